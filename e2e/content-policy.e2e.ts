/*
 * Walks one signed-in browser through a sale, the invoices, the customers, the settings entries,
 * the catalogue and the offers, and fails if the browser refused anything under the content policy
 * on the way. `watchedContext` gathers the refusals of the whole walk in one array, and `seen`
 * changes the screen name that new refusals are filed under once a screen shows. The array must be
 * empty at the end of the walk. Only then is a refusal provoked on purpose, so those two steps
 * cannot change places.
 */
import { printerText } from '../src/printing/printer-texts';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSuite } from './harness/suite';
import { signInDemo } from './harness/sign-in';
import { viewports } from './harness/viewports';
import { appBar } from './screens/app-bar';
import { invoiceTexts, invoices } from './screens/invoices';
import { login } from './screens/login';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';

const suite = appSuite({ maxDevicesPerUser: 20, offerPricing: true });

const ar = {
  newInvoice: 'فاتورة جديدة',
  confirmPayment: 'تأكيد الدفع',
  print: 'طباعة',
  clients: 'العملاء',
  voucher: 'سند قبض',
  paymentType: 'طريقة الدفع',
  cash: 'كاش',
  amount: 'المبلغ',
  add: 'اضافة',
  more: 'المزيد',
  settings: 'ضبط النظام',
  printer: 'الطابعة',
  language: 'اللغة',
  about: 'عن التطبيق',
  categories: 'التصنيفات',
  products: 'الاصناف',
  offers: 'عروض الاسعار',
};
const coffee = 'قهوة عربية - Arabic coffee';

/**
 * Filled in inside the browser and handed to the test through the binding, so it holds plain
 * strings and not the event itself.
 */
interface Violation {
  directive: string;
  /**
   * Not always an address: for inline code or eval the browser gives a keyword such as `inline`.
   */
  blocked: string;
  where: string;
}

/** A refusal, with the screen the walk had last reached when it came. */
interface Refusal {
  after: string;
  /**
   * An object comes from the violation event, a string is the console's own text. One breach can
   * leave one of each.
   */
  refused: Violation | string;
}

/**
 * A browser profile whose every frame reports policy violations to the test, both from the
 * violation event and from the console, where Chromium also writes each refusal. Each refusal
 * is put down to the screen named last by `reached`, so a failure says which screen broke the
 * policy.
 */
async function watchedContext(): Promise<{
  context: BrowserContext;
  page: Page;
  refusals: Refusal[];
  reached: (screen: string) => void;
}> {
  const refusals: Refusal[] = [];
  let after = 'the first page';
  const context = await suite.browser.newContext({ viewport: viewports.tablet, locale: 'ar-SA' });
  // Bound on the context before its first page exists, so the function is there when a document's
  // scripts start.
  await context.exposeBinding('__policyViolation', (_source, violation: Violation) => {
    refusals.push({ after, refused: violation });
  });
  // Runs in each new document ahead of the page's own scripts. That catches refusals during
  // loading and puts the listener back after every full load by `home`.
  await context.addInitScript(() => {
    const report = (window as unknown as { __policyViolation: (v: Violation) => void })
      .__policyViolation;
    document.addEventListener('securitypolicyviolation', (event) =>
      report({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        where: event.documentURI,
      }),
    );
    // The print dialog would block a headless run; the document still loads in its frame.
    window.print = () => undefined;
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) {
      refusals.push({ after, refused: message.text() });
    }
  });
  // Both listeners read `after` at the moment they push, so calling `reached` affects later
  // refusals and leaves the recorded ones under their screen.
  return { context, page, refusals, reached: (screen) => (after = screen) };
}

/**
 * Without `exact`, a name would also match any button whose longer name contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const back = (page: Page) => appBar.back(page).first().click();

/** Starts the app again on the main page: the session stays signed in. */
async function home(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await mainPage.root(page).waitFor({ state: 'visible' });
}

describe('content security policy', () => {
  // The fixed pauses alone add up to 13.7 seconds (three of 3.5, two of 1 and four of 0.3), hence
  // the long limit on this test.
  it('is served with the app, and no screen breaks it', async () => {
    const { context, page, refusals, reached } = await watchedContext();
    const url = suite.server.url;
    // The name changes after the wait, so a refusal that comes while a screen is still opening is
    // filed under the one before it: trouble on the way from payment to the print screen reads
    // `payment`.
    const seen = async (name: string, shown: Promise<unknown>) => {
      await shown;
      reached(name);
    };
    try {
      const first = await page.goto(url);
      expect(first?.headers()['content-security-policy']).toContain("script-src 'self'");
      // Either the title or the field counts as the sign-in screen. Both can be there at once, and
      // `first` keeps the wait from failing on two matches.
      await seen(
        'sign-in',
        login.title(page, 'تسجيل دخول').or(page.getByLabel('المعرف')).first().waitFor(),
      );
      await signInDemo(page);
      await seen('home', mainPage.root(page).waitFor({ state: 'visible' }));

      await mainPage.tile(page, ar.newInvoice).click();
      await sale.product(page, coffee).click();
      await seen('sale with a cart', sale.cartLines(page).first().waitFor());
      await sale.continue(page);
      await seen('payment', sale.payment(page).waitFor({ state: 'visible' }));
      await page.getByRole('button', { name: ar.confirmPayment }).click();
      await seen('invoice print screen', sale.printScreen(page).waitFor({ state: 'visible' }));
      // The receipt is captured to a picture after three seconds; the system dialog prints it
      // through a frame (the thermal print type sends it to a printer instead).
      await page.waitForTimeout(3500);
      await button(page, printerText('systemPrint', 'ar')).click();
      await seen('print frame', page.locator('iframe').first().waitFor({ state: 'attached' }));
      // `attached` says only that the frame element exists. The pause gives its document time to
      // load and report refusals of its own.
      await page.waitForTimeout(1000);

      await home(page, url);
      await mainPage.tile(page, invoiceTexts.ar.tile).click();
      await seen('invoices', invoices.page(page).waitFor({ state: 'visible' }));
      await invoices.tab(page, invoiceTexts.ar.online).click();
      await invoices.online(page).first().click();
      await seen('server invoice print screen', sale.printScreen(page).waitFor());
      // Stays past the three-second capture here as well, so that a refusal it causes is filed
      // under this print screen and not cut off by the reload.
      await page.waitForTimeout(3500);

      await home(page, url);
      await button(page, ar.clients).click();
      await seen('customers', page.getByTestId('customers-screen').waitFor({ state: 'visible' }));
      await page.getByRole('article').first().getByRole('button', { name: ar.voucher }).click();
      const voucher = page.getByTestId('payment-receipt');
      await seen('voucher', voucher.waitFor({ state: 'visible' }));
      await voucher.getByRole('button', { name: ar.paymentType }).click();
      await page.getByRole('dialog').getByText(ar.cash, { exact: true }).click();
      await voucher.getByLabel(ar.amount).fill('5');
      await voucher.getByRole('button', { name: ar.add, exact: true }).click();
      await seen('voucher print screen', page.getByTestId('print-capture-area').waitFor());
      await page.waitForTimeout(3500);

      await home(page, url);
      // The printer entry has no test id to wait for, so its `undefined` sends the wait to the
      // visible text instead. Each pass ends with a step back because the next one needs the More
      // button again.
      for (const [entry, screen] of [
        [ar.settings, 'settings-screen'],
        [ar.printer, undefined],
        [ar.language, 'language-screen'],
        [ar.about, 'about-screen'],
      ] as const) {
        await button(page, ar.more).click();
        await page.getByTestId('more-screen').last().waitFor({ state: 'visible' });
        await button(page, entry).click();
        await seen(
          entry,
          screen
            ? page.getByTestId(screen).last().waitFor({ state: 'visible' })
            : page.getByText(ar.printer, { exact: true }).last().waitFor(),
        );
        await page.waitForTimeout(300);
        await back(page);
      }

      await home(page, url);
      await mainPage.tile(page, ar.categories).click();
      await seen('categories', page.getByTestId('category-screen').waitFor({ state: 'visible' }));
      await home(page, url);
      await mainPage.tile(page, ar.products).click();
      await seen('products', page.getByTestId('products-screen').waitFor({ state: 'visible' }));
      await page.getByTestId('product-grid').waitFor();
      await home(page, url);
      await mainPage.tile(page, ar.offers).click();
      await seen('offers', page.getByTestId('offers-screen').waitFor({ state: 'visible' }));
      await page.getByTestId('offer-item').first().getByRole('button').first().click();
      await seen('offer details', page.getByTestId('offer-document').waitFor());
      await page.waitForTimeout(1000);

      // Comparing with an empty array, not a count, makes a failure print every refusal with its
      // screen.
      expect(refusals).toEqual([]);

      // The watch itself works: a picture from another site is refused and reported.
      reached('the watch itself');
      // The policy refuses the picture before any request is made, so the test needs no network;
      // `.invalid` is a reserved ending that never resolves.
      await page.evaluate(() => {
        const image = document.createElement('img');
        image.src = 'https://elsewhere.invalid/pixel.png';
        document.body.appendChild(image);
      });
      // Polled because the report arrives some time after the picture is added. A console entry
      // maps to the bare screen name, so only the violation event can give the expected text,
      // which proves the binding and the listener.
      await expect
        .poll(() =>
          refusals.map(({ after, refused }) =>
            typeof refused === 'string' ? after : `${after}: ${refused.directive}`,
          ),
        )
        .toContain('the watch itself: img-src');
    } finally {
      await context.close();
    }
  }, 120_000);
});
