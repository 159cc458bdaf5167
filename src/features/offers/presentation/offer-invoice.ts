import { CartModel } from '../../../model/cart-model';
import type { CustomerModel } from '../../../model/customer-model';
import { emptyUnit } from '../../../model/measuring-units-entity';
import type { PosModel } from '../../../model/pos-model';
import type { ProductModel } from '../../../model/product-model';
import { AddInvoiceRequest } from '../../../model/requests/add-invoice-request';
import { ListInvoiceDetailsVm } from '../../../model/requests/list-invoice-details-vm';
import { CASH_METHOD_ID, ListPayment } from '../../../model/requests/list-payment';
import { localDateTimeText } from '../../../utils/date-text';
import { twoDecimals } from '../../../utils/number-text';
import type { OfferEntity } from '../domain/offer-entities';
import { lineQuantity } from './offer-lines';
import { riyalText } from '../../../utils/money';

/** One cart line per offer line, with no measuring unit chosen. */
export function offerCartLines(
  products: readonly ProductModel[],
  quantityTexts: readonly string[],
): CartModel[] {
  return products.map(
    (product, i) =>
      new CartModel({
        product,
        quantity: lineQuantity(quantityTexts[i] ?? ''),
        selectedUnit: emptyUnit,
      }),
  );
}

export interface OfferSale {
  cart: readonly CartModel[];
  customer: CustomerModel | undefined;
  /** The offer as the detail request read it. */
  offer: OfferEntity;
  /** The total of the lines as edited, before discount. */
  grandTotal: number;
  pos: PosModel | undefined;
  now: () => Date;
}

/**
 * The cash sale an offer becomes. Its discount, totals and payment are the
 * offer's own as the back office priced it; only the lines and the total
 * before discount follow the edited lines. The clock is read for the date
 * text first, then for the invoice number.
 *
 * The offer's "Total_Amount" already includes its tax, while the receipt,
 * the A4 document and the QR code add the tax to "total_with_discount": so
 * that one holds the amount before tax, and the whole net is paid in cash,
 * leaving nothing to pay.
 */
export function offerInvoiceRequest(sale: OfferSale): AddInvoiceRequest {
  const net = sale.offer.totalAmount ?? 0;
  const tax = sale.offer.totalTax ?? 0;
  const cart = [...sale.cart];
  const dateTime = localDateTimeText(sale.now());
  const clientId = String(sale.now().getTime());
  const payments =
    net > 0
      ? [
          new ListPayment({
            PaymentMethodId: CASH_METHOD_ID,
            PaymentMethodName: 'Cash',
            InvoiceId: 0,
            PaymentAmount: net,
          }),
        ]
      : [];
  return new AddInvoiceRequest({
    date_time: dateTime,
    DicountPrecentage: sale.offer.masterDiscount,
    EmployeeID: sale.pos?.EmployeeId,
    CustomerID: sale.customer?.Customer_Id ?? 0,
    PointOfSale: sale.pos?.PointOfSaleId,
    ExtraTaxID: 0,
    Comment: '',
    ListInvoiceDetailsVM: cart.map(
      (line) =>
        new ListInvoiceDetailsVm({
          ProductID: line.product?.ProductID,
          Quantity: line.quantity,
          Price: line.product?.SalePrice,
          TaxID: 0,
        }),
    ),
    ListPayment: payments,
    customer: sale.customer,
    client_id: clientId,
    cart_items: cart,
    cash: riyalText(net),
    credit: '0',
    total_with_discount: twoDecimals(net - tax),
    total_before_discount: twoDecimals(sale.grandTotal),
    total_with_tax: twoDecimals(tax),
    change: twoDecimals(0),
    slogan: '',
  });
}
