import { randomBytes } from 'node:crypto';
import { statement, type Db } from './db.js';
import type { SessionUser } from './auth.js';
import { lineHalalas, toHalalas, toRiyals, toThousandths } from './money.js';
import { fail } from './http/common.js';
import { chooseOfflineNo, type OfflineNoChoice } from './invoice-identity.js';
import { invoiceFigures } from './invoice-totals.js';
import { saleTime, utcIsoText } from './sale-time.js';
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
  received = new Date(),
): AddInvoiceResult {
  const input = exactInput(readInvoiceInput(db, user, body));
  return db.transaction((): AddInvoiceResult => {
    const choice = findRetriedInvoice(db, input, user);
    if (choice.kind === 'retry') return { invoiceId: choice.invoiceId, created: false };
    return { invoiceId: storeInvoice(db, user, input, choice.storedAs, received), created: true };
  })();
}

/**
 * Prices and payments to the halala and quantities to the thousandth, as the invoice is computed:
 * what is stored is what was charged, and a retry compares equal to the sale it repeats.
 */
function exactInput(input: InvoiceInput): InvoiceInput {
  return {
    ...input,
    lines: input.lines.map((line) => ({
      ...line,
      price: toRiyals(toHalalas(line.price)),
      quantity: toThousandths(line.quantity) / 1000,
    })),
    payments: input.payments.map((p) => ({ ...p, amount: toRiyals(toHalalas(p.amount)) })),
  };
}

function storeInvoice(
  db: Db,
  user: SessionUser,
  input: InvoiceInput,
  storedAs: string | null,
  received: Date,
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
  const figures = invoiceFigures(lines, discount);
  const priced = figures.lines.map((figure) => ({
    ...figure,
    cost: lineHalalas(
      toHalalas(figure.line.product.cost_price),
      toThousandths(figure.line.quantity),
    ),
  }));
  const cost = priced.reduce((sum, p) => sum + p.cost, 0);
  if (!Number.isSafeInteger(figures.totalBefore + figures.totalTax) || !Number.isSafeInteger(cost))
    fail(400, 'The invoice comes to more than any sale can.');
  const paidSum = payments.reduce((sum, p) => sum + toHalalas(p.amount), 0);
  const paid = Math.min(paidSum, figures.totalNet);
  const remaining = Math.max(figures.totalNet - paid, 0);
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
      utcIsoText(saleTime(input.offlineNo, received)),
      input.comment,
      discount,
      toRiyals(figures.totalBefore),
      toRiyals(figures.discountAmount),
      toRiyals(figures.totalAfterDiscount),
      toRiyals(figures.totalTax),
      toRiyals(figures.totalNet),
      toRiyals(cost),
      toRiyals(paid),
      toRiyals(remaining),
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
  for (const { line, ...figure } of priced) {
    insertLine.run(
      invoiceId,
      line.product.id,
      line.product.name,
      line.quantity,
      line.price,
      line.product.tax_id,
      line.product.tax_name ?? '',
      line.taxRate,
      toRiyals(figure.amount),
      toRiyals(figure.discount),
      toRiyals(figure.tax),
      toRiyals(figure.cost),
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
    const row = statement(db, 'SELECT balance FROM customers WHERE id = ?').get(customerId) as {
      balance: number;
    };
    statement(db, 'UPDATE customers SET balance = ? WHERE id = ?').run(
      toRiyals(toHalalas(row.balance) + remaining),
      customerId,
    );
  }
  return invoiceId;
}
