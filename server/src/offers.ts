/*
 * Prices an offer and writes it with its lines, as a new row or over an existing one. The lines
 * first get their tax rate from the account's taxes, then invoiceFigures works out amounts in
 * halalas, which are turned into riyals for storage. Without an offerId a row and a serial are
 * made; with one the row is updated and its old lines removed. Both paths then insert the lines
 * afresh and return the offer's id.
 */
import type { Db } from './db.js';
import { invoiceFigures } from './invoice-totals.js';
import { toRiyals } from './money.js';

export interface OfferInput {
  description: string;
  customerId: number | null;
  paymentPolicy: number;
  masterDiscount: number;
  offerDate: string;
  lines: { productId: number; quantity: number; price: number; taxId: number | null }[];
  branchId: number | null;
  departmentId: number | null;
  businessId: number | null;
  subledgerId: number | null;
}

/** Stores an offer with its lines; the totals follow the same rule as an invoice (tax on the discounted amount). */
export function saveOfferRow(
  db: Db,
  accountId: number,
  offerId: number | undefined,
  offer: OfferInput,
): number {
  const taxRate = db.prepare('SELECT rate FROM taxes WHERE id = ? AND account_id = ?');
  const productName = db.prepare('SELECT name FROM products WHERE id = ? AND account_id = ?');
  const priced = offer.lines.map((line) => {
    // No tax and a tax id the account does not have both price the line at rate 0; the save does
    // not fail.
    const rate =
      line.taxId === null
        ? 0
        : ((taxRate.get(line.taxId, accountId) as { rate: number } | undefined)?.rate ?? 0);
    return { ...line, taxRate: rate };
  });
  // An offer becomes an invoice, so it is priced by the invoice's rule and comes to the same total.
  const figures = invoiceFigures(priced, offer.masterDiscount);
  // The name is copied into the offer line, so the line carries its own text; a product not found
  // in the account gives ''. Amounts leave halalas here: 5002 is stored as 50.02.
  const lines = figures.lines.map(({ line, amount, tax }) => {
    const name =
      (productName.get(line.productId, accountId) as { name: string } | undefined)?.name ?? '';
    return { ...line, name, amount: toRiyals(amount), lineTax: toRiyals(tax) };
  });
  const net = toRiyals(figures.totalNet);
  const tax = toRiyals(figures.totalTax);
  let id = offerId;
  if (id === undefined) {
    // Serials count per account: with 41 offers stored the next is OF-00042. The count must be
    // read before the insert, or the new row would count itself.
    const count = (
      db.prepare('SELECT COUNT(*) AS n FROM offers WHERE account_id = ?').get(accountId) as {
        n: number;
      }
    ).n;
    const insert = db.prepare(
      `INSERT INTO offers (account_id, serial, description, offer_date, customer_id, payment_policy, master_discount,
         total_amount, total_tax, branch_id, department_id, business_id, subledger_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // SQLite's row id may come back as a number or a bigint; Number() gives the one type the
    // function returns.
    id = Number(
      insert.run(
        accountId,
        `OF-${String(count + 1).padStart(5, '0')}`,
        offer.description,
        offer.offerDate,
        offer.customerId,
        offer.paymentPolicy,
        offer.masterDiscount,
        net,
        tax,
        offer.branchId,
        offer.departmentId,
        offer.businessId,
        offer.subledgerId,
      ).lastInsertRowid,
    );
  } else {
    // The serial and offer_date are not in this update: they stay as first stored, whatever
    // offerDate the input holds.
    db.prepare(
      `UPDATE offers SET description = ?, customer_id = ?, payment_policy = ?, master_discount = ?, total_amount = ?,
         total_tax = ?, branch_id = ?, department_id = ?, business_id = ?, subledger_id = ?
       WHERE id = ? AND account_id = ?`,
    ).run(
      offer.description,
      offer.customerId,
      offer.paymentPolicy,
      offer.masterDiscount,
      net,
      tax,
      offer.branchId,
      offer.departmentId,
      offer.businessId,
      offer.subledgerId,
      id,
      accountId,
    );
    // Lines are replaced, not matched one by one. Without this delete the loop below would add the
    // new lines to the old ones; an edit with no lines leaves the offer empty.
    db.prepare('DELETE FROM offer_lines WHERE offer_id = ?').run(id);
  }
  const insertLine = db.prepare(
    `INSERT INTO offer_lines (offer_id, product_id, product_name, quantity, price, tax_id, total_amount, total_tax)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const line of lines) {
    insertLine.run(
      id,
      line.productId,
      line.name,
      line.quantity,
      line.price,
      line.taxId,
      line.amount,
      line.lineTax,
    );
  }
  return id;
}
