/*
 * Sells and refunds with the network cut, then reconnects and checks in the server's database that
 * the return arrived exactly once. The offline number of the sale ties the steps together: it is
 * read from the device's box, typed into the refund screen and used to find the return on the
 * server.
 */
import { describe, expect, it } from 'vitest';
import { boxKeys, readServerDb, shellCached } from './harness/inspect';
import { openApp } from './harness/session';
import { signInDemo } from './harness/sign-in';
import { appSuite } from './harness/suite';
import { appBar } from './screens/app-bar';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';

const suite = appSuite({ maxDevicesPerUser: 100 });
const coffee = 'قهوة عربية - Arabic coffee';

/** The returns the back office holds of the sale with this offline number. */
function returnsOf(offlineNo: string): number {
  // Gives 0 both when the sale has no return and when the server does not know the sale, as the
  // count runs over the join. A result of 1 therefore proves that sale and return have both
  // arrived.
  return readServerDb(
    suite.server.dataDir,
    (db) =>
      (
        db
          .prepare(
            'SELECT COUNT(*) AS n FROM returns r JOIN invoices i ON i.id = r.invoice_id WHERE i.offline_no = ?',
          )
          .get(offlineNo) as { n: number }
      ).n,
  );
}

describe('a refund made offline of a sale made offline', () => {
  it('is done from the device records and sent once, after its sale, on reconnect', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'tablet');
    const { page, context } = app;
    try {
      await signInDemo(page);
      await shellCached(page);
      // The refund entry shows once the back office has said it offers returns.
      await page.getByRole('button', { name: 'المزيد', exact: true }).click();
      // Has to be seen while the network is still on, because the entry depends on an answer from
      // the server.
      await page.getByRole('button', { name: 'استرجاع', exact: true }).waitFor();
      await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();

      await context.setOffline(true);
      await mainPage.tile(page, 'فاتورة جديدة').click();
      await sale.product(page, coffee).click();
      await sale.continue(page);
      await sale.payment(page).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
      await sale.printScreen(page).waitFor({ state: 'visible' });
      const [offlineNo] = await boxKeys(page, 'offlineInvoicesBox');
      expect(offlineNo).toBeDefined();
      // For the type checker only: the expectation above has already failed the test if there is
      // no number.
      if (offlineNo === undefined) return;

      await appBar.back(sale.printScreen(page)).click();
      await sale.screen(page).waitFor({ state: 'visible' });
      await page.goBack();
      await mainPage.root(page).last().waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'المزيد', exact: true }).click();
      await page.getByRole('button', { name: 'استرجاع', exact: true }).click();
      await page.getByTestId('refund-number').fill(offlineNo);
      // With the network off and the sale unknown to the server, its lines can only come from the
      // device.
      await page.getByTestId('refund-number').press('Enter');
      await page.getByTestId('refund-line-1').getByRole('textbox').fill('1');
      await page.getByRole('radio').first().check();
      await page.getByRole('button', { name: 'استرجاع الآن', exact: true }).click();
      await page.locator('[data-route="PrintScreenCreditNote"]').waitFor({ state: 'visible' });
      expect(await boxKeys(page, 'refundsOutboxBox')).toHaveLength(1);
      expect(returnsOf(offlineNo)).toBe(0);

      await context.setOffline(false);
      // Nothing is pressed or reloaded after the reconnect, so the app itself has to send the sale
      // and then its return.
      await expect.poll(() => returnsOf(offlineNo), { timeout: 30_000 }).toBe(1);
      // Another occasion to send (a reload) finds nothing left to send.
      await page.reload();
      await mainPage.root(page).last().waitFor({ state: 'visible' });
      // A second send that must not happen cannot be polled for, since a count of 1 would pass at
      // once. The pause gives it time to show up.
      await page.waitForTimeout(4_000);
      expect(returnsOf(offlineNo)).toBe(1);
    } finally {
      await app.close();
    }
  });
});
