import { CARD_METHOD_ID, CASH_METHOD_ID } from '../../model';
import { invoiceTotals, type Halalas, type InvoiceTotals } from '../../utils';
import type { ReturnInvoice, ReturnInvoiceLine } from './return-invoice';

/** What is left to return of a line, in thousandths. */
export function returnable(line: ReturnInvoiceLine): number {
  return Math.max(0, line.sold - line.returned);
}

/** A wanted quantity kept between nothing and what is left to return. */
export function capQuantity(line: ReturnInvoiceLine, wanted: number): number {
  if (!Number.isFinite(wanted) || wanted <= 0) return 0;
  return Math.min(Math.round(wanted), returnable(line));
}

/**
 * The refund of the given quantities (thousandths by line id): the returned lines priced as they
 * were sold, less the original invoice's discount percent, VAT per rate, as the back office does.
 */
export function refundTotals(
  invoice: ReturnInvoice,
  quantities: ReadonlyMap<number, number>,
): InvoiceTotals {
  const lines = invoice.lines.flatMap((line) => {
    const thousandths = capQuantity(line, quantities.get(line.lineId) ?? 0);
    return thousandths > 0 ? [{ price: line.price, thousandths, vatPercent: line.vatPercent }] : [];
  });
  return invoiceTotals(lines, invoice.discountPercent);
}

/** How the money goes back: as the sale was paid, or all in cash. */
export type RefundMethod = 'original' | 'cash';

export type RefundChannel = 'card' | 'account' | 'cash';

export interface RefundPart {
  channel: RefundChannel;
  amount: Halalas;
}

function paidBy(invoice: ReturnInvoice, methodId: number): Halalas {
  return invoice.payments
    .filter((p) => p.methodId === methodId)
    .reduce((sum, p) => sum + Math.max(0, p.amount), 0);
}

/**
 * The refund's parts. The original's way back: to the card up to what the card paid, then to the
 * customer's account up to what the sale left on it, the rest in cash; cash on demand takes all.
 */
export function refundSplit(
  invoice: ReturnInvoice,
  total: Halalas,
  method: RefundMethod,
): RefundPart[] {
  if (total <= 0) return [];
  if (method === 'cash') return [{ channel: 'cash', amount: total }];
  const card = paidBy(invoice, CARD_METHOD_ID);
  const sold = invoiceTotals(
    invoice.lines.map((l) => ({ price: l.price, thousandths: l.sold, vatPercent: l.vatPercent })),
    invoice.discountPercent,
  ).net;
  const onAccount = Math.max(0, sold - card - paidBy(invoice, CASH_METHOD_ID));
  const parts: RefundPart[] = [];
  let left = total;
  for (const [channel, share] of [
    ['card', card],
    ['account', onAccount],
  ] as const) {
    const amount = Math.min(left, share);
    if (amount > 0) parts.push({ channel, amount });
    left -= amount;
  }
  if (left > 0) parts.push({ channel: 'cash', amount: left });
  return parts;
}

/** Refunded in cash, in halalas: what leaves the drawer. */
export function cashPart(parts: readonly RefundPart[]): Halalas {
  return parts.filter((p) => p.channel === 'cash').reduce((sum, p) => sum + p.amount, 0);
}
