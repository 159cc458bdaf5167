import { statement, type Db } from './db.js';

/*
 * A point of sale numbers its invoices by the time of the sale. Two devices of one point of sale can
 * sell in the same millisecond and send the same "OfflineNO", even for two identical sales, so the
 * number alone does not say that a second post is a retry: only a post of the same invoice from the
 * same device is. Any other invoice under a number already taken is stored under the number with a
 * "~n" suffix, which the unique key of (point of sale, number) allows and which is cut off again
 * wherever the number is shown.
 */

const SUFFIX = '~';
// Numbers are digits (a sale's time), so only a digit number followed by the suffix is one of ours.
const SUFFIXED = /^(\d+)~\d+$/;

/** What decides that two posts are the same sale; the comment is left out, a retry may change it. */
export interface InvoiceContent {
  /** The device that posted it, as its token passed the device check. */
  machineNumber: string | null;
  customerId: number;
  discount: number;
  lines: readonly { productId: number; quantity: number; price: number; unitId: number }[];
  payments: readonly { methodId: number; amount: number }[];
}

export type OfflineNoChoice =
  { kind: 'retry'; invoiceId: number } | { kind: 'new'; storedAs: string | null };

/** The number as the point of sale sent it. */
export function shownOfflineNo(stored: string | null): string {
  if (stored === null) return '';
  return SUFFIXED.exec(stored)?.[1] ?? stored;
}

/**
 * The invoice already stored for this post, or the number to store a new one under. Runs inside the
 * caller's transaction, so two racing posts cannot both take the same number.
 */
export function chooseOfflineNo(
  db: Db,
  posId: number,
  offlineNo: string | null,
  content: InvoiceContent,
): OfflineNoChoice {
  if (offlineNo === null) return { kind: 'new', storedAs: null };
  const find = statement(
    db,
    'SELECT id, machine_number FROM invoices WHERE pos_id = ? AND offline_no = ?',
  );
  for (let n = 1; ; n++) {
    const candidate = n === 1 ? offlineNo : `${offlineNo}${SUFFIX}${String(n)}`;
    const row = find.get(posId, candidate) as
      { id: number; machine_number: string | null } | undefined;
    if (!row) return { kind: 'new', storedAs: candidate };
    if (
      sameDevice(row.machine_number, content.machineNumber) &&
      sameContent(storedContent(db, row.id), content)
    )
      return { kind: 'retry', invoiceId: row.id };
  }
}

// A side without a device (an invoice or a token from before devices were kept) is taken as the
// same device, so that a retry across the upgrade still finds its invoice.
function sameDevice(stored: string | null, posted: string | null): boolean {
  return stored === null || posted === null || stored === posted;
}

function storedContent(db: Db, invoiceId: number): InvoiceContent {
  const head = statement(db, 'SELECT customer_id, discount_percent FROM invoices WHERE id = ?').get(
    invoiceId,
  ) as { customer_id: number | null; discount_percent: number };
  const lines = statement(
    db,
    'SELECT product_id, quantity, price, unit_id FROM invoice_lines WHERE invoice_id = ? ORDER BY id',
  ).all(invoiceId) as {
    product_id: number;
    quantity: number;
    price: number;
    unit_id: number | null;
  }[];
  const payments = statement(
    db,
    'SELECT method_id, amount FROM invoice_payments WHERE invoice_id = ? ORDER BY id',
  ).all(invoiceId) as { method_id: number; amount: number }[];
  return {
    machineNumber: null,
    customerId: head.customer_id ?? 0,
    discount: head.discount_percent,
    lines: lines.map((l) => ({
      productId: l.product_id,
      quantity: l.quantity,
      price: l.price,
      unitId: l.unit_id ?? 0,
    })),
    payments: payments.map((p) => ({ methodId: p.method_id, amount: p.amount })),
  };
}

function sameContent(a: InvoiceContent, b: InvoiceContent): boolean {
  return (
    a.customerId === b.customerId &&
    a.discount === b.discount &&
    a.lines.length === b.lines.length &&
    a.lines.every((line, i) => {
      const other = b.lines[i];
      return (
        other !== undefined &&
        line.productId === other.productId &&
        line.quantity === other.quantity &&
        line.price === other.price &&
        line.unitId === other.unitId
      );
    }) &&
    a.payments.length === b.payments.length &&
    a.payments.every((payment, i) => {
      const other = b.payments[i];
      return (
        other !== undefined &&
        payment.methodId === other.methodId &&
        payment.amount === other.amount
      );
    })
  );
}
