import type { CreditNoteDocumentInput, RefundPart } from '../returns';
import { issueTimeText } from '../utils';
import {
  checkInput,
  computeTotals,
  DocumentInputError,
  type ChainStep,
  type CreditNoteInput,
  type PaymentMeans,
  type Seller,
} from './core';
import { vatCategoryOf } from './sale-document';

/** The rules take a reason of 1 to 1,000 characters. */
const REASON_LIMIT = 1000;

const MEANS: Readonly<Record<RefundPart['channel'], PaymentMeans>> = {
  cash: 'cash',
  card: 'card',
  account: 'on-account',
};

/** How the money went back, each way once, in the refund's order. */
function paymentMeans(parts: readonly RefundPart[]): PaymentMeans[] {
  const means = [...new Set(parts.filter((p) => p.amount > 0).map((p) => MEANS[p.channel]))];
  // A refund of nothing pays nothing back; the document still names a means.
  return means.length > 0 ? means : ['cash'];
}

/**
 * The reason as the authority reads it (KSA-10, on each payment means): that goods came back,
 * and why, in the words the cashier chose.
 */
export function creditNoteReason(reasonText: string): string {
  const why = reasonText.trim();
  const text = why === '' ? 'Returned items' : `Returned items: ${why}`;
  // The rules count characters (code points), as Array.from splits the text.
  return Array.from(text).slice(0, REASON_LIMIT).join('');
}

/**
 * The credit note of a refund, at the chain's step. Its number and UUID are the refund's
 * ReturnId: the document is made on the device, before the back office gives the refund a
 * serial. Raises `DocumentInputError` when its money would not be the refund's.
 */
export function creditNoteDocumentInput(
  refund: CreditNoteDocumentInput,
  seller: Seller,
  step: ChainStep,
): CreditNoteInput {
  const [date = '', time = ''] = issueTimeText(refund.issuedAt).split('T');
  const input: CreditNoteInput = {
    kind: 'credit-note',
    id: refund.returnId,
    uuid: refund.returnId,
    ...step,
    issueDate: date,
    issueTime: time,
    seller,
    originalInvoice: refund.originalNumber.trim(),
    reason: creditNoteReason(refund.reasonText),
    lines: refund.lines.map((line) => ({
      name: line.name.trim() || 'Item',
      quantity: line.quantity,
      unitPrice: line.price,
      vat: vatCategoryOf(line.vatPercent, line.name),
      net: line.amount,
    })),
    discountPercent: refund.discountPercent,
    payments: paymentMeans(refund.parts),
    // A later refund of a sale is the difference of two states of it, so its discount and VAT
    // may lie a halala from what its lines alone give: the document states the refund's.
    stated: { allowance: refund.totals.discount, vat: refund.totals.vat },
  };
  // Its shape first: a line's own figure out of bounds says more than totals that differ.
  checkInput(input);
  checkSameMoney(input, refund);
  return input;
}

/**
 * The credit note states what the refund gives back, or it is not made: the refund's figures
 * are what the back office and the printed note say, and a document that differs from them
 * would report another amount to the authority. The discount and VAT are stated as given (or
 * refused by the totals when the rules cannot carry them); the lines' own amounts must agree.
 */
function checkSameMoney(input: CreditNoteInput, refund: CreditNoteDocumentInput): void {
  const document = computeTotals(input);
  const { totals } = refund;
  const pairs: readonly [string, number, number][] = [
    ['before VAT and discount', document.lineExtension, totals.totalBefore],
    ['discount', document.allowance, totals.discount],
    ['VAT', document.vat, totals.vat],
    ['total', document.taxInclusive, totals.net],
  ];
  const differ = pairs.filter(([, mine, theirs]) => mine !== theirs);
  if (differ.length > 0) {
    throw new DocumentInputError(
      `the credit note's figures are not the refund's: ${differ
        .map(([name, mine, theirs]) => `${name} ${mine} against ${theirs}`)
        .join(', ')}`,
    );
  }
}
