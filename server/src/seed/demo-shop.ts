/*
 * Fills a database with one complete demo shop, from its account and counters to its catalogue,
 * customers, branches and price offers. The account and the password hash are awaited first; the
 * remaining rows are then written in one synchronous transaction. Ids returned by earlier inserts
 * feed later ones, so the order of the blocks matters. Products, units, categories and customers
 * are linked by their position in the demo lists, so reordering a list changes which rows belong
 * together.
 */
import type { Db } from '../db.js';
import { hashPassword } from '../auth.js';
import { productPicture, shopLogo } from '../images.js';
import { DEMO } from '../demo.js';
import { saveOfferRow } from '../offers.js';
import { createAccount, ean13, inserted } from './accounts.js';
import { categories, customers, products, units } from './demo-data.js';

/**
 * UTC cut to the second without a zone marker: "2024-03-05T08:28:09.123Z" becomes
 * "2024-03-05T08:28:09".
 */
function nowIso(): string {
  return new Date().toISOString().slice(0, 19);
}

/** The believable demo shop that a fresh data folder starts with. */
export async function seedDemoShop(db: Db): Promise<void> {
  // The account's domain is the only mark of an earlier seeding. Once it exists nothing below
  // runs, so edits to the demo data show up only in a fresh data folder.
  if (db.prepare('SELECT 1 FROM accounts WHERE domain = ?').get(DEMO.domain)) return;
  const shop = await createAccount(db, {
    domain: DEMO.domain,
    companyName: 'مؤسسة واحة الضيافة للتجارة',
    taxNumber: '310123456700003',
    userName: DEMO.userName,
    password: DEMO.password,
    employeeName: 'أحمد العتيبي',
  });
  // Hashed before the transaction opens, because the callback there runs synchronously and cannot
  // wait for a promise.
  const managerHash = await hashPassword(DEMO.password);
  // The closing `()` runs the transaction at once. A throw in any block rolls back all the rows
  // written inside it, while the account from createAccount is made before it.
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
      // The manager's point of sale approves the returns above the limit of every counter.
      'INSERT INTO points_of_sale (account_id, name, discount_total, change_price, approve_returns) VALUES (?, ?, 10.0, 0, 1)',
      accountId,
      'نقطة البيع الثانية - Second counter',
    );
    // The manager prices with offers, so the demo shows the offers tile to whoever signs in as them.
    inserted(
      db,
      'INSERT INTO users (account_id, pos_id, user_name, password_hash, employee_name, terminal_id, offer_price) VALUES (?, ?, ?, ?, ?, ?, 1)',
      accountId,
      secondPos,
      DEMO.offersUserName,
      managerHash,
      'فهد الحربي',
      'TRM-0002',
    );
    // The second tax beside the VAT that came with the account; each product below takes one of
    // the two.
    const exempt = inserted(
      db,
      'INSERT INTO taxes (account_id, name, rate) VALUES (?, ?, 0.0)',
      accountId,
      'Exempt',
    );

    // The ids keep the order of the list, because a product names its category by position:
    // category 0 is the first entry here.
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
      // Covers the forms a client may meet: 'data' stores a full data URL, 'bare' the same kind of
      // base64 without its prefix, and any other value an empty string. For 'url' the
      // has_image_url flag is set as well, with main_image left empty.
      const image =
        picture === 'data'
          ? `data:image/png;base64,${productPicture(index).toString('base64')}`
          : picture === 'bare'
            ? productPicture(index).toString('base64')
            : '';
      // Barcodes count from 1, so the product at position 0 gets ean13(1). Inserting a product
      // mid-list shifts the code and picture of those after it.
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
    // Taken by position, so the units list must begin with these four in this order; the cast is
    // not checked at run time.
    const [piece, carton, kilo, box] = unitIds as [number, number, number, number];
    // `product` is a position in the demo list, turned into a row id here, whereas `unit` is
    // already a row id.
    const unitOf = (product: number, unit: number, factor: number, price: number) =>
      db
        .prepare(
          'INSERT INTO product_units (product_id, unit_id, factor, sale_price) VALUES (?, ?, ?, ?)',
        )
        .run(productIds[product], unit, factor, price);
    unitOf(6, piece, 1, 1.5);
    // A carton of 40 sells for 50.0, where 40 single pieces at 1.5 would come to 60.0.
    unitOf(6, carton, 40, 50.0);
    unitOf(9, kilo, 1, 45.0);
    // Likewise 125.0 for a box of 3, against 3 × 45.0 = 135.0 by the kilo.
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
    // A customer's slice is a small number in the demo list, not a row id: 1 maps to wholesale, 2
    // to VIP, and anything else leaves slice_id null.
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
    // Flat across both branches in insertion order, so index 0 is the department coded BR-01-S,
    // which the offers below use.
    const departmentIds: number[] = [];
    // Builds a three-level tree whose codes grow with depth, such as BR-01, BR-01-S, BR-01-S-R: 2
    // branches with 2 departments each and 2 businesses in each department make 8 businesses.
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
    // MIN yields a row even when nothing matches, with a null id that the cast hides, so this may
    // only be asked about rows already inserted.
    const firstId = (sql: string, key: unknown) => (db.prepare(sql).get(key) as { id: number }).id;
    const firstBranch = firstId(
      'SELECT MIN(id) AS id FROM branches WHERE account_id = ?',
      accountId,
    );
    // Searched under departmentIds[0], so the department and business written on the offers belong
    // together.
    const firstBusiness = firstId(
      'SELECT MIN(id) AS id FROM businesses WHERE department_id = ?',
      departmentIds[0],
    );
    const firstSubledger = firstId(
      'SELECT MIN(id) AS id FROM subledgers WHERE account_id = ?',
      accountId,
    );
    // The lines come to 20 × 12.0 + 10 × 45.0 + 30 × 22.0 = 1350.0 before the master discount and
    // tax.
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
    // A single line without a master discount: 5 × 80.0 = 400.0, priced below the 85.0 kilo price
    // set for the same product above.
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
