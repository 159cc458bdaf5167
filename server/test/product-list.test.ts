import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { request } from 'node:http';
import { brotliDecompressSync } from 'node:zlib';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Db } from '../src/db.js';
import { openDatabase } from '../src/db.js';
import { createAccount, seedBulk, seedDemoShop } from '../src/seed.js';
import { productListPieces, productListText } from '../src/http/product-list.js';
import { productJson, productSelect } from '../src/http/records.js';
import type { ProductRow } from '../src/http/records.js';
import { toJsonText } from '../src/json.js';
import type { CreatedAccount } from '../src/seed.js';
import { ProductListCache } from '../src/product-list-cache.js';
import { DEMO } from '../src/demo.js';
import type { Client, TestServer } from './helpers.js';
import { client, signIn, startTestServer } from './helpers.js';

describe('the kept product list', () => {
  let dir: string;
  let db: Db;
  let cache: ProductListCache;
  let shop: CreatedAccount;
  let other: CreatedAccount;
  let categoryId: number;
  // The account ids in the order their lists were built. Tests empty it after warming the cache,
  // so that it shows just the builds they caused.
  let builds: number[];

  const run = (sql: string, ...values: unknown[]) => db.prepare(sql).run(...values);
  // Asks the cache for an account's list. The builder runs only when nothing usable is kept, and
  // leaves the account id in `builds` as a trace.
  const list = (account: CreatedAccount) =>
    cache.get(account.accountId, 'http://127.0.0.1/', () => {
      builds.push(account.accountId);
      return `[${account.accountId}]`;
    });

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'pos-list-'));
    db = openDatabase(dir);
    shop = await createAccount(db, {
      domain: 'a',
      companyName: 'A',
      taxNumber: '1',
      userName: 'a',
      password: 'p',
    });
    other = await createAccount(db, {
      domain: 'b',
      companyName: 'B',
      taxNumber: '2',
      userName: 'b',
      password: 'p',
    });
    categoryId = Number(
      run('INSERT INTO categories (account_id, name) VALUES (?, ?)', shop.accountId, 'Tea')
        .lastInsertRowid,
    );
    // Both accounts need a product to change. The shop's one sits in the category, so renaming the
    // category affects its list.
    for (const account of [shop, other]) {
      run(
        'INSERT INTO products (account_id, name, sale_price, tax_id, category_id) VALUES (?, ?, 5, ?, ?)',
        account.accountId,
        `first of ${account.accountId}`,
        account.vatTaxId,
        account === shop ? categoryId : null,
      );
    }
    cache = new ProductListCache(db);
  });
  // The database is closed before its folder is removed, as an open file can block the removal on
  // some systems.
  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The lowest product id of the account, looked up at each call because tests add, remove and
  // move products. For an account without products MIN still returns a row, with a null id.
  const first = (account: CreatedAccount) =>
    (
      db
        .prepare('SELECT MIN(id) AS id FROM products WHERE account_id = ?')
        .get(account.accountId) as { id: number }
    ).id;

  it('is built once and then served as kept', async () => {
    builds = [];
    const body = list(shop);
    // `toBe` compares identity: the second call must hand back the same object, not an equal one
    // built anew.
    expect(list(shop)).toBe(body);
    expect((await body.bytes()).toString()).toBe(`[${shop.accountId}]`);
    expect(builds).toEqual([shop.accountId]);
  });

  // The writes go straight to the tables with plain SQL, so the cache has to notice them without
  // being told by any endpoint. The cases build on each other: the removal deletes the row named
  // 'new' that the first case added.
  it.each<[string, () => void]>([
    [
      'a product added',
      () =>
        run(
          'INSERT INTO products (account_id, name, sale_price) VALUES (?, ?, 1)',
          shop.accountId,
          'new',
        ),
    ],
    ['a price changed', () => run('UPDATE products SET sale_price = 7 WHERE id = ?', first(shop))],
    [
      'a picture set',
      () =>
        run(
          "UPDATE products SET main_image = 'iVBOR', has_image_url = 1 WHERE id = ?",
          first(shop),
        ),
    ],
    [
      'a category renamed',
      () => run("UPDATE categories SET name = 'Green tea' WHERE id = ?", categoryId),
    ],
    ['a tax rate changed', () => run('UPDATE taxes SET rate = 5.0 WHERE id = ?', shop.vatTaxId)],
    [
      'a product removed',
      () => run("DELETE FROM products WHERE account_id = ? AND name = 'new'", shop.accountId),
    ],
    [
      'a write in a transaction that is rolled back',
      () => {
        // The transaction rolls back when its function throws and then passes the error on, so it
        // has to be caught here. The price of a rollback is one needless build, which the
        // expectation below accounts for.
        try {
          db.transaction(() => {
            run('UPDATE products SET name = ? WHERE id = ?', 'renamed', first(shop));
            throw new Error('undone');
          })();
        } catch {
          // the list may be built again for nothing; it must never stay stale
        }
      },
    ],
  ])('is built again after %s', (_what, write) => {
    // Makes sure a list is kept before the write; otherwise the build counted afterwards would
    // prove nothing.
    list(shop);
    builds = [];
    write();
    list(shop);
    expect(builds).toEqual([shop.accountId]);
  });

  it("keeps one account's list through another account's writes and through writes to other tables", () => {
    list(shop);
    list(other);
    builds = [];
    run('UPDATE products SET sale_price = 9 WHERE id = ?', first(other));
    // Customers are not part of the product list, so this write to the shop must not drop its
    // list.
    run("INSERT INTO customers (account_id, name) VALUES (?, 'Walk-in')", shop.accountId);
    list(shop);
    list(other);
    expect(builds).toEqual([other.accountId]);
  });

  it('builds both lists again when a product moves between accounts', () => {
    list(shop);
    list(other);
    builds = [];
    // One update changes two lists: the old account loses a product and the new one gains it. This
    // was the shop's last product, so `first(shop)` finds nothing to change in tests placed after
    // this one.
    run('UPDATE products SET account_id = ? WHERE id = ?', other.accountId, first(shop));
    list(shop);
    list(other);
    // Sorted on both sides because it does not matter which list is built first.
    expect(builds.sort()).toEqual([shop.accountId, other.accountId].sort());
  });

  it('is built again after another connection commits a write', () => {
    list(shop);
    builds = [];
    // Opens the same file directly, as a script outside the server would, so the write does not
    // pass through the connection that the cache was given.
    const second = new Database(path.join(dir, 'pos.sqlite'));
    try {
      second
        .prepare("INSERT INTO products (account_id, name, sale_price) VALUES (?, 'by script', 3)")
        .run(shop.accountId);
    } finally {
      second.close();
    }
    list(shop);
    expect(builds).toEqual([shop.accountId]);
  });
});

describe('the product list text', () => {
  it('is the text of the product records, for every kind of row', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'pos-list-'));
    const db = openDatabase(dir);
    try {
      // In a fresh database the demo shop gets account id 1, which the inserts and queries below
      // rely on.
      await seedDemoShop(db);
      seedBulk(db, { products: 40, images: 10 });
      const insert = db.prepare(
        `INSERT INTO products (account_id, name, code, sale_price, tax_id, category_id, is_active, main_image, has_image_url)
         VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // The odd rows aim at places where hand-built JSON could differ: quotes and backslashes, a
      // price of 0.30000000000000004, no tax or category, an inactive product, and an empty
      // picture flagged as present.
      insert.run('Quote " back \\ slash', 'a"b', 0.1 + 0.2, null, null, 0, '', 1);
      // Arabic text, a newline, a control character, an emoji and U+2028 test the escaping; 1e21
      // is a price that JavaScript writes with an exponent, as 1e+21.
      insert.run('سطر\nجديد \u0001 😀 \u2028', '', 1e21, 1, 2, 1, 'data:image/png;base64,QEA=', 0);
      // Empty strings, a negative price and a picture whose text is 'null', which must not be
      // mistaken for a missing one.
      insert.run('', '', -2.5, 2, 1, 1, 'null', 0);
      const base = 'http://shop.lan:8080/';
      const rows = db
        .prepare(`${productSelect} WHERE p.account_id = ? ORDER BY p.id`)
        .all(1) as ProductRow[];
      expect(rows.length).toBeGreaterThan(60);
      // The yardstick: the same rows turned into records one at a time and written by the general
      // JSON writer.
      const whole = toJsonText(rows.map((row) => productJson(row, base)));
      expect(productListText(db, 1, base)).toBe(whole);
      // Pieces that end on the last row, one short of it, and one piece for everything.
      for (const size of [1, 7, rows.length, rows.length - 1, rows.length + 1])
        expect([...productListPieces(db, 1, base, size)].join('')).toBe(whole);
      // An account without products still has to give a complete, empty array.
      expect([...productListPieces(db, 999, base)].join('')).toBe('[]');
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the product list in pieces', () => {
  it('keeps the rows as they were when it began, through writes between its pieces', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'pos-list-'));
    const db = openDatabase(dir);
    try {
      await seedDemoShop(db);
      const base = 'http://127.0.0.1/';
      const before = productListText(db, 1, base);
      // With a piece size of 1 there are many gaps between pieces in which a write can fall.
      const pieces = productListPieces(db, 1, base, 1);
      // The first piece is taken before the writes, because the rows are fixed when reading
      // begins, not when `productListPieces` is called.
      const made = [pieces.next().value];
      db.prepare("UPDATE products SET name = 'renamed' WHERE account_id = 1").run();
      db.prepare("INSERT INTO products (account_id, name, sale_price) VALUES (1, 'late', 1)").run();
      // The loop goes on with the same iterator, after the piece already taken.
      for (const piece of pieces) made.push(piece);
      expect(made.join('')).toBe(before);
      // Shows that the writes did change the list, so the equality above was not met by chance.
      expect(productListText(db, 1, base)).not.toBe(before);
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the product list endpoint while it is built', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    // The many products make the build last long enough for another request to arrive in the
    // middle of it.
    server = await startTestServer({ seed: { products: 30_000, images: 0 } });
    token = await signIn(server);
  });
  afterAll(() => server.stop());

  /** Resolves with the moment the answer's head came and the moment its last byte did. */
  const timed = (path: string, encoding: string) =>
    new Promise<{ head: number; end: number; body: Buffer }>((resolve, reject) => {
      const req = request(
        {
          hostname: '127.0.0.1',
          port: server.port,
          path,
          headers: { authorization: `Bearer ${token}`, 'accept-encoding': encoding },
        },
        (res) => {
          const head = performance.now();
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            // A promise settles once, so after this reject the resolve below has no effect.
            if (res.statusCode !== 200) reject(new Error(`${path} answered ${res.statusCode}`));
            resolve({ head, end: performance.now(), body: Buffer.concat(chunks) });
          });
        },
      );
      req.on('error', reject);
      req.end();
    });
  const listPath = `/api/POSInvoice/GetAllProductForInvoices?userName=${DEMO.userName}`;

  it.each(['identity', 'br'])(
    'answers a request that comes during the build before the list (%s)',
    async (encoding) => {
      // A write drops the kept list, so the next request builds it again.
      server.db().prepare("UPDATE products SET name = name || '.' WHERE id = 1").run();
      // Deliberately not awaited, so that the next request goes out while the list is still being
      // built.
      const list = timed(listPath, encoding);
      // Sent once the build has begun: the list's request is read first.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const other = await timed('/api/POSInvoice/GetAllCategories', 'identity');
      const listed = await list;
      // The small answer must be complete before even the head of the list arrives. If the build
      // held up the server, the categories would have to wait for it.
      expect(other.end).toBeLessThan(listed.head);
      const text =
        encoding === 'br' ? brotliDecompressSync(listed.body).toString() : listed.body.toString();
      expect((JSON.parse(text) as unknown[]).length).toBeGreaterThanOrEqual(30_000);
    },
  );
});

describe('the product list endpoint', () => {
  let server: TestServer;
  let api: Client;

  interface Product {
    ProductID: number;
    ProductName: string;
    categoryId: number | null;
    categoryName: string | null;
    ImageUrl: string;
  }

  const products = () =>
    api.getJson<Product[]>(`api/POSInvoice/GetAllProductForInvoices?userName=${DEMO.userName}`);

  beforeAll(async () => {
    server = await startTestServer();
    api = client(server, await signIn(server));
  });
  afterAll(() => server.stop());

  it('shows every edit made through the back-office endpoints on the next request', async () => {
    // Fills the cache, so that the edits below have a kept list to make stale.
    await products();
    const [category] = await api.getJson<{ CategoryID: number }[]>('api/Category/GetCategories');
    const id = await api.postJson<number>('api/Product/AddNewProduct', {
      Prod_Name: 'Kept tea',
      Sale_Price: 3,
      Prod_Cost_Price: 1,
      Prod_Type: 1,
      Bar_Code: 'KT-1',
      Category_ID: category!.CategoryID,
    });
    expect((await products()).find((p) => p.ProductID === id)?.ProductName).toBe('Kept tea');

    // The endpoints name the category differently: Category_ID when adding, SelectedCategory_ID
    // when editing, CategoryId when renaming.
    await api.postJson('api/Product/EditProduct', {
      Prod_ID: id,
      Prod_Name: 'Kept green tea',
      Bar_Code: 'KT-1',
      SelectedCategory_ID: category!.CategoryID,
    });
    expect((await products()).find((p) => p.ProductID === id)?.ProductName).toBe('Kept green tea');

    await api.postJson('api/Category/UpdateCategory', {
      CategoryId: category!.CategoryID,
      CategoryName: 'Teas',
    });
    const inCategory = (await products()).filter((p) => p.categoryId === category!.CategoryID);
    // More than one product proves that the rename reaches others than the one added here, and
    // `every` would also pass on an empty array.
    expect(inCategory.length).toBeGreaterThan(1);
    expect(inCategory.every((p) => p.categoryName === 'Teas')).toBe(true);
  });

  it('links the pictures through the public origin, whatever Host the caller sent', async () => {
    const token = await signIn(server);
    // The same server reached under different names, or a forged one.
    const read = (host: string) =>
      new Promise<Product[]>((resolve, reject) => {
        const req = request(
          {
            hostname: '127.0.0.1',
            port: server.port,
            path: `/api/POSInvoice/GetAllProductForInvoices?userName=${DEMO.userName}`,
            headers: { host, authorization: `Bearer ${token}` },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString()) as Product[]));
          },
        );
        req.on('error', reject);
        req.end();
      });
    // The first host comes again at the end, to show that requests under another name in between
    // left no trace in the kept list.
    for (const host of ['127.0.0.1:8080', 'pos.shop.lan', '127.0.0.1:8080']) {
      const linked = (await read(host)).filter((p) => p.ImageUrl !== '');
      // Without a single linked picture the check below would pass without testing anything.
      expect(linked.length).toBeGreaterThan(0);
      // `server.url` ends in a slash, so `images/` can follow it directly.
      expect(linked.every((p) => p.ImageUrl.startsWith(`${server.url}images/`))).toBe(true);
    }
  });
});
