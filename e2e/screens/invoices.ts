/*
 * Finds the parts of the invoices page for the browser tests in either language. The caller picks
 * one language's texts and passes them, or a single label from them, to the lookups that go by
 * visible names; the others go by test ids and need no language.
 */
import type { Page } from 'playwright-core';

/** Texts of the invoice lists in the two languages. */
export const invoiceTexts = {
  ar: {
    tile: 'الفواتير',
    pending: 'الفواتير المعلقة',
    offline: 'فواتير اوفلاين',
    online: 'فواتير اونلاين',
    empty: 'القائمة فارغة',
    sync: 'مزامنة',
    complete: 'اكمال الفاتورة',
    synced: 'تمت المزامنة بنجاح',
  },
  en: {
    tile: 'Invoices',
    pending: 'Pending invoices',
    offline: 'Offline invoices',
    online: 'Online invoices',
    empty: 'The list is empty',
    sync: 'Synchronize',
    complete: 'Complete invoice',
    synced: 'The synchronization was successful',
  },
} as const;

/**
 * A union of the two languages' literal texts, so either set is accepted.
 */
export type InvoiceTexts = (typeof invoiceTexts)[keyof typeof invoiceTexts];

/** The invoices page, found as the cashier finds it. */
export const invoices = {
  page: (page: Page) => page.locator('[data-route="InvoicesPage"]'),
  // Limited to this route, because a covered screen stays in the document and could hold a tab of
  // the same name.
  tab: (page: Page, name: string) =>
    page.locator('[data-route="InvoicesPage"]').getByRole('tab', { name, exact: true }),
  syncButton: (page: Page, texts: InvoiceTexts) =>
    page.locator('[data-route="InvoicesPage"]').getByRole('button', { name: texts.sync }),
  held: (page: Page) => page.getByTestId('hold-invoice'),
  offline: (page: Page) => page.getByTestId('offline-invoice'),
  online: (page: Page) => page.getByTestId('online-invoice'),
  search: (page: Page) => page.locator('[data-route="InvoicesPage"]').getByRole('searchbox'),
};
