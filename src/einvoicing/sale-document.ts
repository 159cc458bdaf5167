import {
  AddInvoiceRequest,
  CARD_METHOD_ID,
  CASH_METHOD_ID,
  type CartModel,
  type ListPayment,
} from '../model';
import {
  invoiceTotals,
  issueTimeText,
  parseLocalDateTime,
  parseReal,
  toHalalas,
  toThousandths,
} from '../utils';
import {
  computeTotals,
  DocumentInputError,
  STANDARD_VAT,
  type ChainStep,
  type DocumentLine,
  type InvoiceInput,
  type PaymentMeans,
  type Seller,
  type VatCategory,
} from './core';

/**
 * A 0 % product of the catalogue. The catalogue carries a rate only, not the reason the rules
 * ask of a 0 % line; the shops this app serves sell medicines and medical goods at 0 %.
 */
const ZERO_RATED: VatCategory = { code: 'Z', percent: 0, reason: 'VATEX-SA-35' };

/** The category of a line sold (or returned) at the given rate. */
export function vatCategoryOf(percent: number, name: string): VatCategory {
  if (percent === 15) return STANDARD_VAT;
  if (percent === 0) return ZERO_RATED;
  throw new DocumentInputError(`"${name}" carries VAT of ${percent} %, which no tax document has`);
}

function vatCategory(line: CartModel): VatCategory {
  return vatCategoryOf(line.product?.TaxPercentage ?? 0, line.product?.ProductName ?? '');
}

/** The line as the sale's own totals price it (`CartModel.moneyLine`). */
function documentLine(line: CartModel): DocumentLine {
  return {
    name: line.product?.ProductName?.trim() || 'Item',
    quantity: toThousandths(line.quantity ?? 0),
    unitPrice: toHalalas(line.product?.SalePrice ?? 0),
    vat: vatCategory(line),
  };
}

function paymentMeans(payments: readonly ListPayment[]): PaymentMeans[] {
  const paid = (id: number) =>
    payments.some((p) => p.PaymentMethodId === id && (p.PaymentAmount ?? 0) > 0);
  const means: PaymentMeans[] = [];
  if (paid(CASH_METHOD_ID)) means.push('cash');
  if (paid(CARD_METHOD_ID)) means.push('card');
  // Nothing paid now: the customer's account carries it.
  return means.length > 0 ? means : ['on-account'];
}

/** The sale's issue date and time, as its receipt and its QR code of phase one show it. */
export function issueMoment(request: AddInvoiceRequest): { date: string; time: string } {
  const at = request.date_time === undefined ? null : parseLocalDateTime(request.date_time);
  if (!at)
    throw new DocumentInputError(`the sale's time "${request.date_time ?? ''}" is unreadable`);
  const [date = '', time = ''] = issueTimeText(at).split('T');
  return { date, time };
}

/** The document record of a confirmed sale, with the chain's step and a new UUID. */
export function saleDocumentInput(
  request: AddInvoiceRequest,
  seller: Seller,
  step: ChainStep,
  uuid: string,
): InvoiceInput {
  const { date, time } = issueMoment(request);
  const input: InvoiceInput = {
    kind: 'invoice',
    id: request.client_id ?? '',
    uuid,
    ...step,
    issueDate: date,
    issueTime: time,
    seller,
    lines: (request.cart_items ?? []).map(documentLine),
    discountPercent: request.DicountPrecentage ?? 0,
    payments: paymentMeans(request.ListPayment ?? []),
  };
  checkSameMoney(input, request);
  return input;
}

/**
 * The document's money is the sale's: the receipt prints the request's totals, so a document
 * that says otherwise must not be made. Both follow one rule (`utils/money.ts`), so this only
 * fails when a sale's stored totals were not made from its lines.
 */
function checkSameMoney(input: InvoiceInput, request: AddInvoiceRequest): void {
  const document = computeTotals(input);
  const sale = invoiceTotals(
    (request.cart_items ?? []).map((line) => line.moneyLine()),
    request.DicountPrecentage ?? 0,
  );
  const stated = {
    net: request.getTotalPriceHalalas(),
    vat: toHalalas(parseReal(request.total_with_tax ?? '')),
  };
  if (
    document.taxInclusive !== sale.net ||
    document.vat !== sale.vat ||
    stated.net !== sale.net ||
    stated.vat !== sale.vat
  ) {
    throw new DocumentInputError(
      `the document's totals (${document.taxInclusive}, VAT ${document.vat}) are not the sale's ` +
        `(${stated.net}, VAT ${stated.vat})`,
    );
  }
}
