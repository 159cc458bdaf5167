import type { Db } from './db.js';
import { hashPassword } from './auth.js';
import { productPicture, shopLogo } from './images.js';
import { DEMO } from './demo.js';

export interface AccountSeed {
  domain: string;
  companyName: string;
  taxNumber: string;
  userName: string;
  password: string;
  employeeName?: string;
}

export interface CreatedAccount {
  accountId: number;
  posId: number;
  userId: number;
  vatTaxId: number;
}

/** The smallest working shop: one point of sale, one cashier and the 15 % VAT. */
export async function createAccount(db: Db, seed: AccountSeed): Promise<CreatedAccount> {
  const hash = await hashPassword(seed.password);
  return db.transaction(() => {
    const accountId = Number(
      db
        .prepare('INSERT INTO accounts (domain, company_name, tax_number) VALUES (?, ?, ?)')
        .run(seed.domain, seed.companyName, seed.taxNumber).lastInsertRowid,
    );
    const vatTaxId = Number(
      db
        .prepare('INSERT INTO taxes (account_id, name, rate) VALUES (?, ?, 15.0)')
        .run(accountId, 'VAT 15%').lastInsertRowid,
    );
    const posId = Number(
      db
        .prepare('INSERT INTO points_of_sale (account_id, name) VALUES (?, ?)')
        .run(accountId, 'POS 1').lastInsertRowid,
    );
    const userId = Number(
      db
        .prepare(
          'INSERT INTO users (account_id, pos_id, user_name, password_hash, employee_name) VALUES (?, ?, ?, ?, ?)',
        )
        .run(accountId, posId, seed.userName, hash, seed.employeeName ?? seed.userName)
        .lastInsertRowid,
    );
    return { accountId, posId, userId, vatTaxId };
  })();
}

/** EAN-13 with its check digit, under the Saudi prefix 628. */
export function ean13(serial: number): string {
  const body = `628${String(serial).padStart(9, '0')}`;
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(body[i]) * (i % 2 === 0 ? 1 : 3);
  return `${body}${(10 - (sum % 10)) % 10}`;
}

const categories: [string, string][] = [
  ['مشروبات ساخنة - Hot drinks', 'CAT-01'],
  ['مشروبات باردة - Cold drinks', 'CAT-02'],
  ['تمور - Dates', 'CAT-03'],
  ['حلويات - Sweets', 'CAT-04'],
  ['مخبوزات - Bakery', 'CAT-05'],
  ['بهارات - Spices', 'CAT-06'],
];

// [name, category index, sale price, cost, picture: 'data' | 'bare' | 'url' | '']
const products: [string, number, number, number, string][] = [
  ['قهوة عربية - Arabic coffee', 0, 12.0, 5.0, 'data'],
  ['شاي أحمر - Black tea', 0, 6.5, 2.0, 'url'],
  ['كابتشينو - Cappuccino', 0, 14.0, 5.5, 'bare'],
  ['شاي بالنعناع - Mint tea', 0, 7.0, 2.5, ''],
  ['لاتيه - Latte', 0, 15.5, 6.0, 'url'],
  ['عصير برتقال - Orange juice', 1, 9.0, 3.5, 'data'],
  ['ماء معدني - Mineral water', 1, 1.5, 0.5, ''],
  ['عصير ليمون بالنعناع - Lemon mint', 1, 11.0, 4.0, 'url'],
  ['لبن - Laban', 1, 3.25, 1.2, ''],
  ['تمر سكري - Sukkari dates', 2, 45.0, 30.0, 'data'],
  ['تمر عجوة - Ajwa dates', 2, 85.0, 60.0, 'url'],
  ['تمر خلاص - Khalas dates', 2, 38.5, 25.0, ''],
  ['معمول بالتمر - Date maamoul', 3, 22.0, 12.0, 'bare'],
  ['كنافة - Kunafa', 3, 28.0, 15.0, ''],
  ['بسبوسة - Basbousa', 3, 18.75, 9.0, ''],
  ['خبز تميس - Tamees bread', 4, 2.0, 0.8, ''],
  ['كرواسون - Croissant', 4, 6.0, 2.5, 'url'],
  ['فطيرة جبن - Cheese pie', 4, 8.5, 3.0, ''],
  ['هيل - Cardamom', 5, 32.0, 20.0, ''],
  ['زعفران - Saffron', 5, 120.0, 80.0, 'data'],
  ['كمون - Cumin', 5, 14.25, 7.0, ''],
  ['بهارات كبسة - Kabsa spices', 5, 16.0, 8.0, ''],
];

const units = ['حبة - Piece', 'كرتون - Carton', 'كيلو - Kilogram', 'علبة - Box'];

const customers: [string, string, string, string, string, number, number | null][] = [
  // name, phone, mail, tax number, id number, balance, slice (1 wholesale, 2 vip)
  ['مؤسسة النخبة للتموين', '0551234567', 'orders@nukhba.sa', '300456789100003', '', 1250.0, 1],
  ['محمد القحطاني', '0509876543', 'm.qahtani@example.sa', '', '1023456789', 0.0, null],
  ['سارة الشهري', '0532223344', '', '', '1098765432', 85.5, 2],
  ['شركة الواحة للضيافة', '0114567890', 'finance@wahaa.sa', '310987654300003', '', 4320.75, 1],
  ['عبدالله الدوسري', '0567788990', '', '', '', 0.0, null],
  ['Nora Hotel Supplies', '0126655443', 'accounts@nora.sa', '302345678900003', '', 610.0, 2],
  ['خالد المطيري', '0543322110', 'khaled@example.sa', '', '1076543210', 42.0, null],
  ['مقهى الرصيف', '0598877665', '', '', '', 0.0, 1],
];

function inserted(db: Db, sql: string, ...values: unknown[]): number {
  return Number(db.prepare(sql).run(...values).lastInsertRowid);
}

function nowIso(): string {
  return new Date().toISOString().slice(0, 19);
}

/** The believable demo shop that a fresh data folder starts with. */
export async function seedDemoShop(db: Db): Promise<void> {
  if (db.prepare('SELECT 1 FROM accounts WHERE domain = ?').get(DEMO.domain)) return;
  const shop = await createAccount(db, {
    domain: DEMO.domain,
    companyName: 'مؤسسة واحة الضيافة للتجارة',
    taxNumber: '310123456700003',
    userName: DEMO.userName,
    password: DEMO.password,
    employeeName: 'أحمد العتيبي',
  });
  const managerHash = await hashPassword(DEMO.password);
  db.transaction(() => {
    const { accountId, posId, vatTaxId } = shop;
    db.prepare(
      `UPDATE accounts SET commercial_registration = ?, address = ?, phone = ?, logo = ?, description = ?, note = ?
       WHERE id = ?`,
    ).run(
      '1010456789',
      'الرياض، حي العليا، طريق الملك فهد 2451',
      '+966 11 456 7890',
      `data:image/png;base64,${shopLogo().toString('base64')}`,
      'فاتورة ضريبية مبسطة - Simplified tax invoice',
      'شكراً لزيارتكم - Thank you for your visit',
      accountId,
    );
    db.prepare(
      'UPDATE points_of_sale SET name = ?, discount_total = 20.0, discount_for_item = 10.0, change_price = 1 WHERE id = ?',
    ).run('نقطة البيع الرئيسية - Main counter', posId);
    db.prepare('UPDATE users SET terminal_id = ?, uuid = ? WHERE id = ?').run(
      'TRM-0001',
      '7b3f2c1e-5a4d-4e8f-9c2b-1d0e6f7a8b9c',
      shop.userId,
    );
    const secondPos = inserted(
      db,
      'INSERT INTO points_of_sale (account_id, name, discount_total, change_price) VALUES (?, ?, 10.0, 0)',
      accountId,
      'نقطة البيع الثانية - Second counter',
    );
    inserted(
      db,
      'INSERT INTO users (account_id, pos_id, user_name, password_hash, employee_name, terminal_id) VALUES (?, ?, ?, ?, ?, ?)',
      accountId,
      secondPos,
      `manager@${DEMO.domain}.sa`,
      managerHash,
      'فهد الحربي',
      'TRM-0002',
    );
    const exempt = inserted(
      db,
      'INSERT INTO taxes (account_id, name, rate) VALUES (?, ?, 0.0)',
      accountId,
      'Exempt',
    );

    const categoryIds = categories.map(([name, code]) =>
      inserted(
        db,
        'INSERT INTO categories (account_id, name, code) VALUES (?, ?, ?)',
        accountId,
        name,
        code,
      ),
    );
    const unitIds = units.map((name) =>
      inserted(db, 'INSERT INTO units (account_id, name) VALUES (?, ?)', accountId, name),
    );
    const productIds = products.map(([name, category, price, cost, picture], index) => {
      const image =
        picture === 'data'
          ? `data:image/png;base64,${productPicture(index).toString('base64')}`
          : picture === 'bare'
            ? productPicture(index).toString('base64')
            : '';
      return inserted(
        db,
        `INSERT INTO products (account_id, name, code, sale_price, cost_price, tax_id, category_id, main_image, has_image_url)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        accountId,
        name,
        ean13(index + 1),
        price,
        cost,
        // Water is zero-rated in this shop, so the receipts show a mixed-rate invoice.
        name.includes('Mineral water') ? exempt : vatTaxId,
        categoryIds[category],
        image,
        picture === 'url' ? 1 : 0,
      );
    });
    const [piece, carton, kilo, box] = unitIds as [number, number, number, number];
    const unitOf = (product: number, unit: number, factor: number, price: number) =>
      db
        .prepare(
          'INSERT INTO product_units (product_id, unit_id, factor, sale_price) VALUES (?, ?, ?, ?)',
        )
        .run(productIds[product], unit, factor, price);
    unitOf(6, piece, 1, 1.5);
    unitOf(6, carton, 40, 50.0);
    unitOf(9, kilo, 1, 45.0);
    unitOf(9, box, 3, 125.0);
    unitOf(10, kilo, 1, 85.0);
    unitOf(15, piece, 1, 2.0);

    const wholesale = inserted(
      db,
      'INSERT INTO slices (account_id, name, discount_percent) VALUES (?, ?, 10.0)',
      accountId,
      'عملاء الجملة - Wholesale',
    );
    const vip = inserted(
      db,
      'INSERT INTO slices (account_id, name, discount_percent) VALUES (?, ?, 5.0)',
      accountId,
      'كبار العملاء - VIP',
    );
    const customerIds = customers.map(([name, phone, mail, tax, idNumber, balance, slice]) =>
      inserted(
        db,
        `INSERT INTO customers (account_id, name, phone, mail, tax_number, identification_number, balance, slice_id, city)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        accountId,
        name,
        phone,
        mail,
        tax,
        idNumber,
        balance,
        slice === 1 ? wholesale : slice === 2 ? vip : null,
        'الرياض',
      ),
    );

    const branches: [string, string, string][] = [
      ['BR-01', 'الفرع الرئيسي - الرياض', 'Riyadh'],
      ['BR-02', 'فرع جدة', 'Jeddah'],
    ];
    const departmentIds: number[] = [];
    for (const [code, name] of branches) {
      const branch = inserted(
        db,
        'INSERT INTO branches (account_id, code, name) VALUES (?, ?, ?)',
        accountId,
        code,
        name,
      );
      for (const [suffix, dept] of [
        ['S', 'المبيعات - Sales'],
        ['E', 'المعارض - Exhibitions'],
      ] as const) {
        const department = inserted(
          db,
          'INSERT INTO departments (branch_id, code, name) VALUES (?, ?, ?)',
          branch,
          `${code}-${suffix}`,
          dept,
        );
        departmentIds.push(department);
        inserted(
          db,
          'INSERT INTO businesses (department_id, code, name) VALUES (?, ?, ?)',
          department,
          `${code}-${suffix}-R`,
          'تجزئة - Retail',
        );
        inserted(
          db,
          'INSERT INTO businesses (department_id, code, name) VALUES (?, ?, ?)',
          department,
          `${code}-${suffix}-W`,
          'جملة - Wholesale',
        );
      }
    }
    const subledgers: [string, string][] = [
      ['1101', 'الصندوق - Cash box'],
      ['1102', 'البنك الأهلي - SNB account'],
      ['1201', 'ذمم العملاء - Customer receivables'],
    ];
    for (const [code, name] of subledgers) {
      inserted(
        db,
        'INSERT INTO subledgers (account_id, code, name) VALUES (?, ?, ?)',
        accountId,
        code,
        name,
      );
    }
    const firstId = (sql: string, key: unknown) => (db.prepare(sql).get(key) as { id: number }).id;
    const firstBranch = firstId(
      'SELECT MIN(id) AS id FROM branches WHERE account_id = ?',
      accountId,
    );
    const firstBusiness = firstId(
      'SELECT MIN(id) AS id FROM businesses WHERE department_id = ?',
      departmentIds[0],
    );
    const firstSubledger = firstId(
      'SELECT MIN(id) AS id FROM subledgers WHERE account_id = ?',
      accountId,
    );
    saveOfferRow(db, accountId, undefined, {
      description: 'عرض سعر ضيافة رمضان - Ramadan catering quote',
      customerId: customerIds[3] ?? null,
      paymentPolicy: 15,
      masterDiscount: 5.0,
      offerDate: nowIso(),
      lines: [
        { productId: productIds[0] ?? 0, quantity: 20, price: 12.0, taxId: vatTaxId },
        { productId: productIds[9] ?? 0, quantity: 10, price: 45.0, taxId: vatTaxId },
        { productId: productIds[12] ?? 0, quantity: 30, price: 22.0, taxId: vatTaxId },
      ],
      branchId: firstBranch,
      departmentId: departmentIds[0] ?? null,
      businessId: firstBusiness,
      subledgerId: firstSubledger,
    });
    saveOfferRow(db, accountId, undefined, {
      description: 'توريد تمور شهري - Monthly dates supply',
      customerId: customerIds[0] ?? null,
      paymentPolicy: 30,
      masterDiscount: 0.0,
      offerDate: nowIso(),
      lines: [{ productId: productIds[10] ?? 0, quantity: 5, price: 80.0, taxId: vatTaxId }],
      branchId: firstBranch,
      departmentId: departmentIds[0] ?? null,
      businessId: firstBusiness,
      subledgerId: firstSubledger,
    });
  })();
}

export interface OfferInput {
  description: string;
  customerId: number | null;
  paymentPolicy: number;
  masterDiscount: number;
  offerDate: string;
  lines: { productId: number; quantity: number; price: number; taxId: number | null }[];
  branchId: number | null;
  departmentId: number | null;
  businessId: number | null;
  subledgerId: number | null;
}

export function roundMoney(value: number): number {
  return Math.round((value + Number.EPSILON * Math.sign(value)) * 100) / 100;
}

/** Stores an offer with its lines; the totals follow the same rule as an invoice (tax on the discounted amount). */
export function saveOfferRow(
  db: Db,
  accountId: number,
  offerId: number | undefined,
  offer: OfferInput,
): number {
  const taxRate = db.prepare('SELECT rate FROM taxes WHERE id = ? AND account_id = ?');
  const productName = db.prepare('SELECT name FROM products WHERE id = ? AND account_id = ?');
  const factor = 1 - offer.masterDiscount / 100;
  let total = 0;
  let tax = 0;
  const lines = offer.lines.map((line) => {
    const rate =
      line.taxId === null
        ? 0
        : ((taxRate.get(line.taxId, accountId) as { rate: number } | undefined)?.rate ?? 0);
    const amount = line.quantity * line.price;
    const lineTax = amount * factor * (rate / 100);
    total += amount;
    tax += lineTax;
    const name =
      (productName.get(line.productId, accountId) as { name: string } | undefined)?.name ?? '';
    return { ...line, name, amount: roundMoney(amount), lineTax: roundMoney(lineTax) };
  });
  const net = roundMoney(total * factor + tax);
  let id = offerId;
  if (id === undefined) {
    const count = (
      db.prepare('SELECT COUNT(*) AS n FROM offers WHERE account_id = ?').get(accountId) as {
        n: number;
      }
    ).n;
    id = inserted(
      db,
      `INSERT INTO offers (account_id, serial, description, offer_date, customer_id, payment_policy, master_discount,
         total_amount, total_tax, branch_id, department_id, business_id, subledger_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      accountId,
      `OF-${String(count + 1).padStart(5, '0')}`,
      offer.description,
      offer.offerDate,
      offer.customerId,
      offer.paymentPolicy,
      offer.masterDiscount,
      net,
      roundMoney(tax),
      offer.branchId,
      offer.departmentId,
      offer.businessId,
      offer.subledgerId,
    );
  } else {
    db.prepare(
      `UPDATE offers SET description = ?, customer_id = ?, payment_policy = ?, master_discount = ?, total_amount = ?,
         total_tax = ?, branch_id = ?, department_id = ?, business_id = ?, subledger_id = ?
       WHERE id = ? AND account_id = ?`,
    ).run(
      offer.description,
      offer.customerId,
      offer.paymentPolicy,
      offer.masterDiscount,
      net,
      roundMoney(tax),
      offer.branchId,
      offer.departmentId,
      offer.businessId,
      offer.subledgerId,
      id,
      accountId,
    );
    db.prepare('DELETE FROM offer_lines WHERE offer_id = ?').run(id);
  }
  const insertLine = db.prepare(
    `INSERT INTO offer_lines (offer_id, product_id, product_name, quantity, price, tax_id, total_amount, total_tax)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const line of lines) {
    insertLine.run(
      id,
      line.productId,
      line.name,
      line.quantity,
      line.price,
      line.taxId,
      line.amount,
      line.lineTax,
    );
  }
  return id;
}

/** A small deterministic generator, so a bulk seed gives the same shop on every machine. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const bulkWords = ['أرز', 'سكر', 'زيت', 'حليب', 'جبن', 'عسل', 'طحين', 'معكرونة', 'صابون', 'مناديل'];
const bulkWordsEn = [
  'Rice',
  'Sugar',
  'Oil',
  'Milk',
  'Cheese',
  'Honey',
  'Flour',
  'Pasta',
  'Soap',
  'Tissues',
];

export interface BulkSeed {
  products?: number;
  customers?: number;
  images?: number;
}

/**
 * Tops the demo shop up to the given numbers of generated products and customers. The rows depend
 * only on their position, so running it again with the same numbers changes nothing.
 */
export function seedBulk(db: Db, bulk: BulkSeed): void {
  const account = db.prepare('SELECT id FROM accounts WHERE domain = ?').get(DEMO.domain) as
    { id: number } | undefined;
  if (!account) return;
  const accountId = account.id;
  const vat = db
    .prepare('SELECT id FROM taxes WHERE account_id = ? AND rate = 15.0 ORDER BY id LIMIT 1')
    .get(accountId) as { id: number } | undefined;
  const categoryIds = (
    db.prepare('SELECT id FROM categories WHERE account_id = ? ORDER BY id').all(accountId) as {
      id: number;
    }[]
  ).map((row) => row.id);
  const wantedProducts = bulk.products ?? 0;
  const wantedImages = Math.min(bulk.images ?? 0, wantedProducts);
  const wantedCustomers = bulk.customers ?? 0;
  db.transaction(() => {
    const haveProducts = (
      db
        .prepare('SELECT COUNT(*) AS n FROM products WHERE account_id = ? AND generated = 1')
        .get(accountId) as {
        n: number;
      }
    ).n;
    const insertProduct = db.prepare(
      `INSERT INTO products (account_id, name, code, sale_price, cost_price, tax_id, category_id, main_image, generated)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)`,
    );
    for (let i = haveProducts + 1; i <= wantedProducts; i++) {
      const next = random(i);
      const word = Math.floor(next() * bulkWords.length);
      const price = Math.round((1 + next() * 499) * 4) / 4;
      const image = i <= wantedImages ? productPicture(i, 48).toString('base64') : '';
      insertProduct.run(
        accountId,
        `${bulkWords[word] ?? ''} ${i} - ${bulkWordsEn[word] ?? ''} ${i}`,
        ean13(100000 + i),
        price,
        Math.round(price * 60) / 100,
        vat?.id ?? null,
        categoryIds.length ? categoryIds[i % categoryIds.length] : null,
        image,
      );
    }
    const haveCustomers = (
      db
        .prepare('SELECT COUNT(*) AS n FROM customers WHERE account_id = ? AND generated = 1')
        .get(accountId) as {
        n: number;
      }
    ).n;
    const insertCustomer = db.prepare(
      'INSERT INTO customers (account_id, name, phone, balance, generated) VALUES (?, ?, ?, ?, 1)',
    );
    for (let i = haveCustomers + 1; i <= wantedCustomers; i++) {
      const next = random(1_000_000 + i);
      const balance = next() < 0.5 ? 0 : Math.round(next() * 500000) / 100;
      insertCustomer.run(
        accountId,
        `عميل ${i} - Customer ${i}`,
        `05${String(10000000 + i).slice(-8)}`,
        balance,
      );
    }
  })();
}
