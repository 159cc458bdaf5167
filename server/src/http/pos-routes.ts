/*
 * Builds the sub-application a cashier's device talks to: it registers the device, hands out
 * settings, categories, products and customers, and stores customers, receipt vouchers and
 * invoices. Handlers take the caller from `c.get('user')`, which `requireUser` sets, so that
 * middleware has to run before these routes. The account in the SQL comes from that user and not
 * from the request, while a user name, point of sale or employee the client does send is compared
 * with the caller's own. Bodies are read and parsed before any database work starts. Receipts and
 * invoices are then saved as jobs given to `writes.run`, while the other handlers use `db`
 * directly.
 */
import { Hono } from 'hono';
import { dec, money } from '../json.js';
import { addInvoice, findInvoice, invoiceDetailJson } from '../invoices.js';
import { markDeviceChecked, revokeTokens } from '../auth.js';
import { roundMoney, toHalalas, toRiyals } from '../money.js';
import { shownOfflineNo } from '../invoice-identity.js';
import { sendEncoded } from './compression.js';
import type { AppEnv } from './common.js';
import {
  JSON_TYPE,
  fail,
  objectList,
  optionalInt,
  optionalText,
  queryInt,
  readJsonBody,
  requiredInt,
  amountOf,
  quantityOf,
  priceOf,
  requiredText,
  sendJson,
} from './common.js';
import { ownEmployeeId, ownPosId, ownUserName } from './session.js';
import type { CategoryRow, CustomerRow } from './records.js';
import { categoryJson, customerJson } from './records.js';
import { productListPieces } from './product-list.js';

/**
 * One row of the join in `/GetPOSDetails`: `p.*` supplies the point of sale's own columns, the
 * account and user columns are listed by name. The result is only cast to this type, so a change
 * to the SELECT must be made here as well.
 */
interface PosRow {
  id: number;
  name: string;
  discount_total: number;
  discount_for_item: number;
  change_price: number;
  qty_ar: string;
  qty_en: string;
  item_en: string;
  item_ar: string;
  company_name: string;
  tax_number: string;
  logo: string;
  description: string;
  note: string;
  address: string;
  phone: string;
  employee_name: string;
}

/**
 * Shared by adding and editing, so both keep the same limits. An optional field that is left out
 * becomes an empty string, and `/EditCustomer` writes all six columns: an edit sent without
 * `Customer_Mail` therefore blanks the stored address. A client has to send the whole customer
 * each time.
 */
function customerFields(body: Record<string, unknown>) {
  return {
    name: requiredText(body, 'Customer_Name', 200),
    phone: requiredText(body, 'Customer_Phone', 50),
    identification: optionalText(body, 'IdentificationNumber', 50)?.trim() ?? '',
    mail: optionalText(body, 'Customer_Mail', 200)?.trim() ?? '',
    taxNumber: optionalText(body, 'Customer_TaxNumber', 50)?.trim() ?? '',
    registration: optionalText(body, 'CommercialRegistrationNo', 50)?.trim() ?? '',
  };
}

/** The point-of-sale endpoints under api/POSInvoice, reached with or without the account domain. */
export function posRoutes(): Hono<AppEnv> {
  const pos = new Hono<AppEnv>();

  // A GET that may write. It is the one address `requireUser` lets through for a token that has
  // not passed the device check, because passing it here is what opens the others. Refusals for an
  // unnamed device or a full quota are ordinary answers with `status: 0`, not HTTP errors.
  pos.get('/CheckValidation', (c) => {
    ownUserName(c);
    const machine = (c.req.query('machineNumber') ?? '').trim();
    if (machine.length > 200) fail(400, 'The machine number is too long.');
    // The client sends an empty number when its platform cannot name the device; say so plainly.
    if (!machine) return sendJson(c, { msg: 'This device could not be identified.', status: 0 });
    const { db, maxDevicesPerUser } = c.get('server');
    const user = c.get('user');
    // Look-up, count, insert and the mark on the token share one transaction, so a failure in the
    // marking also undoes the new device row.
    return db.transaction(() => {
      if (
        db
          .prepare('SELECT 1 FROM devices WHERE user_id = ? AND machine_number = ?')
          .get(user.userId, machine)
      ) {
        // The mark belongs to the token, so a device registered earlier still has to be marked for
        // the token now in use. This branch comes before the count, which lets a known device in
        // even when the user's quota is full.
        markDeviceChecked(db, user.tokenHash, machine);
        return sendJson(c, { msg: 'This device is allowed.', status: 1 });
      }
      const count = (
        db.prepare('SELECT COUNT(*) AS n FROM devices WHERE user_id = ?').get(user.userId) as {
          n: number;
        }
      ).n;
      // The count does not include this device, since the look-up above did not find it. With a
      // limit of 3, two stored devices let this one in as the third; three stored give 3 >= 3 and
      // a refusal.
      if (count >= maxDevicesPerUser) {
        return sendJson(c, {
          msg: `This user already sells on ${count} devices, the most allowed. Ask the administrator to release one.`,
          status: 0,
        });
      }
      db.prepare('INSERT INTO devices (user_id, machine_number, first_seen) VALUES (?, ?, ?)').run(
        user.userId,
        machine,
        new Date().toISOString(),
      );
      markDeviceChecked(db, user.tokenHash, machine);
      return sendJson(c, { msg: 'This device has been registered.', status: 1 });
    })();
  });

  pos.get('/GetPOSDetails', (c) => {
    ownUserName(c);
    const user = c.get('user');
    const row = c
      .get('server')
      .db.prepare(
        `SELECT p.*, a.company_name, a.tax_number, a.logo, a.description, a.note, a.address, a.phone, u.employee_name
         FROM users u JOIN points_of_sale p ON p.id = u.pos_id JOIN accounts a ON a.id = u.account_id WHERE u.id = ?`,
      )
      .get(user.userId) as PosRow;
    // `EmployeeId` is the user's id, the same value `ownEmployeeId` expects back as `EmpId` in
    // `/RmoveAccount`.
    return sendJson(c, {
      PointOfSaleId: row.id,
      PointOfSaleName: row.name,
      companyName: row.company_name,
      TaxNumber: row.tax_number,
      EmployeeName: row.employee_name,
      Companylogo: row.logo,
      EmployeeId: user.userId,
      Description: row.description,
      Note: row.note,
      Address: row.address,
      Phone: row.phone,
      salesPeremtion: {
        DiscountTotal: dec(row.discount_total),
        DiscountForItem: dec(row.discount_for_item),
        ChangePrice: row.change_price === 1,
        QTYArb: row.qty_ar,
        QTYEng: row.qty_en,
        ItemEng: row.item_en,
        ItemArb: row.item_ar,
      },
    });
  });

  // Needs no `userName` in the query, unlike the product and customer lists; the token's account
  // alone selects the rows.
  pos.get('/GetAllCategories', (c) => {
    const rows = c
      .get('server')
      .db.prepare('SELECT * FROM categories WHERE account_id = ? ORDER BY id')
      .all(c.get('user').accountId) as CategoryRow[];
    return sendJson(c, rows.map(categoryJson));
  });

  pos.get('/GetAllProductForInvoices', (c) => {
    ownUserName(c);
    const { db, productLists, publicBase: base } = c.get('server');
    const accountId = c.get('user').accountId;
    // The base is passed beside the account because the picture addresses inside the text are
    // built from it, so one account has different text under another base. `productListPieces` is
    // a generator: calling it reads nothing until its pieces are asked for.
    const list = productLists.get(accountId, base, () => productListPieces(db, accountId, base));
    return sendEncoded(c, list, JSON_TYPE);
  });

  pos.get('/GetAllCustomerWithBalance', (c) => {
    ownUserName(c);
    const rows = c
      .get('server')
      .db.prepare('SELECT * FROM customers WHERE account_id = ? ORDER BY id')
      .all(c.get('user').accountId) as CustomerRow[];
    return sendJson(c, rows.map(customerJson));
  });

  pos.post('/AddNewCustomer', async (c) => {
    const fields = customerFields(await readJsonBody(c));
    const { db } = c.get('server');
    // better-sqlite3 types the row id as number or bigint, hence the conversion.
    const id = Number(
      db
        .prepare(
          `INSERT INTO customers (account_id, name, phone, identification_number, mail, tax_number, commercial_registration)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          c.get('user').accountId,
          fields.name,
          fields.phone,
          fields.identification,
          fields.mail,
          fields.taxNumber,
          fields.registration,
        ).lastInsertRowid,
    );
    // Read back rather than built from `fields`, so that columns the INSERT does not name, such as
    // the balance, are answered as the table holds them.
    return sendJson(
      c,
      customerJson(db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow),
    );
  });

  pos.post('/EditCustomer', async (c) => {
    const body = await readJsonBody(c);
    const id = requiredInt(body, 'Customer_Id');
    const fields = customerFields(body);
    const { db } = c.get('server');
    const changed = db
      .prepare(
        `UPDATE customers SET name = ?, phone = ?, identification_number = ?, mail = ?, tax_number = ?,
           commercial_registration = ? WHERE id = ? AND account_id = ?`,
      )
      .run(
        fields.name,
        fields.phone,
        fields.identification,
        fields.mail,
        fields.taxNumber,
        fields.registration,
        id,
        c.get('user').accountId,
      ).changes;
    // The account is part of the WHERE clause, so another account's customer changes no row and
    // gets the same 404 as an unknown id. SQLite counts matched rows, so saving identical values
    // still counts as 1.
    if (changed === 0) fail(404, `Customer ${id} is not in this account.`);
    return sendJson(
      c,
      customerJson(db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow),
    );
  });

  pos.post('/AddReceiptForCustomer', async (c) => {
    const body = await readJsonBody(c);
    const methodId = requiredInt(body, 'PaymentMethodId');
    if (methodId !== 1 && methodId !== 2)
      fail(400, '"PaymentMethodId" must be 1 (cash) or 2 (card).');
    const methodName =
      optionalText(body, 'PaymentMethodName', 50) ?? (methodId === 1 ? 'Cash' : 'Card');
    const customerId = requiredInt(body, 'CustomerId');
    const posId = requiredInt(body, 'PointOfSaleIdId');
    ownPosId(c, posId);
    const amount = amountOf(body, 'PaymentAmount', true);
    const { db, writes } = c.get('server');
    const user = c.get('user');
    // The read and both writes belong in one job: the new balance is calculated from the one read
    // here, and a change made in between would be overwritten.
    const saved = await writes.run(() => {
      const customer = db
        .prepare('SELECT balance FROM customers WHERE id = ? AND account_id = ?')
        .get(customerId, user.accountId) as { balance: number } | undefined;
      // Checked before the insert, so an unknown customer leaves no receipt behind.
      if (!customer) fail(404, `Customer ${customerId} is not in this account.`);
      const receiptId = Number(
        db
          .prepare(
            `INSERT INTO receipts (account_id, customer_id, pos_id, method_id, method_name, amount, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.accountId,
            customerId,
            posId,
            methodId,
            methodName,
            amount,
            new Date().toISOString(),
          ).lastInsertRowid,
      );
      // Subtracted in whole halalas to avoid binary fractions: 0.3 less 0.1 is 30 - 10 = 20,
      // giving 0.2, where plain numbers give 0.19999999999999998. A receipt larger than the
      // balance makes it negative: 10 less 25 stores -15.
      const balance = toRiyals(toHalalas(customer.balance) - toHalalas(amount));
      db.prepare('UPDATE customers SET balance = ? WHERE id = ?').run(balance, customerId);
      return { receiptId, balance };
    });
    return sendJson(c, {
      msg: 'The receipt voucher has been saved.',
      receiptId: saved.receiptId,
      balance: money(toHalalas(saved.balance)),
    });
  });

  pos.post('/AddNewInvoice', async (c) => {
    const body = await readJsonBody(c);
    const { db, writes } = c.get('server');
    const user = c.get('user');
    // A repeated sale comes back with `created` false and an invoice id, and is answered like a
    // new one. A client that lost the first answer can thus send the same invoice again.
    const result = await writes.run(() => addInvoice(db, user, body));
    return sendJson(c, {
      msg: result.created ? 'The invoice has been saved.' : 'This invoice was already saved.',
      invoiceId: result.invoiceId,
    });
  });

  // Only calculates: the lines come back with the customer's discount applied to their prices, and
  // nothing is stored.
  pos.post('/ChangePriceDebendOnCustomer', async (c) => {
    const body = await readJsonBody(c);
    const customerId = requiredInt(body, 'CustomerID');
    const lines = objectList(body, 'ListInvoiceDetailsVM') ?? [];
    const { db } = c.get('server');
    const user = c.get('user');
    // The LEFT JOIN keeps customers without a slice; an inner join would answer 404 for them.
    const customer = db
      .prepare(
        `SELECT c.id, s.discount_percent FROM customers c LEFT JOIN slices s ON s.id = c.slice_id
         WHERE c.id = ? AND c.account_id = ?`,
      )
      .get(customerId, user.accountId) as
      { id: number; discount_percent: number | null } | undefined;
    if (!customer) fail(404, `Customer ${customerId} is not in this account.`);
    // A discount of 10 gives 1 - 10 / 100 = 0.9, so a price of 20 becomes 18. Without a slice the
    // percentage is null, the factor 1 and the price only rounded. The unit price is rounded, not
    // the line's total.
    const factor = 1 - (customer.discount_percent ?? 0) / 100;
    return sendJson(c, {
      EmployeeID: user.userId,
      PointOfSale: user.posId,
      CustomerID: customer.id,
      ListInvoiceDetailsVM: lines.map((line) => ({
        ProductID: requiredInt(line, 'ProductID'),
        Quantity: dec(quantityOf(line)),
        Price: dec(roundMoney(priceOf(line) * factor)),
        TaxID: optionalInt(line, 'TaxID') ?? 0,
        measureUnitId: optionalInt(line, 'measureUnitId') ?? null,
      })),
    });
  });

  pos.get('/GetAllSalesInvoices', (c) => {
    const posId = queryInt(c, 'POSId');
    // Has to precede the query, which filters by this number alone and not by account.
    ownPosId(c, posId);
    const rows = c
      .get('server')
      .db.prepare(
        'SELECT id, serial, order_date, offline_no, paid, remaining FROM invoices WHERE pos_id = ? ORDER BY id DESC',
      )
      .all(posId) as {
      id: number;
      serial: string;
      order_date: string;
      offline_no: string | null;
      paid: number;
      remaining: number;
    }[];
    return sendJson(
      c,
      rows.map((row) => ({
        InvoiceId: row.id,
        InvoiceSerial: row.serial,
        InvoiceDate: row.order_date,
        TotalPay: money(toHalalas(row.paid)),
        TotalRemaining: money(toHalalas(row.remaining)),
        // The point of sale's own number, whose last digits its receipt prints as the reference.
        OfflineNO: shownOfflineNo(row.offline_no),
      })),
    );
  });

  pos.get('/GetInvoiceById', (c) => {
    const id = queryInt(c, 'invoiceId');
    const { db } = c.get('server');
    // The user goes into the search, so an invoice outside the caller's reach is reported as
    // missing.
    const invoice = findInvoice(db, c.get('user'), id);
    if (!invoice) fail(404, `Invoice ${id} is not one of this point of sale's.`);
    return sendJson(c, invoiceDetailJson(db, invoice, c.get('server').publicBase));
  });

  pos.get('/RmoveAccount', (c) => {
    const employeeId = queryInt(c, 'EmpId');
    ownEmployeeId(c, employeeId);
    const { db } = c.get('server');
    const user = c.get('user');
    // The user is retired rather than deleted: the invoices it made keep their cashier.
    db.transaction(() => {
      // `grantToken` accepts only users whose `removed_at` is null, so this stamp stops new
      // sign-ins; `revokeTokens` deals with the tokens already issued. One transaction keeps a
      // user from being left half removed.
      db.prepare('UPDATE users SET removed_at = ? WHERE id = ?').run(
        new Date().toISOString(),
        user.userId,
      );
      db.prepare('DELETE FROM devices WHERE user_id = ?').run(user.userId);
      revokeTokens(db, user.userId);
    })();
    return sendJson(c, 'The account has been deleted.');
  });

  return pos;
}
