/*
 * Exercises the catalogue reads of HomeRepository: the box answers when it holds records, an empty
 * box leads to a download, and the download is stored after the list has been handed over. The
 * first block runs the same cases over products and categories through a small descriptor. The
 * later blocks cover products alone: the early records given at a start, and the raw answer kept
 * until its products are stored. Because storing runs in the background, the tests call `settle`
 * before they look at a box or restart, and they count requests to tell a box read from a
 * download.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '../model/category-model';
import { ProductModel } from '../model/product-model';
import { FakeTransport, type FakeOutcome } from '../platform/fakes/fake-transport';
import { categoriesBox, productsAnswerBox, productsBox } from '../box-store/boxes';
import { HomeRepository } from './home-repository';
import { session } from '../core/session';
import { UserModel } from '../model/user-model';
import { openTestShop, POS, settle, type TestShop } from '../test/test-shop';

/**
 * A complete, readable record. Cases that need a broken one spread it and overwrite a single
 * field.
 */
const product = (id: number) => ({
  ProductID: id,
  ProductName: `P${id}`,
  ProductCode: `C${id}`,
  SalePrice: 10.5,
  TaxId: 1,
  TaxPercentage: 15.0,
  MainImage: null,
  categoryId: 7,
  categoryName: 'Tea',
  isActive: true,
  ImageUrl: null,
});
const category = (id: number) => ({
  CategoryName: `K${id}`,
  CategoryImg: '',
  CategoryCode: `K${id}`,
  CategoryID: id,
});

/**
 * What differs between the two lists, so that the shared cases are written once.
 */
interface Read {
  address: string;
  element: (id: number) => Record<string, unknown>;
  /**
   * A text field of the record: giving it the number 5 makes that element unreadable.
   */
  badField: string;
  /**
   * Just the two members the cases use, so the product box and the category box both fit.
   */
  box: { readonly length: number; values(): (ProductModel | CategoryModel)[] };
  read: (repo: HomeRepository) => Promise<(ProductModel | CategoryModel)[]>;
  id: (record: ProductModel | CategoryModel) => number | undefined;
}

const reads: [string, Read][] = [
  [
    'products',
    {
      address: `${POS}/GetAllProductForInvoices?userName=cashier%40shop.com`,
      element: product,
      badField: 'ProductCode',
      box: productsBox,
      read: (repo) => repo.getProducts(),
      // A record of the wrong class gives undefined, which then fails the comparison of ids.
      id: (record) => (record instanceof ProductModel ? record.ProductID : undefined),
    },
  ],
  [
    'categories',
    {
      address: `${POS}/GetAllCategories`,
      element: category,
      badField: 'CategoryCode',
      box: categoriesBox,
      read: (repo) => repo.getProductsCategories(),
      id: (record) => (record instanceof CategoryModel ? record.CategoryID : undefined),
    },
  ],
];

describe.each(reads)('catalogue read of %s', (_, r) => {
  let shop: TestShop;
  // Looked up at each call, so a read after a restart does not hold on to a repository from before
  // it.
  const repo = () => shop.reg.get(HomeRepository);
  const serve = (outcome: FakeOutcome) => shop.platform.transport.on('GET', r.address, outcome);
  const asked = () => shop.platform.transport.requests.filter((q) => q.url === r.address).length;

  beforeEach(async () => {
    shop = await openTestShop();
  });

  it('asks the server only while the box is empty, and keeps the download across a restart', async () => {
    serve(FakeTransport.json(200, [r.element(1), r.element(2)]));
    const first = await r.read(repo());
    expect(first.map(r.id)).toEqual([1, 2]);
    // Without this wait the second read could still find the box empty and ask the server again.
    await settle();

    const second = await r.read(repo());
    expect(asked()).toBe(1);
    // The boxes' own records: what the sales session edits in place is what later reads see.
    expect(second[0]).toBe(first[0]);

    await shop.restart();
    expect((await r.read(repo())).map(r.id)).toEqual([1, 2]);
    // The count is still 1 after the restart, so these ids came from storage and not from a second
    // download.
    expect(asked()).toBe(1);
  });

  // One bad element refuses the whole list: element 1 is fine, yet the read gives []. That is
  // stricter than a missing id or name, which costs a single record.
  it.each<[string, () => FakeOutcome]>([
    [
      'one unreadable element',
      () => FakeTransport.json(200, [r.element(1), { ...r.element(2), [r.badField]: 5 }]),
    ],
    ['an answer that is not a list', () => FakeTransport.json(200, { items: [r.element(1)] })],
    ['a refused status', () => ({ status: 500, body: 'boom' })],
    ['a transport error', () => FakeTransport.error('connectionError', 'connection reset')],
  ])(
    'gives an empty list and stores nothing for %s, so the next read asks again',
    async (_, outcome) => {
      serve(outcome());
      expect(await r.read(repo())).toEqual([]);
      await settle();
      // An empty box is what makes the next read ask again; anything stored here would be taken
      // for the catalogue.
      expect(r.box.length).toBe(0);

      shop.platform.transport.reset();
      serve(FakeTransport.json(200, [r.element(3)]));
      // Id 3 was not in the failing answers, so it proves that a new download took place.
      expect((await r.read(repo())).map(r.id)).toEqual([3]);
    },
  );

  it('offline with an empty box gives an empty list', async () => {
    shop.platform.connectivity.online = false;
    expect(await r.read(repo())).toEqual([]);
    // The request count shows that the transport was not even tried, not merely that the download
    // failed.
    expect(asked()).toBe(0);
  });

  it('stores the catalogue once when two reads overlap on an empty box', async () => {
    serve(FakeTransport.json(200, [r.element(1), r.element(2)]));
    await Promise.all([r.read(repo()), r.read(repo())]);
    await settle();
    // Both reads find the box empty and both download; overlapping requests are not merged.
    // fillEmpty checks and writes with no await between, so the later list is turned away and the
    // box holds [1, 2], not [1, 2, 1, 2].
    expect(asked()).toBe(2);
    expect(r.box.values().map(r.id)).toEqual([1, 2]);
  });
});

describe('stored products at the next start', () => {
  it('gives the first ones ahead of the whole list, as the very records of the list', async () => {
    const shop = await openTestShop();
    const address = `${POS}/GetAllProductForInvoices?userName=cashier%40shop.com`;
    const many = Array.from({ length: 300 }, (_, i) => product(i + 1));
    shop.platform.transport.on('GET', address, FakeTransport.json(200, many));
    await shop.reg.get(HomeRepository).getProducts();
    await settle();
    // The restart leaves the products box closed, and getProducts calls back with early records
    // only for a box that is not open.
    await shop.restart();

    const firsts: ProductModel[][] = [];
    const all = await shop.reg.get(HomeRepository).getProducts((first) => firsts.push(first));
    expect(all.map((p) => p.ProductID)).toEqual(many.map((p) => p.ProductID));
    expect(firsts).toHaveLength(1);
    const first = firsts[0] ?? [];
    expect(first.length).toBeGreaterThan(0);
    // toBe compares identity, so the early records are the same objects as the start of the full
    // list, in the same order. Equal copies would fail: an edit to one would not show in the
    // other.
    first.forEach((p, i) => expect(p).toBe(all[i]));

    // Once the box is open there is nothing to give ahead.
    const again: ProductModel[][] = [];
    await shop.reg.get(HomeRepository).getProducts((first) => again.push(first));
    expect(again).toEqual([]);
  });
});

describe('a start before the downloaded products were stored', () => {
  const address = `${POS}/GetAllProductForInvoices?userName=cashier%40shop.com`;

  it('reads them from the answer kept as it came, stores them, and then lets the answer go', async () => {
    const shop = await openTestShop();
    const asked = () => shop.platform.transport.requests.filter((q) => q.url === address).length;
    shop.platform.transport.on('GET', address, FakeTransport.json(200, [product(1), product(2)]));
    // As a reload leaves it: the store of the products never ends.
    const storing = vi
      .spyOn(productsBox, 'addAllInSlices')
      .mockReturnValue(new Promise<number[]>(() => undefined));
    // The read resolves although storing never ends, so the list must not wait for its own
    // storage.
    expect((await shop.reg.get(HomeRepository).getProducts()).map((p) => p.ProductID)).toEqual([
      1, 2,
    ]);
    await settle();
    // The real method has to be back before the next start, which is the one expected to store the
    // products.
    storing.mockRestore();
    await shop.restart();

    const read = await shop.reg.get(HomeRepository).getProducts();
    expect(read.map((p) => p.ProductID)).toEqual([1, 2]);
    // Still one request: the products were decoded from the kept answer.
    expect(asked()).toBe(1);
    await settle();
    expect(productsBox.values().map((p) => p.ProductID)).toEqual([1, 2]);
    // The answer goes once the products are in their box.
    expect(productsAnswerBox.length).toBe(0);

    await shop.restart();
    expect((await shop.reg.get(HomeRepository).getProducts()).map((p) => p.ProductID)).toEqual([
      1, 2,
    ]);
    // With the answer gone, this third start has the products box alone to read from, and it still
    // sends no request.
    expect(asked()).toBe(1);
  });

  it("downloads again when the kept answer is another user's", async () => {
    const shop = await openTestShop();
    shop.platform.transport.on('GET', address, FakeTransport.json(200, [product(1)]));
    const storing = vi
      .spyOn(productsBox, 'addAllInSlices')
      .mockReturnValue(new Promise<number[]>(() => undefined));
    await shop.reg.get(HomeRepository).getProducts();
    await settle();
    storing.mockRestore();
    await shop.restart();

    // The kept answer is filed under the address that names cashier%40shop.com. For this user
    // productsAddress gives other%40shop.com, keptProductsAnswer finds no match, and the read has
    // to download.
    session.currentUser = Object.assign(new UserModel(), { userName: 'other@shop.com' });
    const other = `${POS}/GetAllProductForInvoices?userName=other%40shop.com`;
    shop.platform.transport.on('GET', other, FakeTransport.json(200, [product(7)]));
    const read = await shop.reg.get(HomeRepository).getProducts();
    // Product 1 from the first user's answer must not appear, alone or beside 7.
    expect(read.map((p) => p.ProductID)).toEqual([7]);
  });
});
