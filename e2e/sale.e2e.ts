/*
 * Sells through the real interface on a phone and a tablet and checks what ends up on the server
 * or in the browser's boxes. A test that expects a stored invoice notes the last invoice id first,
 * makes the sale, then polls the server's database for a newer id. Sales that must not reach the
 * server are checked through the box counts of the page instead. The tests share one server and
 * its growing database, so the id has to be read before the sale is confirmed.
 */
import { describe, expect, it } from 'vitest';
import type { AppPage } from './harness/session';
import type { ViewportName } from './harness/viewports';
import { openSignedInSale } from './harness/sign-in';
import { boxCount, lastInvoiceId as serverLastInvoiceId, readServerDb } from './harness/inspect';
import { appSuite } from './harness/suite';
import { banner } from './screens/banner';
import { sale } from './screens/sale';

const coffee = 'قهوة عربية - Arabic coffee'; // 12.00 at 15 %
const tea = 'شاي أحمر - Black tea'; // 6.50 at 15 %
const coffeeCode = '6280000000017';

// Every test signs in on a fresh profile, which the device check counts as a device.
const suite = appSuite({ maxDevicesPerUser: 100 });

/** Prices follow the customer's price slice ("isSliceSale"), set as the settings screen stores it. */
function sliceSales(): void {
  // The settings are encoded twice: the outer object carries a type tag and a string, and that
  // string is itself the JSON of the settings. It is passed to openSale as beforeLoad, so the
  // setting is in place when the app starts.
  localStorage.setItem(
    'pref.appSettingData',
    JSON.stringify({ t: 'string', v: JSON.stringify({ isSliceSale: true }) }),
  );
}

const openSale = (size: ViewportName, beforeLoad?: () => void): Promise<AppPage> =>
  openSignedInSale(suite.browser, suite.server.url, size, coffee, beforeLoad);

interface StoredInvoice {
  id: number;
  /**
   * Null when the invoice has no customer; the sale on account checks that it is set.
   */
  customer_id: number | null;
  offline_no: string;
  lines: { product_name: string; quantity: number; price: number }[];
  payments: { method_name: string; amount: number }[];
}

/** The invoices the server stored since `after`, with their lines and payments. */
function invoicesAfter(after: number): StoredInvoice[] {
  // The bound is exclusive, so passing the last id known before a sale leaves just the newer
  // invoices, oldest first. Lines and payments are sorted by id as well, which lets the tests
  // compare them as ordered lists. The nested queries run inside the callback because it is what
  // holds the database handle.
  return readServerDb(suite.server.dataDir, (db) => {
    const rows = db
      .prepare('SELECT id, customer_id, offline_no FROM invoices WHERE id > ? ORDER BY id')
      .all(after) as Omit<StoredInvoice, 'lines' | 'payments'>[];
    return rows.map((row) => ({
      ...row,
      lines: db
        .prepare(
          'SELECT product_name, quantity, price FROM invoice_lines WHERE invoice_id = ? ORDER BY id',
        )
        .all(row.id) as StoredInvoice['lines'],
      payments: db
        .prepare(
          'SELECT method_name, amount FROM invoice_payments WHERE invoice_id = ? ORDER BY id',
        )
        .all(row.id) as StoredInvoice['payments'],
    }));
  });
}

const lastInvoiceId = () => serverLastInvoiceId(suite.server.dataDir);

async function waitForInvoice(after: number): Promise<StoredInvoice> {
  // Fifty tries, 200 ms apart, give the server about ten seconds. The wait is needed because the
  // print screen can open before the invoice has been stored.
  for (let i = 0; i < 50; i++) {
    const [stored] = invoicesAfter(after);
    if (stored) return stored;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the server stored no invoice');
}

describe.each<ViewportName>(['phone', 'tablet'])('selling (%s)', (size) => {
  // Passed to openCart, which returns at once on the tablet, where the cart needs no opening.
  const phone = size === 'phone';

  it('sells two products by card and the server stores the lines and the payment', async () => {
    const app = await openSale(size);
    const { page } = app;
    try {
      // Read before anything is sold; read later, it could already include the new invoice, and
      // waitForInvoice would then find nothing.
      const before = lastInvoiceId();
      await sale.product(page, coffee).click();
      await sale.product(page, tea).click();
      await sale.openCart(page, phone);
      expect(await sale.cartLines(page).count()).toBe(2);
      await sale.continue(page);
      await sale.payment(page).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
      await sale.printScreen(page).waitFor({ state: 'visible' });
      await banner.withText(page, 'تم إنشاء الفاتورة بنجاح').waitFor({ state: 'visible' });
      const stored = await waitForInvoice(before);
      expect(stored.lines.map((l) => [l.product_name, l.quantity, l.price])).toEqual([
        [coffee, 1, 12],
        [tea, 1, 6.5],
      ]);
      expect(stored.payments.map((p) => [p.method_name, Number(p.amount.toFixed(2))])).toEqual([
        // 18.50 before VAT at 15 %: 2.775 rounds half up to 2.78, so the net is 21.28.
        ['Credit', 21.28],
      ]);
    } finally {
      await app.close();
    }
  });

  it('splits a sale between cash and card', async () => {
    const app = await openSale(size);
    const { page } = app;
    try {
      const before = lastInvoiceId();
      await sale.product(page, coffee).click();
      await sale.openCart(page, phone);
      await sale.continue(page);
      await sale.payment(page).waitFor({ state: 'visible' });
      // Force skips Playwright's actionability checks, such as whether another element would
      // receive the click.
      await page.getByRole('switch', { name: 'دفع متعدد' }).click({ force: true });
      await page.getByRole('tab', { name: 'كاش' }).click();
      // One coffee costs 12.00 × 1.15 = 13.80. With 10 entered as cash, the remaining 3.80 is
      // expected on the card without being typed in.
      await page.getByRole('textbox', { name: 'مبلغ الكاش' }).fill('10');
      await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
      await sale.printScreen(page).waitFor({ state: 'visible' });
      const stored = await waitForInvoice(before);
      expect(stored.payments.map((p) => [p.method_name, Number(p.amount.toFixed(2))])).toEqual([
        ['Cash', 10],
        ['Credit', 3.8],
      ]);
    } finally {
      await app.close();
    }
  });

  it('sells on account to a chosen customer without the payment screen', async () => {
    const app = await openSale(size);
    const { page } = app;
    try {
      const before = lastInvoiceId();
      await sale.product(page, tea).click();
      await sale.openCart(page, phone);
      await sale.onAccount(page).check();
      await sale.customerRow(page).click();
      await page.getByRole('button', { name: 'سارة الشهري' }).click();
      await sale.customerRow(page).getByText('سارة الشهري').waitFor({ state: 'visible' });
      await sale.continue(page);
      // Takes the place of the payment screen here: the sale is sent after this dialog is
      // confirmed.
      await sale.confirmOnAccount(page);
      await sale.printScreen(page).waitFor({ state: 'visible' });
      expect(await sale.payment(page).count()).toBe(0);
      const stored = await waitForInvoice(before);
      expect(stored.customer_id).not.toBeNull();
      // Nothing has been paid yet, so the invoice must be stored without a payment row.
      expect(stored.payments).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('holds a sale, and a read code adds its product', async () => {
    const app = await openSale(size);
    const { page } = app;
    try {
      // Enter ends the code, as the test's stand for a scanner: the product is added without its
      // tile being clicked.
      await sale.barcode(page).fill(coffeeCode);
      await sale.barcode(page).press('Enter');
      await sale.openCart(page, phone);
      await sale.cartLines(page).first().waitFor({ state: 'visible' });
      expect(await sale.cartLines(page).count()).toBe(1);
      await sale.postpone(page);
      // The banner is awaited first because the two counts after it are read once, without
      // retrying.
      await banner.withText(page, 'تم تعليق الفاتورة').waitFor({ state: 'visible' });
      expect(await boxCount(page, 'invoicesBox')).toBe(1);
      expect(await sale.cartLines(page).count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('keeps a sale made offline in the offline box', async () => {
    const app = await openSale(size);
    const { page, context } = app;
    try {
      const before = lastInvoiceId();
      // The connection is cut only after the sale screen has loaded, so the products are already
      // there to choose from.
      await context.setOffline(true);
      await sale.product(page, coffee).click();
      await sale.openCart(page, phone);
      await sale.continue(page);
      await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
      await sale.printScreen(page).waitFor({ state: 'visible' });
      // The sale has to be in the box by the time the print screen is open, since this count is
      // not polled.
      expect(await boxCount(page, 'offlineInvoicesBox')).toBe(1);
      expect(invoicesAfter(before)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('shows the lines re-priced by the customer slice in the summary', async () => {
    const app = await openSale(size, sliceSales);
    const { page } = app;
    try {
      await sale.product(page, coffee).click();
      await sale.openCart(page, phone);
      await sale.customerRow(page).click();
      // A VIP customer: 5 % off every price.
      await page.getByRole('button', { name: 'سارة الشهري' }).click();
      await sale.continue(page);
      const summary = page.getByTestId('invoice-summary');
      await summary.waitFor({ state: 'visible' });
      // The coffee at 12.00 less 5 % is 12.00 × 0.95 = 11.40. The exact match keeps a longer text
      // that merely contains this number from passing.
      await summary
        .getByTestId('summary-price')
        .getByText('11.40', { exact: true })
        .waitFor({ state: 'visible' });
      expect(await page.getByTestId('summary-line').count()).toBe(1);
      await summary.getByRole('button', { name: 'متابعة' }).click();
      await sale.payment(page).waitFor({ state: 'visible' });
    } finally {
      await app.close();
    }
  });
});
