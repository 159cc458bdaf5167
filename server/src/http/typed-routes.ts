/*
 * Answers the catalogue, offer and look-up requests with JSON built from synchronous SQLite
 * queries. A handler takes the database and the signed-in user from the request context, so both
 * must be set before these routes run. Ids from a request are matched to the user's account,
 * either in the query itself or by a check before it. Writes validate first: "fail" does not
 * return, so the code after it can rely on what was checked. Offers pass through one reader on the
 * way in and one mapper on the way out, shared by their routes.
 */
import { Hono } from 'hono';
import { dec } from '../json.js';
import { saveOfferRow } from '../offers.js';
import type { OfferInput } from '../offers.js';
import { localIsoNow } from '../invoices.js';
import type { AppContext, AppEnv } from './common.js';
import {
  fail,
  objectList,
  optionalInt,
  optionalNumber,
  optionalText,
  queryInt,
  readJsonBody,
  requiredInt,
  requiredNumber,
  quantityOf,
  priceOf,
  MAX_PRICE,
  MAX_INVOICE_LINES,
  MONEY_PLACES,
  hasPlaces,
  toPlaces,
  sendJson,
} from './common.js';
import type { CategoryRow, LookupRow } from './records.js';
import { addCategoryJson, categoryJson, lookupJson } from './records.js';

/**
 * A placeholder can stand for a value but not for a table name, so the table is put into the SQL
 * text. The union type limits it to four fixed words; never widen it to a string from a request.
 * No matching row gives undefined, hence false, whether the id is missing or belongs to another
 * account.
 */
function belongs(
  c: AppContext,
  table: 'categories' | 'customers' | 'branches' | 'subledgers',
  id: number,
): boolean {
  return Boolean(
    c
      .get('server')
      .db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND account_id = ?`)
      .get(id, c.get('user').accountId),
  );
}

/**
 * For ids that a body refers to, which is why it answers 400, while the routes answer 404 when the
 * record to be edited or read is not found. The message is the same for an id that does not exist
 * and one of another account.
 */
function requireOwn(
  c: AppContext,
  table: 'categories' | 'customers' | 'branches' | 'subledgers',
  id: number,
  what: string,
) {
  if (!belongs(c, table, id)) fail(400, `${what} ${id} is not in this account.`);
}

/**
 * One row of "offerSelect": the columns of offers plus the joined customer name, which is null
 * when no customer matches.
 */
interface OfferRow {
  id: number;
  serial: string;
  description: string;
  offer_date: string;
  customer_id: number | null;
  customer_name: string | null;
  payment_policy: number;
  master_discount: number;
  total_amount: number;
  total_tax: number;
  branch_id: number | null;
  department_id: number | null;
  business_id: number | null;
  subledger_id: number | null;
  /**
   * Stored as a number; "offerJson" reports 1 as true and any other value as false.
   */
  status: number;
}

/**
 * One row of offer_lines. The product name is read from the line itself, with no join to products.
 */
interface OfferLineRow {
  id: number;
  offer_id: number;
  product_id: number;
  product_name: string;
  quantity: number;
  price: number;
  tax_id: number | null;
  total_amount: number;
  total_tax: number;
}

/** A name the editor sent emptied is refused in words it can show beside the field. */
function nameText(body: Record<string, unknown>, key: string, what: string): string {
  // Trimming comes before the test, so a name of spaces only is refused like an empty or missing
  // one.
  const value = optionalText(body, key, 200)?.trim();
  if (!value) fail(400, `The ${what} name must not be empty.`);
  return value;
}

/**
 * Adds whole days to a date and time written without a zone. Reading it as UTC and writing it back
 * as UTC keeps the clock time, whatever the server's zone or a daylight saving change. For example
 * 2024-01-30T10:00:00 plus 3 days rolls over the month to 2024-02-02T10:00:00; the slice cuts off
 * the milliseconds and the Z.
 */
function deadline(offerDate: string, days: number): string {
  const date = new Date(`${offerDate}Z`);
  // toISOString throws on an invalid date, so without this one unreadable stored date would fail
  // the whole offer list. The text is returned as it is instead.
  if (Number.isNaN(date.getTime())) return offerDate;
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 19);
}

/**
 * Builds the answer for both the offer list and a single offer. The deadline is worked out here
 * from the date and the days of the payment policy, so it follows when either changes. The
 * spelling "BussinessId" is part of the interface: "readOffer" expects the same key.
 */
function offerJson(offer: OfferRow, lines: OfferLineRow[]) {
  return {
    Id: offer.id,
    SerialNumber: offer.serial,
    Description: offer.description,
    OfferDate: offer.offer_date,
    CustomerId: offer.customer_id,
    PaymentPolicy: offer.payment_policy,
    CustomerName: offer.customer_name ?? '',
    OfferDeadLine: deadline(offer.offer_date, offer.payment_policy),
    MasterDiscount: dec(offer.master_discount),
    Total_Amount: dec(offer.total_amount),
    Total_Tax: dec(offer.total_tax),
    OfferPriceItems: lines.map((line) => ({
      Id: line.id,
      Quantity: dec(line.quantity),
      Price: dec(line.price),
      Total_Amount: dec(line.total_amount),
      TaxId: line.tax_id,
      Detail_Total_Tax: dec(line.total_tax),
      OfferPriceId: line.offer_id,
      ProductId: line.product_id,
      ProductName: line.product_name,
    })),
    BranchId: offer.branch_id,
    DepartmentId: offer.department_id,
    BussinessId: offer.business_id,
    SubledgerId: offer.subledger_id,
    OfferStatus: offer.status === 1,
  };
}

/**
 * The LEFT JOIN keeps offers whose customer is null or gone. Callers append their own WHERE and
 * must use the alias o, since a bare id would be ambiguous between the two tables.
 */
const offerSelect = `SELECT o.*, cu.name AS customer_name FROM offers o LEFT JOIN customers cu ON cu.id = o.customer_id`;

/**
 * Checks an offer's body for both adding and editing, and only reads from the database, so a
 * refused offer leaves nothing half written. Totals in the body are not read; only quantities,
 * prices, taxes and the discount are passed on.
 */
function readOffer(c: AppContext, body: Record<string, unknown>): OfferInput {
  const { db } = c.get('server');
  const accountId = c.get('user').accountId;
  const masterDiscount = optionalNumber(body, 'MasterDiscount') ?? 0;
  if (masterDiscount < 0 || masterDiscount > 100)
    fail(400, '"MasterDiscount" must be between 0 and 100.');
  // Left out, it becomes 0 days, which puts the deadline on the offer date itself.
  const paymentPolicy = optionalInt(body, 'PaymentPolicy') ?? 0;
  if (paymentPolicy < 0 || paymentPolicy > 3650)
    fail(400, '"PaymentPolicy" must be a number of days.');
  const customerId = requiredInt(body, 'CustomerId');
  requireOwn(c, 'customers', customerId, 'Customer');
  // A missing list is treated as an empty one, so both get the same message.
  const items = objectList(body, 'OfferPriceItems') ?? [];
  if (items.length === 0) fail(400, 'An offer needs at least one line in "OfferPriceItems".');
  if (items.length > MAX_INVOICE_LINES)
    fail(400, `An offer holds at most ${MAX_INVOICE_LINES} lines.`);
  // Both statements are prepared once and run again for each line.
  const product = db.prepare('SELECT tax_id FROM products WHERE id = ? AND account_id = ?');
  const tax = db.prepare('SELECT 1 FROM taxes WHERE id = ? AND account_id = ?');
  const lines = items.map((item) => {
    const productId = requiredInt(item, 'ProductId');
    // The account is part of the lookup, so another account's product is refused like an unknown
    // one. The row also supplies the tax to fall back on.
    const row = product.get(productId, accountId) as { tax_id: number | null } | undefined;
    if (!row) fail(400, `Product ${productId} is not in this account's catalogue.`);
    const quantity = quantityOf(item);
    const price = priceOf(item);
    // With a product taxed by id 3, a TaxId that is missing, 0 or from another account gives 3,
    // and one of this account's taxes is kept. The result is null when the product has no tax
    // either.
    const taxId = optionalInt(item, 'TaxId');
    // A line without a known tax of this account is taxed as its product is.
    return {
      productId,
      quantity,
      price,
      taxId: taxId && tax.get(taxId, accountId) ? taxId : row.tax_id,
    };
  });
  // In these four fields "||" turns 0 as well as a missing value into null, so 0 means nothing
  // chosen and skips the ownership checks below.
  const branchId = optionalInt(body, 'BranchId') || null;
  const departmentId = optionalInt(body, 'DepartmentId') || null;
  const businessId = optionalInt(body, 'BussinessId') || null;
  const subledgerId = optionalInt(body, 'SubledgerId') || null;
  if (branchId) requireOwn(c, 'branches', branchId, 'Branch');
  if (subledgerId) requireOwn(c, 'subledgers', subledgerId, 'Subledger');
  // Ownership of a department is found through its branch. If a branch is named as well, the two
  // must agree: a department of branch 2 sent with branch 1 is refused.
  if (departmentId) {
    const dept = db
      .prepare(
        'SELECT d.branch_id FROM departments d JOIN branches b ON b.id = d.branch_id WHERE d.id = ? AND b.account_id = ?',
      )
      .get(departmentId, accountId) as { branch_id: number } | undefined;
    if (!dept) fail(400, `Department ${departmentId} is not in this account.`);
    if (branchId && dept.branch_id !== branchId)
      fail(400, `Department ${departmentId} is not in branch ${branchId}.`);
  }
  // A business reaches its account through department and branch, hence two joins. When a
  // department is named it must be the business's own; as that department was already compared
  // with any branch named, all three then agree.
  if (businessId) {
    const business = db
      .prepare(
        `SELECT s.department_id FROM businesses s JOIN departments d ON d.id = s.department_id JOIN branches b ON b.id = d.branch_id
         WHERE s.id = ? AND b.account_id = ?`,
      )
      .get(businessId, accountId) as { department_id: number } | undefined;
    if (!business) fail(400, `Business ${businessId} is not in this account.`);
    if (departmentId && business.department_id !== departmentId) {
      fail(400, `Business ${businessId} is not in department ${departmentId}.`);
    }
  }
  // A blank OfferDate counts as missing: "||" replaces the empty trimmed text with the current
  // local time.
  return {
    description: optionalText(body, 'Description', 1000, true) ?? '',
    customerId,
    paymentPolicy,
    masterDiscount,
    offerDate: optionalText(body, 'OfferDate', 40)?.trim() || localIsoNow(),
    lines,
    branchId,
    departmentId,
    businessId,
    subledgerId,
  };
}

/** The endpoints of the catalogue, offer and look-up modules; always under api/, the account from the token. */
export function typedRoutes(): Hono<AppEnv> {
  const api = new Hono<AppEnv>();

  api.get('/Category/GetCategories', (c) => {
    const rows = c
      .get('server')
      .db.prepare('SELECT * FROM categories WHERE account_id = ? ORDER BY id')
      .all(c.get('user').accountId) as CategoryRow[];
    return sendJson(c, rows.map(categoryJson));
  });

  api.post('/Category/AddNewCategory', async (c) => {
    const name = nameText(await readJsonBody(c), 'CategoryName', 'category');
    const { db } = c.get('server');
    const accountId = c.get('user').accountId;
    // The body is read before this point because a better-sqlite3 transaction must be synchronous;
    // an await inside would not be covered by it. Counting and inserting together means the number
    // in the code fits the rows present at the insert: after 3 categories comes CAT-04, after 99
    // comes CAT-100.
    const row = db.transaction(() => {
      const count = (
        db.prepare('SELECT COUNT(*) AS n FROM categories WHERE account_id = ?').get(accountId) as {
          n: number;
        }
      ).n;
      // lastInsertRowid may be typed as a bigint, which JSON cannot hold, so it is made a plain
      // number.
      const id = Number(
        db
          .prepare('INSERT INTO categories (account_id, name, code) VALUES (?, ?, ?)')
          .run(accountId, name, `CAT-${String(count + 1).padStart(2, '0')}`).lastInsertRowid,
      );
      return db.prepare('SELECT * FROM categories WHERE id = ?').get(id) as CategoryRow;
    })();
    return sendJson(c, addCategoryJson(row));
  });

  api.post('/Category/UpdateCategory', async (c) => {
    const body = await readJsonBody(c);
    const id = requiredInt(body, 'CategoryId');
    const name = nameText(body, 'CategoryName', 'category');
    const { db } = c.get('server');
    const changed = db
      .prepare('UPDATE categories SET name = ? WHERE id = ? AND account_id = ?')
      .run(name, id, c.get('user').accountId).changes;
    // SQLite counts matched rows even if the value stays the same, so saving an unchanged name is
    // no error. Zero means the id is unknown or another account's. Past this check the row can be
    // read by id alone.
    if (changed === 0) fail(404, `Category ${id} is not in this account.`);
    return sendJson(
      c,
      addCategoryJson(db.prepare('SELECT * FROM categories WHERE id = ?').get(id) as CategoryRow),
    );
  });

  api.post('/Product/AddNewProduct', async (c) => {
    const body = await readJsonBody(c);
    const name = nameText(body, 'Prod_Name', 'product');
    const salePrice = requiredNumber(body, 'Sale_Price');
    const costPrice = optionalNumber(body, 'Prod_Cost_Price') ?? 0;
    const type = optionalInt(body, 'Prod_Type') ?? 1;
    const code = optionalText(body, 'Bar_Code', 64)?.trim() ?? '';
    // The tablet's form leaves the category optional and sends null; such a product has none.
    const categoryId = optionalInt(body, 'Category_ID') ?? null;
    // The price checks run before "toPlaces" is applied for storing, so a price with too many
    // decimals is refused rather than quietly altered.
    if (salePrice < 0 || costPrice < 0) fail(400, 'Prices must not be negative.');
    if (salePrice > MAX_PRICE || costPrice > MAX_PRICE)
      fail(400, `Prices must not be above ${MAX_PRICE}.`);
    if (!hasPlaces(salePrice, MONEY_PLACES) || !hasPlaces(costPrice, MONEY_PLACES))
      fail(400, `Prices must have at most ${MONEY_PLACES} decimals.`);
    if (type !== 1 && type !== 2) fail(400, '"Prod_Type" must be 1 (product) or 2 (service).');
    // Only null means no category. A 0 is looked up like any other id, unlike the branch and
    // department of an offer.
    if (categoryId !== null) requireOwn(c, 'categories', categoryId, 'Category');
    const { db } = c.get('server');
    const accountId = c.get('user').accountId;
    // A new product gets the account's highest tax rate, and the lowest id among equals: rates 5,
    // 15 and 15 with ids 1, 2 and 3 give id 2. An account without taxes leaves it null.
    const vat = db
      .prepare('SELECT id FROM taxes WHERE account_id = ? ORDER BY rate DESC, id LIMIT 1')
      .get(accountId) as { id: number } | undefined;
    const id = Number(
      db
        .prepare(
          `INSERT INTO products (account_id, name, code, sale_price, cost_price, product_type, tax_id, category_id)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          accountId,
          name,
          code,
          toPlaces(salePrice, MONEY_PLACES),
          toPlaces(costPrice, MONEY_PLACES),
          type,
          vat?.id ?? null,
          categoryId,
        ).lastInsertRowid,
    );
    return sendJson(c, id);
  });

  // Changes the name, code and category only; prices, type and tax stay as they are. A Bar_Code
  // that is left out stores an empty code.
  api.post('/Product/EditProduct', async (c) => {
    const body = await readJsonBody(c);
    const id = requiredInt(body, 'Prod_ID');
    const name = nameText(body, 'Prod_Name', 'product');
    const code = optionalText(body, 'Bar_Code', 64)?.trim() ?? '';
    // The editor sends null when it shows no category (the product has none, or the list did not
    // load); the product then keeps the category it has rather than losing it to a rename.
    const categoryId = optionalInt(body, 'SelectedCategory_ID') ?? null;
    if (categoryId !== null) requireOwn(c, 'categories', categoryId, 'Category');
    const changed = c
      .get('server')
      .db.prepare(
        'UPDATE products SET name = ?, code = ?, category_id = coalesce(?, category_id) WHERE id = ? AND account_id = ?',
      )
      .run(name, code, categoryId, id, c.get('user').accountId).changes;
    if (changed === 0) fail(404, `Product ${id} is not in this account.`);
    return sendJson(c, id);
  });

  api.get('/POSInvoice/GetAllMeasureUnit', (c) => {
    const { db } = c.get('server');
    const accountId = c.get('user').accountId;
    const units = db
      .prepare('SELECT id, name FROM units WHERE account_id = ? ORDER BY id')
      .all(accountId) as {
      id: number;
      name: string;
    }[];
    // All entries are fetched in one query and sorted to their units in memory, instead of one
    // query per unit. A unit without products gets an empty list.
    const entries = db
      .prepare(
        `SELECT pu.* FROM product_units pu JOIN units u ON u.id = pu.unit_id WHERE u.account_id = ? ORDER BY pu.product_id`,
      )
      .all(accountId) as {
      product_id: number;
      unit_id: number;
      factor: number;
      sale_price: number;
    }[];
    return sendJson(
      c,
      units.map((unit) => ({
        Id: unit.id,
        Name: unit.name,
        ProductMeasureUnits: entries
          .filter((entry) => entry.unit_id === unit.id)
          .map((entry) => ({
            ProductId: entry.product_id,
            MeasureUnitId: entry.unit_id,
            Factor: dec(entry.factor),
            SalePrice: dec(entry.sale_price),
          })),
      })),
    );
  });

  api.get('/POSInvoice/GetAllOffers', (c) => {
    const { db } = c.get('server');
    const offers = db
      .prepare(`${offerSelect} WHERE o.account_id = ? ORDER BY o.id DESC`)
      .all(c.get('user').accountId) as OfferRow[];
    // Prepared once and run per offer. It has no account filter of its own: the offer ids come
    // from the query above, which has one.
    const lines = db.prepare('SELECT * FROM offer_lines WHERE offer_id = ? ORDER BY id');
    return sendJson(
      c,
      offers.map((offer) => offerJson(offer, lines.all(offer.id) as OfferLineRow[])),
    );
  });

  api.get('/POSInvoice/GetOfferPriceById', (c) => {
    const id = queryInt(c, 'id');
    const { db } = c.get('server');
    const offer = db
      .prepare(`${offerSelect} WHERE o.id = ? AND o.account_id = ?`)
      .get(id, c.get('user').accountId) as OfferRow | undefined;
    // This must come before the lines are read, as they are selected by offer id alone.
    if (!offer) fail(404, `Offer ${id} is not in this account.`);
    return sendJson(
      c,
      offerJson(
        offer,
        db
          .prepare('SELECT * FROM offer_lines WHERE offer_id = ? ORDER BY id')
          .all(id) as OfferLineRow[],
      ),
    );
  });

  api.post('/POSInvoice/AddNewOffer', async (c) => {
    const offer = readOffer(c, await readJsonBody(c));
    const { db } = c.get('server');
    // The undefined id asks for a new offer. "db.transaction" only returns a function, so the last
    // pair of brackets runs it; if the save throws, its writes are rolled back.
    const id = db.transaction(() => saveOfferRow(db, c.get('user').accountId, undefined, offer))();
    return sendJson(c, id);
  });

  api.post('/POSInvoice/EditOffer', async (c) => {
    const body = await readJsonBody(c);
    const id = requiredInt(body, 'Id');
    const offer = readOffer(c, body);
    const { db } = c.get('server');
    const accountId = c.get('user').accountId;
    // Confirms ownership before the save is given the id. Nothing is awaited between this check
    // and the save, so no other request on this thread can come in between.
    if (!db.prepare('SELECT 1 FROM offers WHERE id = ? AND account_id = ?').get(id, accountId)) {
      fail(404, `Offer ${id} is not in this account.`);
    }
    db.transaction(() => saveOfferRow(db, accountId, id, offer))();
    return sendJson(c, id);
  });

  api.get('/POSInvoice/GetBranchList', (c) => {
    const rows = c
      .get('server')
      .db.prepare('SELECT id, code, name FROM branches WHERE account_id = ? ORDER BY id')
      .all(c.get('user').accountId) as LookupRow[];
    return sendJson(c, rows.map(lookupJson));
  });

  // A branch of another account gives an empty list, not an error, because the join to branches
  // carries the account condition.
  api.get('/POSInvoice/GetDepartmentList', (c) => {
    const branchId = queryInt(c, 'branchId');
    const rows = c
      .get('server')
      .db.prepare(
        `SELECT d.id, d.code, d.name FROM departments d JOIN branches b ON b.id = d.branch_id
         WHERE d.branch_id = ? AND b.account_id = ? ORDER BY d.id`,
      )
      .all(branchId, c.get('user').accountId) as LookupRow[];
    return sendJson(c, rows.map(lookupJson));
  });

  // The account is two joins away, through department and branch. A department that is unknown or
  // another account's gives an empty list.
  api.get('/POSInvoice/GetBussinessList', (c) => {
    const departmentId = queryInt(c, 'departId');
    const rows = c
      .get('server')
      .db.prepare(
        `SELECT s.id, s.code, s.name FROM businesses s JOIN departments d ON d.id = s.department_id
         JOIN branches b ON b.id = d.branch_id WHERE s.department_id = ? AND b.account_id = ? ORDER BY s.id`,
      )
      .all(departmentId, c.get('user').accountId) as LookupRow[];
    return sendJson(c, rows.map(lookupJson));
  });

  api.get('/POSInvoice/GetSubledgerList', (c) => {
    const rows = c
      .get('server')
      .db.prepare('SELECT id, code, name FROM subledgers WHERE account_id = ? ORDER BY id')
      .all(c.get('user').accountId) as LookupRow[];
    return sendJson(c, rows.map(lookupJson));
  });

  return api;
}
