import { CARD_METHOD_ID, CASH_METHOD_ID, ON_ACCOUNT_METHOD_ID } from '../../model';
import { invoiceTotals, lineAmount, type Halalas } from '../../utils';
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
 * What returning `quantity` (thousandths) of a line gives back before VAT and discount: the line
 * worth with this return less before it, as the refund is worked out. A later return of a weighed
 * line may lie a halala from quantity × price; its print and its tax document both state this.
 */
export function returnedAmount(line: ReturnInvoiceLine, quantity: number): Halalas {
  return lineAmount(line.price, line.returned + quantity) - lineAmount(line.price, line.returned);
}

/** A refund's figures: what it gives back before VAT, of the discount, of VAT, and in all. */
export interface RefundFigures {
  totalBefore: Halalas;
  discount: Halalas;
  vat: Halalas;
  net: Halalas;
}

/** The money rule over the original's lines with the given quantities (thousandths) in place. */
function valueOf(invoice: ReturnInvoice, quantity: (line: ReturnInvoiceLine) => number) {
  const lines = invoice.lines.flatMap((line) => {
    const thousandths = quantity(line);
    return thousandths > 0 ? [{ price: line.price, thousandths, vatPercent: line.vatPercent }] : [];
  });
  return invoiceTotals(lines, invoice.discountPercent);
}

/**
 * The refund of the given quantities (thousandths by line id), as the back office works it out:
 * what everything returned of the invoice is worth with this return, less what the returns before
 * were worth, each valued by the money rule over the original's lines. So the refunds of a sale
 * add up to what came back, and a sale returned whole refunds its own total to the halala.
 */
export function refundTotals(
  invoice: ReturnInvoice,
  quantities: ReadonlyMap<number, number>,
): RefundFigures {
  const before = valueOf(invoice, (line) => line.returned);
  const after = valueOf(
    invoice,
    (line) => line.returned + capQuantity(line, quantities.get(line.lineId) ?? 0),
  );
  return {
    totalBefore: after.totalBefore - before.totalBefore,
    discount: after.discount - before.discount,
    vat: after.vat - before.vat,
    net: after.net - before.net,
  };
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
 * The refund's parts. The original's way back: to the card up to what the card paid less what
 * earlier refunds gave back to it, then to the customer's account likewise, the rest in cash;
 * cash on demand takes all. Earlier refunds are counted as if they went back the original way
 * (card first): one that went in cash leaves the card less than it could take, never more.
 */
export function refundSplit(
  invoice: ReturnInvoice,
  total: Halalas,
  method: RefundMethod,
): RefundPart[] {
  if (total <= 0) return [];
  if (method === 'cash') return [{ channel: 'cash', amount: total }];
  const card = paidBy(invoice, CARD_METHOD_ID);
  // A sale on account lists its unpaid part, or leaves it out of its payments; only a sale with a
  // customer has a balance to lower.
  const sold = valueOf(invoice, (line) => line.sold).net;
  const unpaid = Math.max(
    paidBy(invoice, ON_ACCOUNT_METHOD_ID),
    sold - card - paidBy(invoice, CASH_METHOD_ID),
  );
  const onAccount = (invoice.customerId ?? 0) > 0 ? Math.max(0, unpaid) : 0;
  let refunded = valueOf(invoice, (line) => line.returned).net;
  const parts: RefundPart[] = [];
  let left = total;
  for (const [channel, paid] of [
    ['card', card],
    ['account', onAccount],
  ] as const) {
    const before = Math.min(paid, Math.max(0, refunded));
    refunded -= before;
    const amount = Math.min(left, paid - before);
    if (amount > 0) parts.push({ channel, amount });
    left -= amount;
  }
  if (left > 0) parts.push({ channel: 'cash', amount: left });
  return parts;
}

/** What the parts give back by `channel`, in halalas. */
export function channelPart(parts: readonly RefundPart[], channel: RefundChannel): Halalas {
  return parts.filter((p) => p.channel === channel).reduce((sum, p) => sum + p.amount, 0);
}

/** Refunded in cash, in halalas: what leaves the drawer. */
export function cashPart(parts: readonly RefundPart[]): Halalas {
  return channelPart(parts, 'cash');
}
