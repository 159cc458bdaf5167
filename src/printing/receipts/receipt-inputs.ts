import type { QrInvoiceDetail } from '../../model/qr/qr-content';

/*
 * What the receipts and documents read of the records they print. The
 * records themselves carry more; these name only the fields used here, so
 * the layouts do not depend on how the records are read.
 */

/** One line of an invoice read back from the server. */
export interface OnlineInvoiceLine {
  ProductName?: string;
  MeasureUnitName?: string;
  Quantity?: number;
  ProductPrice?: number;
  SubTotalProductBeforeTaxAndDiscount?: number;
}

/** The customer block of an invoice read back from the server. */
export interface OnlineInvoiceCustomer {
  Customer_Name?: string;
  Customer_TaxNumber?: string;
  Customer_Phone?: string;
}

export interface OnlineInvoicePayment {
  PaymentMethodId?: number;
  PaymentMethodName?: string;
  PaymentAmount?: number;
}

/** An invoice read back from the server, as its detail reader leaves it. */
export interface OnlineInvoice extends QrInvoiceDetail {
  OrderNumber?: string;
  /** The point of sale's own number of the sale; its first receipt printed it as the reference. */
  OfflineNO?: string;
  OrderDate?: string;
  CompanyLogo?: string;
  CompanyName?: string;
  CompanyAdress?: string;
  CompanyPhone?: string;
  CompanyTaxNymber?: string;
  TotaBeforeDiscountAndTax?: number;
  TotalDiscountAmount?: number;
  TotalAfterDiscount?: number;
  TotalTax?: number;
  TotalNet?: number;
  PaidAmount?: number;
  urlOfInvoice?: string;
  OrderDetailsVM?: readonly OnlineInvoiceLine[];
  paymentList?: readonly OnlineInvoicePayment[];
  Customer?: OnlineInvoiceCustomer;
}

/** The seller fields of the point-of-sale profile. */
export interface SellerProfile {
  companyName?: string;
  Address?: string;
  TaxNumber?: string;
  Phone?: string;
  Companylogo?: string;
}

/** A saved receipt voucher: who paid, how, how much, and the profile of that moment. */
export interface Voucher {
  customer: { Customer_Name?: string; Customer_Phone?: string };
  paymentType: { nameAr: string; nameEn: string };
  profile: SellerProfile | null;
  /** The day it was saved, "d-MM-yyyy". */
  date: string;
  /** The amount with two decimals. */
  amount: string;
  /** The number the server gave the voucher; absent when its answer named none. */
  number?: string;
  /** The time it was saved, "HH:mm". */
  time?: string;
  /** The customer's balance after it, with two decimals; absent when not known. */
  balance?: string;
}
