import type { PaymentMethodEntry } from '../../core/constants';
import { withNulls } from '../../model/json-read';
import { decimal } from '../../utils/json-text';
import { latinNumberText } from '../../utils/typed-number';

/** The receipt voucher being entered, sent as the body of the voucher request. */
export class PaymentReceipt {
  PaymentMethodId?: number;
  PaymentMethodName?: string;
  CustomerId?: number;
  PointOfSaleIdId?: number;
  PaymentAmount?: number;

  setPaymentType(type: PaymentMethodEntry): void {
    this.PaymentMethodId = Number.parseInt(type.id, 10);
    this.PaymentMethodName = type.nameEn;
  }

  /** Keys in the order the server documents them; absent values go as null. */
  toJson(): Record<string, unknown> {
    return withNulls([
      ['PaymentMethodId', this.PaymentMethodId],
      ['PaymentMethodName', this.PaymentMethodName],
      ['CustomerId', this.CustomerId],
      ['PointOfSaleIdId', this.PointOfSaleIdId],
      ['PaymentAmount', decimal(this.PaymentAmount)],
    ]);
  }
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The amount a text of the amount field stands for: 0 for an empty field,
 * `undefined` for a text that is no number (the caller keeps the last one).
 * Surrounding blanks are allowed; "NaN", "Infinity" and overflowing texts are
 * not amounts, since the request would carry them as null.
 */
export function amountFromText(text: string): number | undefined {
  if (text === '') return 0;
  const trimmed = latinNumberText(text).trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
