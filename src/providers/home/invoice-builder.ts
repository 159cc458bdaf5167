import type { CartModel } from '../../model/cart-model';
import type { CustomerModel } from '../../model/customer-model';
import { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { ListInvoiceDetailsVm } from '../../model/requests/list-invoice-details-vm';
import { CARD_METHOD_ID, CASH_METHOD_ID, ListPayment } from '../../model/requests/list-payment';
import { localDateTimeText } from '../../utils/date-text';
import { exactQuantity, moneyText, toHalalas, toRiyals } from '../../utils/money';
import * as totals from './totals';

export const EMPTY_CART = 'Please add at least one product to the cart';
export const NO_CUSTOMER = 'Please select a customer';
export const NO_PAYMENT = 'Please choose a payment method';

/** One invoice line per cart line, in cart order; a line without a unit sends no unit id. */
export function invoiceLines(cart: readonly CartModel[]): ListInvoiceDetailsVm[] {
  return cart.map(
    (line) =>
      new ListInvoiceDetailsVm({
        ProductID: line.product?.ProductID,
        Quantity: line.quantity === undefined ? undefined : exactQuantity(line.quantity),
        Price:
          line.product?.SalePrice === undefined
            ? undefined
            : toRiyals(toHalalas(line.product.SalePrice)),
        TaxID: 0,
        measureUnitId: line.selectedUnit?.Id,
      }),
  );
}

/** A cash line, then a card line, for each amount above 0. */
export function paymentLines(cashAmount: number, creditAmount: number): ListPayment[] {
  const lines: ListPayment[] = [];
  if (cashAmount > 0) {
    lines.push(
      new ListPayment({
        PaymentMethodId: CASH_METHOD_ID,
        PaymentMethodName: 'Cash',
        InvoiceId: 0,
        PaymentAmount: toRiyals(toHalalas(cashAmount)),
      }),
    );
  }
  if (creditAmount > 0) {
    lines.push(
      new ListPayment({
        PaymentMethodId: CARD_METHOD_ID,
        PaymentMethodName: 'Credit',
        InvoiceId: 0,
        PaymentAmount: toRiyals(toHalalas(creditAmount)),
      }),
    );
  }
  return lines;
}

export interface SaleToSubmit {
  cart: readonly CartModel[];
  customer: CustomerModel | undefined;
  postpaid: boolean;
  discountPercent: number;
  cashAmount: number;
  creditAmount: number;
}

/**
 * The checks before a sale is sent, in the order the cashier meets them;
 * answers the message of the first that fails, or undefined.
 */
export function submissionProblem(
  sale: SaleToSubmit,
  payments: readonly ListPayment[],
): string | undefined {
  if (sale.cart.length === 0) return EMPTY_CART;
  if (sale.postpaid && sale.customer === undefined) return NO_CUSTOMER;
  if (!sale.postpaid && payments.length === 0) return NO_PAYMENT;
  return undefined;
}

export interface Till {
  employeeId: number | undefined;
  pointOfSaleId: number | undefined;
}

/**
 * The invoice request of a sale. The clock is read twice, the date text
 * first, as the invoice number has always been taken after it.
 */
export function buildInvoiceRequest(
  sale: SaleToSubmit,
  payments: ListPayment[],
  till: Till,
  now: () => Date,
): AddInvoiceRequest {
  const d = sale.discountPercent;
  const cart = [...sale.cart];
  const sums = totals.saleTotals(cart, d);
  const dateTime = localDateTimeText(now());
  const clientId = String(now().getTime());
  return new AddInvoiceRequest({
    date_time: dateTime,
    DicountPrecentage: d,
    EmployeeID: till.employeeId,
    CustomerID: sale.customer?.Customer_Id ?? 0,
    PointOfSale: till.pointOfSaleId,
    ExtraTaxID: 0,
    Comment: '',
    ListInvoiceDetailsVM: invoiceLines(cart),
    ListPayment: payments,
    customer: sale.customer,
    client_id: clientId,
    cart_items: cart,
    cash: moneyText(toHalalas(sale.cashAmount)),
    credit: moneyText(toHalalas(sale.creditAmount)),
    total_with_discount: moneyText(sums.totalAfterDiscount),
    total_before_discount: moneyText(sums.totalBefore),
    total_with_tax: moneyText(sums.vat),
    slogan: '',
    change: moneyText(totals.remainingHalalas(cart, d, sale.cashAmount, sale.creditAmount)),
  });
}
