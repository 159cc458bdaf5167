import { invoiceDetailQrContent, type QrInvoiceDetail } from '../qr/qr-content';
import { asObject, readList, readObject, readString, type JsonObject } from '../json-read';
import { ListPayment } from '../requests/list-payment';
import { BarcodeData } from './barcode-data';
import { Customer } from './customer';
import { readFields, writeFields, type FieldTable } from './field-table';
import { OrderDetailsVm } from './order-details-vm';

/** An invoice as the server holds it, read for reprinting. */
export class InvoiceDetailModel implements QrInvoiceDetail {
  Id?: number;
  OrderId?: number;
  StoreId?: number;
  QRNumber?: number;
  /** The server's own QR text; empty when it sent none. Absent only in an empty detail. */
  QRCode?: string;
  OrderNumber?: string;
  TotalProductsTaxAmount?: number;
  TotalExtraTaxAmount?: number;
  TotalDiscountAmount?: number;
  SubTotal?: number;
  PaidAmount?: number;
  TotalTax?: number;
  EmployeeID?: number;
  Invoice_State?: number;
  TotalAfterDiscount?: number;
  TotalCost?: number;
  TotaBeforeDiscountAndTax?: number;
  TotalAfterDiscountAndTax?: number;
  TotalNet?: number;
  DicountAmount?: number;
  DicountPrecentage?: number;
  TaxID?: number;
  OrderDate?: string;
  OfflineNO?: string;
  urlOfInvoice?: string;
  CustomeId?: number;
  CustomerName?: string;
  CustomerMobile?: string;
  CustomerEmail?: string;
  EmployeeName?: string;
  Comment?: string;
  ExtraTaxName?: string;
  ProductTaxName?: string;
  CompanyLogo?: string;
  CompanyName?: string;
  CompanyAdress?: string;
  CompanyPhone?: string;
  CompanyTaxNymber?: string;
  CustomerTaxNumber?: string;
  CustomerPhone?: string;
  /** Absent (not empty) when the server sent no line list. */
  OrderDetailsVM?: OrderDetailsVm[];
  paymentList?: ListPayment[];
  Customer?: Customer;
  BarcodeData?: BarcodeData;

  constructor(init: Partial<InvoiceDetailModel> = {}) {
    Object.assign(this, init);
  }

  /** The detail with every field absent and no lists: what a failed fetch gives. */
  static empty(): InvoiceDetailModel {
    return new InvoiceDetailModel();
  }

  /** Raises `JsonFormatError` for a value of the wrong kind anywhere in the record. */
  static fromJson(value: unknown): InvoiceDetailModel {
    const json = asObject(value, 'invoice detail');
    const head = readFields(json, headFields);
    const QRCode = readString(json, 'QRCode') ?? '';
    const tail = readFields(json, tailFields);
    const customer = readObject(json, 'Customer');
    const barcode = readObject(json, 'BarcodeData');
    return new InvoiceDetailModel({
      ...head,
      QRCode,
      ...tail,
      OrderDetailsVM: readList(json, 'OrderDetailsVM')?.map((line) =>
        OrderDetailsVm.fromJson(line),
      ),
      paymentList: readList(json, 'paymentList')?.map((p) => ListPayment.fromJson(p)),
      Customer: customer && Customer.fromJson(customer),
      BarcodeData: barcode && BarcodeData.fromJson(barcode),
    });
  }

  /** True for the detail of a failed fetch, which has nothing to print. */
  get isEmpty(): boolean {
    return Object.values(this).every((v) => v === undefined);
  }

  /** The same keys as read, without "QRCode"; lists and blocks only when present. */
  toJson(): JsonObject {
    // One table, not two spread together: a spread copy would lose the decimal marks.
    const json = writeFields<InvoiceDetailModel>(this, [...headFields, ...tailFields]);
    if (this.OrderDetailsVM) json.OrderDetailsVM = this.OrderDetailsVM.map((line) => line.toJson());
    if (this.paymentList) json.paymentList = this.paymentList.map((p) => p.toJson());
    if (this.Customer) json.Customer = this.Customer.toJson();
    if (this.BarcodeData) json.BarcodeData = this.BarcodeData.toJson();
    return json;
  }

  /** The e-invoice QR payload built from the QR data. */
  getQrCodeContent(): string {
    return invoiceDetailQrContent(this);
  }

  getTotalQuantity(): number {
    if (!this.OrderDetailsVM) throw new Error('the invoice has no line list');
    let sum = 0;
    for (const line of this.OrderDetailsVM) {
      if (line.Quantity === undefined) throw new Error('an invoice line has no quantity');
      sum += line.Quantity;
    }
    return sum;
  }

  /** Each method name followed by a blank and a tab, in payment order. */
  getPaymentMethod(): string {
    if (!this.paymentList) throw new Error('the invoice has no payment list');
    return this.paymentList
      .map((p) => {
        if (p.PaymentMethodName === undefined) throw new Error('a payment has no method name');
        return `${p.PaymentMethodName} \t`;
      })
      .join('');
  }
}

const headFields: FieldTable<InvoiceDetailModel> = [
  ['Id', 'int'],
  ['OrderId', 'int'],
  ['StoreId', 'int'],
  ['QRNumber', 'int'],
];

const tailFields: FieldTable<InvoiceDetailModel> = [
  ['OrderNumber', 'text'],
  ['TotalProductsTaxAmount', 'double'],
  ['TotalExtraTaxAmount', 'double'],
  ['TotalDiscountAmount', 'double'],
  ['SubTotal', 'double'],
  ['PaidAmount', 'double'],
  ['TotalTax', 'double'],
  ['EmployeeID', 'int'],
  ['Invoice_State', 'int'],
  ['TotalAfterDiscount', 'double'],
  ['TotalCost', 'double'],
  ['TotaBeforeDiscountAndTax', 'double'],
  ['TotalAfterDiscountAndTax', 'double'],
  ['TotalNet', 'double'],
  ['DicountAmount', 'double'],
  ['DicountPrecentage', 'double'],
  ['TaxID', 'int'],
  ['OrderDate', 'text'],
  ['OfflineNO', 'text'],
  ['urlOfInvoice', 'text'],
  ['CustomeId', 'int'],
  ['CustomerName', 'text'],
  ['CustomerMobile', 'text'],
  ['CustomerEmail', 'text'],
  ['EmployeeName', 'text'],
  ['Comment', 'text'],
  ['ExtraTaxName', 'text'],
  ['ProductTaxName', 'text'],
  ['CompanyLogo', 'text'],
  ['CompanyName', 'text'],
  ['CompanyAdress', 'text'],
  ['CompanyPhone', 'text'],
  ['CompanyTaxNymber', 'text'],
  ['CustomerTaxNumber', 'text'],
  ['CustomerPhone', 'text'],
];

/** How the invoice repository turns the server's detail JSON into this record. */
export const invoiceDetailReader = {
  read: (json: unknown) => InvoiceDetailModel.fromJson(json),
  empty: () => InvoiceDetailModel.empty(),
};
