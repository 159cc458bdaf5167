/*
 * Exercises the cart of one sale together with the catalogue filters and the units that feed it.
 * The cart tests drive `SaleCart` through taps, plus and minus, typed texts and unit choices, and
 * after each step check the line, the tile counter and the parallel lists. The filter tests search
 * a small fixed catalogue that includes a record with no name, code or category. The unit tests
 * join both sides: a chosen unit changes the price on the product record itself, and that price
 * has to come back when the unit goes.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '../../model/category-model';
import { MeasuringUnitsEntity } from '../../model/measuring-units-entity';
import { ProductModel } from '../../model/product-model';
import { productByCode, productsOfCategory, searchProducts } from './catalogue-filter';
import { unitsOfProduct } from './line-units';
import { SaleCart } from './sale-cart';

/**
 * Code and category are assigned after construction and may stay undefined, which gives the
 * filters a bare record to cope with.
 */
function product(id: number, name?: string, code?: string, categoryId?: number): ProductModel {
  const p = new ProductModel({ productID: id, productName: name, salePrice: 10 });
  p.ProductCode = code;
  p.categoryId = categoryId;
  return p;
}

/**
 * The lengths of the four lists that must move together; a cart operation that forgets one of them
 * shows up as unequal numbers.
 */
function parallel(cart: SaleCart): number[] {
  return [
    cart.cart.length,
    cart.cartProductIds.length,
    cart.lineUnits.length,
    cart.quantityTexts.length,
  ];
}

describe('SaleCart', () => {
  it('adds a product on the first tap and removes it on the second', () => {
    const cart = new SaleCart();
    const p = product(7, 'Tea');
    cart.toggle(p);
    // `toBe` checks identity: the line holds the very record passed in, which is why a price typed
    // on the line reaches the catalogue.
    expect(cart.cart[0]?.product).toBe(p);
    expect(cart.cart[0]?.quantity).toBe(1.0);
    expect(cart.lineUnits[0]?.isEmpty).toBe(true);
    expect(cart.cartProductIds).toEqual([7]);
    expect(cart.countOf(p)).toBe(1);
    cart.toggle(p);
    expect(parallel(cart)).toEqual([0, 0, 0, 0]);
    expect(cart.countOf(p)).toBe(0);
  });

  // Both records carry id 7, so a lookup by id would make the second tap remove the first line
  // instead of adding another.
  it('tells products apart by record, not by id', () => {
    const cart = new SaleCart();
    const a = product(7, 'Tea');
    const b = product(7, 'Tea');
    cart.toggle(a);
    cart.toggle(b);
    expect(cart.cart.map((l) => l.product)).toEqual([a, b]);
    cart.toggle(a);
    expect(cart.cart.map((l) => l.product)).toEqual([b]);
    // The remaining line still outlines its tile.
    expect(cart.hasProductId(7)).toBe(true);
  });

  it('writes the quantity as a person reads it on plus and on minus', () => {
    const cart = new SaleCart();
    const p = product(1, 'Tea');
    cart.toggle(p);
    // The line starts at 1, so two pluses give 3. The counter is raised separately from the
    // quantity and has to arrive at the same number.
    cart.addQty(0);
    cart.addQty(0);
    expect(cart.cart[0]?.quantity).toBe(3);
    expect(cart.quantityTexts[0]?.text).toBe('3');
    expect(cart.countOf(p)).toBe(3);
    cart.reduceQty(0);
    expect(cart.quantityTexts[0]?.text).toBe('2');
    cart.reduceQty(0);
    expect(cart.cart[0]?.quantity).toBe(1);
    expect(cart.quantityTexts[0]?.text).toBe('1');
    expect(cart.countOf(p)).toBe(1);
    // At quantity 1 a minus removes the line instead of leaving it at 0.
    cart.reduceQty(0);
    expect(parallel(cart)).toEqual([0, 0, 0, 0]);
  });

  it('reads typed quantities and prices, ignoring texts that are not numbers', () => {
    const cart = new SaleCart();
    const p = product(1, 'Tea');
    cart.toggle(p);
    // Text, expected quantity, expected counter. The rows share one line and run in order: "abc"
    // expects the 4 left by the row before it, and "1.5" keeps its fraction in the quantity while
    // the counter takes 1.
    const cases: [string, number, number][] = [
      ['4', 4, 4],
      ['abc', 4, 4],
      ['', 1, 1],
      ['1.5', 1.5, 1],
    ];
    for (const [text, quantity, count] of cases) {
      cart.changeQuantity(0, text);
      expect([cart.cart[0]?.quantity, cart.countOf(p)], `text "${text}"`).toEqual([
        quantity,
        count,
      ]);
    }
    cart.changePrice(0, '12.5');
    expect(p.SalePrice).toBe(12.5);
    // The empty text is turned down before parsing and "1,200" does not read as a number, so the
    // price stays 12.5 after both.
    cart.changePrice(0, '');
    cart.changePrice(0, '1,200');
    expect(p.SalePrice).toBe(12.5);
    cart.changePrice(0, '١٣٫٥');
    expect(p.SalePrice).toBe(13.5);
  });

  it('keeps the lists parallel when a line in the middle goes, and the unit on the line', () => {
    const cart = new SaleCart();
    const [a, b, c] = [product(1), product(2), product(3)];
    for (const p of [a, b, c]) cart.toggle(p);
    // No product entries, so this unit has no price to offer and the product keeps its own.
    const kilo = new MeasuringUnitsEntity({ Id: 5, Name: 'kg', ProductMeasureUnits: [] });
    cart.setUnit(2, kilo);
    // Removing position 1 moves the third line down to position 1. Its unit is held both in
    // `lineUnits` and on the line, and both must still give the same object there.
    cart.remove(1);
    expect(cart.cartProductIds).toEqual([1, 3]);
    expect(cart.lineUnits[1]).toBe(kilo);
    expect(cart.cart[1]?.selectedUnit).toBe(kilo);
    expect(cart.countOf(b)).toBe(0);
    cart.clear();
    expect(parallel(cart)).toEqual([0, 0, 0, 0]);
    expect(cart.countOf(a)).toBe(0);
  });
});

describe('catalogue filters', () => {
  const tea = product(1, 'Green Tea', 'AB-12', 10);
  const milk = product(2, 'Milk', 'tea-99', 20);
  const bare = product(3, undefined, undefined, undefined);
  const all = [tea, milk, bare];

  it('keeps the products of one category in catalogue order', () => {
    expect(productsOfCategory(all, new CategoryModel({ CategoryID: 20 }))).toEqual([milk]);
    // A category without an id selects nothing, not even the record whose own category is
    // undefined.
    expect(productsOfCategory(all, new CategoryModel({}))).toEqual([]);
  });

  it('searches names, then codes, as a case-insensitive expression', () => {
    // Tea matches by its name and Milk by its code "tea-99"; the bare record has neither and must
    // not break the search.
    expect(searchProducts(all, 'TEA')).toEqual([tea, milk]);
    expect(searchProducts(all, '^m')).toEqual([milk]);
    expect(searchProducts(all, 'ab-1\\d')).toEqual([tea]);
    // An unclosed bracket is not a valid expression. The result is undefined, which a caller can
    // tell from an empty list of matches.
    expect(searchProducts(all, '[')).toBeUndefined();
  });

  it('finds a code in any letter case, or the not-found product', () => {
    expect(productByCode(all, 'ab-12')).toBe(tea);
    expect(productByCode(all, 'TEA-99')).toBe(milk);
    const none = productByCode(all, 'zzz');
    expect(none.ProductID).toBe(-1);
    // The empty code must not match the record that has no code; it gives the not-found product
    // with id −1.
    expect(productByCode(all, '').ProductID).toBe(-1);
  });

  describe('units', () => {
    // Tea sells by the piece at 1.50 and by the carton of 40 at 50.00; the kilogram is another
    // product's unit, and the bag names Tea without a price.
    const entry = (ProductId: number, SalePrice?: number) => ({ ProductId, SalePrice });
    const piece = new MeasuringUnitsEntity({
      Id: 1,
      Name: 'Piece',
      ProductMeasureUnits: [entry(7, 1.5)],
    });
    // Product 3 comes first on purpose: the price for product 7 has to be found by id, giving 50
    // and not 90.
    const carton = new MeasuringUnitsEntity({
      Id: 2,
      Name: 'Carton',
      ProductMeasureUnits: [entry(3, 90), entry(7, 50)],
    });
    const kilo = new MeasuringUnitsEntity({
      Id: 3,
      Name: 'Kilogram',
      ProductMeasureUnits: [entry(3, 45)],
    });
    const bag = new MeasuringUnitsEntity({ Id: 4, Name: 'Bag', ProductMeasureUnits: [entry(7)] });

    it("lists only the product's own units", () => {
      // Belonging depends on an entry for the product, not on a price, so the bag is listed too.
      // The order of the input is kept.
      expect(unitsOfProduct([piece, carton, kilo, bag], 7)).toEqual([piece, carton, bag]);
      expect(unitsOfProduct([piece, carton, kilo, bag], 3)).toEqual([carton, kilo]);
      expect(unitsOfProduct([piece, kilo], 99)).toEqual([]);
    });

    it("sells the line at the chosen unit's price, and at the product's own where it has none", () => {
      const cart = new SaleCart();
      // Id 7 ties this record to the unit entries above; it shadows the outer `tea`, whose id is
      // 1.
      const tea = new ProductModel({ productID: 7, productName: 'Tea', salePrice: 1.5 });
      cart.toggle(tea);
      cart.setUnit(0, carton);
      expect(tea.SalePrice).toBe(50);
      expect(cart.cart[0]?.getTotal()).toBe(50);
      expect(cart.lineUnits[0]).toBe(carton);
      // The own price 1.5 was saved when the first unit was chosen, before 50 overwrote it. The
      // bag has no price for this product, so the saved one is used; saving again at this point
      // would have kept 50.
      cart.setUnit(0, bag);
      expect(tea.SalePrice).toBe(1.5);
      cart.setUnit(0, carton);
      cart.setUnit(0, piece);
      expect(tea.SalePrice).toBe(1.5);
      // A line added anew has no unit: the carton's price does not stay on the product.
      cart.setUnit(0, carton);
      // The first tap removes the line and restores 1.5, the second adds it anew without a unit.
      cart.toggle(tea);
      cart.toggle(tea);
      expect(tea.SalePrice).toBe(1.5);
      expect(cart.lineUnits[0]?.isEmpty).toBe(true);
    });
  });
});
