/*
 * Fills the demo shop with generated products and customers for trying it at size. It finds the
 * demo account, its 15 % tax and its categories, counts the rows already marked as generated, and
 * inserts only the positions still lacking. Each row draws from a generator seeded by its own
 * position, so the result does not depend on how many runs it took. All inserts share one
 * transaction.
 */
import type { Db } from '../db.js';
import { productPicture } from '../images.js';
import { DEMO } from '../demo.js';
import { ean13 } from './accounts.js';

/** A small deterministic generator, so a bulk seed gives the same shop on every machine. */
function random(seed: number): () => number {
  // The unsigned shift keeps the state a 32-bit whole number, here and after each step.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so a scaled
    // and floored draw stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const bulkWords = ['أرز', 'سكر', 'زيت', 'حليب', 'جبن', 'عسل', 'طحين', 'معكرونة', 'صابون', 'مناديل'];
/**
 * Must stay parallel to the Arabic list, because one drawn index picks from both.
 */
const bulkWordsEn = [
  'Rice',
  'Sugar',
  'Oil',
  'Milk',
  'Cheese',
  'Honey',
  'Flour',
  'Pasta',
  'Soap',
  'Tissues',
];

export interface BulkSeed {
  products?: number;
  customers?: number;
  images?: number;
}

/**
 * Tops the demo shop up to the given numbers of generated products and customers. The rows depend
 * only on their position, so running it again with the same numbers changes nothing.
 */
export function seedBulk(db: Db, bulk: BulkSeed): void {
  const account = db.prepare('SELECT id FROM accounts WHERE domain = ?').get(DEMO.domain) as
    { id: number } | undefined;
  // Without the demo account there is nothing to attach rows to, so seedDemoShop has to run first.
  if (!account) return;
  const accountId = account.id;
  const vat = db
    .prepare('SELECT id FROM taxes WHERE account_id = ? AND rate = 15.0 ORDER BY id LIMIT 1')
    .get(accountId) as { id: number } | undefined;
  const categoryIds = (
    db.prepare('SELECT id FROM categories WHERE account_id = ? ORDER BY id').all(accountId) as {
      id: number;
    }[]
  ).map((row) => row.id);
  const wantedProducts = bulk.products ?? 0;
  // Pictures go to the lowest positions and only at insertion; raising the image count later does
  // not touch rows that exist.
  const wantedImages = Math.min(bulk.images ?? 0, wantedProducts);
  const wantedCustomers = bulk.customers ?? 0;
  db.transaction(() => {
    // The count doubles as the resume position: with 200 stored and 500 wanted, the loop runs from
    // 201 to 500, and with 100 wanted it does not run.
    const haveProducts = (
      db
        .prepare('SELECT COUNT(*) AS n FROM products WHERE account_id = ? AND generated = 1')
        .get(accountId) as {
        n: number;
      }
    ).n;
    const insertProduct = db.prepare(
      `INSERT INTO products (account_id, name, code, sale_price, cost_price, tax_id, category_id, main_image, generated)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)`,
    );
    for (let i = haveProducts + 1; i <= wantedProducts; i++) {
      const next = random(i);
      const word = Math.floor(next() * bulkWords.length);
      // Rounds to quarters between 1 and 500; a draw of 0.5 gives 250.5.
      const price = Math.round((1 + next() * 499) * 4) / 4;
      const image = i <= wantedImages ? productPicture(i, 48).toString('base64') : '';
      // Codes start at serial 100001, clear of the demo catalogue's low serials. The cost is 60 %
      // of the price in whole hundredths, so 10.25 gives 6.15, and categories are dealt out in
      // rotation.
      insertProduct.run(
        accountId,
        `${bulkWords[word] ?? ''} ${i} - ${bulkWordsEn[word] ?? ''} ${i}`,
        ean13(100000 + i),
        price,
        Math.round(price * 60) / 100,
        vat?.id ?? null,
        categoryIds.length ? categoryIds[i % categoryIds.length] : null,
        image,
      );
    }
    const haveCustomers = (
      db
        .prepare('SELECT COUNT(*) AS n FROM customers WHERE account_id = ? AND generated = 1')
        .get(accountId) as {
        n: number;
      }
    ).n;
    const insertCustomer = db.prepare(
      'INSERT INTO customers (account_id, name, phone, balance, generated) VALUES (?, ?, ?, ?, 1)',
    );
    for (let i = haveCustomers + 1; i <= wantedCustomers; i++) {
      // The offset gives customers other seeds than the products have, as long as there are no
      // more than a million products.
      const next = random(1_000_000 + i);
      // About half the customers owe nothing; the others get a balance of up to 5000 with two
      // decimals.
      const balance = next() < 0.5 ? 0 : Math.round(next() * 500000) / 100;
      insertCustomer.run(
        accountId,
        `عميل ${i} - Customer ${i}`,
        `05${String(10000000 + i).slice(-8)}`,
        balance,
      );
    }
  })();
}
