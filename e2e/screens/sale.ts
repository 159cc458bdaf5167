import type { Page } from 'playwright-core';

/** The sale screens, found by their visible texts (Arabic unless told otherwise). */
export const sale = {
  screen: (page: Page) => page.getByTestId('sale-screen'),
  /** A tile is named by all it shows, its product name first, then its code and price. */
  product: (page: Page, name: string) =>
    page.getByTestId('product-tile').getByRole('button', {
      name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`),
    }),
  cartLines: (page: Page) => page.getByTestId('cart-line'),
  barcode: (page: Page) => page.getByRole('textbox', { name: 'الباركود' }),
  /**
   * The phone keeps the cart in a panel that must be slid open first; its buttons end below the
   * fold, where a click scrolls them into view as the focus would.
   */
  async openCart(page: Page, phone: boolean, label = 'السلة') {
    if (!phone) return;
    await page.getByText(label, { exact: true }).first().click();
    await sale.panelAt(page, 'open');
  },
  /**
   * Waits until the sliding panel rests at one end. Its rounded position shows "1.000" a frame
   * before the end, while the content still refuses to scroll: a click on a button below the fold
   * then scrolls, is scrolled back, and lands on the wrong spot (seen on the phone under load).
   */
  panelAt: (page: Page, state: 'open' | 'closed') =>
    page.waitForFunction(
      (wanted) =>
        document.querySelector('[data-panel-state]')?.getAttribute('data-panel-state') === wanted,
      state,
    ),
  continue: (page: Page, name = 'متابعة') =>
    page.getByRole('button', { name, exact: true }).click(),
  postpone: (page: Page) =>
    page.getByRole('button', { name: 'تعليق الفاتورة', exact: true }).click(),
  onAccount: (page: Page) => page.getByRole('checkbox', { name: 'آجل' }),
  /** Confirms the customer, amount and new balance a sale on account shows before it is sent. */
  confirmOnAccount: (page: Page, name = 'تأكيد البيع الآجل') =>
    page.getByTestId('on-account-dialog').getByRole('button', { name }).click(),
  customerRow: (page: Page) => page.getByTestId('customer-row'),
  payment: (page: Page) => page.getByTestId('payment-screen'),
  printScreen: (page: Page) => page.locator('[data-route="PrintScreenFull"]'),
  /**
   * Waits for the print screen (of a sale, or of an invoice opened again), then for its receipt
   * to be captured. The veil comes with the screen, which opens once the sale is stored:
   * waiting for the veil to go before the screen is there ends at once.
   */
  async printed(page: Page) {
    const screen = sale.printScreen(page);
    await screen.waitFor({ state: 'visible' });
    await screen.getByTestId('print-veil').waitFor({ state: 'detached', timeout: 15_000 });
    return screen;
  },
};
