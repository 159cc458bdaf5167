import { statement, type Db } from '../db.js';
import type { SessionUser } from '../auth.js';
import { fail } from '../http/common.js';
import { shownOfflineNo } from '../invoice-identity.js';
import { invoicePayments } from '../invoice-read.js';
import { dec, money } from '../json.js';
import { toHalalas } from '../money.js';
import { returnableLines, type InvoiceHead } from './return-store.js';
import { REASONS, REFUND_METHODS } from './return-input.js';

const HEAD = `SELECT id, account_id, pos_id, customer_id, serial, offline_no, order_date, discount_percent
  FROM invoices`;
// The number four times: the serial, the number itself, and the number before a "~n" suffix
// (compared as a prefix, not with LIKE, whose wildcards a typed number could hold).
const NAMED_BY = `(serial = ? COLLATE NOCASE OR offline_no = ?
  OR substr(offline_no, 1, length(?) + 1) = ? || '~')`;

/**
 * The invoice a number names: its serial ("INV-000012") or the point of sale's own number, which a
 * second sale of the same millisecond keeps with a "~n" suffix. Found in the caller's account
 * first, as serials repeat from one account to the next.
 */
function findByNumber(db: Db, user: SessionUser, number: string): InvoiceHead {
  const inAccount = statement(
    db,
    `${HEAD} WHERE account_id = ? AND ${NAMED_BY} ORDER BY (pos_id = ?) DESC, id LIMIT 1`,
  ).get(user.accountId, number, number, number, number, user.posId) as InvoiceHead | undefined;
  if (inAccount) {
    if (inAccount.pos_id !== user.posId)
      fail(403, 'This invoice was sold at another point of sale.');
    return inAccount;
  }
  const elsewhere = statement(db, `SELECT 1 FROM invoices WHERE ${NAMED_BY}`).get(
    number,
    number,
    number,
    number,
  );
  if (elsewhere) fail(403, 'This invoice belongs to another account.');
  fail(404, `No invoice is known by the number ${number}.`);
}

/** The original invoice as a return starts from: its lines with what is already returned. */
export function invoiceForReturnJson(db: Db, user: SessionUser, number: string) {
  const invoice = findByNumber(db, user, number);
  return {
    InvoiceId: invoice.id,
    InvoiceSerial: invoice.serial,
    OfflineNO: shownOfflineNo(invoice.offline_no),
    InvoiceDate: invoice.order_date,
    CustomerId: invoice.customer_id ?? 0,
    DicountPrecentage: dec(invoice.discount_percent),
    Lines: returnableLines(db, invoice.id).map((line) => ({
      LineId: line.id,
      ProductId: line.product_id,
      ProductName: line.product_name,
      MeasureUnitId: line.unit_id ?? 0,
      Quantity: dec(line.quantity),
      ReturnedQuantity: dec(line.returned / 1000),
      Price: money(toHalalas(line.price)),
      TaxPercentage: dec(line.tax_rate),
    })),
    ListPayment: invoicePayments(db, invoice.id).map((payment) => ({
      PaymentMethodId: payment.method_id,
      PaymentAmount: money(toHalalas(payment.amount)),
    })),
  };
}

interface ReturnRow {
  id: number;
  return_key: string;
  serial: string;
  invoice_id: number;
  invoice_serial: string;
  offline_no: string | null;
  pos_id: number;
  employee_id: number;
  return_date: string;
  reason: number;
  reason_text: string;
  total_halalas: number;
  tax_halalas: number;
}

/** A point of sale's returns, newest first, each with its lines and refund methods. */
export function returnsOfPos(db: Db, posId: number) {
  const rows = statement(
    db,
    `SELECT r.id, r.return_key, r.serial, r.invoice_id, i.serial AS invoice_serial, i.offline_no, r.pos_id,
       r.employee_id, r.return_date, r.reason, r.reason_text, r.total_halalas, r.tax_halalas
     FROM returns r JOIN invoices i ON i.id = r.invoice_id WHERE r.pos_id = ? ORDER BY r.id DESC`,
  ).all(posId) as ReturnRow[];
  const lines = statement(
    db,
    `SELECT r.invoice_line_id, r.quantity_thousandths, r.restock, l.product_id, l.product_name, l.unit_id,
       l.price, l.tax_rate
     FROM return_lines r JOIN invoice_lines l ON l.id = r.invoice_line_id WHERE r.return_id = ? ORDER BY r.id`,
  );
  const payments = statement(
    db,
    'SELECT method_id, amount_halalas FROM return_payments WHERE return_id = ? ORDER BY id',
  );
  return rows.map((row) => ({
    ReturnId: row.return_key,
    ReturnSerial: row.serial,
    InvoiceId: row.invoice_id,
    InvoiceSerial: row.invoice_serial,
    OfflineNO: shownOfflineNo(row.offline_no),
    PointOfSale: row.pos_id,
    EmployeeID: row.employee_id,
    Date: row.return_date,
    Reason: row.reason,
    ReasonName: REASONS[row.reason - 1] ?? '',
    ReasonText: row.reason_text,
    Total: money(row.total_halalas),
    Tax: money(row.tax_halalas),
    Lines: (
      lines.all(row.id) as {
        invoice_line_id: number;
        quantity_thousandths: number;
        restock: number;
        product_id: number;
        product_name: string;
        unit_id: number | null;
        price: number;
        tax_rate: number;
      }[]
    ).map((line) => ({
      LineId: line.invoice_line_id,
      ProductId: line.product_id,
      ProductName: line.product_name,
      MeasureUnitId: line.unit_id ?? 0,
      Quantity: dec(line.quantity_thousandths / 1000),
      Price: money(toHalalas(line.price)),
      TaxPercentage: dec(line.tax_rate),
      Restock: line.restock === 1,
    })),
    ListPayment: (payments.all(row.id) as { method_id: number; amount_halalas: number }[]).map(
      (payment) => ({
        PaymentMethodId: payment.method_id,
        PaymentMethodName: REFUND_METHODS[payment.method_id] ?? '',
        PaymentAmount: money(payment.amount_halalas),
      }),
    ),
  }));
}
