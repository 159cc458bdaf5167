/*
 * Reads stored invoices back and shapes one into the answer used for reprinting. Two lookups, by
 * owner and by public key, return the same row shape, and invoiceDetailJson adds the lines,
 * payments and customer to it. Amounts are stored in riyals, so they pass through halalas before
 * they are added or written. The result holds Money and Decimal wrappers, so it has to be written
 * with toJsonText; plain JSON.stringify would print them as objects.
 */
import type { Db } from './db.js';
import { dec, money } from './json.js';
import { shownOfflineNo } from './invoice-identity.js';
import { toHalalas } from './money.js';
import { eInvoiceQr } from './invoice-qr.js';

/**
 * The invoice's own columns joined with the employee's name and the account's details. The query
 * selects i.*, so a row also holds columns not declared here, such as machine_number.
 */
export interface InvoiceRow {
  id: number;
  /**
   * "INV-" and the account's running count padded to six digits, so the 42nd invoice is
   * INV-000042.
   */
  serial: string;
  order_date: string;
  comment: string;
  /**
   * May carry the "~n" suffix of a number that was already taken; pass it through shownOfflineNo
   * before showing it.
   */
  offline_no: string | null;
  discount_percent: number;
  total_before: number;
  discount_amount: number;
  total_after_discount: number;
  total_tax: number;
  /**
   * The discounted total plus VAT. Two pieces at 25 with 10 percent off and 15 percent VAT give 50
   * before, 5 discount, 45 after, 6.75 tax and 51.75 net.
   */
  total_net: number;
  total_cost: number;
  /**
   * Capped at the net total when stored: 60 handed over for 51.75 is kept as 51.75, with 0
   * remaining.
   */
  paid: number;
  /**
   * The unpaid part, which storeInvoice also adds to the customer's balance when the sale has a
   * customer.
   */
  remaining: number;
  public_key: string;
  pos_id: number;
  employee_id: number;
  employee_name: string;
  customer_id: number | null;
  /**
   * This and the fields below come from the account as it is at the time of reading, so a changed
   * company name or tax number also shows on reprints of older invoices and in their QR code.
   */
  company_name: string;
  tax_number: string;
  address: string;
  phone: string;
  logo: string;
}

/** A point of sale reads back only its own invoices, as it lists only its own. */
export function findInvoice(
  db: Db,
  owner: { accountId: number; posId: number },
  invoiceId: number,
): InvoiceRow | undefined {
  // An invoice of another account or another point of sale gives undefined, just like an id that
  // does not exist, so the caller cannot tell the cases apart.
  return db
    .prepare(
      `SELECT i.*, u.employee_name, a.company_name, a.tax_number, a.address, a.phone, a.logo
       FROM invoices i JOIN users u ON u.id = i.employee_id JOIN accounts a ON a.id = i.account_id
       WHERE i.id = ? AND i.account_id = ? AND i.pos_id = ?`,
    )
    .get(invoiceId, owner.accountId, owner.posId) as InvoiceRow | undefined;
}

/**
 * No account or point of sale is asked for: the key alone selects the invoice. storeInvoice makes
 * it from 18 random bytes, which is 24 base64url characters.
 */
export function findInvoiceByKey(db: Db, key: string): InvoiceRow | undefined {
  return db
    .prepare(
      `SELECT i.*, u.employee_name, a.company_name, a.tax_number, a.address, a.phone, a.logo
       FROM invoices i JOIN users u ON u.id = i.employee_id JOIN accounts a ON a.id = i.account_id
       WHERE i.public_key = ?`,
    )
    .get(key) as InvoiceRow | undefined;
}

/**
 * The base URL must already end with a slash, as none is added. The key needs no escaping because
 * base64url uses only letters, digits, "-" and "_".
 */
export function invoiceUrl(baseUrl: string, invoice: { public_key: string }): string {
  return `${baseUrl}invoice/${invoice.public_key}`;
}

/**
 * Ordering by id returns the lines in the order they were inserted, which is the order they were
 * posted in. An invoice id without lines gives an empty list.
 */
export function invoiceLines(db: Db, invoiceId: number) {
  return db
    .prepare('SELECT * FROM invoice_lines WHERE invoice_id = ? ORDER BY id')
    .all(invoiceId) as {
    id: number;
    product_id: number;
    /**
     * Copied from the product at the sale, as are the tax name and rate, so later catalogue
     * changes do not alter the invoice.
     */
    product_name: string;
    quantity: number;
    price: number;
    tax_id: number | null;
    tax_name: string;
    tax_rate: number;
    line_total: number;
    discount_amount: number;
    /**
     * VAT on the line before the invoice discount, so these need not add up to total_tax: a line
     * of 100 at 15 percent holds 15, while with 10 percent off the invoice holds 13.50.
     */
    tax_amount: number;
    /**
     * Cost of the line's whole quantity, not of one piece.
     */
    cost: number;
    unit_id: number | null;
    unit_name: string | null;
  }[];
}

/**
 * Amounts are kept as posted, rounded to the halala, so their sum can be above the invoice's
 * capped paid figure.
 */
export function invoicePayments(db: Db, invoiceId: number) {
  return db
    .prepare('SELECT * FROM invoice_payments WHERE invoice_id = ? ORDER BY id')
    .all(invoiceId) as {
    method_id: number;
    method_name: string;
    amount: number;
  }[];
}

interface CustomerRow {
  id: number;
  name: string;
  phone: string;
  mail: string;
  identification_number: string;
  tax_number: string;
  commercial_registration: string;
  address: string;
  city: string;
  balance: number;
  slice_id: number | null;
}

/** A stored amount, answered with exactly two decimals. */
function amount(riyals: number) {
  // Going through halalas gives Money, which prints 50.5 as 50.50; dec would print 50.5.
  return money(toHalalas(riyals));
}

/** The invoice as the point of sale reads it back for reprinting. */
export function invoiceDetailJson(db: Db, invoice: InvoiceRow, baseUrl: string) {
  const posId = invoice.pos_id;
  const lines = invoiceLines(db, invoice.id);
  const payments = invoicePayments(db, invoice.id);
  // Reads the customer as they are now, including the current balance. If the row is gone, the
  // names come out empty and Customer is null, while CustomeId still holds the stored id.
  const customer = invoice.customer_id
    ? (db.prepare('SELECT * FROM customers WHERE id = ?').get(invoice.customer_id) as
        CustomerRow | undefined)
    : undefined;
  // Untaxed lines store an empty name, which the filter drops; the Set keeps each name once in
  // order of first appearance, so "VAT", "" and "VAT" become "VAT".
  const taxNames = [...new Set(lines.map((line) => line.tax_name).filter(Boolean))].join(', ');
  return {
    Id: invoice.id,
    OrderId: invoice.id,
    StoreId: posId,
    QRNumber: invoice.id,
    QRCode: eInvoiceQr(
      invoice.company_name,
      invoice.tax_number,
      invoice.order_date,
      toHalalas(invoice.total_net),
      toHalalas(invoice.total_tax),
    ),
    OrderNumber: invoice.serial,
    TotalProductsTaxAmount: amount(invoice.total_tax),
    TotalExtraTaxAmount: money(0),
    TotalDiscountAmount: amount(invoice.discount_amount),
    SubTotal: amount(invoice.total_before),
    PaidAmount: amount(invoice.paid),
    TotalTax: amount(invoice.total_tax),
    EmployeeID: invoice.employee_id,
    Invoice_State: invoice.remaining > 0 ? 2 : 1,
    TotalAfterDiscount: amount(invoice.total_after_discount),
    TotalCost: amount(invoice.total_cost),
    TotaBeforeDiscountAndTax: amount(invoice.total_before),
    TotalAfterDiscountAndTax: amount(invoice.total_net),
    TotalNet: amount(invoice.total_net),
    DicountAmount: amount(invoice.discount_amount),
    DicountPrecentage: dec(invoice.discount_percent),
    TaxID: lines[0]?.tax_id ?? 0,
    OrderDate: invoice.order_date,
    OfflineNO: shownOfflineNo(invoice.offline_no),
    urlOfInvoice: invoiceUrl(baseUrl, invoice),
    CustomeId: invoice.customer_id ?? 0,
    CustomerName: customer?.name ?? '',
    CustomerMobile: customer?.phone ?? '',
    CustomerEmail: customer?.mail ?? '',
    EmployeeName: invoice.employee_name,
    Comment: invoice.comment,
    ExtraTaxName: '',
    ProductTaxName: taxNames,
    CompanyLogo: invoice.logo,
    CompanyName: invoice.company_name,
    CompanyAdress: invoice.address,
    CompanyPhone: invoice.phone,
    CompanyTaxNymber: invoice.tax_number,
    CustomerTaxNumber: customer?.tax_number ?? '',
    CustomerPhone: customer?.phone ?? '',
    OrderDetailsVM: lines.map((line) => ({
      Id: line.id,
      BatchId: 0,
      ProductID: line.product_id,
      ProductName: line.product_name,
      TaxID: line.tax_id ?? 0,
      ProductTaxAmount: amount(line.tax_amount),
      ProductTaxName: line.tax_name,
      ReversdeOrderDate: invoice.order_date,
      ProductPrice: amount(line.price),
      DiscountAmount: amount(line.discount_amount),
      Detail_Total_Cost: amount(line.cost),
      Quantity: dec(line.quantity),
      SubTotalProduct: money(toHalalas(line.line_total) - toHalalas(line.discount_amount)),
      SubTotalProductBeforeTaxAndDiscount: amount(line.line_total),
      // The line before the invoice discount with its own VAT; the invoice's VAT is the per-rate figure.
      Total: money(toHalalas(line.line_total) + toHalalas(line.tax_amount)),
      TotalProductTax: amount(line.tax_amount),
      OrderId: invoice.id,
      MeasureUnitId: line.unit_id ?? 0,
      MeasureUnitName: line.unit_name ?? '',
    })),
    paymentList: payments.map((payment) => ({
      PaymentMethodId: payment.method_id,
      PaymentMethodName: payment.method_name,
      InvoiceId: invoice.id,
      CustomerId: invoice.customer_id ?? 0,
      PointOfSaleIdId: posId,
      PaymentAmount: amount(payment.amount),
    })),
    Customer: customer
      ? {
          Customer_Id: customer.id,
          Customer_Name: customer.name,
          Customer_Address: customer.address,
          Customer_Phone: customer.phone,
          Customer_Mail: customer.mail,
          Customer_City: customer.city,
          Customer_Mobile: customer.phone,
          SlicesSlice_Id: customer.slice_id ?? 0,
          Customer_Balance: amount(customer.balance),
          Customer_TaxNumber: customer.tax_number,
          CommercialRegistrationNo: customer.commercial_registration,
          IdentificationNumber: customer.identification_number,
        }
      : null,
    BarcodeData: {
      Seller: invoice.company_name,
      VatNo: invoice.tax_number,
      dTime: invoice.order_date,
      Total: amount(invoice.total_net),
      Tax: amount(invoice.total_tax),
    },
  };
}
