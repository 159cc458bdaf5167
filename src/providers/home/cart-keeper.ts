import { CartModel } from '../../model/cart-model';
import { CustomerModel, type CustomerFields } from '../../model/customer-model';
import { emptyUnit, MeasuringUnitsEntity } from '../../model/measuring-units-entity';
import type { ProductModel } from '../../model/product-model';
import { log } from '../../utils/log';
import type { SaleHolder } from './sale-holder';

/** Where the unfinished cart is kept between runs of the app: one text. */
export interface SavedCartStore {
  read(): string | undefined;
  write(text: string): void | Promise<void>;
  clear(): void | Promise<void>;
}

interface SavedLine {
  id: number;
  quantity: number;
  /** The price as the cashier left it: a typed price lives only in the catalogue's record. */
  price: number | null;
  unit: Record<string, unknown> | null;
}

interface SavedCart {
  version: 1;
  /** The account and user the cart was made under; another one starts with an empty cart. */
  owner: string;
  lines: SavedLine[];
  customer: CustomerFields | null;
  discountPercent: number;
}

export interface CartKeeperDeps {
  sale: SaleHolder;
  store: SavedCartStore;
  /** The signed-in account and user. */
  owner: () => string;
  customers: () => readonly CustomerModel[];
  /**
   * Runs a write a little later. Given, the changes of a run of taps are
   * written once, after the screen has shown them, instead of each tap
   * serialising the cart and storing it before its frame; without it each
   * change is written at once.
   */
  later?: (write: () => void) => void;
  /** Calls its listener when the page is hidden or left: what is pending is written then. */
  onPageHide?: (listener: () => void) => () => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function customerFields(customer: CustomerModel): CustomerFields {
  const { localText: _local, ...fields } = customer;
  return fields;
}

function readSaved(text: string | undefined): SavedCart | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const value = JSON.parse(text) as Partial<SavedCart>;
    if (value.version !== 1 || !Array.isArray(value.lines)) return undefined;
    return value as SavedCart;
  } catch {
    return undefined;
  }
}

/**
 * Keeps the sale being made (its lines, customer and discount) in its own
 * store, so a reload or a restart of the app finds the cart as it was. It
 * is written soon after the changes of the sale, and at the latest when
 * the page is hidden or left, and removed once the cart is empty, which is
 * what a sale, a hold and a clearing leave. A cart taken from a held
 * invoice is not kept: the held invoice stays in its box until the sale
 * completes it, and restoring a copy would sell it twice.
 */
export class CartKeeper {
  private restored = false;
  private lastWritten: string | undefined;
  /** A change not written yet, for which a write is on its way. */
  private pending = false;
  private readonly stopListening: () => void;
  private readonly stopHideListening: () => void;

  constructor(private readonly deps: CartKeeperDeps) {
    this.stopListening = deps.sale.addListener(() => {
      this.changed();
    });
    this.stopHideListening =
      deps.onPageHide?.(() => {
        this.flush();
      }) ?? (() => undefined);
  }

  dispose(): void {
    this.flush();
    this.stopListening();
    this.stopHideListening();
  }

  /** Writes a change still waiting for its write, now. */
  flush(): void {
    if (!this.pending) return;
    this.pending = false;
    this.save();
  }

  private changed(): void {
    const later = this.deps.later;
    // An emptied cart (a sale, a hold, a clearing) is forgotten at once: it is no tap of a run.
    if (!later || !this.restored || this.deps.sale.isEmpty) {
      this.pending = false;
      this.save();
      return;
    }
    if (this.pending) return;
    this.pending = true;
    later(() => {
      this.flush();
    });
  }

  /**
   * Puts the kept cart back once a catalogue is in place. Runs once; until
   * then nothing is written, so the empty sale of a fresh start does not
   * wipe the cart it is about to get back. Lines whose product the catalogue
   * no longer has are left out.
   */
  restore(products: readonly ProductModel[]): void {
    if (this.restored || products.length === 0) return;
    this.restored = true;
    let saved: SavedCart | undefined;
    try {
      const text = this.deps.store.read();
      // What the store holds is what was written last, for the first write of this run to compare.
      this.lastWritten = text;
      saved = readSaved(text);
    } catch (error) {
      log(`reading the kept cart failed: ${describe(error)}`);
    }
    if (!saved || saved.owner !== this.deps.owner() || !this.deps.sale.isEmpty) {
      this.pending = false;
      this.save();
      return;
    }
    const byId = new Map<number, ProductModel>();
    for (const product of products) {
      if (product.ProductID !== undefined && !byId.has(product.ProductID)) {
        byId.set(product.ProductID, product);
      }
    }
    const lines: CartModel[] = [];
    for (const line of saved.lines) {
      const product = byId.get(line.id);
      if (!product || lines.some((kept) => kept.product === product)) continue;
      if (typeof line.price === 'number') product.SalePrice = line.price;
      lines.push(
        new CartModel({
          product,
          quantity: line.quantity,
          selectedUnit: line.unit ? MeasuringUnitsEntity.fromJson(line.unit) : emptyUnit,
        }),
      );
    }
    const customer = saved.customer
      ? (this.deps.customers().find((c) => c.Customer_Id === saved.customer?.Customer_Id) ??
        new CustomerModel(saved.customer))
      : undefined;
    this.deps.sale.restoreSale(lines, customer, saved.discountPercent);
  }

  /** Writes the sale now, unless it is what was written last. */
  private save(): void {
    if (!this.restored) return;
    const sale = this.deps.sale;
    const text = sale.isEmpty || sale.loadedFromHeld ? undefined : JSON.stringify(this.snapshot());
    if (text === this.lastWritten) return;
    this.lastWritten = text;
    try {
      const done = text === undefined ? this.deps.store.clear() : this.deps.store.write(text);
      if (done instanceof Promise) {
        done.catch((error: unknown) => {
          log(`keeping the cart failed: ${describe(error)}`);
        });
      }
    } catch (error) {
      log(`keeping the cart failed: ${describe(error)}`);
    }
  }

  private snapshot(): SavedCart {
    const sale = this.deps.sale;
    return {
      version: 1,
      owner: this.deps.owner(),
      lines: sale.cart.flatMap((line) =>
        line.product?.ProductID === undefined
          ? []
          : [
              {
                id: line.product.ProductID,
                quantity: line.quantity ?? 1,
                price: line.product.SalePrice ?? null,
                unit:
                  line.selectedUnit && !line.selectedUnit.isEmpty
                    ? line.selectedUnit.toJson()
                    : null,
              },
            ],
      ),
      customer: sale.customerModel ? customerFields(sale.customerModel) : null,
      discountPercent: sale.discountPercent,
    };
  }
}
