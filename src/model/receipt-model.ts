import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { PaymentMethodEntry } from '../core/constants';
import { riyalText } from '../utils/money';
import type { CustomerModel } from './customer-model';
import type { PosModel } from './pos-model';

/** The date on a voucher, "5-03-2024", with English digits whatever the language. */
export function receiptDateText(date: Date): string {
  return format(date, 'd-MM-yyyy', { locale: enUS });
}

/**
 * A receipt voucher the server has taken, as the voucher layouts print it.
 * Its texts are fixed when the voucher is sent, so a reprint says what the
 * cashier saw then.
 */
export class ReceiptModel {
  constructor(
    readonly customer: CustomerModel,
    readonly paymentType: PaymentMethodEntry,
    /** The point-of-sale profile at the moment of the voucher. */
    readonly profile: PosModel | null,
    /** "d-MM-yyyy". */
    readonly date: string,
    /** Two decimals: 50 gives "50.00". */
    readonly amount: string,
  ) {}

  static of(
    customer: CustomerModel,
    paymentType: PaymentMethodEntry,
    profile: PosModel | null,
    amount: number,
    now: Date,
  ): ReceiptModel {
    return new ReceiptModel(
      customer,
      paymentType,
      profile,
      receiptDateText(now),
      riyalText(amount),
    );
  }
}
