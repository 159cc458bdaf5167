import {
  asObject,
  CARD_METHOD_ID,
  CASH_METHOD_ID,
  ON_ACCOUNT_METHOD_ID,
  readBool,
  readDouble,
  readInt,
  readList,
  readString,
} from '../../model';
import { parseServerDateTime, toHalalas, toThousandths, type Halalas } from '../../utils';
import type { RefundChannel } from './refund';
import { REASONS, type ReturnReason } from './return-request';

/** A line a return took back. */
export interface ReturnRecordLine {
  lineId: number;
  productName: string;
  /** Thousandths. */
  quantity: number;
  restock: boolean;
}

/**
 * A refund as the history lists it: one the back office holds (`GetAllReturns`), or one still
 * on the device, read from its journal line, which knows the amounts but not the lines.
 */
export interface ReturnRecord {
  returnId: string;
  /** Empty until the back office numbered it. */
  serial: string;
  invoiceId: number | undefined;
  /** The sale's numbers as far as they are known: its serial and the point of sale's own. */
  invoiceSerial: string;
  offlineNo: string;
  /** Ms since the epoch; undefined for a date that cannot be read. */
  at: number | undefined;
  reason: ReturnReason | undefined;
  reasonText: string;
  total: Halalas;
  tax: Halalas;
  lines: ReturnRecordLine[];
  parts: { channel: RefundChannel; amount: Halalas }[];
  sent: boolean;
}

const CHANNELS: Record<number, RefundChannel> = {
  [CASH_METHOD_ID]: 'cash',
  [CARD_METHOD_ID]: 'card',
  [ON_ACCOUNT_METHOD_ID]: 'account',
};

function reasonOf(value: unknown): ReturnReason | undefined {
  if (typeof value === 'number') return REASONS[value - 1];
  return REASONS.find((reason) => reason === value);
}

function readRecord(value: unknown): ReturnRecord {
  const json = asObject(value, 'return');
  const returnId = readString(json, 'ReturnId');
  if (returnId === undefined || returnId === '') throw new TypeError('"ReturnId" is missing');
  const parts: ReturnRecord['parts'] = [];
  for (const item of readList(json, 'ListPayment') ?? []) {
    const payment = asObject(item, 'payment');
    const channel = CHANNELS[readInt(payment, 'PaymentMethodId') ?? 0];
    if (channel)
      parts.push({ channel, amount: toHalalas(readDouble(payment, 'PaymentAmount') ?? 0) });
  }
  return {
    returnId,
    serial: readString(json, 'ReturnSerial') ?? '',
    invoiceId: readInt(json, 'InvoiceId'),
    invoiceSerial: readString(json, 'InvoiceSerial') ?? '',
    offlineNo: readString(json, 'OfflineNO') ?? '',
    at: parseServerDateTime(readString(json, 'Date') ?? '')?.getTime(),
    reason: reasonOf(json.Reason) ?? reasonOf(json.ReasonName),
    reasonText: readString(json, 'ReasonText') ?? '',
    total: toHalalas(readDouble(json, 'Total') ?? 0),
    tax: toHalalas(readDouble(json, 'Tax') ?? 0),
    lines: (readList(json, 'Lines') ?? []).map((item) => {
      const line = asObject(item, 'return line');
      return {
        lineId: readInt(line, 'LineId') ?? 0,
        productName: readString(line, 'ProductName') ?? '',
        quantity: toThousandths(readDouble(line, 'Quantity') ?? 0),
        restock: readBool(line, 'Restock') ?? true,
      };
    }),
    parts,
    sent: true,
  };
}

/** The `GetAllReturns` answer, newest first as the back office sends it. */
export function readReturnList(answer: unknown): ReturnRecord[] {
  if (!Array.isArray(answer)) throw new TypeError('the returns are not a list');
  return answer.map(readRecord);
}

/** The fields of a journal line the history reads; the page hands the device's lines in. */
export interface DeviceRefundLine {
  kind: string;
  at: number;
  reference: string;
  cash?: number;
  card?: number;
  account?: number;
  tax?: number;
  net?: number;
  invoiceReference?: string;
  reason?: string;
  sent?: boolean;
}

/** The refunds the device made that the back office does not have yet, newest first. */
export function unsentReturnsOf(lines: readonly DeviceRefundLine[]): ReturnRecord[] {
  return lines
    .filter((line) => line.kind === 'refund' && line.sent !== true)
    .map((line): ReturnRecord => {
      const reason = reasonOf(line.reason);
      const parts: ReturnRecord['parts'] = [];
      if (line.card) parts.push({ channel: 'card', amount: line.card });
      if (line.account) parts.push({ channel: 'account', amount: line.account });
      if (line.cash) parts.push({ channel: 'cash', amount: line.cash });
      return {
        returnId: line.reference,
        serial: '',
        invoiceId: undefined,
        // The journal keeps the one number the refund was looked up by: either kind.
        invoiceSerial: line.invoiceReference ?? '',
        offlineNo: line.invoiceReference ?? '',
        at: line.at,
        reason,
        reasonText: reason === undefined ? (line.reason ?? '') : '',
        total: line.net ?? 0,
        tax: line.tax ?? 0,
        lines: [],
        parts,
        sent: false,
      };
    })
    .sort((a, b) => (b.at ?? 0) - (a.at ?? 0));
}

/**
 * The device's unsent refunds first, then the back office's; one the back office already has
 * (sent while its line was being marked) shows once, as the back office has it.
 */
export function mergedReturns(
  online: readonly ReturnRecord[],
  unsent: readonly ReturnRecord[],
): ReturnRecord[] {
  const known = new Set(online.map((r) => r.returnId));
  return [...unsent.filter((r) => !known.has(r.returnId)), ...online];
}

/** The sale a set of returns is looked for by; a field left empty matches nothing. */
export interface InvoiceIdentity {
  invoiceId?: number;
  serial?: string;
  offlineNo?: string;
}

/** Whether `record` took goods back from the sale `invoice`. */
export function isReturnOf(record: ReturnRecord, invoice: InvoiceIdentity): boolean {
  if (record.invoiceId !== undefined && record.invoiceId === invoice.invoiceId) return true;
  const numbers = [invoice.serial, invoice.offlineNo].filter((n): n is string => !!n);
  return numbers.some((n) => n === record.invoiceSerial || n === record.offlineNo);
}
