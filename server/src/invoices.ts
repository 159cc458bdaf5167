import { randomBytes } from 'node:crypto';
import type { Db } from './db.js';
import { chooseOfflineNo, shownOfflineNo } from './invoice-identity.js';
import { dec } from './json.js';
import { roundMoney } from './money.js';
import type { SessionUser } from './auth.js';
import {
  fail,
  objectList,
  optionalInt,
  optionalNumber,
  optionalText,
  requiredInt,
  requiredNumber,
} from './http/common.js';

/** Local date and time without a zone, as the shop's receipts show it. */
export function localIsoNow(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  );
}

/** The number text of the e-invoice QR code: shortest form, always with a fraction part. */
export function numberText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function tlvValue(text: string): Buffer {
  // The length is one byte; a longer value is cut at a character boundary rather than corrupting the code.
  let bytes = Buffer.from(text, 'utf8');
  let cut = text;
  while (bytes.length > 255) {
    cut = cut.slice(0, -1);
    bytes = Buffer.from(cut, 'utf8');
  }
  return bytes;
}

/** The simplified tax invoice QR code: tags 1 to 5 as tag, length, UTF-8 value, in base64. */
export function eInvoiceQr(
  seller: string,
  vatNumber: string,
  time: string,
  total: number,
  tax: number,
): string {
  const parts = [seller, vatNumber, time, numberText(total), numberText(tax)].map(
    (value, index) => {
      const bytes = tlvValue(value);
      return Buffer.concat([Buffer.from([index + 1, bytes.length]), bytes]);
    },
  );
  return Buffer.concat(parts).toString('base64');
}

export interface InvoiceTotals {
  totalBefore: number;
  discountAmount: number;
  totalAfterDiscount: number;
  totalTax: number;
  totalNet: number;
}

export interface PricedLine {
  price: number;
  quantity: number;
  taxRate: number;
}

/**
 * Tax is exclusive and per line at the product's own rate; the invoice discount takes the same
 * percentage off the untaxed and the taxed totals. Sums stay unrounded until the end.
 */
export function invoiceTotals(lines: PricedLine[], discountPercent: number): InvoiceTotals {
  let total = 0;
  let withTax = 0;
  for (const line of lines) {
    total += line.price * line.quantity;
    withTax += (line.price + (line.price * line.taxRate) / 100) * line.quantity;
  }
  const net = withTax * (1 - discountPercent / 100);
  const afterDiscount = total * (1 - discountPercent / 100);
  return {
    totalBefore: roundMoney(total),
    discountAmount: roundMoney(total * (discountPercent / 100)),
    totalAfterDiscount: roundMoney(afterDiscount),
    totalTax: roundMoney(net - afterDiscount),
    totalNet: roundMoney(net),
  };
}

interface ProductRow {
  id: number;
  name: string;
  cost_price: number;
  tax_id: number | null;
  tax_name: string | null;
  rate: number | null;
}

export interface AddInvoiceResult {
  invoiceId: number;
  created: boolean;
}

/**
 * Stores an invoice posted by a point of sale. The point of sale's own number ("OfflineNO") makes
 * the call idempotent: a retry after a lost answer, or the same offline invoice sent from a
 * second tab, gets the first invoice's id and changes nothing. A different invoice under the same
 * number (two devices selling in the same millisecond) is a sale of its own.
 */
export function addInvoice(
  db: Db,
  user: SessionUser,
  body: Record<string, unknown>,
): AddInvoiceResult {
  const employeeId = requiredInt(body, 'EmployeeID');
  const posId = requiredInt(body, 'PointOfSale');
  if (employeeId !== user.userId) fail(403, 'This employee is not you.');
  if (posId !== user.posId) fail(403, 'This point of sale is not yours.');
  const discount = optionalNumber(body, 'DicountPrecentage') ?? 0;
  if (discount < 0 || discount > 100) fail(400, '"DicountPrecentage" must be between 0 and 100.');
  const customerId = optionalInt(body, 'CustomerID') ?? 0;
  const comment = optionalText(body, 'Comment') ?? '';
  const offlineNo = optionalText(body, 'OfflineNO', 64)?.trim() || null;
  const lineBodies = objectList(body, 'ListInvoiceDetailsVM') ?? [];
  if (lineBodies.length === 0)
    fail(400, 'An invoice needs at least one line in "ListInvoiceDetailsVM".');
  if (lineBodies.length > 1000) fail(400, 'An invoice holds at most 1000 lines.');
  const paymentBodies = objectList(body, 'ListPayment') ?? [];

  const product = db.prepare(
    `SELECT p.id, p.name, p.cost_price, p.tax_id, t.name AS tax_name, t.rate
     FROM products p LEFT JOIN taxes t ON t.id = p.tax_id WHERE p.id = ? AND p.account_id = ?`,
  );
  const unit = db.prepare('SELECT id, name FROM units WHERE id = ? AND account_id = ?');
  const lines = lineBodies.map((line) => {
    const productId = requiredInt(line, 'ProductID');
    const quantity = requiredNumber(line, 'Quantity');
    const price = requiredNumber(line, 'Price');
    if (quantity <= 0) fail(400, '"Quantity" must be above 0.');
    if (price < 0) fail(400, '"Price" must not be negative.');
    const row = product.get(productId, user.accountId) as ProductRow | undefined;
    if (!row) fail(400, `Product ${productId} is not in this account's catalogue.`);
    const unitId = optionalInt(line, 'measureUnitId') ?? 0;
    const unitRow = unitId
      ? (unit.get(unitId, user.accountId) as { id: number; name: string } | undefined)
      : undefined;
    if (unitId && !unitRow) fail(400, `Measuring unit ${unitId} is not in this account.`);
    return { product: row, quantity, price, taxRate: row.rate ?? 0, unit: unitRow };
  });
  const payments = paymentBodies.map((payment) => {
    const methodId = requiredInt(payment, 'PaymentMethodId');
    if (methodId !== 1 && methodId !== 2)
      fail(400, '"PaymentMethodId" must be 1 (cash) or 2 (card).');
    const amount = requiredNumber(payment, 'PaymentAmount');
    if (amount < 0) fail(400, '"PaymentAmount" must not be negative.');
    const name =
      optionalText(payment, 'PaymentMethodName', 50) ?? (methodId === 1 ? 'Cash' : 'Credit');
    return { methodId, name, amount };
  });

  return db.transaction((): AddInvoiceResult => {
    const choice = chooseOfflineNo(db, posId, offlineNo, {
      customerId,
      discount,
      lines: lines.map((l) => ({
        productId: l.product.id,
        quantity: l.quantity,
        price: l.price,
        unitId: l.unit?.id ?? 0,
      })),
      payments,
    });
    if (choice.kind === 'retry') return { invoiceId: choice.invoiceId, created: false };
    if (
      customerId !== 0 &&
      !db
        .prepare('SELECT 1 FROM customers WHERE id = ? AND account_id = ?')
        .get(customerId, user.accountId)
    ) {
      fail(400, `Customer ${customerId} is not in this account.`);
    }
    const limit = db
      .prepare('SELECT discount_total FROM points_of_sale WHERE id = ?')
      .get(posId) as { discount_total: number };
    // The client computes the percentage from a typed net total, so allow for floating-point noise.
    if (discount > limit.discount_total + 1e-6) {
      fail(400, `The discount is above this point of sale's maximum of ${limit.discount_total}%.`);
    }
    const totals = invoiceTotals(lines, discount);
    const paidSum = payments.reduce((sum, p) => sum + p.amount, 0);
    const paid = roundMoney(Math.min(paidSum, totals.totalNet));
    const remaining = roundMoney(Math.max(totals.totalNet - paid, 0));
    const cost = roundMoney(lines.reduce((sum, l) => sum + l.product.cost_price * l.quantity, 0));
    const sequence =
      (
        db
          .prepare('SELECT COUNT(*) AS n FROM invoices WHERE account_id = ?')
          .get(user.accountId) as { n: number }
      ).n + 1;
    const invoiceId = Number(
      db
        .prepare(
          `INSERT INTO invoices (account_id, pos_id, employee_id, customer_id, offline_no, serial, order_date, comment,
             discount_percent, total_before, discount_amount, total_after_discount, total_tax, total_net, total_cost,
             paid, remaining, public_key)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.accountId,
          posId,
          employeeId,
          customerId || null,
          choice.storedAs,
          `INV-${String(sequence).padStart(6, '0')}`,
          localIsoNow(),
          comment,
          discount,
          totals.totalBefore,
          totals.discountAmount,
          totals.totalAfterDiscount,
          totals.totalTax,
          totals.totalNet,
          cost,
          paid,
          remaining,
          randomBytes(18).toString('base64url'),
        ).lastInsertRowid,
    );
    const insertLine = db.prepare(
      `INSERT INTO invoice_lines (invoice_id, product_id, product_name, quantity, price, tax_id, tax_name, tax_rate,
         line_total, discount_amount, tax_amount, cost, unit_id, unit_name)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const line of lines) {
      const amount = line.price * line.quantity;
      const lineDiscount = amount * (discount / 100);
      const lineTax = ((line.price * line.taxRate) / 100) * line.quantity * (1 - discount / 100);
      insertLine.run(
        invoiceId,
        line.product.id,
        line.product.name,
        line.quantity,
        line.price,
        line.product.tax_id,
        line.product.tax_name ?? '',
        line.taxRate,
        roundMoney(amount),
        roundMoney(lineDiscount),
        roundMoney(lineTax),
        roundMoney(line.product.cost_price * line.quantity),
        line.unit?.id ?? null,
        line.unit?.name ?? null,
      );
    }
    const insertPayment = db.prepare(
      'INSERT INTO invoice_payments (invoice_id, method_id, method_name, amount) VALUES (?, ?, ?, ?)',
    );
    for (const payment of payments)
      insertPayment.run(invoiceId, payment.methodId, payment.name, payment.amount);
    if (customerId && remaining > 0) {
      db.prepare('UPDATE customers SET balance = balance + ? WHERE id = ?').run(
        remaining,
        customerId,
      );
    }
    return { invoiceId, created: true };
  })();
}

interface InvoiceRow {
  id: number;
  serial: string;
  order_date: string;
  comment: string;
  offline_no: string | null;
  discount_percent: number;
  total_before: number;
  discount_amount: number;
  total_after_discount: number;
  total_tax: number;
  total_net: number;
  total_cost: number;
  paid: number;
  remaining: number;
  public_key: string;
  pos_id: number;
  employee_id: number;
  employee_name: string;
  customer_id: number | null;
  company_name: string;
  tax_number: string;
  address: string;
  phone: string;
  logo: string;
}

export function findInvoice(db: Db, accountId: number, invoiceId: number): InvoiceRow | undefined {
  return db
    .prepare(
      `SELECT i.*, u.employee_name, a.company_name, a.tax_number, a.address, a.phone, a.logo
       FROM invoices i JOIN users u ON u.id = i.employee_id JOIN accounts a ON a.id = i.account_id
       WHERE i.id = ? AND i.account_id = ?`,
    )
    .get(invoiceId, accountId) as InvoiceRow | undefined;
}

export function findInvoiceByKey(db: Db, key: string): InvoiceRow | undefined {
  return db
    .prepare(
      `SELECT i.*, u.employee_name, a.company_name, a.tax_number, a.address, a.phone, a.logo
       FROM invoices i JOIN users u ON u.id = i.employee_id JOIN accounts a ON a.id = i.account_id
       WHERE i.public_key = ?`,
    )
    .get(key) as InvoiceRow | undefined;
}

export function invoiceUrl(baseUrl: string, invoice: { public_key: string }): string {
  return `${baseUrl}invoice/${invoice.public_key}`;
}

export function invoiceLines(db: Db, invoiceId: number) {
  return db
    .prepare('SELECT * FROM invoice_lines WHERE invoice_id = ? ORDER BY id')
    .all(invoiceId) as {
    id: number;
    product_id: number;
    product_name: string;
    quantity: number;
    price: number;
    tax_id: number | null;
    tax_name: string;
    tax_rate: number;
    line_total: number;
    discount_amount: number;
    tax_amount: number;
    cost: number;
    unit_id: number | null;
    unit_name: string | null;
  }[];
}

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

/** The invoice as the point of sale reads it back for reprinting. */
export function invoiceDetailJson(db: Db, invoice: InvoiceRow, baseUrl: string) {
  const posId = invoice.pos_id;
  const lines = invoiceLines(db, invoice.id);
  const payments = invoicePayments(db, invoice.id);
  const customer = invoice.customer_id
    ? (db.prepare('SELECT * FROM customers WHERE id = ?').get(invoice.customer_id) as
        CustomerRow | undefined)
    : undefined;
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
      invoice.total_net,
      invoice.total_tax,
    ),
    OrderNumber: invoice.serial,
    TotalProductsTaxAmount: dec(invoice.total_tax),
    TotalExtraTaxAmount: dec(0),
    TotalDiscountAmount: dec(invoice.discount_amount),
    SubTotal: dec(invoice.total_before),
    PaidAmount: dec(invoice.paid),
    TotalTax: dec(invoice.total_tax),
    EmployeeID: invoice.employee_id,
    Invoice_State: invoice.remaining > 0 ? 2 : 1,
    TotalAfterDiscount: dec(invoice.total_after_discount),
    TotalCost: dec(invoice.total_cost),
    TotaBeforeDiscountAndTax: dec(invoice.total_before),
    TotalAfterDiscountAndTax: dec(invoice.total_net),
    TotalNet: dec(invoice.total_net),
    DicountAmount: dec(invoice.discount_amount),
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
      ProductTaxAmount: dec(line.tax_amount),
      ProductTaxName: line.tax_name,
      ReversdeOrderDate: invoice.order_date,
      ProductPrice: dec(line.price),
      DiscountAmount: dec(line.discount_amount),
      Detail_Total_Cost: dec(line.cost),
      Quantity: dec(line.quantity),
      SubTotalProduct: dec(roundMoney(line.line_total - line.discount_amount)),
      SubTotalProductBeforeTaxAndDiscount: dec(line.line_total),
      Total: dec(roundMoney(line.line_total - line.discount_amount + line.tax_amount)),
      TotalProductTax: dec(line.tax_amount),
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
      PaymentAmount: dec(payment.amount),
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
          Customer_Balance: dec(customer.balance),
          Customer_TaxNumber: customer.tax_number,
          CommercialRegistrationNo: customer.commercial_registration,
          IdentificationNumber: customer.identification_number,
        }
      : null,
    BarcodeData: {
      Seller: invoice.company_name,
      VatNo: invoice.tax_number,
      dTime: invoice.order_date,
      Total: dec(invoice.total_net),
      Tax: dec(invoice.total_tax),
    },
  };
}
