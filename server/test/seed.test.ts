/*
 * Fills a temporary database with a large generated catalogue and checks its size, speed and
 * repeatability. A second, much smaller database is then seeded to show that the generated rows do
 * not depend on how many are asked for.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/db.js';
import { seedBulk, seedDemoShop } from '../src/seed.js';

/**
 * Reads the columns used to compare two databases, in id order, leaving out rows that were not
 * generated.
 */
function generatedProducts(db: ReturnType<typeof openDatabase>, limit: number) {
  return db
    .prepare(
      'SELECT name, code, sale_price, category_id, main_image FROM products WHERE generated = 1 ORDER BY id LIMIT ?',
    )
    .all(limit);
}

describe('bulk seeding', () => {
  it('tops the demo shop up to 100,000 products deterministically, and a second run adds nothing', async () => {
    const big = mkdtempSync(path.join(tmpdir(), 'pos-seed-'));
    const small = mkdtempSync(path.join(tmpdir(), 'pos-seed-'));
    try {
      const db = openDatabase(big);
      await seedDemoShop(db);
      // The clock starts after the demo shop is in place, so the 10-second limit covers the bulk
      // step alone.
      const started = Date.now();
      seedBulk(db, { products: 100_000, customers: 5_000, images: 20 });
      const seconds = (Date.now() - started) / 1000;
      const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
      expect(count('SELECT COUNT(*) AS n FROM products WHERE generated = 1')).toBe(100_000);
      expect(
        count("SELECT COUNT(*) AS n FROM products WHERE generated = 1 AND main_image <> ''"),
      ).toBe(20);
      // COUNT(DISTINCT code) skips NULL, so equality means that every product has a code and no
      // two share one.
      expect(count('SELECT COUNT(DISTINCT code) AS n FROM products')).toBe(
        count('SELECT COUNT(*) AS n FROM products'),
      );
      expect(count('SELECT COUNT(*) AS n FROM customers WHERE generated = 1')).toBe(5_000);
      expect(seconds).toBeLessThan(10);

      // The numbers are totals to reach, not amounts to add: a repeat with the same figures must
      // leave 100,000.
      seedBulk(db, { products: 100_000, customers: 5_000, images: 20 });
      expect(count('SELECT COUNT(*) AS n FROM products WHERE generated = 1')).toBe(100_000);

      const other = openDatabase(small);
      await seedDemoShop(other);
      seedBulk(other, { products: 30, images: 20 });
      // The first 30 rows must be equal although one run made 30 and the other 100,000. Both ask
      // for 20 images because main_image is compared too.
      expect(generatedProducts(other, 30)).toEqual(generatedProducts(db, 30));
      other.close();
      db.close();
    } finally {
      rmSync(big, { recursive: true, force: true });
      rmSync(small, { recursive: true, force: true });
    }
  }, 30_000);
});
