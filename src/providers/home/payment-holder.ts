import { Notifier } from '../../core/notifier';
import { TextController } from '../../core/text-controller';
import {
  CASH_TAB,
  payWholeNet,
  withCashAmount,
  withCreditAmount,
  type PaymentAmounts,
} from './payment-amounts';
import type { SaleHolder } from './sale-holder';
import { changeDue, quickAmounts } from './cash-tender';
import { riyalText, toHalalas, toRiyals } from '../../utils/money';
import { settle, type Settlement } from './payment-settlement';
import { readNumber } from './sale-cart';
import { getTotalAfter } from './totals';

/**
 * How the sale is paid: the cash and card amounts, the texts of their
 * fields and whether both may be entered. Every amount is worked out from
 * the sale's net total at the moment it is set.
 */
export class PaymentHolder extends Notifier {
  multiplePayment = false;
  cashAmount = 0;
  creditAmount = 0;

  readonly cashText = new TextController();
  readonly cardText = new TextController();
  /**
   * What the customer handed over in cash. It is shown with the change to
   * give back and never sent: the payment line stays the cash amount due.
   */
  readonly receivedText = new TextController();

  constructor(private readonly sale: SaleHolder) {
    super();
  }

  setPayment(tab: number): void {
    if (this.multiplePayment) return;
    this.applyAmounts(payWholeNet(tab, this.sale.getTotalNet(), this.amounts()));
  }

  setMultiplePayment(on: boolean): void {
    this.multiplePayment = on;
    if (!on) {
      this.applyAmounts(payWholeNet(CASH_TAB, this.sale.getTotalNet(), this.amounts()));
      return;
    }
    this.notifyListeners();
  }

  setCashAmount(cash: number): void {
    this.applyAmounts(withCashAmount(cash, this.sale.getTotalNet(), this.amounts()));
  }

  setCreditAmount(credit: number): void {
    this.applyAmounts(withCreditAmount(credit, this.sale.getTotalNet(), this.amounts()));
  }

  /**
   * Amounts as "Continue" sets them: a sale on account pays nothing now.
   * Also the amounts of a cleared sale; the field texts and the multiple
   * payment switch keep what the cashier left. Nothing is notified: the
   * next step shows them.
   */
  payNothing(): void {
    this.cashAmount = 0;
    this.creditAmount = 0;
    this.receivedText.clear();
  }

  /** Amounts as "Continue" sets them before the payment screen: the card pays the net total. */
  payNetByCard(): void {
    const net = this.sale.getTotalNet();
    this.creditAmount = net;
    this.cardText.text = riyalText(net);
    this.receivedText.clear();
  }

  /** The amount received as typed, or undefined while the field is empty or not a number. */
  get cashReceived(): number | undefined {
    const text = this.receivedText.text;
    return text === '' ? undefined : readNumber(text);
  }

  /** The quick amounts of the cash page, for the cash amount due. */
  quickAmounts(): number[] {
    return quickAmounts(this.cashAmount);
  }

  /** Puts a quick amount into the amount-received field. */
  setCashReceived(amount: number): void {
    this.receivedText.text = riyalText(amount);
  }

  /** The change to give back for the amount received; undefined while nothing is received. */
  changeToGive(): number | undefined {
    const received = this.cashReceived;
    return received === undefined ? undefined : changeDue(received, this.cashAmount);
  }

  /** How the amounts as they stand pay the sale, in halalas. */
  settlement(): Settlement {
    const received = this.cashReceived;
    return settle({
      net: toHalalas(this.sale.getTotalNet()),
      cash: toHalalas(this.cashAmount),
      card: toHalalas(this.creditAmount),
      received: received === undefined ? undefined : toHalalas(received),
      onAccount: this.sale.postpaid,
      hasCustomer: this.sale.customerModel !== undefined,
    });
  }

  /**
   * The cash handed over stays cash and the card takes what it left
   * missing; both fields show their part, as a split payment does.
   */
  takeRestByCard(): void {
    const s = this.settlement();
    if (s.kind !== 'short') return;
    this.multiplePayment = true;
    this.applyAmounts(this.split(s.cash, s.card + s.missing));
  }

  /** The cash handed over stays cash and what it left missing goes on the customer's account. */
  takeRestOnAccount(): void {
    const s = this.settlement();
    if (s.kind !== 'short') return;
    this.multiplePayment = s.card > 0;
    this.sale.setPostpaid(true);
    this.applyAmounts(this.split(s.cash, s.card));
  }

  /** The change: net total less both amounts, negative when they pass it. */
  getTotalAfter(): number {
    return getTotalAfter(
      this.sale.cart,
      this.sale.discountPercent,
      this.cashAmount,
      this.creditAmount,
    );
  }

  private split(cash: number, card: number): PaymentAmounts {
    const cashAmount = toRiyals(cash);
    const creditAmount = toRiyals(card);
    return {
      cashAmount,
      creditAmount,
      cashText: riyalText(cashAmount),
      cardText: riyalText(creditAmount),
    };
  }

  private amounts(): PaymentAmounts {
    return {
      cashAmount: this.cashAmount,
      creditAmount: this.creditAmount,
      cashText: this.cashText.text,
      cardText: this.cardText.text,
    };
  }

  private applyAmounts(next: PaymentAmounts): void {
    this.cashAmount = next.cashAmount;
    this.creditAmount = next.creditAmount;
    this.cashText.text = next.cashText;
    this.cardText.text = next.cardText;
    this.notifyListeners();
  }
}
