import { log } from '../../utils/log';
import { parseReal } from '../../utils/number-text';
import {
  percentOf,
  quantityText,
  toHalalas,
  toRiyals,
  toThousandths,
  type Halalas,
} from '../../utils/money';
import type { CartModel } from '../cart-model';
import type { CustomerModel } from '../customer-model';
import { withNulls } from '../json-read';
import type { ListInvoiceDetailsVm } from './list-invoice-details-vm';
import type { ListPayment } from './list-payment';
import { decimal } from '../../utils/json-text';

export interface AddInvoiceRequestFields {
  EmployeeID?: number;
  CustomerID?: number;
  PointOfSale?: number;
  ExtraTaxID?: number;
  Comment?: string;
  ListInvoiceDetailsVM?: ListInvoiceDetailsVm[];
  ListPayment?: ListPayment[];
  customer?: CustomerModel;
  client_id?: string;
  date_time?: string;
  cart_items?: CartModel[];
  cash?: string;
  credit?: string;
  total_with_discount?: string;
  total_before_discount?: string;
  total_with_tax?: string;
  change?: string;
  slogan?: string;
  DicountPrecentage?: number;
  refusal?: InvoiceRefusal;
}

/** The server refused the sale for good: its own words and when (local date and time). */
export interface InvoiceRefusal {
  message: string;
  at: string;
}

/**
 * A sale as it leaves the point of sale: posted to the server, kept in the
 * offline box until it can be, and printed. The money totals are texts as
 * written at the sale, so a stored invoice prints exactly what was shown.
 * There is no JSON reader: requests come back only from the boxes.
 */
export class AddInvoiceRequest implements AddInvoiceRequestFields {
  EmployeeID?: number;
  CustomerID?: number;
  PointOfSale?: number;
  ExtraTaxID?: number;
  Comment?: string;
  ListInvoiceDetailsVM?: ListInvoiceDetailsVm[];
  ListPayment?: ListPayment[];
  customer?: CustomerModel;
  /** The point of sale's own invoice number; key in the offline box, sent as "OfflineNO". */
  client_id?: string;
  date_time?: string;
  cart_items?: CartModel[];
  cash?: string;
  credit?: string;
  total_with_discount?: string;
  total_before_discount?: string;
  /** The tax amount, not the taxed total. */
  total_with_tax?: string;
  change?: string;
  slogan?: string;
  DicountPrecentage?: number;
  /**
   * Set on a stored sale the server refused for good. Never sent: the server
   * sees the sale as it was made.
   */
  refusal?: InvoiceRefusal;

  constructor(init: AddInvoiceRequestFields = {}) {
    Object.assign(this, init);
  }

  /** Body of the invoice post. */
  toOnlineJson(): Record<string, unknown> {
    const json = withNulls([
      ['DicountPrecentage', decimal(this.DicountPrecentage)],
      ['EmployeeID', this.EmployeeID],
      ['CustomerID', this.CustomerID],
      ['PointOfSale', this.PointOfSale],
      ['ExtraTaxID', this.ExtraTaxID],
      ['Comment', this.Comment],
      ['OfflineNO', this.client_id],
    ]);
    if (this.ListInvoiceDetailsVM) {
      json.ListInvoiceDetailsVM = this.ListInvoiceDetailsVM.map((line) => line.toJson());
    }
    if (this.ListPayment) json.ListPayment = this.ListPayment.map((p) => p.toJson());
    if (this.customer) json.customer = this.customer.toAddJson();
    return json;
  }

  /** The whole stored form, for the diagnostic log. */
  toOfflineJson(): Record<string, unknown> {
    const json = withNulls([
      ['client_id', this.client_id],
      ['date_time', this.date_time],
      ['cash', this.cash],
      ['credit', this.credit],
      ['total_with_discount', this.total_with_discount],
      ['total_before_discount', this.total_before_discount],
      ['total_with_tax', this.total_with_tax],
      ['change', this.change],
      ['slogan', this.slogan],
      ['DicountPrecentage', decimal(this.DicountPrecentage)],
      ['Comment', this.Comment],
      ['EmployeeID', this.EmployeeID],
      ['CustomerID', this.CustomerID],
      ['PointOfSale', this.PointOfSale],
      ['ExtraTaxID', this.ExtraTaxID],
    ]);
    if (this.refusal) json.refusal = { ...this.refusal };
    if (this.ListInvoiceDetailsVM) {
      json.ListInvoiceDetailsVM = this.ListInvoiceDetailsVM.map((line) => line.toJson());
    }
    if (this.cart_items) json.cart_items = this.cart_items.map((line) => line.toJson());
    if (this.ListPayment) json.ListPayment = this.ListPayment.map((p) => p.toJson());
    if (this.customer) json.customer = this.customer.toAddJson();
    return json;
  }

  /** The net total the customer pays, in halalas: the tax amount plus the total after discount. */
  getTotalPriceHalalas(): Halalas {
    return (
      toHalalas(requireReal(this.total_with_tax, 'total_with_tax')) +
      toHalalas(requireReal(this.total_with_discount, 'total_with_discount'))
    );
  }

  /** The net total the customer pays: the tax amount plus the total after discount. */
  getTotalPrice(): number {
    return toRiyals(this.getTotalPriceHalalas());
  }

  /** The discount as the sale took it: the total before it less the total after it. */
  getTotalDiscountHalalas(): Halalas {
    const before = requireReal(this.total_before_discount, 'total_before_discount');
    if (this.DicountPrecentage === undefined) throw new Error('request has no discount percentage');
    const after = this.total_with_discount;
    // Records of earlier builds may lack the total after discount; the percent then gives it.
    if (after === undefined) return percentOf(toHalalas(before), this.DicountPrecentage);
    return toHalalas(before) - toHalalas(parseReal(after));
  }

  getTotalDiscount(): number {
    return toRiyals(this.getTotalDiscountHalalas());
  }

  getTotalQuantity(): number {
    let thousandths = 0;
    for (const line of this.cart_items ?? []) {
      if (line.quantity === undefined) throw new Error('cart line has no quantity');
      thousandths += toThousandths(line.quantity);
    }
    log(`total quantity ${quantityText(thousandths / 1000)}`);
    return thousandths / 1000;
  }

  /** Each payment's method name followed by a blank and a tab, in list order. */
  getPaymentMethod(): string {
    return (this.ListPayment ?? []).map((p) => `${p.PaymentMethodName ?? ''} \t`).join('');
  }
}

function requireReal(text: string | undefined, key: string): number {
  if (text === undefined) throw new Error(`request has no "${key}"`);
  return parseReal(text);
}
