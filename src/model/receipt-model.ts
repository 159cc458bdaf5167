import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { PaymentMethodEntry } from '../core/constants';
import { moneyText, riyalText, toHalalas } from '../utils/money';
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
    /** What the server's answer and the moment of saving add to the printed voucher. */
    saved: { number?: string; time?: string; balance?: string } = {},
  ) {
    this.number = saved.number;
    this.time = saved.time;
    this.balance = saved.balance;
  }

  /** The voucher's number in the server's books. */
  readonly number: string | undefined;
  /** "HH:mm", with English digits. */
  readonly time: string | undefined;
  /** The customer's balance after the voucher, two decimals. */
  readonly balance: string | undefined;

  /**
   * The voucher as saved at `now`. The balance after it is the server's when
   * its answer has one, otherwise the customer's balance less the amount, the
   * server's own rule; none for a customer without a balance.
   */
  static of(
    customer: CustomerModel,
    paymentType: PaymentMethodEntry,
    profile: PosModel | null,
    amount: number,
    now: Date,
    answer: { receiptNumber?: string; balance?: number } = {},
  ): ReceiptModel {
    const before = customer.balance;
    const after =
      answer.balance !== undefined
        ? riyalText(answer.balance)
        : before === undefined
          ? undefined
          : moneyText(toHalalas(before) - toHalalas(amount));
    return new ReceiptModel(
      customer,
      paymentType,
      profile,
      receiptDateText(now),
      riyalText(amount),
      {
        number: answer.receiptNumber,
        time: format(now, 'HH:mm', { locale: enUS }),
        balance: after,
      },
    );
  }
}
