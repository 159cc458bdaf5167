/*
 * Plays restarts of the app: each run builds a new sale, keeper and catalogue over a store that
 * outlives them, so what a later run shows must have come through the stored text. A keeper writes
 * nothing until restore has been given products, which is why the runs call it before changing the
 * sale. Without `later` a change is stored at once and the text can be checked right after the
 * call. The last test passes `later` and a page-hide hook instead, and holds the queued writes to
 * run them by hand.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from '../../model/cart-model';
import { CustomerModel } from '../../model/customer-model';
import { MeasuringUnitsEntity } from '../../model/measuring-units-entity';
import { ProductModel } from '../../model/product-model';
import { CartKeeper, type SavedCartStore } from './cart-keeper';
import { SaleHolder } from './sale-holder';

class MemoryCartStore implements SavedCartStore {
  text: string | undefined;
  /**
   * Counts write calls only, not clears, so a test can tell one merged write from one write per
   * change.
   */
  writes = 0;
  read() {
    return this.text;
  }
  write(text: string) {
    this.writes++;
    this.text = text;
  }
  clear() {
    this.text = undefined;
  }
}

/** A fresh catalogue, as a restarted app reads it from its box: same ids, new records. */
function catalogue(): ProductModel[] {
  // Prices follow the ids: 10, 20 and 30.
  return [1, 2, 3].map((id) =>
    Object.assign(new ProductModel(), {
      ProductID: id,
      ProductName: `P${String(id)}`,
      SalePrice: id * 10,
      TaxPercentage: 15,
    }),
  );
}

const sara = new CustomerModel({ Customer_Id: 4, Customer_Name: 'Sara', balance: 12 });
const box = new MeasuringUnitsEntity({ Id: 9, Name: 'Box' });

/**
 * Two calls with the same store and the defaults are the same cashier starting again. Another
 * owner makes the kept cart a stranger's.
 */
function run(store: MemoryCartStore, owner = 'shop/cashier', customers = [sara]) {
  const sale = new SaleHolder({ banner: { showMessage: () => undefined }, translate: (k) => k });
  const keeper = new CartKeeper({ sale, store, owner: () => owner, customers: () => customers });
  const products = catalogue();
  // What a start does: the empty sale announces itself before the catalogue is in.
  sale.resetCounts();
  keeper.restore(products);
  return { sale, keeper, products };
}

describe('the unfinished cart across restarts', () => {
  it('comes back with its lines, quantities, typed prices, units, customer and discount', () => {
    const store = new MemoryCartStore();
    const first = run(store);
    const [one, , three] = first.products as [ProductModel, ProductModel, ProductModel];
    first.sale.addCart(one);
    first.sale.addCart(three);
    // The argument is the line's index, not an amount: two calls take the first line from 1 to 3.
    first.sale.addQty(0);
    first.sale.addQty(0);
    // Overwrites the 30 on this run's product record. The next catalogue has 30 again, so 27.5 can
    // only come back from the price saved with the line.
    first.sale.changePrice(1, '27.5');
    first.sale.setCustomerModel(sara);
    first.sale.setDiscountPercent(5);
    // The last change: nothing after it would write the cart for it.
    first.sale.setLineUnit(1, box);

    // Same id, other balance: restore looks the customer up by id and falls back to the saved copy
    // only if the directory lacks it.
    const fresherSara = new CustomerModel({ Customer_Id: 4, Customer_Name: 'Sara', balance: 40 });
    const second = run(store, 'shop/cashier', [fresherSara]);
    const lines = second.sale.cart;
    expect(lines.map((l) => [l.product?.ProductID, l.quantity])).toEqual([
      [1, 3],
      [3, 1],
    ]);
    // Identity, not equality: the line must hold the new catalogue's own record rather than one
    // rebuilt from the text.
    expect(lines[0]?.product).toBe(second.products[0]);
    expect(lines[1]?.product?.SalePrice).toBe(27.5);
    expect(lines[1]?.selectedUnit?.equals(box)).toBe(true);
    expect(second.sale.productCount(second.products[0] as ProductModel)).toBe(3);
    // The directory's record, with its current balance.
    expect(second.sale.customerModel).toBe(fresherSara);
    expect(second.sale.discountPercent).toBe(5);
    // 30 + 27.5 = 57.5: the discount of 5 and the tax percentage of 15 do not enter this total.
    expect(second.sale.getTotal()).toBe(3 * 10 + 27.5);
  });

  it('is gone once the sale is sold or held (reset) or the cart cleared', () => {
    for (const finish of [(s: SaleHolder) => s.reset(), (s: SaleHolder) => s.removeAll()]) {
      const store = new MemoryCartStore();
      const first = run(store);
      first.sale.addCart(first.products[0] as ProductModel);
      // Makes sure there was something to remove, or the check after `finish` would prove nothing.
      expect(store.text).toBeDefined();
      finish(first.sale);
      expect(store.text).toBeUndefined();
      expect(run(store).sale.cart).toEqual([]);
    }
  });

  it('keeps no copy of a held invoice being completed, which stays in its own box', () => {
    const store = new MemoryCartStore();
    const { sale, products } = run(store);
    // Puts a cart of its own in the store first, so loading the held one must remove a kept text,
    // not merely skip writing.
    sale.addCart(products[1] as ProductModel);
    sale.loadCart([new CartModel({ product: products[0], quantity: 2 })]);
    expect(store.text).toBeUndefined();
  });

  it('starts empty for another user, for a product no longer sold and for a damaged text', () => {
    const store = new MemoryCartStore();
    const first = run(store);
    first.sale.addCart(first.products[0] as ProductModel);
    // Taken before the other user's run, which saves its own empty sale and so clears the store.
    const kept = store.text;
    expect(run(store, 'shop/other').sale.cart).toEqual([]);

    // No catalogue product has the id 77, so the only line is left out.
    store.text = kept?.replace('"id":1', '"id":77');
    expect(run(store).sale.cart).toEqual([]);

    // Cut-off JSON, a value without a version and an unaccepted version are each treated as no
    // kept cart, without throwing.
    for (const damaged of ['{"version":1,"lines":', '[]', '{"version":2,"lines":[]}']) {
      store.text = damaged;
      expect(run(store).sale.cart).toEqual([]);
    }
  });

  it('writes nothing before the catalogue is in, so a start cannot wipe the kept cart', () => {
    const store = new MemoryCartStore();
    const first = run(store);
    first.sale.addCart(first.products[0] as ProductModel);
    const kept = store.text;
    const sale = new SaleHolder({ banner: { showMessage: () => undefined }, translate: (k) => k });
    const keeper = new CartKeeper({
      sale,
      store,
      owner: () => 'shop/cashier',
      customers: () => [],
    });
    sale.reset();
    // An empty catalogue does not count as restored, so the announcements before and after it must
    // both leave the text alone.
    keeper.restore([]);
    sale.resetCounts();
    expect(store.text).toBe(kept);
  });

  it('writes a run of changes once, soon after or when the page is hidden, and an emptying at once', () => {
    const store = new MemoryCartStore();
    const waiting: (() => void)[] = [];
    let hide: () => void = () => undefined;
    const sale = new SaleHolder({ banner: { showMessage: () => undefined }, translate: (k) => k });
    const keeper = new CartKeeper({
      sale,
      store,
      owner: () => 'shop/cashier',
      customers: () => [],
      later: (write) => waiting.push(write),
      onPageHide: (listener) => {
        hide = listener;
        return () => undefined;
      },
    });
    const products = catalogue();
    keeper.restore(products);
    const [one, two] = products as [ProductModel, ProductModel];

    sale.addCart(one);
    sale.addQty(0);
    sale.addCart(two);
    expect(store.text).toBeUndefined();
    // The first change queues a write, and the two after it find one pending and add none.
    expect(waiting).toHaveLength(1);
    waiting.shift()?.();
    expect(store.writes).toBe(1);

    // A reload right after a tap: the page is hidden before the write was due, which then has
    // nothing left to write.
    sale.addQty(1);
    // Hiding writes at once and drops the pending mark, so the queued callback run next returns
    // early and the count stays at 2.
    hide();
    waiting.shift()?.();
    expect(store.writes).toBe(2);
    expect(run(store).sale.cart.map((l) => [l.product?.ProductID, l.quantity])).toEqual([
      [1, 2],
      [2, 2],
    ]);

    sale.removeAll();
    expect(store.text).toBeUndefined();
    // Emptying bypasses `later`: the store is cleared at once and no write is queued.
    expect(waiting).toHaveLength(0);

    // Emptied right after a restart, before anything was written in this run.
    run(store).sale.addCart(one);
    const again = new SaleHolder({ banner: { showMessage: () => undefined }, translate: (k) => k });
    new CartKeeper({
      sale: again,
      store,
      owner: () => 'shop/cashier',
      customers: () => [],
      later: (write) => waiting.push(write),
    }).restore(catalogue());
    expect(again.cart).toHaveLength(1);
    // The keeper compares with the text it read in restore. Had it not remembered that, the empty
    // sale would look already stored and the old cart would return at the next start.
    again.removeAll();
    expect(store.text).toBeUndefined();
  });
});
