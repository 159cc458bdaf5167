/*
 * Turns a server invoice, a locally held invoice request or a receipt voucher into a printable A4
 * page. The three builders work alike: they format the record's values into table rows, render
 * these through the a4-parts helpers, join the HTML pieces in reading order and hand the string to
 * a4Page. The two invoices share headRow for the QR code and the same order of blocks, while the
 * voucher has neither a code nor a line table. The builders keep no state, but settings and the
 * printing moment fall back to the session and the clock when the caller leaves them out.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { session } from '../../core/session';
import type { AppSettingModel } from '../../model/app-setting-model';
import type { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import type { PrintDocument } from '../../platform/print-frame';
import type {
  OnlineInvoice,
  OnlineInvoiceLine,
  SellerProfile,
  Voucher,
} from '../receipts/receipt-inputs';
import {
  logoAddress,
  money,
  orEmpty,
  orderDateText,
  referenceNumber,
  quantity,
  requestDiscount,
  textForm,
} from '../receipts/receipt-text';
import { moneyText, toHalalas } from '../../utils/money';
import { twoDecimals } from '../../utils/number-text';
import {
  a4Css,
  boxedTable,
  closingLine,
  currencyRow,
  divider,
  gap,
  lineHeads,
  lineTable,
  logoBand,
  titleRow,
  totalsTable,
} from './a4-parts';
import { invoicePaymentText, requestPaymentText } from '../receipts/payment-method-text';
import { printPage } from './print-page';
import { qrSvg } from './qr-svg';

/** What every A4 document needs besides its record. */
export interface A4Options {
  /** The app's own address, where the bundled font resolves. */
  base: string;
  /**
   * Left out, the invoice builders read session.appSetting at the time of the call, so a changed
   * setting shows in the next document. It decides the line table's heads through isPos; the
   * voucher does not use it.
   */
  setting?: AppSettingModel;
  /** The moment of printing, for the documents that print it. */
  now?: Date;
}

const a4 = 'A4 portrait';
export const qrSizePt = 120;

/**
 * The body goes in as finished HTML. The base travels with it so that the page can resolve the
 * bundled font.
 */
export function a4Page(body: string, base: string): PrintDocument {
  return { title: 'Document', html: printPage({ size: a4, css: a4Css, body, base }) };
}

/**
 * The code is drawn after the tables, at qrSizePt, whatever its content; a document without a code
 * has to write its own head block, as the voucher does.
 */
export function headRow(tables: string[], qrContent: string): string {
  return `<div class="head"><div class="tables">${tables.join('')}</div>${qrSvg(qrContent, qrSizePt)}</div>`;
}

/** One cell of the line table for a server invoice line. */
export function onlineLineCell(line: OnlineInvoiceLine, column: number): string {
  // Column 0 is the line's amount and column 3 the product's name, so this order has to agree with
  // the heads from lineHeads. A number outside 0 to 3 gives an empty cell.
  switch (column) {
    case 0:
      return money(line.SubTotalProductBeforeTaxAndDiscount);
    case 1:
      return money(line.ProductPrice);
    case 2:
      return quantity(line.Quantity);
    case 3:
      // The unit follows the name after a newline, so "Milk" sold by "Box" has the two on separate
      // lines of the string. Without a unit the name stands alone, and a missing name becomes
      // empty text.
      return line.MeasureUnitName === undefined
        ? (line.ProductName ?? '')
        : `${line.ProductName ?? ''} \n ${line.MeasureUnitName}`;
    default:
      return '';
  }
}

/** What is left to pay of a server invoice; empty when either amount is missing. */
export function remainingAmount(detail: OnlineInvoice): string {
  // The test is for undefined, not for falsy values: a paid amount of 0 is a real answer and
  // leaves the whole net to pay.
  if (detail.TotalNet === undefined || detail.PaidAmount === undefined) return '';
  // Both sides are converted before subtracting, since plain floating-point subtraction leaves
  // residue: 0.3 - 0.1 gives 0.19999999999999998. Nothing clamps the result, so paying more than
  // the net makes it negative.
  return moneyText(toHalalas(detail.TotalNet) - toHalalas(detail.PaidAmount));
}

/** The A4 invoice of a server invoice, with the code built from its QR data. */
export function invoiceDocument(
  detail: OnlineInvoice,
  qrContent: string,
  withLogo: boolean,
  { base, setting = session.appSetting }: A4Options,
): PrintDocument {
  // In boxed tables the value sits between its two labels, whereas totalsTable rows put the value
  // first; swapping the shapes would still compile, as all three are strings.
  const seller = boxedTable([
    ['Seller Name', textForm(detail.CompanyName), 'اسم البائع'],
    ['Address', textForm(detail.CompanyAdress), 'العنوان'],
    ['VAT Number', textForm(detail.CompanyTaxNymber), 'رقم تسجيل ضريبة القيمة المضافة'],
    ['Tel', textForm(detail.CompanyPhone), 'رقم الجوال'],
  ]);
  const invoice = boxedTable([
    ['Invoice Number', textForm(detail.OrderNumber), 'رقم الفاتورة'],
    ['Invoice Issue Date', orderDateText(detail.OrderDate, 'dd-MM-yyyy'), 'تاريخ اصدار الفاتورة'],
    ['Time', orderDateText(detail.OrderDate, 'HH:mm'), 'الوقت'],
    currencyRow,
  ]);
  // An invoice without order lines still prints, with an empty list of rows.
  const lines = (detail.OrderDetailsVM ?? []).map((line) =>
    [0, 1, 2, 3].map((column) => onlineLineCell(line, column)),
  );
  const totals = totalsTable([
    [money(detail.TotaBeforeDiscountAndTax), 'Total', 'المجموع'],
    [money(detail.TotalDiscountAmount), 'Total Discount Amount', 'الخصم'],
    [money(detail.TotalAfterDiscount), 'Total Taxable Amount', 'الاجمالى الخاضع للضريبة'],
    [money(detail.TotalTax), 'Vat Amount', 'ضريبة القيمة المضافة'],
    [money(detail.TotalNet), 'Net with Tax', 'الصافى مع الضريبة'],
    [invoicePaymentText(detail), 'Payment Method', 'طريقة الدفع'],
    [remainingAmount(detail), 'Total Remaining Amount', 'المبلغ المتبقى'],
  ]);
  // An empty address stands for no logo; logoBand is called either way.
  const logo = withLogo ? logoAddress(detail.CompanyLogo) : '';
  return a4Page(
    [
      logoBand(logo, 90, 90),
      gap(15),
      titleRow('فاتورة ضريبية مبسطة', 'Simplified Tax Invoice'),
      gap(20),
      headRow([seller, invoice], qrContent),
      divider(),
      lineTable(lineHeads(setting.isPos), lines),
      gap(10),
      divider(),
      totals,
      gap(20),
      closingLine(),
    ].join(''),
    base,
  );
}

/**
 * The A4 invoice of an invoice request. It is issued when the sale was made,
 * so that is the date it carries, the same one as its QR code; a reprint the
 * next day adds the moment of printing on a line of its own.
 */
export function invoiceOfflineDocument(
  request: AddInvoiceRequest,
  qrContent: string,
  withLogo: boolean,
  profile: SellerProfile | null | undefined,
  { base, setting = session.appSetting, now = new Date() }: A4Options,
): PrintDocument {
  const seller = boxedTable([
    ['Seller Name', textForm(profile?.companyName), 'اسم البائع'],
    ['Address', textForm(profile?.Address), 'العنوان'],
    ['VAT Number', textForm(profile?.TaxNumber), 'رقم تسجيل ضريبة القيمة المضافة'],
  ]);
  // Issue date and time both come from the request's date_time, and only the "Printed At" row uses
  // `now`. A sale made on the 3rd and reprinted on the 4th therefore shows both days. The explicit
  // locale keeps that row independent of any default set for date-fns.
  const invoice = boxedTable([
    ['Invoice Number', referenceNumber(request.client_id), 'الرقم المرجعى'],
    ['Invoice Issue Date', orderDateText(request.date_time, 'd-MM-yyyy'), 'تاريخ اصدار الفاتورة'],
    ['Time', orderDateText(request.date_time, 'HH:mm'), 'الوقت'],
    ['Printed At', format(now, 'd-MM-yyyy HH:mm', { locale: enUS }), 'تاريخ الطباعة'],
    currencyRow,
  ]);
  // The cell is read inside the callback, so getIndex runs under orEmpty's control rather than
  // before it.
  const lines = (request.cart_items ?? []).map((line) =>
    [0, 1, 2, 3].map((column) => orEmpty(() => line.getIndex(column))),
  );
  const totals = totalsTable([
    // The receipt's rows, so that a discounted sale reads the same on both.
    [textForm(request.total_before_discount), 'Total', 'المجموع'],
    [requestDiscount(request), 'Total Discount Amount', 'الخصم'],
    [textForm(request.total_with_discount), 'Total Taxable Amount', 'الاجمالى الخاضع للضريبة'],
    [textForm(request.total_with_tax), 'Vat Amount', 'ضريبة القيمة المضافة'],
    [orEmpty(() => twoDecimals(request.getTotalPrice())), 'Net with Tax', 'الصافى مع الضريبة'],
    [requestPaymentText(request), 'Payment Method', 'طريقة الدفع'],
    [textForm(request.change), 'Total Remaining Amount', 'المبلغ المتبقى'],
  ]);
  const logo = withLogo ? logoAddress(profile?.Companylogo) : '';
  return a4Page(
    [
      logoBand(logo, 130, 90),
      gap(15),
      titleRow('فاتورة ضريبية مبسطة', 'Simplified Tax Invoice'),
      gap(20),
      headRow([seller, invoice], qrContent),
      divider(),
      lineTable(lineHeads(setting.isPos), lines),
      gap(10),
      divider(),
      totals,
      gap(20),
      closingLine(),
    ].join(''),
    base,
  );
}

/**
 * The A4 receipt voucher, dated the moment it was saved (the moment it is
 * printed for a voucher that does not say).
 */
export function receiptPdfDocument(
  receipt: Voucher,
  { base, now = new Date() }: A4Options,
): PrintDocument {
  const profile = receipt.profile;
  const seller = boxedTable([
    ['Seller Name', textForm(profile?.companyName), 'اسم البائع'],
    ['Address', textForm(profile?.Address), 'العنوان'],
    ['VAT Number', textForm(profile?.TaxNumber), 'رقم تسجيل ضريبة القيمة المضافة'],
    ['Tel', textForm(profile?.Phone), 'الجوال'],
  ]);
  // The saved time decides for the date as well. Without it both rows use `now`, even if
  // receipt.date is filled, so the voucher never pairs a stored date with the printing time.
  const saved = receipt.time !== undefined;
  // An absent number spreads an empty array, which drops the whole row instead of printing a label
  // with a blank. The cast keeps the row a three-part tuple.
  const voucher = boxedTable([
    ...(receipt.number === undefined
      ? []
      : [['Voucher No.', receipt.number, 'رقم السند'] as [string, string, string]]),
    ['Receipt Voucher Date', saved ? receipt.date : format(now, 'd-MM-yyyy'), 'تاريخ سند القبض'],
    ['Time', receipt.time ?? format(now, 'HH:mm', { locale: enUS }), 'الوقت'],
    currencyRow,
  ]);
  const customer = boxedTable([
    ['اسم العميل', textForm(receipt.customer.Customer_Name), 'Customer Name'],
    ['Tel', textForm(receipt.customer.Customer_Phone), 'الجوال'],
  ]);
  // A balance is left out only when undefined, so a zero balance still gets its row.
  const amounts = totalsTable([
    [receipt.amount, 'Paid Amount', 'المبلغ المدفوع'],
    [receipt.paymentType.nameAr, 'Payment Method', 'طريقة الدفع'],
    ...(receipt.balance === undefined
      ? []
      : [[receipt.balance, 'Balance After', 'الرصيد بعد السند'] as [string, string, string]]),
  ]);
  // The head block is written out here because headRow would add a QR code. The logo has no switch
  // either: its address is always taken from the voucher's own profile.
  return a4Page(
    [
      logoBand(logoAddress(profile?.Companylogo), 130, 5),
      gap(15),
      titleRow('سند قبض', 'Receipt Voucher'),
      gap(20),
      `<div class="head"><div class="tables">${seller}${voucher}${customer}</div></div>`,
      gap(10),
      divider(),
      amounts,
      gap(20),
      closingLine(),
    ].join(''),
    base,
  );
}
