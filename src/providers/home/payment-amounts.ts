import { riyalText, toHalalas, toRiyals } from '../../utils/money';

/** What is left of the net once an amount is paid, to the halala; 0 once the amount reaches it. */
function restOf(net: number, paid: number): number {
  return paid < net ? toRiyals(toHalalas(net) - toHalalas(paid)) : 0;
}

/** The payment fields of a sale: the two amounts and the texts of their fields. */
export interface PaymentAmounts {
  cashAmount: number;
  creditAmount: number;
  cashText: string;
  cardText: string;
}

export const CARD_TAB = 0;
export const CASH_TAB = 1;

/** One method pays the whole net total: tab 1 is cash, tab 0 card. */
export function payWholeNet(tab: number, net: number, current: PaymentAmounts): PaymentAmounts {
  if (tab === CASH_TAB) {
    return { cashAmount: net, creditAmount: 0, cashText: riyalText(net), cardText: '0' };
  }
  if (tab === CARD_TAB) {
    return { cashAmount: 0, creditAmount: net, cashText: '0', cardText: riyalText(net) };
  }
  return current;
}

/** A typed cash amount; the card pays the rest of the net total, nothing once cash reaches it. */
export function withCashAmount(cash: number, net: number, current: PaymentAmounts): PaymentAmounts {
  const credit = restOf(net, cash);
  return { ...current, cashAmount: cash, creditAmount: credit, cardText: riyalText(credit) };
}

/** A typed card amount; cash pays the rest of the net total, nothing once the card reaches it. */
export function withCreditAmount(
  credit: number,
  net: number,
  current: PaymentAmounts,
): PaymentAmounts {
  const cash = restOf(net, credit);
  return { ...current, creditAmount: credit, cashAmount: cash, cashText: riyalText(cash) };
}

/** Whether the amounts together pass the net total, which the amount fields warn about. */
export function exceedsNet(
  amounts: Pick<PaymentAmounts, 'cashAmount' | 'creditAmount'>,
  net: number,
): boolean {
  return amounts.cashAmount + amounts.creditAmount > net;
}
