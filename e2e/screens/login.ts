/*
 * Fills and submits the sign-in form through its visible labels, Arabic by default; a test in
 * another language passes its own.
 */
import type { Page } from 'playwright-core';

/** The sign-in screen, found as a cashier finds it: by its labels and buttons. */
export const login = {
  title: (page: Page, text: string) => page.getByRole('region', { name: text }),
  async fill(
    page: Page,
    values: { domain: string; email: string; password: string },
    labels = arabicLabels,
  ) {
    await page.getByLabel(labels.domain).fill(values.domain);
    await page.getByLabel(labels.email).fill(values.email);
    // Exact, since otherwise a longer label containing these words would match too.
    await page.getByLabel(labels.password, { exact: true }).fill(values.password);
  },
  submit: (page: Page, text = 'تسجيل دخول') => page.getByRole('button', { name: text }).click(),
};

export const arabicLabels = {
  domain: 'المعرف',
  email: 'البريد الالكترونى',
  password: 'كلمة المرور',
};
