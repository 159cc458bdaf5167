import { Endpoints } from '../apis';
import { backgroundTask } from '../utils/next-task';
import { session } from '../core/session';
import { CategoryModel } from '../model/category-model';
import type { MeasuringUnitsEntity } from '../model/measuring-units-entity';
import { ProductModel } from '../model/product-model';
import type { Box } from '../box-store/box';
import { categoriesBox, productsBox, unitsBox } from '../box-store/boxes';
import { hasText, reportIfUnreadable } from './dropped-records';
import { currentUserName, downloadList } from './remote-list';

/**
 * The catalogue from the server. Never throws: `undefined` means the download
 * failed (no network, a refused status, an answer that is not a list of
 * readable records).
 */
export class HomeRemoteDataSource {
  async getProducts(): Promise<ProductModel[] | undefined> {
    try {
      return await downloadList(
        Endpoints.allProducts(currentUserName(session)),
        (json) => ProductModel.fromJson(json),
        undefined,
        {
          longAnswer: true,
          check: {
            kind: 'products',
            usable: (p) => p.ProductID !== undefined && hasText(p.ProductName),
          },
        },
      );
    } catch (error) {
      reportIfUnreadable('products', error);
      return undefined;
    }
  }

  async getProductsCategories(): Promise<CategoryModel[] | undefined> {
    try {
      return await downloadList(Endpoints.allCategories(), (json) => CategoryModel.fromJson(json));
    } catch {
      return undefined;
    }
  }
}

/** The first products of a catalogue, shown while the rest of it is still being read. */
export type FirstProducts = (first: ProductModel[]) => void;

/** The catalogue boxes. Reads give the boxes' own records, in key order. */
export class HomeLocalDataSource {
  constructor(private readonly products: Box<ProductModel> = productsBox) {}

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
