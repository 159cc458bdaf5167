/*
 * Walks one signed-in browser session through the app's screens at phone and tablet size, first in
 * Arabic and then in English, and has the axe engine judge each screen on the way. Findings gather
 * in the walk object and are asserted only at the end, so one violation does not hide those on
 * later screens. The legs share one page and depend on order: each starts from home and returns
 * there, except the last, which stays on the language screen so the test can switch language and
 * repeat the round.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shiftText } from '../src/journal/shift-texts';
import { ar } from '../src/services/translations/ar';
import { en } from '../src/services/translations/en';
import { audit, describeFindings, isBlocking, type Finding } from './harness/axe';
import { openApp } from './harness/session';
import { signInDemo } from './harness/sign-in';
import { appSuite } from './harness/suite';
import type { ViewportName } from './harness/viewports';
import { appBar } from './screens/app-bar';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';

// One signed-in profile per size walks every screen in both languages.
const suite = appSuite({ maxDevicesPerUser: 20, offerPricing: true });

const artifacts = path.join('.e2e-artifacts', 'accessibility');

type Lang = 'ar' | 'en';
const tables = { ar, en } as const;

/**
 * Both texts must match the server's data letter for letter where they are looked up by exact
 * name.
 */
const coffee = 'قهوة عربية - Arabic coffee';
const customerName = 'سارة الشهري';

/** The summary only opens when prices follow the customer's slice. */
function sliceSales(): void {
  // The setting is JSON inside JSON: the outer object tags the value as a string, and that string
  // is itself the serialised settings object.
  localStorage.setItem(
    'pref.appSettingData',
    JSON.stringify({ t: 'string', v: JSON.stringify({ isSliceSale: true }) }),
  );
}

class Walk {
  readonly findings: Finding[] = [];
  constructor(
    readonly page: Page,
    readonly size: ViewportName,
    public lang: Lang,
  ) {}

  /**
   * A key without a translation comes back unchanged, so text that is already translated, such as
   * the shift entries in moreScreens, can be passed through as well.
   */
  t(key: string): string {
    return tables[this.lang][key] ?? key;
  }

  /**
   * With exact set to false the name matches as a substring, for buttons whose accessible name
   * holds more than the label.
   */
  button(name: string, exact = true) {
    return this.page.getByRole('button', { name, exact });
  }

  /** The top screen only: screens below stay mounted but hidden. */
  top(route: string) {
    return this.page.locator(`[data-route="${route}"]`).last();
  }

  async check(screen: string): Promise<void> {
    // Let transitions and late texts settle before the engine reads colours and sizes; a banner
    // caught fading in or out would be judged on its half-transparent colour.
    await this.page.waitForTimeout(250);
    // Resolves at once when no banner is present, since every() on an empty list is true. A banner
    // still fading after ten seconds rejects, and that ends the walk.
    await this.page.waitForFunction(
      () =>
        [
          ...document.querySelectorAll('[role="status"]:not(.mantine-Loader-root), [role="alert"]'),
        ].every((el) => {
          // Opacity is not inherited in computed style: a banner inside a half-faded parent still
          // reports 1 itself, so each ancestor up to the root is looked at too.
          for (let node: Element | null = el; node; node = node.parentElement) {
            if (getComputedStyle(node).opacity !== '1') return false;
          }
          return true;
        }),
      undefined,
      { timeout: 10_000 },
    );
    this.findings.push(...(await audit(this.page, `${this.size} ${this.lang} ${screen}`)));
    // What the engine judged, kept for a person to look at.
    const file = `${this.size}-${this.lang}-${screen.replace(/[^a-z0-9]+/gi, '-')}.png`;
    // Runs of other characters collapse to one hyphen: 'payment, card' on the Arabic phone walk is
    // saved as phone-ar-payment-card.png.
    await this.page.screenshot({ path: path.join(artifacts, file) });
  }

  /** The title bar's back arrow; a screen drawn without one (tablet lists) goes home by its bar. */
  async back(): Promise<void> {
    const screen = this.page.locator('[data-route]:visible').last();
    const arrow = appBar.back(screen);
    // count() does not wait, so the screen must already be drawn when back() is called; otherwise
    // a late arrow would be taken for a missing one.
    if ((await arrow.count()) > 0) await arrow.first().click();
    else await screen.getByRole('button', { name: this.t('Home'), exact: true }).click();
  }

  /**
   * Only waits for the main page and does not navigate; the caller must already have taken the
   * step that leads there.
   */
  async home(): Promise<void> {
    await mainPage.root(this.page).last().waitFor({ state: 'visible' });
  }

  async more(entry: string): Promise<void> {
    await this.button(this.t('More')).click();
    await this.page.getByTestId('more-screen').last().waitFor({ state: 'visible' });
    await this.button(this.t(entry)).click();
  }

  /**
   * Goes through the sale twice with the same cart: first without a customer, up to the payment
   * screen and back, then with a customer, through the summary to a confirmed payment and the
   * print screen.
   */
  async saleScreens(): Promise<void> {
    const { page } = this;
    const phone = this.size === 'phone';
    await mainPage.tile(page, this.t('New invoice')).click();
    await sale.product(page, coffee).waitFor({ state: 'visible' });
    await sale.product(page, coffee).click();
    // On the phone the cart sits in a panel that must be opened before its lines can be seen; the
    // tablet shows them without this step.
    if (phone) {
      await page.getByText(this.t('Cart'), { exact: true }).first().click();
      await sale.panelAt(page, 'open');
    }
    await sale.cartLines(page).first().waitFor({ state: 'visible' });
    await this.check('sale with a cart');

    await this.button(this.t('Continue')).click();
    await sale.payment(page).waitFor({ state: 'visible' });
    await this.check('payment, card');
    await page.getByRole('tab', { name: this.t('Cash') }).click();
    await this.check('payment, cash');
    await this.back();

    // Back from payment, the phone's panel has to be opened again to reach the customer row.
    if (phone) {
      await page.getByText(this.t('Cart'), { exact: true }).first().click();
    }
    await sale.customerRow(page).click();
    await this.top('ChooseCustomerScreen').waitFor({ state: 'visible' });
    await this.button(customerName).first().waitFor();
    await this.check('customer picker');
    await this.button(customerName).first().click();
    // With a customer chosen and slice prices on, the same button now opens the summary instead of
    // going straight to payment.
    await this.button(this.t('Continue')).click();
    const summary = page.getByTestId('invoice-summary');
    await summary.waitFor({ state: 'visible' });
    await this.check('summary');
    await summary.getByRole('button', { name: this.t('Continue') }).click();
    await sale.payment(page).waitFor({ state: 'visible' });
    await this.button(this.t('Confirm payment')).click();
    await sale.printed(page);
    await this.check('invoice print screen');
    await this.back();
    await sale.screen(page).last().waitFor({ state: 'visible' });
    // The sale screen leads home through its bottom bar.
    await this.button(this.t('Home')).click();
    await this.home();
  }

  async invoiceScreens(): Promise<void> {
    const { page } = this;
    await mainPage.tile(page, this.t('Invoices')).click();
    const screen = this.top('InvoicesPage');
    await screen.waitFor({ state: 'visible' });
    // The online tab comes last on purpose: it stays selected, and the next step opens its first
    // invoice.
    for (const tab of ['Pending invoices', 'Offline invoices', 'Online invoices']) {
      await screen.getByRole('tab', { name: this.t(tab), exact: true }).click();
      await this.check(`invoices, ${tab}`);
    }
    await page.getByTestId('online-invoice').first().click();
    await sale.printed(page);
    await this.check('invoice reprint');
    await this.back();
    // Without this wait the second back() could still find the print screen on top and press its
    // arrow again.
    await screen.waitFor({ state: 'visible' });
    await this.back();
    await this.home();
  }

  async customerScreens(): Promise<void> {
    const { page } = this;
    await mainPage.tile(page, this.t('My clients')).click();
    const directory = page.getByTestId('customers-screen').last();
    await directory.waitFor({ state: 'visible' });
    // A locator is resolved anew at each use, so the same card serves again after the editor has
    // been opened and closed.
    const card = directory.getByRole('article').first();
    await card.waitFor({ state: 'visible' });
    await this.check('customers');

    await card.getByRole('button', { name: this.t('editCustomer') }).click();
    await page.getByTestId('edit-customer').waitFor({ state: 'visible' });
    await this.check('customer editor');
    await this.back();

    await card.getByRole('button', { name: this.t('Receipt voucher') }).click();
    const voucher = page.getByTestId('payment-receipt');
    await voucher.waitFor({ state: 'visible' });
    await this.check('voucher');
    await voucher.getByRole('button', { name: this.t('Payment type') }).click();
    await page.getByRole('dialog').getByText(this.t('Cash'), { exact: true }).waitFor();
    await this.check('payment type picker');
    await page.getByRole('dialog').getByText(this.t('Cash'), { exact: true }).click();
    await voucher.getByLabel(this.t('Amount')).fill('5');
    await voucher.getByRole('button', { name: this.t('Add'), exact: true }).click();
    await page.getByTestId('print-capture-area').waitFor({ state: 'visible' });
    await this.check('voucher print screen');
    await this.back();
    // Two steps lead home, from the print screen and from the customer list; the voucher form is
    // not passed again.
    await this.back();
    await this.home();
  }

  async catalogueScreens(): Promise<void> {
    const { page } = this;
    // The product editor's test ids say mobile where the viewport is called phone, giving
    // add-product-mobile and edit-product-mobile.
    const editor = this.size === 'phone' ? 'mobile' : 'tablet';
    await mainPage.tile(page, this.t('categories')).click();
    await page.getByTestId('category-screen').waitFor({ state: 'visible' });
    await this.button('مشروبات ساخنة - Hot drinks').waitFor();
    await this.check('categories');
    await this.button(this.t('Add')).click();
    await page.getByTestId('add-category').waitFor({ state: 'visible' });
    await this.check('category editor');
    await this.back();
    await this.back();
    await this.home();

    await mainPage.tile(page, this.t('Products')).click();
    await page.getByTestId('products-screen').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: coffee }).waitFor();
    await this.check('products');
    await this.button(this.t('Add')).click();
    await page.getByTestId(`add-product-${editor}`).waitFor({ state: 'visible' });
    await this.check('product editor, new');
    await page.getByRole('button', { name: this.t('categories') }).click();
    await page.getByRole('option').first().waitFor();
    await this.check('category picker');
    // Closes the option list without choosing, so that it does not cover the back arrow.
    await page.keyboard.press('Escape');
    await this.back();
    await page.getByRole('button', { name: coffee }).click();
    await page.getByTestId(`edit-product-${editor}`).waitFor({ state: 'visible' });
    await this.check('product editor, edit');
    await this.back();
    await this.back();
    await this.home();
  }

  async offerScreens(): Promise<void> {
    const { page } = this;
    await mainPage.tile(page, this.t('offers')).click();
    await page.getByTestId('offers-screen').waitFor({ state: 'visible' });
    await page.getByTestId('offer-item').first().waitFor();
    await this.check('offers');
    // Opens the offer through the first button inside its item.
    await page.getByTestId('offer-item').first().getByRole('button').first().click();
    await page.getByTestId('offer-document').waitFor();
    await this.check('offer details');
    await this.back();
    await this.button(this.t('addOffer'), false).click();
    await page.getByTestId('offer-editor').waitFor();
    await page.getByTestId('offer-product').first().click();
    await this.check('offer editor');
    await this.button(this.t('chooseBranch')).click();
    await page.getByTestId('lookup-row').first().waitFor();
    await this.check('branch picker');
    await page.getByTestId('lookup-row').first().click();
    // Choosing a row closes the picker. Until it has left the page, back() might act on it rather
    // than on the editor, and the two steps home would end one screen short.
    await page.getByTestId('lookup-view').waitFor({ state: 'detached' });
    await this.back();
    await this.back();
    await this.home();
  }

  async moreScreens(): Promise<void> {
    const { page } = this;
    await this.button(this.t('More')).click();
    await page.getByTestId('more-screen').last().waitFor({ state: 'visible' });
    await this.check('more');
    // The first four entries are translation keys, the two shift entries finished texts in the
    // current language; t() handles both. Each route names the screen that must be visible before
    // the check.
    for (const [entry, route] of [
      ['System settings', 'SettingsScreen'],
      ['Printer', 'PrinterSettingScreen'],
      ['About app', 'AboutScreen'],
      ['Add customer', 'AddCustomer'],
      [shiftText('shift', this.lang), 'ShiftScreen'],
      [shiftText('reports', this.lang), 'ReportsScreen'],
    ] as const) {
      await this.button(this.t(entry)).click();
      await this.top(route).waitFor({ state: 'visible' });
      await this.check(entry);
      await this.back();
      await page.getByTestId('more-screen').last().waitFor({ state: 'visible' });
    }
    // Language is handled outside the loop because its screen is left open: the test picks English
    // there after the Arabic round.
    await this.button(this.t('Language')).click();
    await this.top('LanguageScreen').waitFor({ state: 'visible' });
    await this.check('language');
  }

  async all(): Promise<void> {
    await this.check('home');
    await this.saleScreens();
    await this.invoiceScreens();
    await this.customerScreens();
    await this.catalogueScreens();
    await this.offerScreens();
    await this.moreScreens();
  }
}

describe.each<ViewportName>(['phone', 'tablet'])('accessibility of every screen (%s)', (size) => {
  // One walk over some fifty screens: longer than a single test is usually given.
  it(
    'has no critical or serious axe violation in Arabic or English',
    { timeout: 240_000 },
    async () => {
      // The slice setting is written before the app loads, so it is in place when the app first
      // reads its settings.
      const app = await openApp(suite.browser, suite.server.url, size, { beforeLoad: sliceSales });
      const { page } = app;
      const walk = new Walk(page, size, 'ar');
      try {
        await page.getByRole('button', { name: ar['Log in'] }).waitFor();
        // The sign-in screen is checked in Arabic only, as the second round starts already signed
        // in.
        await walk.check('sign-in');
        await signInDemo(page);
        await walk.all();
        // The language screen is open at the end of the Arabic walk.
        await page.getByText('English', { exact: true }).click();
        // Must change before the next lookup, since t() would otherwise search for Arabic labels
        // on an English page.
        walk.lang = 'en';
        await walk.home();
        // The Arabic round ended under More, so the home view is selected again before all()
        // checks it.
        await walk.button(walk.t('Home')).click();
        await walk.all();
      } catch (error) {
        // On a failed step, keeps a picture of where the walk stopped and prints the findings so
        // far, then rethrows so the test still fails.
        await mkdir(artifacts, { recursive: true });
        await page.screenshot({ path: path.join(artifacts, `${size}-failure.png`) });
        console.log(describeFindings(walk.findings));
        throw error;
      } finally {
        await app.close();
      }
      const blocking = walk.findings.filter(isBlocking);
      const rest = walk.findings.filter((f) => !isBlocking(f));
      if (rest.length > 0) console.log(`moderate and minor (${size}):\n${describeFindings(rest)}`);
      // Comparing the description with an empty string, rather than counting, puts the violations
      // themselves into the failure message.
      expect(describeFindings(blocking)).toBe('');
    },
  );
});
