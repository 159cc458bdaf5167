import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

/**
 * The better-sqlite3 connection under a short name, so that other modules can take it as a type
 * without importing the driver. Its calls are synchronous: a query blocks the event loop until it
 * has finished.
 */
export type Db = Database.Database;

/**
 * Each entry moves the schema one version forward. Entries are never edited once shipped:
 * a data folder made by an older server is brought up to date by running the missing ones.
 */
const migrations: string[] = [
  `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    domain TEXT NOT NULL UNIQUE COLLATE NOCASE,
    company_name TEXT NOT NULL,
    tax_number TEXT NOT NULL,
    commercial_registration TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    logo TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    note TEXT NOT NULL DEFAULT '',
    vat_rate REAL NOT NULL DEFAULT 15.0
  );
  CREATE TABLE taxes (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    name TEXT NOT NULL,
    rate REAL NOT NULL
  );
  CREATE TABLE points_of_sale (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    name TEXT NOT NULL,
    discount_total REAL NOT NULL DEFAULT 100.0,
    discount_for_item REAL NOT NULL DEFAULT 100.0,
    change_price INTEGER NOT NULL DEFAULT 0,
    qty_ar TEXT NOT NULL DEFAULT 'الكمية',
    qty_en TEXT NOT NULL DEFAULT 'QTY',
    item_en TEXT NOT NULL DEFAULT 'Item',
    item_ar TEXT NOT NULL DEFAULT 'الصنف'
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    pos_id INTEGER NOT NULL REFERENCES points_of_sale(id),
    user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    employee_name TEXT NOT NULL,
    offer_price INTEGER NOT NULL DEFAULT 0,
    terminal_id TEXT NOT NULL DEFAULT '',
    uuid TEXT NOT NULL DEFAULT '',
    removed_at TEXT
  );
  CREATE TABLE devices (
    user_id INTEGER NOT NULL REFERENCES users(id),
    machine_number TEXT NOT NULL,
    first_seen TEXT NOT NULL,
    PRIMARY KEY (user_id, machine_number)
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    name TEXT NOT NULL,
    code TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    file_path TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    name TEXT NOT NULL,
    code TEXT NOT NULL DEFAULT '',
    sale_price REAL NOT NULL,
    cost_price REAL NOT NULL DEFAULT 0,
    product_type INTEGER NOT NULL DEFAULT 1,
    tax_id INTEGER REFERENCES taxes(id),
    category_id INTEGER REFERENCES categories(id),
    is_active INTEGER NOT NULL DEFAULT 1,
    main_image TEXT NOT NULL DEFAULT '',
    has_image_url INTEGER NOT NULL DEFAULT 0,
    generated INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX products_account ON products(account_id);
  CREATE TABLE units (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    name TEXT NOT NULL
  );
  CREATE TABLE product_units (
    product_id INTEGER NOT NULL REFERENCES products(id),
    unit_id INTEGER NOT NULL REFERENCES units(id),
    factor REAL NOT NULL,
    sale_price REAL NOT NULL,
    PRIMARY KEY (product_id, unit_id)
  );
  CREATE TABLE slices (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    name TEXT NOT NULL,
    discount_percent REAL NOT NULL
  );
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    name TEXT NOT NULL,
    phone TEXT NOT NULL DEFAULT '',
    mail TEXT NOT NULL DEFAULT '',
    identification_number TEXT NOT NULL DEFAULT '',
    tax_number TEXT NOT NULL DEFAULT '',
    commercial_registration TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    balance REAL NOT NULL DEFAULT 0,
    slice_id INTEGER REFERENCES slices(id),
    generated INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX customers_account ON customers(account_id);
  CREATE TABLE invoices (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    pos_id INTEGER NOT NULL REFERENCES points_of_sale(id),
    employee_id INTEGER NOT NULL REFERENCES users(id),
    customer_id INTEGER REFERENCES customers(id),
    offline_no TEXT,
    serial TEXT NOT NULL,
    order_date TEXT NOT NULL,
    comment TEXT NOT NULL DEFAULT '',
    discount_percent REAL NOT NULL,
    total_before REAL NOT NULL,
    discount_amount REAL NOT NULL,
    total_after_discount REAL NOT NULL,
    total_tax REAL NOT NULL,
    total_net REAL NOT NULL,
    total_cost REAL NOT NULL,
    paid REAL NOT NULL,
    remaining REAL NOT NULL,
    public_key TEXT NOT NULL UNIQUE,
    UNIQUE (pos_id, offline_no)
  );
  CREATE TABLE invoice_lines (
    id INTEGER PRIMARY KEY,
    invoice_id INTEGER NOT NULL REFERENCES invoices(id),
    product_id INTEGER NOT NULL,
    product_name TEXT NOT NULL,
    quantity REAL NOT NULL,
    price REAL NOT NULL,
    tax_id INTEGER,
    tax_name TEXT NOT NULL,
    tax_rate REAL NOT NULL,
    line_total REAL NOT NULL,
    discount_amount REAL NOT NULL,
    tax_amount REAL NOT NULL,
    cost REAL NOT NULL,
    unit_id INTEGER,
    unit_name TEXT
  );
  CREATE INDEX invoice_lines_invoice ON invoice_lines(invoice_id);
  CREATE TABLE invoice_payments (
    id INTEGER PRIMARY KEY,
    invoice_id INTEGER NOT NULL REFERENCES invoices(id),
    method_id INTEGER NOT NULL,
    method_name TEXT NOT NULL,
    amount REAL NOT NULL
  );
  CREATE TABLE receipts (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    pos_id INTEGER NOT NULL REFERENCES points_of_sale(id),
    method_id INTEGER NOT NULL,
    method_name TEXT NOT NULL,
    amount REAL NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE branches (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    code TEXT NOT NULL,
    name TEXT NOT NULL
  );
  CREATE TABLE departments (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    code TEXT NOT NULL,
    name TEXT NOT NULL
  );
  CREATE TABLE businesses (
    id INTEGER PRIMARY KEY,
    department_id INTEGER NOT NULL REFERENCES departments(id),
    code TEXT NOT NULL,
    name TEXT NOT NULL
  );
  CREATE TABLE subledgers (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    code TEXT NOT NULL,
    name TEXT NOT NULL
  );
  CREATE TABLE offers (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    serial TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    offer_date TEXT NOT NULL,
    customer_id INTEGER REFERENCES customers(id),
    payment_policy INTEGER NOT NULL,
    master_discount REAL NOT NULL,
    total_amount REAL NOT NULL,
    total_tax REAL NOT NULL,
    branch_id INTEGER,
    department_id INTEGER,
    business_id INTEGER,
    subledger_id INTEGER,
    status INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE offer_lines (
    id INTEGER PRIMARY KEY,
    offer_id INTEGER NOT NULL REFERENCES offers(id),
    product_id INTEGER NOT NULL,
    product_name TEXT NOT NULL,
    quantity REAL NOT NULL,
    price REAL NOT NULL,
    tax_id INTEGER,
    total_amount REAL NOT NULL,
    total_tax REAL NOT NULL
  );
  CREATE INDEX offer_lines_offer ON offer_lines(offer_id);
  `,
  // Tokens from before the device check was enforced are dropped: their users sign in again.
  `
  DELETE FROM tokens;
  ALTER TABLE tokens ADD COLUMN device_checked INTEGER NOT NULL DEFAULT 0;
  `,
  // The device a token passed its check with, and the device an invoice came from: two devices
  // of one point of sale can post the same sale under the same number, and only a repeat from
  // the same device is a retry. Rows from before stay without a device.
  `
  ALTER TABLE tokens ADD COLUMN machine_number TEXT;
  ALTER TABLE invoices ADD COLUMN machine_number TEXT;
  `,
  // An invoice's serial counts the account's invoices: without an index each post read them all.
  `
  CREATE INDEX invoices_account ON invoices(account_id);
  `,
  // Returns against an invoice, kept in whole halalas and thousandths; the right to approve a
  // return above the limit belongs to a point of sale. A data folder seeded before gets it for
  // the demo manager's point of sale, as a fresh one does.
  `
  ALTER TABLE points_of_sale ADD COLUMN approve_returns INTEGER NOT NULL DEFAULT 0;
  UPDATE points_of_sale SET approve_returns = 1 WHERE id IN (
    SELECT u.pos_id FROM users u JOIN accounts a ON a.id = u.account_id
    WHERE u.user_name = 'manager@' || a.domain || '.sa');
  CREATE TABLE returns (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    return_key TEXT NOT NULL,
    content TEXT NOT NULL,
    invoice_id INTEGER NOT NULL REFERENCES invoices(id),
    pos_id INTEGER NOT NULL REFERENCES points_of_sale(id),
    employee_id INTEGER NOT NULL REFERENCES users(id),
    serial TEXT NOT NULL,
    return_date TEXT NOT NULL,
    received_at TEXT NOT NULL,
    reason INTEGER NOT NULL,
    reason_text TEXT NOT NULL DEFAULT '',
    total_halalas INTEGER NOT NULL,
    tax_halalas INTEGER NOT NULL,
    approved_by INTEGER REFERENCES users(id),
    UNIQUE (account_id, return_key)
  );
  CREATE INDEX returns_pos ON returns(pos_id);
  CREATE INDEX returns_invoice ON returns(invoice_id);
  CREATE TABLE return_lines (
    id INTEGER PRIMARY KEY,
    return_id INTEGER NOT NULL REFERENCES returns(id),
    invoice_line_id INTEGER NOT NULL REFERENCES invoice_lines(id),
    quantity_thousandths INTEGER NOT NULL,
    restock INTEGER NOT NULL
  );
  CREATE INDEX return_lines_return ON return_lines(return_id);
  CREATE INDEX return_lines_line ON return_lines(invoice_line_id);
  CREATE TABLE return_payments (
    id INTEGER PRIMARY KEY,
    return_id INTEGER NOT NULL REFERENCES returns(id),
    method_id INTEGER NOT NULL,
    amount_halalas INTEGER NOT NULL
  );
  CREATE TABLE return_approvals (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    expires_at INTEGER NOT NULL,
    used_by TEXT
  );
  `,
];

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The prepared statement of this text on this connection, prepared once: preparing took a
 * sixth of the time of an invoice post.
 */
export function statement(db: Db, sql: string): Database.Statement {
  let known = statements.get(db);
  if (!known) {
    known = new Map();
    statements.set(db, known);
  }
  let prepared = known.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    known.set(sql, prepared);
  }
  return prepared;
}

export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'pos.sqlite'));
  db.pragma('journal_mode = WAL');
  // A sale, a receipt voucher or a balance is answered as saved only once it is on the disk:
  // with NORMAL a power cut could take back commits already answered. Its cost is in the
  // README's load figures.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * Runs the scripts this database has not had yet. With two scripts in the list, a new file starts
 * at 0 and runs both, ending at 2; a file at 1 runs just the second, which empties tokens and adds
 * device_checked; a file at 2 is left alone.
 */
function migrate(db: Db): void {
  // SQLite reports 0 for a file whose user_version was never set, which is what makes a new
  // database start from the first script. `simple` returns the bare number instead of a list of
  // rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  // The stored version is also the index of the next script to run. A number at or above the
  // list's length, as left by a server with more scripts, skips the loop, and the database is
  // opened as it stands.
  for (let version = current; version < migrations.length; version++) {
    const step = migrations[version] ?? '';
    // The script and its new version number commit together. If a statement throws, both are
    // rolled back and the error stops the loop, so the next start tries the same script again
    // instead of meeting half of its tables.
    db.transaction(() => {
      db.exec(step);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
