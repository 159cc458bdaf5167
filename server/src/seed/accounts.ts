/*
 * Creates the rows a shop needs before anyone can sign in, and holds two small helpers that the
 * other seeders share. The password is hashed first, then the account, tax, point of sale and user
 * go in within one transaction, so a failure leaves none of them behind. The returned ids let a
 * caller hang further rows on the new shop.
 */
import type { Db } from '../db.js';
import { hashPassword } from '../auth.js';

export interface AccountSeed {
  domain: string;
  companyName: string;
  taxNumber: string;
  userName: string;
  password: string;
  employeeName?: string;
}

export interface CreatedAccount {
  accountId: number;
  posId: number;
  userId: number;
  vatTaxId: number;
}

/** The smallest working shop: one point of sale, one cashier and the 15 % VAT. */
export async function createAccount(db: Db, seed: AccountSeed): Promise<CreatedAccount> {
  // The transaction callback runs synchronously and cannot await, so the hash has to be ready
  // before it starts.
  const hash = await hashPassword(seed.password);
  return db.transaction(() => {
    // The account goes in first because the other three rows carry its id. The driver types row
    // ids as number or bigint, hence the conversion.
    const accountId = Number(
      db
        .prepare('INSERT INTO accounts (domain, company_name, tax_number) VALUES (?, ?, ?)')
        .run(seed.domain, seed.companyName, seed.taxNumber).lastInsertRowid,
    );
    const vatTaxId = Number(
      db
        .prepare('INSERT INTO taxes (account_id, name, rate) VALUES (?, ?, 15.0)')
        .run(accountId, 'VAT 15%').lastInsertRowid,
    );
    const posId = Number(
      db
        .prepare('INSERT INTO points_of_sale (account_id, name) VALUES (?, ?)')
        .run(accountId, 'POS 1').lastInsertRowid,
    );
    // The user comes last since it also needs the point of sale; without an employee name the user
    // name is stored in its place.
    const userId = Number(
      db
        .prepare(
          'INSERT INTO users (account_id, pos_id, user_name, password_hash, employee_name) VALUES (?, ?, ?, ?, ?)',
        )
        .run(accountId, posId, seed.userName, hash, seed.employeeName ?? seed.userName)
        .lastInsertRowid,
    );
    return { accountId, posId, userId, vatTaxId };
  })();
}

/** EAN-13 with its check digit, under the Saudi prefix 628. */
export function ean13(serial: number): string {
  // The serial must be a whole number from 0 to 999999999, which keeps the body at exactly 12
  // digits.
  const body = `628${String(serial).padStart(9, '0')}`;
  let sum = 0;
  // Digits weigh 1 and 3 in turn from the left. Serial 1 gives 628000000001, whose sum is 6 + 6 +
  // 8 + 3 = 23, so the check digit is 7.
  for (let i = 0; i < 12; i++) sum += Number(body[i]) * (i % 2 === 0 ? 1 : 3);
  // The outer remainder turns a 10 into 0 when the sum is already a multiple of ten.
  return `${body}${(10 - (sum % 10)) % 10}`;
}

export function inserted(db: Db, sql: string, ...values: unknown[]): number {
  return Number(db.prepare(sql).run(...values).lastInsertRowid);
}
