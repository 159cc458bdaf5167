/*
 * Drives the customer directory through a browser and checks what the cashier sees against the
 * customers table of the running backend. The phone and tablet runs add, rename and search
 * customers, keep one while offline, and take a cash voucher; an English run checks the directory,
 * the refusals of empty forms and the screenshots. The helpers share one page: the directory is
 * opened first, the search narrows it, and only then is a card looked up. All tests use the same
 * server, so the customers they create carry the viewport in their name, and the balance a voucher
 * lowers is read beforehand.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppPage } from './harness/session';
import type { ViewportName } from './harness/viewports';
import { openSignedIn } from './harness/sign-in';
import { readServerDb } from './harness/inspect';
import { appSuite } from './harness/suite';
import { banner } from './screens/banner';
import { mainPage } from './screens/main-page';
import { appBar } from './screens/app-bar';

// Every test signs in on a fresh browser profile, so a new device each time.
const suite = appSuite({ maxDevicesPerUser: 50 });

const artifacts = path.join('.e2e-artifacts', 'customers');

/**
 * The labels are matched as the app shows them in Arabic. The search box's label is kept here in
 * English, but the search helper finds the box by its role.
 */
const ar = {
  clients: 'العملاء',
  addCustomer: 'اضافة عميل',
  editCustomer: 'تعديل العميل',
  edit: 'تعديل',
  edited: 'تم التعديل بنجاح',
  name: 'اسم العميل',
  phone: 'رقم الجوال',
  add: 'اضافة',
  added: 'تمت الاضافة بنجاح',
  search: 'Search',
  voucher: 'سند قبض',
  paymentType: 'طريقة الدفع',
  cash: 'كاش',
  amount: 'المبلغ',
  saved: 'تم حفظ سند القبض بنجاح',
};

const signIn = (size: ViewportName): Promise<AppPage> =>
  openSignedIn(suite.browser, suite.server.url, size);

const directory = (page: Page) => page.getByTestId('customers-screen');

/**
 * The tile's label depends on the language, so the English test passes its own and the others use
 * the Arabic default.
 */
async function openDirectory(page: Page, tile = ar.clients): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await directory(page).waitFor({ state: 'visible' });
}

/** Narrows the list to one name: the list draws only the cards in view. */
async function search(page: Page, text: string): Promise<void> {
  // Filling replaces the former text, so one search can follow another without clearing the box.
  await directory(page).getByRole('searchbox').fill(text);
}

/**
 * The locator is resolved afresh on each use, so a card found once can be read again after the
 * list has changed. A plain string matches any part of the card's name; callers who need the whole
 * name pass an anchored pattern.
 */
const card = (page: Page, name: RegExp | string) => directory(page).getByRole('article', { name });

/**
 * Waits for the balance element to exist, so an empty string means a card that shows no balance,
 * not a card without the element.
 */
const balanceOf = (item: Locator) => item.getByTestId('customer-balance').textContent();

/**
 * Works online and offline alike, as it looks only at the screen: whether the server got the
 * customer is for the caller to check. The directory must be open.
 */
async function addCustomer(page: Page, name: string, phone: string): Promise<void> {
  await page.getByRole('button', { name: ar.addCustomer }).click();
  const form = page.getByTestId('add-customer');
  await form.waitFor({ state: 'visible' });
  await form.getByLabel(ar.name).fill(name);
  await form.getByLabel(ar.phone).fill(phone);
  await form.getByRole('button', { name: ar.add, exact: true }).click();
  // The add screen closes at once; the banner follows on the directory.
  await form.waitFor({ state: 'detached' });
  await banner.withText(page, ar.added).waitFor({ state: 'visible' });
}

/**
 * Reads the table directly, past the app. Undefined means there is no row with that name, which
 * the tests keep apart from a balance of 0.
 */
function serverBalance(name: string): number | undefined {
  return readServerDb(suite.server.dataDir, (db) => {
    const row = db.prepare('SELECT balance FROM customers WHERE name = ?').get(name) as
      { balance: number } | undefined;
    return row?.balance;
  });
}

describe.each<ViewportName>(['phone', 'tablet'])('customers (%s)', (size) => {
  it('adds a customer online, finds it with its balance after the refresh, and one offline in orange', async () => {
    await mkdir(artifacts, { recursive: true });
    const app = await signIn(size);
    const { page, context } = app;
    try {
      await openDirectory(page);
      const online = `E2E Online ${size}`;
      await addCustomer(page, online, '0551112233');
      await search(page, online);
      // Known to the server: the refresh brought its id and balance.
      const added = card(page, new RegExp(`^\\d+ - ${online}$`));
      await added.waitFor({ state: 'visible' });
      expect(await balanceOf(added)).toBe('0.00');
      // A customer kept offline is also listed behind a number, so the pattern above does not tell
      // the two apart; this attribute does.
      expect(await added.getAttribute('data-offline')).toBe('false');
      expect(serverBalance(online)).toBe(0);

      await added.getByRole('button', { name: ar.editCustomer }).click();
      const edit = page.getByTestId('edit-customer');
      await edit.waitFor({ state: 'visible' });
      // The editor opens with the stored phone, so changing the name alone leaves the phone as it
      // was.
      expect(await edit.getByLabel(ar.phone).inputValue()).toBe('0551112233');
      const renamed = `${online} renamed`;
      await edit.getByLabel(ar.name).fill(renamed);
      await edit.getByRole('button', { name: ar.edit, exact: true }).click();
      // Saved: the editor closes on the directory, with the message in Arabic.
      await banner.withText(page, ar.edited).waitFor({ state: 'visible' });
      await edit.waitFor({ state: 'detached' });
      // The row is looked up under the new name, so this stays undefined until the rename is
      // stored; the 0 then shows that the balance came through it.
      await expect.poll(() => serverBalance(renamed)).toBe(0);
      await search(page, renamed);
      await card(page, new RegExp(`^\\d+ - ${renamed}$`)).waitFor({ state: 'visible' });

      // Only the browser loses its network. The test process can still read the server's database,
      // which the check for a missing row below relies on.
      await context.setOffline(true);
      const offline = `E2E Offline ${size}`;
      await addCustomer(page, offline, '0554445566');
      await search(page, offline);
      const kept = card(page, `66 - ${offline}`);
      await kept.waitFor({ state: 'visible' });
      expect(await kept.getAttribute('data-offline')).toBe('true');
      // The computed colour is compared because it is what the browser paints, whichever style
      // rule set it.
      expect(await kept.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        'rgba(210, 119, 10, 0.1)',
      );
      // Blank, not 0.00 as for the customer added online: no balance has come from the server for
      // this one.
      expect(await balanceOf(kept)).toBe('');
      expect(serverBalance(offline)).toBeUndefined();
      // The common prefix brings the renamed customer and the offline one into the same
      // screenshot.
      await search(page, 'E2E');
      await page.screenshot({ path: path.join(artifacts, `${size}-ar-directory.png`) });
    } finally {
      await app.close();
    }
  });

  it('takes a voucher of 50 in cash and the server lowers the balance by 50', async () => {
    const app = await signIn(size);
    const { page } = app;
    // Each viewport takes its voucher from another customer, so neither run changes the balance
    // the other starts from.
    const name = size === 'phone' ? 'سارة الشهري' : 'خالد المطيري';
    try {
      // Taken before the voucher, this is the base for the printed balance, the stored one and the
      // one on the card. Without it the test would depend on a fixed starting figure.
      const before = serverBalance(name);
      expect(before).toBeDefined();
      await openDirectory(page);
      // The list shown after sign-in can come from the box; an add's refresh is not needed here.
      await search(page, name);
      const item = card(page, new RegExp(`^\\d+ - ${name}$`));
      await item.waitFor({ state: 'visible' });
      await item.getByRole('button', { name: ar.voucher }).click();

      const voucher = page.getByTestId('payment-receipt');
      await voucher.waitFor({ state: 'visible' });
      // The payment type is chosen in a dialog of its own, outside the voucher element, so the
      // option is looked up on the page.
      await voucher.getByRole('button', { name: ar.paymentType }).click();
      await page.getByRole('dialog').getByText(ar.cash, { exact: true }).click();
      await voucher.getByLabel(ar.amount).fill('50');
      await page.screenshot({ path: path.join(artifacts, `${size}-ar-voucher.png`) });
      await voucher.getByRole('button', { name: ar.add, exact: true }).click();
      // Khaled owes 42: more than he owes is taken only once the cashier confirms it.
      if ((before ?? 0) < 50) {
        // The question repeats the amount, and waiting for 50.00 makes sure this is the
        // confirmation and not the payment type dialog used just before.
        const question = page.getByRole('dialog');
        await question.getByText('50.00', { exact: false }).waitFor({ state: 'visible' });
        await question.getByRole('button', { name: 'نعم', exact: true }).click();
      }

      await banner.withText(page, ar.saved).waitFor({ state: 'visible' });
      // The voucher print screen takes the voucher screen's place.
      const printed = page.getByTestId('print-capture-area');
      await printed.waitFor({ state: 'visible' });
      // The voucher screen is gone, not merely covered, so one step back from the print leads to
      // the directory.
      expect(await page.getByTestId('payment-receipt').count()).toBe(0);
      await printed.getByText('50.00', { exact: true }).waitFor({ state: 'visible' });
      // The voucher carries the number the server gave it and the balance after it.
      await printed.getByText('Voucher No.', { exact: true }).waitFor({ state: 'visible' });
      // The balance may go below zero: a customer who owes 42 is printed with 42 - 50, which is
      // -8.00.
      await printed
        .getByText(((before ?? 0) - 50).toFixed(2), { exact: true })
        .waitFor({ state: 'visible' });
      await printed.getByText(ar.cash, { exact: true }).waitFor({ state: 'visible' });
      await page.screenshot({ path: path.join(artifacts, `${size}-ar-voucher-print.png`) });
      // Compared to within half a hundredth, since the balance comes back as a floating-point
      // number.
      expect(serverBalance(name)).toBeCloseTo((before ?? 0) - 50, 2);
      // Back on the directory, the card shows the server's new balance without a refresh.
      await appBar.back(page).first().click();
      await directory(page).waitFor({ state: 'visible' });
      await search(page, name);
      // The item locator from before the voucher finds the card again. Polling gives the card time
      // to take over the new balance.
      await expect.poll(() => balanceOf(item)).toBe(((before ?? 0) - 50).toFixed(2));
    } finally {
      await app.close();
    }
  });
});

describe.each<ViewportName>(['phone', 'tablet'])('customer screens in English (%s)', (size) => {
  it('shows the directory, the add form and the voucher left to right', async () => {
    await mkdir(artifacts, { recursive: true });
    const app = await signIn(size);
    const { page } = app;
    const shot = (name: string) =>
      page.screenshot({ path: path.join(artifacts, `${size}-en-${name}.png`) });
    try {
      // A fresh profile starts in Arabic, so the way to the language list uses Arabic labels and
      // everything after the switch uses English ones.
      await page.getByRole('button', { name: 'المزيد', exact: true }).click();
      await page.getByRole('button', { name: 'اللغة', exact: true }).click();
      await page.getByText('English', { exact: true }).click();
      // More than one main page can be in the document after the switch, and a locator that
      // matches several elements would be refused, so the last is taken.
      await mainPage.root(page).last().waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      await openDirectory(page, 'clients');
      await search(page, 'Nora');
      const nora = card(page, /^\d+ - Nora Hotel Supplies$/);
      await nora.waitFor({ state: 'visible' });
      // This customer takes no part in the voucher tests, so the balance can be a fixed figure
      // whatever ran before.
      expect(await balanceOf(nora)).toBe('610.00');
      await shot('directory');

      await page.getByRole('button', { name: 'Add customer' }).click();
      const form = page.getByTestId('add-customer');
      // Three blanks must count as no name. The phone is left untouched, so one press of the
      // button has to bring up both messages.
      await form.getByLabel('Customer name').fill('   ');
      await form.getByRole('button', { name: 'Add', exact: true }).click();
      await form.getByText('Customer name required').waitFor({ state: 'visible' });
      await form.getByText('Mobile number required').waitFor({ state: 'visible' });
      await shot('add-refused');
      // A refused form stays open, so the test has to leave it by the back button to reach the
      // card again.
      await appBar.back(page).click();

      await nora.getByRole('button', { name: 'Receipt voucher' }).click();
      const voucher = page.getByTestId('payment-receipt');
      // The amount is still empty here, so the press must end in the banner and not in a saved
      // voucher.
      await voucher.getByRole('button', { name: 'Add', exact: true }).click();
      await banner.withText(page, 'Please add the amount').waitFor({ state: 'visible' });
      await shot('voucher');
    } finally {
      await app.close();
    }
  });
});
