import { Endpoints } from '../apis';
import { backgroundTask } from '../utils/next-task';
import { session } from '../core/session';
import { CategoryModel } from '../model/category-model';
import type { MeasuringUnitsEntity } from '../model/measuring-units-entity';
import { DownloadedAnswer } from '../model/offline/downloaded-answer';
import { ProductModel } from '../model/product-model';
import type { Box } from '../box-store/box';
import { categoriesBox, productsBox, unitsBox } from '../box-store/boxes';
import { hasText, reportIfUnreadable } from './dropped-records';
import { currentUserName, downloadList, readList } from './remote-list';

/**
 * The catalogue from the server. Never throws: `undefined` means the download
 * failed (no network, a refused status, an answer that is not a list of
 * readable records).
 */
const productsCheck = {
  kind: 'products' as const,
  usable: (p: ProductModel) => p.ProductID !== undefined && hasText(p.ProductName),
};

/** The address of the signed-in user's product list: it names the account and the user. */
export const productsAddress = (): string => Endpoints.allProducts(currentUserName(session));

export class HomeRemoteDataSource {
  /** `onText` gets the answer as it came, once it decoded. */
  async getProducts(onText?: (text: string) => void): Promise<ProductModel[] | undefined> {
    try {
      return await downloadList(
        productsAddress(),
        (json) => ProductModel.fromJson(json),
        undefined,
        { longAnswer: true, check: productsCheck, onText },
      );
    } catch (error) {
      reportIfUnreadable('products', error);
      return undefined;
    }
  }

  /** The products of an answer kept as it came; `undefined` when it cannot be read. */
  readKeptProducts(text: string): ProductModel[] | undefined {
    try {
      return readList(JSON.parse(text), (json) => ProductModel.fromJson(json), productsCheck);
    } catch (error) {
      reportIfUnreadable('products', error);
      return undefined;
    }
  }

  async getProductsCategories(): Promise<CategoryModel[] | undefined> {
    try {
      return await downloadList(Endpoints.allCategories(), (json) => CategoryModel.fromJson(json));
    } catch (error) {
      reportIfUnreadable('categories', error);
      return undefined;
    }
  }
}

/** The first products of a catalogue, shown while the rest of it is still being read. */
export type FirstProducts = (first: ProductModel[]) => void;

/** The catalogue boxes. Reads give the boxes' own records, in key order. */
export class HomeLocalDataSource {
  constructor(
    private readonly products: Box<ProductModel> = productsBox,
    private readonly answers?: () => Promise<Box<DownloadedAnswer>>,
  ) {}

  /** The product list's answer kept from `address`, while its products were being stored. */
  async keptProductsAnswer(address: string): Promise<string | undefined> {
    if (!this.answers) return undefined;
    const kept = (await this.answers()).values();
    return kept.find((answer) => answer.address === address)?.text;
  }

  /** Keeps the answer in one write, quicker than storing its products one by one. */
  async keepProductsAnswer(address: string, text: string): Promise<void> {
    if (!this.answers) return;
    const box = await this.answers();
    // Copying tens of megabytes is not for the task that hands the list to the screen.
    await backgroundTask();
    await box.putAll([[0, new DownloadedAnswer(address, text)]]);
  }

  /** Once the products are in their box, or the box was emptied: the answer goes. */
  async dropProductsAnswer(): Promise<void> {
    if (!this.answers) return;
    const box = await this.answers();
    if (box.length > 0) await box.clear();
  }

  /**
   * Every stored product. While the box is not open yet (at start only its
   * first products are read), `onFirst` gets those at once; the whole box is
   * then read and decoded in slices, so the screen stays free meanwhile.
   */
  async getProducts(onFirst?: FirstProducts): Promise<ProductModel[]> {
    const box = this.products;
    if (onFirst && !box.isOpen) {
      const first = await box.firstValues(Number.MAX_SAFE_INTEGER);
      if (first.length > 0) {
        onFirst(first);
        // The screen draws the first products before the whole box is read into memory.
        await backgroundTask();
      }
    }
    await box.ensureOpen();
    await box.decodeInSlices();
    return box.values();
  }

  getProductsCategories(): Promise<CategoryModel[]> {
    return readAll(categoriesBox);
  }

  getUnits(): Promise<MeasuringUnitsEntity[]> {
    return readAll(unitsBox);
  }

  /** Adds under new consecutive keys; resolves once stored. */
  insertProducts(list: readonly ProductModel[]): Promise<void> {
    return append(productsBox, list);
  }

  insertProductsCategories(list: readonly CategoryModel[]): Promise<void> {
    return append(categoriesBox, list);
  }

  insertUnits(list: readonly MeasuringUnitsEntity[]): Promise<void> {
    return append(unitsBox, list);
  }

  /**
   * Adds a downloaded list only when the box is still empty, checked and
   * written in one step so that two overlapping downloads cannot both land.
   * Resolves with whether it stored the list.
   */
  fillProducts(list: readonly ProductModel[]): Promise<boolean> {
    return fillEmpty(productsBox, list);
  }

  fillProductsCategories(list: readonly CategoryModel[]): Promise<boolean> {
    return fillEmpty(categoriesBox, list);
  }
}

async function readAll<T extends object>(box: Box<T>): Promise<T[]> {
  await box.ensureOpen();
  return box.values();
}

async function append<T extends object>(box: Box<T>, list: readonly T[]): Promise<void> {
  if (list.length === 0) return;
  await box.ensureOpen();
  await box.addAll(list);
}

async function fillEmpty<T extends object>(box: Box<T>, list: readonly T[]): Promise<boolean> {
  if (list.length === 0) return false;
  await box.ensureOpen();
  // Not in the task that hands the list to the screen: putting 100,000 records in memory is not free.
  await backgroundTask();
  // No await between the check and the write: memory changes as `addAll` starts.
  if (!box.isEmpty) return false;
  await box.addAllInSlices(list);
  return true;
}
