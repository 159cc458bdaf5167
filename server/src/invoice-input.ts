/*
 * Turns the body a point of sale posts into a typed invoice and later judges its line prices. The
 * two steps run apart: addInvoice calls readInvoiceInput first, rounds prices, quantities and
 * payments, and runs checkLinePrices only once the post has proved not to be a retry. A retry is
 * therefore not measured against catalogue prices that changed since the sale. Product and unit
 * rows found while reading travel with each line, so the price check and the totals need not look
 * them up again.
 */
import { statement, type Db } from './db.js';
import type { SessionUser } from './auth.js';
import { roundMoney } from './money.js';
import {
  MAX_INVOICE_LINES,
  MAX_PAYMENT_LINES,
  amountOf,
  fail,
  objectList,
  optionalInt,
  optionalNumber,
  optionalText,
  priceOf,
  quantityOf,
  requiredInt,
} from './http/common.js';

export interface ProductRow {
  id: number;
  name: string;
  sale_price: number;
  cost_price: number;
  /**
   * Null for a product without a tax; the tax name and rate from the LEFT JOIN are then null too.
   */
  tax_id: number | null;
  tax_name: string | null;
  rate: number | null;
}

/**
 * Carries price, quantity and taxRate under the names PricedLine asks for, so invoiceFigures takes
 * these lines as they are.
 */
export interface InvoiceLineInput {
  product: ProductRow;
  quantity: number;
  price: number;
  taxRate: number;
  unit: { id: number; name: string } | undefined;
}

export interface PaymentInput {
  methodId: number;
  name: string;
  amount: number;
}

/** A posted invoice, checked field by field against the caller and the account's catalogue. */
export interface InvoiceInput {
  employeeId: number;
  posId: number;
  discount: number;
  /**
   * 0 stands for no customer and is stored as null. A non-zero id is not looked up while reading;
   * storeInvoice refuses one from another account.
   */
  customerId: number;
  comment: string;
  offlineNo: string | null;
  lines: InvoiceLineInput[];
  payments: PaymentInput[];
}

export function readInvoiceInput(
  db: Db,
  user: SessionUser,
  body: Record<string, unknown>,
): InvoiceInput {
  const employeeId = requiredInt(body, 'EmployeeID');
  const posId = requiredInt(body, 'PointOfSale');
  // The body repeats ids the session already holds; a mismatch is refused, so the later code can
  // use input.posId as the caller's own.
  if (employeeId !== user.userId) fail(403, 'This employee is not you.');
  if (posId !== user.posId) fail(403, 'This point of sale is not yours.');
  const discount = optionalNumber(body, 'DicountPrecentage') ?? 0;
  if (discount < 0 || discount > 100) fail(400, '"DicountPrecentage" must be between 0 and 100.');
  const customerId = optionalInt(body, 'CustomerID') ?? 0;
  const comment = optionalText(body, 'Comment', 500, true) ?? '';
  // A blank number becomes null, and chooseOfflineNo then stores the post as a new invoice without
  // looking for an earlier one.
  const offlineNo = optionalText(body, 'OfflineNO', 64)?.trim() || null;
  const lineBodies = objectList(body, 'ListInvoiceDetailsVM') ?? [];
  if (lineBodies.length === 0)
    fail(400, 'An invoice needs at least one line in "ListInvoiceDetailsVM".');
  if (lineBodies.length > MAX_INVOICE_LINES)
    fail(400, `An invoice holds at most ${MAX_INVOICE_LINES} lines.`);
  // Payments may be missing altogether; the whole net total then stays as the remaining amount.
  const paymentBodies = objectList(body, 'ListPayment') ?? [];
  if (paymentBodies.length > MAX_PAYMENT_LINES)
    fail(400, `An invoice holds at most ${MAX_PAYMENT_LINES} payment lines.`);

  // The LEFT JOIN keeps untaxed products, and the account condition makes another account's
  // product look like a missing one.
  const product = statement(
    db,
    `SELECT p.id, p.name, p.sale_price, p.cost_price, p.tax_id, t.name AS tax_name, t.rate
     FROM products p LEFT JOIN taxes t ON t.id = p.tax_id WHERE p.id = ? AND p.account_id = ?`,
  );
  const unit = statement(db, 'SELECT id, name FROM units WHERE id = ? AND account_id = ?');
  const lines = lineBodies.map((line): InvoiceLineInput => {
    const productId = requiredInt(line, 'ProductID');
    const quantity = quantityOf(line);
    const price = priceOf(line);
    const row = product.get(productId, user.accountId) as ProductRow | undefined;
    if (!row) fail(400, `Product ${productId} is not in this account's catalogue.`);
    // A missing unit and unit 0 both mean no unit, so no lookup is made and the line keeps
    // undefined.
    const unitId = optionalInt(line, 'measureUnitId') ?? 0;
    const unitRow = unitId
      ? (unit.get(unitId, user.accountId) as { id: number; name: string } | undefined)
      : undefined;
    if (unitId && !unitRow) fail(400, `Measuring unit ${unitId} is not in this account.`);
    return { product: row, quantity, price, taxRate: row.rate ?? 0, unit: unitRow };
  });
  const payments = paymentBodies.map((payment): PaymentInput => {
    const methodId = requiredInt(payment, 'PaymentMethodId');
    if (methodId !== 1 && methodId !== 2)
      fail(400, '"PaymentMethodId" must be 1 (cash) or 2 (card).');
    const amount = amountOf(payment, 'PaymentAmount');
    // A name sent by the client wins over the default. Retry matching ignores it and compares
    // method and amount.
    const name =
      optionalText(payment, 'PaymentMethodName', 50) ?? (methodId === 1 ? 'Cash' : 'Credit');
    return { methodId, name, amount };
  });
  return { employeeId, posId, discount, customerId, comment, offlineNo, lines, payments };
}

/**
 * Without the "ChangePrice" permission a line must carry the price the back office set for what
 * it sells: the price of its measuring unit when the product has that unit, the product's own
 * price otherwise, or that price after the customer's price slice (rounded as the re-pricing
 * endpoint rounds it). A carton is not sold at the price of a piece.
 */
export function checkLinePrices(db: Db, input: InvoiceInput, accountId: number): void {
  const pos = statement(db, 'SELECT change_price FROM points_of_sale WHERE id = ?').get(
    input.posId,
  ) as { change_price: number } | undefined;
  // A point of sale that is not found does not skip the check; only a stored 1 does.
  if (pos?.change_price === 1) return;
  // The inner join gives no row for a customer without a slice, which leaves the factor at 1.
  const slice = input.customerId
    ? (statement(
        db,
        `SELECT s.discount_percent FROM customers c JOIN slices s ON s.id = c.slice_id
           WHERE c.id = ? AND c.account_id = ?`,
      ).get(input.customerId, accountId) as { discount_percent: number } | undefined)
    : undefined;
  const factor = 1 - (slice?.discount_percent ?? 0) / 100;
  const unitPrice = statement(
    db,
    'SELECT sale_price FROM product_units WHERE product_id = ? AND unit_id = ?',
  );
  for (const line of input.lines) {
    const ofUnit = line.unit
      ? (unitPrice.get(line.product.id, line.unit.id) as { sale_price: number } | undefined)
      : undefined;
    // Falls back only when the product has no row for that unit; a unit price of 0 is kept.
    const price = ofUnit?.sale_price ?? line.product.sale_price;
    // Both prices pass: at 20 with a 15 percent slice the factor is 0.85, so 20 and 17 are
    // accepted and 18 is refused.
    const allowed = [price, roundMoney(price * factor)];
    // The tolerance absorbs floating-point noise and is far smaller than one halala (0.01).
    if (!allowed.some((candidate) => Math.abs(candidate - line.price) < 1e-6)) {
      const what = ofUnit && line.unit ? ` by the ${line.unit.name}` : '';
      fail(
        403,
        `This point of sale may not change prices: product ${line.product.id} sells${what} at ${price}.`,
      );
    }
  }
}
