/*
 * Plays through a cashier's working day in the browser: scanning, filling and emptying the cart,
 * taking cash, selling on account and working by keyboard. Most tests start from openSale, act on
 * the page and check the figures shown. The cash test also compares the payment stored on the
 * server with the amount due. Tones are checked by replacing a browser audio method before the
 * page loads, and pictures are saved when a folder is named in the environment. The shared flows
 * run at both sizes and branch on "phone", where the cart sits behind a closed strip.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppPage } from './harness/session';
import type { ViewportName } from './harness/viewports';
import { openSignedInSale } from './harness/sign-in';
import { lastInvoiceId as serverLastInvoiceId, readServerDb } from './harness/inspect';
import { appSuite } from './harness/suite';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';
import { accessibleNames } from '../src/custom_widget/accessible-names';
import { appBar } from './screens/app-bar';

const coffee = 'قهوة عربية - Arabic coffee'; // 12.00 at 15 %: 13.80
const tea = 'شاي أحمر - Black tea'; // 6.50 at 15 %
const coffeeCode = '6280000000017';

const suite = appSuite({ maxDevicesPerUser: 100 });

declare global {
  interface Window {
    /**
     * Optional because it exists just on pages started with recordBeeps, which is why the readers
     * fall back to an empty list or skip the push.
     */
    __beeps?: number[];
  }
}

/** Records the pitch of every tone the page plays, in place of a sound device. */
function recordBeeps(): void {
  // Must run in the page before the app makes its first tone, since oscillators created earlier
  // keep their own start method. The scanning test passes it as beforeLoad for that reason.
  window.__beeps = [];
  const proto = AudioContext.prototype;
  // Fetched as a bare function, then called with the page's own audio context as "this". Calling
  // it without one would throw.
  const create: (this: AudioContext) => OscillatorNode = Reflect.get(proto, 'createOscillator');
  proto.createOscillator = function (this: AudioContext) {
    const oscillator = create.call(this);
    const start = oscillator.start.bind(oscillator);
    // The pitch is read at the moment the tone starts, so a frequency set after creation is still
    // recorded. The real start then runs, leaving the app's behaviour unchanged.
    oscillator.start = (when?: number) => {
      window.__beeps?.push(oscillator.frequency.value);
      start(when);
    };
    return oscillator;
  };
}

/** Switches to English as the language screen leaves it, and starts the app again there. */
async function inEnglish(page: Page): Promise<void> {
  // The stored language is picked up when the app starts, so the reload has to follow. It lands on
  // the main page, from where the sale is opened again.
  await page.evaluate(() => localStorage.setItem('settings.language', 'en'));
  await page.reload();
  await mainPage.tile(page, 'New invoice').click();
  await sale.product(page, coffee).waitFor({ state: 'visible' });
}

const openSale = (size: ViewportName, beforeLoad?: () => void): Promise<AppPage> =>
  openSignedInSale(suite.browser, suite.server.url, size, coffee, beforeLoad);

/** Saves a picture of the screen when a folder for them is given, to look at by eye. */
async function shot(page: Page, name: string): Promise<void> {
  // Without POS_SHOTS no picture is taken and the tests run just the same.
  const dir = process.env.POS_SHOTS;
  if (dir) await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

const lastInvoiceId = () => serverLastInvoiceId(suite.server.dataDir);

/**
 * Returns the payments of invoices with an id above the given one, so earlier sales on the shared
 * server don't mix in. Take that id before the sale begins.
 */
async function paymentsAfter(after: number): Promise<[string, number][]> {
  // Fifty tries with 200 ms between them give the server about ten seconds to store the sale
  // before the error is thrown.
  for (let i = 0; i < 50; i++) {
    const rows = readServerDb(
      suite.server.dataDir,
      (db) =>
        db
          .prepare(
            'SELECT p.method_name AS name, p.amount AS amount FROM invoice_payments p JOIN invoices i ON i.id = p.invoice_id WHERE i.id > ? ORDER BY p.id',
          )
          .all(after) as { name: string; amount: number }[],
    );
    // Rounded to two decimals and turned back into a number, so a stored 13.799999 compares equal
    // to 13.8.
    if (rows.length > 0) return rows.map((r) => [r.name, Number(r.amount.toFixed(2))]);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the server stored no payment');
}

const activeLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

describe.each<ViewportName>(['phone', 'tablet'])("the cashier's day (%s)", (size) => {
  const phone = size === 'phone';

  it('takes the cash received from quick amounts and the keypad, shows the change, and pays the invoice amount', async () => {
    const app = await openSale(size);
    const { page } = app;
    try {
      // Must be read before paying, or the new invoice would itself be left out by the "greater
      // than" in paymentsAfter.
      const before = lastInvoiceId();
      await sale.product(page, coffee).click();
      await sale.openCart(page, phone);
      await sale.continue(page);
      await page.getByRole('tab', { name: 'كاش' }).click();
      const received = page.getByRole('textbox', { name: 'المبلغ المستلم' });
      const quick = page.getByTestId('quick-amounts').getByRole('button');
      // The first button holds the exact sum, 12.00 plus 15 % = 13.80. The rest are round amounts
      // above it, in rising order.
      expect(await quick.allTextContents()).toEqual([
        'المبلغ بالضبط 13.80',
        '20',
        '50',
        '100',
        '200',
        '500',
      ]);
      // A plain text filter would match "500" as well, so the pattern is anchored at both ends.
      await quick.filter({ hasText: /^50$/ }).click();
      const change = page.getByTestId('change-to-give');
      // 50.00 received less 13.80 due leaves 36.20 to give back. The label and amount run together
      // because textContent adds no space.
      expect(await change.textContent()).toBe('الباقي للعميل36.20');
      // The keypad: erase "50.00", then 1 0 . 5 — short of 13.80.
      const keypad = page.getByTestId('numeric-keypad');
      for (let i = 0; i < 5; i++) await keypad.getByRole('button', { name: 'مسح' }).click();
      for (const key of ['1', '0', '.', '5']) {
        await keypad.getByRole('button', { name: key, exact: true }).click();
      }
      expect(await received.inputValue()).toBe('10.5');
      // 13.80 less 10.50 is 3.30 still owed, so the label turns from change for the customer to
      // what the customer must add.
      expect(await change.textContent()).toBe('المتبقي على العميل3.30');
      // The first zero makes 10.50 and the second is refused. Three erasures then leave "10", and
      // one more zero makes 100. Had the third decimal been accepted, the same keys would end at
      // "10.0", so the check on 100 covers the refusal too.
      await keypad.getByRole('button', { name: '0', exact: true }).click();
      await keypad.getByRole('button', { name: '0', exact: true }).click(); // a third decimal is refused
      await keypad.getByRole('button', { name: 'مسح' }).click();
      await keypad.getByRole('button', { name: 'مسح' }).click();
      await keypad.getByRole('button', { name: 'مسح' }).click();
      await keypad.getByRole('button', { name: '0', exact: true }).click();
      expect(await received.inputValue()).toBe('100');
      expect(await change.textContent()).toBe('الباقي للعميل86.20');
      await shot(page, `cash-${size}-ar`);
      // The two ways to confirm are split by size: the button on the phone, the Enter key on the
      // tablet.
      if (phone) {
        await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
      } else {
        // Enter in the amount field confirms, as a desktop cashier expects.
        await received.press('Enter');
      }
      await sale.printScreen(page).waitFor({ state: 'visible' });
      // The payment stored is the 13.80 due, not the 100 handed over. The change must never reach
      // the invoice.
      expect(await paymentsAfter(before)).toEqual([['Cash', 13.8]]);
    } finally {
      await app.close();
    }
  });

  it('shows the money in the cart: the amount, line totals, real field values and big +/−', async () => {
    const app = await openSale(size);
    const { page } = app;
    try {
      await sale.product(page, coffee).click();
      await sale.product(page, tea).click();
      // Coffee 13.80 plus tea 7.475 (6.50 with 15 %) is 21.275, shown as 21.28.
      if (phone) {
        // The closed strip shows the amount without opening the cart.
        expect(await page.getByTestId('cart-bar-amount').textContent()).toBe('21.28');
      }
      await sale.openCart(page, phone);
      const first = sale.cartLines(page).first();
      expect(await first.getByRole('textbox', { name: 'الكمية' }).inputValue()).toBe('1');
      expect(await first.getByRole('textbox', { name: 'السعر' }).inputValue()).toBe('12.00');
      // Line totals leave the tax out: one coffee stands at 12.00 here, though it adds 13.80 to
      // the amount to pay.
      expect(await first.getByTestId('line-total').textContent()).toBe('إجمالي السطر12.00');
      const plus = first.getByRole('button', { name: accessibleNames('ar').increase, exact: true });
      await plus.click();
      expect(await first.getByRole('textbox', { name: 'الكمية' }).inputValue()).toBe('2');
      expect(await first.getByTestId('line-total').textContent()).toBe('إجمالي السطر24.00');
      for (const button of [
        plus,
        first.getByRole('button', { name: accessibleNames('ar').decrease, exact: true }),
      ]) {
        // A button that isn't rendered has no box. The zero fallback then fails the check instead
        // of passing it over.
        const box = await button.boundingBox();
        // The shorter side is measured, so a button that is wide but too flat for a finger fails
        // as well.
        expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
      }
      await shot(page, `cart-${size}-ar`);
    } finally {
      await app.close();
    }
  });

  it('puts a line of 3 taken away by a tile tap back with Undo, and asks before emptying the cart', async () => {
    const app = await openSale(size);
    const { page } = app;
    try {
      const field = sale.barcode(page);
      for (let read = 0; read < 3; read++) {
        // Clicked before each read, so the three reads don't depend on where the focus goes after
        // Enter.
        await field.click();
        await page.keyboard.type(coffeeCode);
        await page.keyboard.press('Enter');
      }
      // Finds a sign of the quantity at either size without opening the cart: the amount on the
      // phone's strip, or the quantity field on the tablet. Three coffees at 13.80 make 41.40.
      const amount = async () => {
        if (phone) return page.getByTestId('cart-bar-amount').textContent();
        return page
          .getByTestId('cart-line')
          .first()
          .getByRole('textbox', { name: 'الكمية' })
          .inputValue();
      };
      await expect.poll(amount).toBe(phone ? '41.40' : '3');
      // The tile of a product in the cart takes its line away, whatever its quantity.
      await sale.product(page, coffee).click();
      const undo = page.getByTestId('undo-bar');
      await undo.waitFor({ state: 'visible' });
      await shot(page, `undo-${size}-ar`);
      await undo.getByRole('button', { name: 'تراجع' }).click();
      // Undo must restore the line with its quantity of 3. Merely adding the product again would
      // give 1, or 13.80 on the phone.
      await expect.poll(amount).toBe(phone ? '41.40' : '3');
      await undo.waitFor({ state: 'detached' });

      // Two lines: the bin asks first, and "No" keeps the sale.
      await sale.product(page, tea).click();
      await sale.openCart(page, phone);
      await page.getByLabel('حذف', { exact: true }).first().click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('إفراغ السلة؟').waitFor({ state: 'visible' });
      await dialog.getByRole('button', { name: 'لا' }).click();
      // Both lines, the coffee and the tea, must still be there after "No".
      expect(await sale.cartLines(page).count()).toBe(2);
    } finally {
      await app.close();
    }
  });

  it('reads code after code into the focused field, counts a repeated code and confirms each read', async () => {
    const app = await openSale(size, recordBeeps);
    const { page } = app;
    try {
      const field = sale.barcode(page);
      await field.click();
      // The code is all digits, so lower-casing leaves it as it is, and the second pass repeats
      // the first one.
      for (const code of [coffeeCode, coffeeCode.toLowerCase()]) {
        // A hardware reader types the code and ends it with Enter.
        await page.keyboard.type(code);
        await page.keyboard.press('Enter');
        if (!phone) expect(await activeLabel(page)).toBe('الباركود');
        // On the phone the field is pressed again after each read, so the next code is sure to
        // land in it. The tablet must keep the focus without help, as checked on the line above.
        if (phone) await field.click();
      }
      const confirmation = page.getByTestId('scan-confirmation');
      expect(await confirmation.getAttribute('data-kind')).toBe('added');
      expect(await confirmation.textContent()).toBe(`تمت الإضافة: ${coffee}`);
      await page.keyboard.type('0000');
      await page.keyboard.press('Enter');
      expect(await confirmation.getAttribute('data-kind')).toBe('unknown');
      await shot(page, `scan-${size}-ar`);
      // The notice has to leave by itself, as nothing is pressed in between. The tones are
      // collected after that, when the last read is over.
      await confirmation.waitFor({ state: 'detached' });
      const beeps = await page.evaluate(() => window.__beeps ?? []);
      // Two high beeps for the product, two low ones for the unknown code.
      expect(beeps).toEqual([1760, 1760, 220, 220]);

      await sale.openCart(page, phone);
      expect(await sale.cartLines(page).count()).toBe(1);
      expect(
        await sale.cartLines(page).first().getByRole('textbox', { name: 'الكمية' }).inputValue(),
      ).toBe('2');
      // A tap on the tile still takes the line away.
      if (!phone) {
        // The tap must drop the whole line of 2, not lower it to 1, so the count goes straight to
        // zero.
        await sale.product(page, coffee).click();
        expect(await sale.cartLines(page).count()).toBe(0);
      }
    } finally {
      await app.close();
    }
  });
});

describe('on the phone', () => {
  it('closes the emptied cart sheet after a sale on account', async () => {
    const app = await openSale('phone');
    const { page } = app;
    try {
      await sale.product(page, tea).click();
      await sale.openCart(page, true);
      await sale.onAccount(page).check();
      await sale.customerRow(page).click();
      await page.getByRole('button', { name: 'سارة الشهري' }).click();
      await sale.continue(page);
      await sale.confirmOnAccount(page);
      await sale.printScreen(page).waitFor({ state: 'visible' });
      await appBar.back(sale.printScreen(page)).click();
      await sale.screen(page).waitFor({ state: 'visible' });
      // After the sale the sheet must be down again. Left open, an empty cart would stand in the
      // way of the next sale's products.
      await sale.panelAt(page, 'closed');
      expect(await sale.product(page, coffee).isVisible()).toBe(true);
    } finally {
      await app.close();
    }
  });
});

describe('on the tablet with a keyboard', () => {
  it('keeps the totals and the pay button in view while a long cart scrolls', async () => {
    const app = await openSale('tablet');
    const { page } = app;
    try {
      const tiles = page.getByTestId('product-tile');
      // Presses the first button of nine different tiles. Pressing one tile twice would take its
      // line away again, so the cart grows by one line each time.
      for (let i = 0; i < 9; i++) await tiles.nth(i).getByRole('button').first().click();
      expect(await sale.cartLines(page).count()).toBe(9);
      const scroller = page.getByTestId('cart-scroll');
      const [scrollHeight, clientHeight] = await scroller.evaluate((el) => [
        el.scrollHeight,
        el.clientHeight,
      ]);
      // Proves that the cart really overflows. With a list that fits, the position check on the
      // pay button would show nothing.
      expect(scrollHeight).toBeGreaterThan(clientHeight);
      const pay = page.getByRole('button', { name: 'متابعة', exact: true });
      const box = await pay.boundingBox();
      // The button's lower edge, its top plus its height, may lie at 800 at most. A missing box
      // counts as 900 and so fails.
      expect((box?.y ?? 900) + (box?.height ?? 0)).toBeLessThanOrEqual(800);
      await shot(page, 'cart-long-tablet-ar');
      await pay.click();
      await sale.payment(page).waitFor({ state: 'visible' });
    } finally {
      await app.close();
    }
  });

  it('moves to the search and barcode fields by key, confirms the payment with Enter, and lists the keys', async () => {
    const app = await openSale('tablet');
    const { page } = app;
    try {
      await inEnglish(page);
      // Pressed on the page and not on a field, because the shortcut has to find the search by
      // itself.
      await page.keyboard.press('F2');
      expect(await activeLabel(page)).toBe('Search');
      await page.keyboard.type('tea');
      // Pressed while the search field has the focus, so F3 must work from inside a field. The "/"
      // key below is tried from outside one, where it can't be taken for typed text.
      await page.keyboard.press('F3');
      expect(await activeLabel(page)).toBe('Barcode');
      // The search still holds "tea" at this point, so the coffee has to be found by its code and
      // not among the tiles left on screen.
      await page.keyboard.type(coffeeCode);
      await page.keyboard.press('Enter');
      // "/" searches from outside a field.
      await page.getByText('Cart', { exact: true }).first().click();
      await page.keyboard.press('/');
      expect(await activeLabel(page)).toBe('Search');
      await shot(page, 'sale-tablet-en');
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await sale.payment(page).waitFor({ state: 'visible' });
      await page.getByRole('tab', { name: 'Cash' }).click();
      // The exact match is needed because "20" is also part of "200".
      await page
        .getByTestId('quick-amounts')
        .getByRole('button', { name: '20', exact: true })
        .click();
      await shot(page, 'cash-tablet-en');
      // Sent to the page right after the quick amount was pressed, without entering the amount
      // field, so Enter must confirm the payment from there and not press the amount again.
      await page.keyboard.press('Enter');
      await sale.printScreen(page).waitFor({ state: 'visible' });

      await appBar.back(sale.printScreen(page)).click();
      await sale.screen(page).waitFor({ state: 'visible' });
      // The sale screen's bar leads to the main page, whose rail then opens "More".
      await page.getByRole('button', { name: 'More', exact: true }).click();
      // Both screens have a button called "More". Waiting for the main page makes sure the second
      // press goes to its rail.
      await mainPage.root(page).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'More', exact: true }).click();
      const list = page.getByTestId('shortcut-list');
      await list.waitFor({ state: 'visible' });
      // textContent joins the pieces without spaces, so each label runs into its keys: "Search the
      // products" is followed by F2 and "/", then the next label begins.
      expect(await list.textContent()).toBe(
        'Keyboard shortcutsSearch the productsF2/Go to the barcode fieldF3Confirm the paymentEnter',
      );
      await shot(page, 'more-tablet-en');
    } finally {
      await app.close();
    }
  });
});
