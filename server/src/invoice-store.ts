import { randomBytes } from 'node:crypto';
import { statement, type Db } from './db.js';
import type { SessionUser } from './auth.js';
import { roundMoney } from './money.js';
import { fail } from './http/common.js';
import { chooseOfflineNo, type OfflineNoChoice } from './invoice-identity.js';
import { localIsoNow } from './invoice-qr.js';
import { invoiceTotals } from './invoice-totals.js';
import type { InvoiceInput } from './invoice-input.js';
import { checkLinePrices, readInvoiceInput } from './invoice-input.js';

export interface AddInvoiceResult {
  invoiceId: number;
  created: boolean;
}

/**
 * Where this post goes: the invoice an earlier call of the same device stored under its
 * "OfflineNO" when it is the same sale (a retry after a lost answer, or the same offline invoice
 * sent from a second tab), or the number a new invoice is stored under.
 */
function findRetriedInvoice(db: Db, input: InvoiceInput, user: SessionUser): OfflineNoChoice {
  return chooseOfflineNo(db, input.posId, input.offlineNo, {
    machineNumber: user.machineNumber,
    customerId: input.customerId,
    discount: input.discount,
    lines: input.lines.map((l) => ({
      productId: l.product.id,
      quantity: l.quantity,
      price: l.price,
      unitId: l.unit?.id ?? 0,
    })),
    payments: input.payments,
  });
}

/**
 * Stores an invoice posted by a point of sale. The point of sale's own number ("OfflineNO") makes
 * the call idempotent: a retry gets the first invoice's id and changes nothing. Another invoice
 * under the same number (two devices selling in the same millisecond, even the same goods) is a
 * sale of its own.
 */
export function addInvoice(
  db: Db,
  user: SessionUser,
  body: Record<string, unknown>,
): AddInvoiceResult {
  const input = readInvoiceInput(db, user, body);
  return db.transaction((): AddInvoiceResult => {
    const choice = findRetriedInvoice(db, input, user);
    if (choice.kind === 'retry') return { invoiceId: choice.invoiceId, created: false };
    return { invoiceId: storeInvoice(db, user, input, choice.storedAs), created: true };
  })();
}

function storeInvoice(
  db: Db,
  user: SessionUser,
  input: InvoiceInput,
  storedAs: string | null,
): number {
  const { customerId, discount, lines, payments, posId } = input;
  if (
    customerId !== 0 &&
    !statement(db, 'SELECT 1 FROM customers WHERE id = ? AND account_id = ?').get(
      customerId,
      user.accountId,
    )
  ) {
    fail(400, `Customer ${customerId} is not in this account.`);
  }
  const limit = statement(db, 'SELECT discount_total FROM points_of_sale WHERE id = ?').get(
    posId,
  ) as {
    discount_total: number;
  };
  // The client computes the percentage from a typed net total, so allow for floating-point noise.
  if (discount > limit.discount_total + 1e-6) {
    fail(400, `The discount is above this point of sale's maximum of ${limit.discount_total}%.`);
  }
  checkLinePrices(db, input, user.accountId);
  const totals = invoiceTotals(lines, discount);
  const paidSum = payments.reduce((sum, p) => sum + p.amount, 0);
  const paid = roundMoney(Math.min(paidSum, totals.totalNet));
  const remaining = roundMoney(Math.max(totals.totalNet - paid, 0));
  const cost = roundMoney(lines.reduce((sum, l) => sum + l.product.cost_price * l.quantity, 0));
  const sequence =
    (
      statement(db, 'SELECT COUNT(*) AS n FROM invoices WHERE account_id = ?').get(
        user.accountId,
      ) as {
        n: number;
      }
    ).n + 1;
  const invoiceId = Number(
    statement(
      db,
      `INSERT INTO invoices (account_id, pos_id, employee_id, customer_id, offline_no, serial, order_date, comment,
           discount_percent, total_before, discount_amount, total_after_discount, total_tax, total_net, total_cost,
           paid, remaining, public_key, machine_number)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      user.accountId,
      posId,
      input.employeeId,
      customerId || null,
      storedAs,
      `INV-${String(sequence).padStart(6, '0')}`,
      localIsoNow(),
      input.comment,
      discount,
      totals.totalBefore,
      totals.discountAmount,
      totals.totalAfterDiscount,
      totals.totalTax,
      totals.totalNet,
      cost,
      paid,
      remaining,
      randomBytes(18).toString('base64url'),
      user.machineNumber,
    ).lastInsertRowid,
  );
  const insertLine = statement(
    db,
    `INSERT INTO invoice_lines (invoice_id, product_id, product_name, quantity, price, tax_id, tax_name, tax_rate,
       line_total, discount_amount, tax_amount, cost, unit_id, unit_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const line of lines) {
    const amount = line.price * line.quantity;
    const lineDiscount = amount * (discount / 100);
    const lineTax = ((line.price * line.taxRate) / 100) * line.quantity * (1 - discount / 100);
    insertLine.run(
      invoiceId,
      line.product.id,
      line.product.name,
      line.quantity,
      line.price,
      line.product.tax_id,
      line.product.tax_name ?? '',
      line.taxRate,
      roundMoney(amount),
      roundMoney(lineDiscount),
      roundMoney(lineTax),
      roundMoney(line.product.cost_price * line.quantity),
      line.unit?.id ?? null,
      line.unit?.name ?? null,
    );
  }
  const insertPayment = statement(
    db,
    'INSERT INTO invoice_payments (invoice_id, method_id, method_name, amount) VALUES (?, ?, ?, ?)',
  );
  for (const payment of payments)
    insertPayment.run(invoiceId, payment.methodId, payment.name, payment.amount);
  if (customerId && remaining > 0) {
    statement(db, 'UPDATE customers SET balance = balance + ? WHERE id = ?').run(
      remaining,
      customerId,
    );
  }
  return invoiceId;
}
