import { statement, type Db } from '../db.js';
import type { SessionUser } from '../auth.js';
import { fail } from '../http/common.js';
import { toHalalas, toThousandths, halalaText } from '../money.js';
import { CLOCK_SKEW_MS, utcIsoText } from '../sale-time.js';
import { DAY_MS, RETURNS_POLICY } from './policy.js';
import { refundOf } from './refund.js';
import { takeApproval } from './approval.js';
import { ON_ACCOUNT, type ReturnInput } from './return-input.js';

export interface StoredReturn {
  returnKey: string;
  serial: string;
  totalHalalas: number;
  taxHalalas: number;
  created: boolean;
}

/** A sold line with what earlier returns took back of it. */
export interface ReturnableRow {
  id: number;
  product_id: number;
  product_name: string;
  unit_id: number | null;
  quantity: number;
  price: number;
  tax_rate: number;
  returned: number;
}

export interface InvoiceHead {
  id: number;
  account_id: number;
  pos_id: number;
  customer_id: number | null;
  serial: string;
  offline_no: string | null;
  order_date: string;
  discount_percent: number;
}

export function returnableLines(db: Db, invoiceId: number): ReturnableRow[] {
  return statement(
    db,
    `SELECT l.id, l.product_id, l.product_name, l.unit_id, l.quantity, l.price, l.tax_rate,
       COALESCE((SELECT SUM(r.quantity_thousandths) FROM return_lines r WHERE r.invoice_line_id = l.id), 0) AS returned
     FROM invoice_lines l WHERE l.invoice_id = ? ORDER BY l.id`,
  ).all(invoiceId) as ReturnableRow[];
}

/** How long before it arrives a return may say it was made: a device a week offline. */
export const OFFLINE_RETURN_MS = 7 * DAY_MS;

/**
 * When the return counts as made: the device's own time, so a refund made offline on the last day
 * of the window still passes when it is sent the day after. A time ahead of the server's clock, or
 * further back than a device stays offline, is not taken: a device could otherwise date a refund
 * back into the window.
 */
function returnTime(date: Date, received: Date): Date {
  const made = date.getTime();
  const now = received.getTime();
  return made > now + CLOCK_SKEW_MS || made < now - OFFLINE_RETURN_MS ? received : date;
}

function storedAnswer(db: Db, id: number): StoredReturn {
  const row = statement(
    db,
    'SELECT return_key, serial, total_halalas, tax_halalas FROM returns WHERE id = ?',
  ).get(id) as { return_key: string; serial: string; total_halalas: number; tax_halalas: number };
  return {
    returnKey: row.return_key,
    serial: row.serial,
    totalHalalas: row.total_halalas,
    taxHalalas: row.tax_halalas,
    created: false,
  };
}

/**
 * Stores a return and its refund. Must run in a transaction of its own: what was returned before
 * is read and the new lines written in it, so two returns of the last unit cannot both pass.
 * The device's ReturnId makes it idempotent: a retry of the same return gets the first answer.
 */
export function addReturn(
  db: Db,
  user: SessionUser,
  input: ReturnInput,
  received = new Date(),
): StoredReturn {
  if (input.employeeId !== user.userId) fail(403, 'This employee is not you.');
  if (input.posId !== user.posId) fail(403, 'This point of sale is not yours.');
  const earlier = statement(
    db,
    'SELECT id, content FROM returns WHERE account_id = ? AND return_key = ?',
  ).get(user.accountId, input.returnKey) as { id: number; content: string } | undefined;
  if (earlier) {
    if (earlier.content !== input.content)
      fail(409, 'Another return was already stored under this ReturnId.');
    return storedAnswer(db, earlier.id);
  }

  const invoice = statement(
    db,
    `SELECT id, account_id, pos_id, customer_id, serial, offline_no, order_date, discount_percent
     FROM invoices WHERE id = ? AND account_id = ?`,
  ).get(input.invoiceId, user.accountId) as InvoiceHead | undefined;
  if (!invoice) fail(404, `Invoice ${input.invoiceId} is not known.`);
  if (invoice.pos_id !== user.posId) fail(403, 'This invoice was sold at another point of sale.');

  const sold = returnableLines(db, invoice.id);
  const byId = new Map(sold.map((row) => [row.id, row]));
  for (const line of input.lines) {
    const row = byId.get(line.lineId);
    if (!row) fail(400, `Line ${line.lineId} is not a line of invoice ${invoice.id}.`);
    const left = toThousandths(row.quantity) - row.returned;
    if (line.quantityThousandths > left)
      fail(
        422,
        `Line ${line.lineId} (${row.product_name}) has ${left / 1000} left to return, not ${line.quantityThousandths / 1000}.`,
      );
  }

  const when = returnTime(input.date, received);
  if (when.getTime() - new Date(invoice.order_date).getTime() > RETURNS_POLICY.returnDays * DAY_MS)
    fail(
      422,
      `This invoice is older than ${RETURNS_POLICY.returnDays} days: it cannot be returned.`,
    );

  const taken = new Map(input.lines.map((line) => [line.lineId, line.quantityThousandths]));
  const refund = refundOf(
    sold.map((row) => ({
      priceHalalas: toHalalas(row.price),
      taxRate: row.tax_rate,
      returnedThousandths: row.returned,
      quantityThousandths: taken.get(row.id) ?? 0,
    })),
    invoice.discount_percent,
  );
  const paid = input.payments.reduce((sum, p) => sum + p.amountHalalas, 0);
  if (paid !== refund.total)
    fail(
      400,
      `The refund is ${halalaText(refund.total)}; "ListPayment" comes to ${halalaText(paid)}.`,
    );
  const onAccount = input.payments
    .filter((p) => p.methodId === ON_ACCOUNT)
    .reduce((sum, p) => sum + p.amountHalalas, 0);
  if (onAccount > 0 && !invoice.customer_id)
    fail(400, 'This invoice has no customer: nothing can be refunded on account.');

  let approvedBy: number | null = null;
  if (refund.total > RETURNS_POLICY.approvalAboveHalalas) {
    approvedBy =
      takeApproval(db, user.accountId, input.approvalToken, input.returnKey, received.getTime()) ??
      null;
    if (approvedBy === null)
      fail(403, "A refund of this size needs a manager's approval, and this one has none valid.");
  }

  const sequence =
    (
      statement(db, 'SELECT COUNT(*) AS n FROM returns WHERE account_id = ?').get(
        user.accountId,
      ) as { n: number }
    ).n + 1;
  const serial = `RET-${String(sequence).padStart(6, '0')}`;
  const id = Number(
    statement(
      db,
      `INSERT INTO returns (account_id, return_key, content, invoice_id, pos_id, employee_id, serial, return_date,
         received_at, reason, reason_text, total_halalas, tax_halalas, approved_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      user.accountId,
      input.returnKey,
      input.content,
      invoice.id,
      user.posId,
      user.userId,
      serial,
      utcIsoText(when),
      utcIsoText(received),
      input.reason,
      input.reasonText,
      refund.total,
      refund.tax,
      approvedBy,
    ).lastInsertRowid,
  );
  const insertLine = statement(
    db,
    'INSERT INTO return_lines (return_id, invoice_line_id, quantity_thousandths, restock) VALUES (?, ?, ?, ?)',
  );
  // The reference backend keeps no stock, so a restocked line is only recorded as such.
  for (const line of input.lines)
    insertLine.run(id, line.lineId, line.quantityThousandths, line.restock ? 1 : 0);
  const insertPayment = statement(
    db,
    'INSERT INTO return_payments (return_id, method_id, amount_halalas) VALUES (?, ?, ?)',
  );
  for (const payment of input.payments)
    insertPayment.run(id, payment.methodId, payment.amountHalalas);
  if (onAccount > 0 && invoice.customer_id) {
    const customer = statement(db, 'SELECT balance FROM customers WHERE id = ?').get(
      invoice.customer_id,
    ) as { balance: number };
    statement(db, 'UPDATE customers SET balance = ? WHERE id = ?').run(
      (toHalalas(customer.balance) - onAccount) / 100,
      invoice.customer_id,
    );
  }
  return {
    returnKey: input.returnKey,
    serial,
    totalHalalas: refund.total,
    taxHalalas: refund.tax,
    created: true,
  };
}
