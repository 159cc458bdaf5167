/*
 * Turns the JSON body of a posted return into a ReturnInput, converting money and quantities to
 * integers on the way. The first field that breaks a rule ends the request through fail, so a
 * returned object has passed every check here. These checks look at the body alone; whether the
 * invoice, its lines and the refund agree with it is decided by addReturn, which also compares
 * content to recognise a retry.
 */
import {
  MAX_INVOICE_LINES,
  MAX_PAYMENT_LINES,
  amountOf,
  fail,
  objectList,
  optionalText,
  quantityOf,
  requiredInt,
  requiredText,
} from '../http/common.js';
import { toHalalas, toThousandths } from '../money.js';

/** The reasons a return gives, by the number the wire carries; "Other" needs a text. */
export const REASONS = ['Damaged', 'WrongItem', 'ChangedMind', 'Other'] as const;
/**
 * The place of "Other" in REASONS, counted from 1. Stored returns hold these numbers and are named
 * through REASONS[reason - 1], so reordering the list would rename them.
 */
export const OTHER_REASON = 4;

/** Cash and card go back as they came; on account lowers the customer's balance. */
export const REFUND_METHODS: Record<number, string> = { 1: 'Cash', 2: 'Card', 3: 'On account' };
/**
 * Must stay the "On account" key of REFUND_METHODS: addReturn sums the payments with this id and
 * takes them off the customer's balance.
 */
export const ON_ACCOUNT = 3;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export interface ReturnLineInput {
  lineId: number;
  quantityThousandths: number;
  restock: boolean;
}

export interface ReturnPaymentInput {
  methodId: number;
  amountHalalas: number;
}

/** A posted return, checked field by field; money in halalas, quantities in thousandths. */
export interface ReturnInput {
  returnKey: string;
  invoiceId: number;
  posId: number;
  employeeId: number;
  /** When the device made the return. */
  date: Date;
  reason: number;
  reasonText: string;
  lines: ReturnLineInput[];
  payments: ReturnPaymentInput[];
  approvalToken: string | undefined;
  /** What makes two posts of one ReturnId the same return: everything but the approval. */
  content: string;
}

/**
 * Takes the name in any case or the number: " wrongitem " is found at index 1 and gives 2, as does
 * a plain 2. The text "2" is neither and is refused.
 */
function readReason(body: Record<string, unknown>): number {
  const value = body.Reason;
  if (typeof value === 'string') {
    const index = REASONS.findIndex((name) => name.toLowerCase() === value.trim().toLowerCase());
    if (index >= 0) return index + 1;
  }
  if (typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= REASONS.length)
    return value;
  fail(400, `"Reason" must be 1 to ${REASONS.length} (${REASONS.join(', ')}).`);
}

function readRestock(line: Record<string, unknown>): boolean {
  const value = line.Restock;
  // A missing or null value means the goods go back to stock; the text "false" is refused, not
  // read as a yes.
  if (value === undefined || value === null) return true;
  if (typeof value !== 'boolean') fail(400, '"Restock" must be true or false.');
  return value;
}

export function readReturnInput(body: Record<string, unknown>): ReturnInput {
  // Lower case gives one key however the device writes the UUID, so a retry finds the stored
  // return and an approval already taken under that key.
  const returnKey = requiredText(body, 'ReturnId', 64).toLowerCase();
  if (!UUID.test(returnKey)) fail(400, '"ReturnId" must be a UUID.');
  const invoiceId = requiredInt(body, 'InvoiceId');
  const posId = requiredInt(body, 'PointOfSale');
  const employeeId = requiredInt(body, 'EmployeeID');
  const dateText = requiredText(body, 'Date', 64);
  const date = new Date(dateText);
  if (Number.isNaN(date.getTime())) fail(400, '"Date" must be a date and time.');
  const reason = readReason(body);
  const reasonText = optionalText(body, 'ReasonText', 500)?.trim() ?? '';
  if (reason === OTHER_REASON && !reasonText) fail(400, '"ReasonText" is required for "Other".');

  const lineBodies = objectList(body, 'Lines') ?? [];
  if (lineBodies.length === 0) fail(400, 'A return needs at least one line in "Lines".');
  if (lineBodies.length > MAX_INVOICE_LINES)
    fail(400, `A return holds at most ${MAX_INVOICE_LINES} lines.`);
  const lines = lineBodies.map((line): ReturnLineInput => ({
    lineId: requiredInt(line, 'LineId'),
    quantityThousandths: toThousandths(quantityOf(line)),
    restock: readRestock(line),
  }));
  // addReturn checks each entry on its own against what is left and then keeps one quantity per
  // line id. With 4 left, two entries of 3 would both pass, yet the refund would count only one.
  if (new Set(lines.map((line) => line.lineId)).size !== lines.length)
    fail(400, 'Each line of the invoice appears at most once in "Lines".');

  // No payments is allowed here; they sum to 0, which addReturn accepts only for a refund of 0.
  const paymentBodies = objectList(body, 'ListPayment') ?? [];
  if (paymentBodies.length > MAX_PAYMENT_LINES)
    fail(400, `A return holds at most ${MAX_PAYMENT_LINES} payment lines.`);
  const payments = paymentBodies.map((payment): ReturnPaymentInput => {
    const methodId = requiredInt(payment, 'PaymentMethodId');
    if (!(methodId in REFUND_METHODS))
      fail(400, '"PaymentMethodId" must be 1 (cash), 2 (card) or 3 (on account).');
    return { methodId, amountHalalas: toHalalas(amountOf(payment, 'PaymentAmount')) };
  });
  // Blank text becomes undefined, which takeApproval treats as no approval.
  const approvalToken = optionalText(body, 'ApprovalToken', 200)?.trim() || undefined;
  // Compared as text with the stored copy, so the order of fields and lines matters, and changing
  // this layout would make retries of stored returns fail with 409. The approval token stays out,
  // so a retry carrying a newer token still matches.
  const content = JSON.stringify([
    invoiceId,
    posId,
    employeeId,
    dateText,
    reason,
    reasonText,
    lines.map((l) => [l.lineId, l.quantityThousandths, l.restock]),
    payments.map((p) => [p.methodId, p.amountHalalas]),
  ]);
  return {
    returnKey,
    invoiceId,
    posId,
    employeeId,
    date,
    reason,
    reasonText,
    lines,
    payments,
    approvalToken,
    content,
  };
}
