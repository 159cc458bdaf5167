import { describe, expect, it } from 'vitest';
import { screenTitle } from './screen-titles';

describe('screenTitle', () => {
  it.each([
    ['PaymentScreen', 'en', 'Point of sale — Payment'],
    ['PaymentScreen', 'ar', 'نقطة البيع — الدفع'],
    ['InvoicesPage', 'en', 'Point of sale — Invoices'],
    // Any language but English reads the Arabic titles, as the app's texts do.
    ['InvoicesPage', 'fr', 'نقطة البيع — الفواتير'],
    ['SplashScreen', 'en', 'Point of sale'],
    [undefined, 'ar', 'نقطة البيع'],
  ] as const)('%s in %s reads "%s"', (route, lang, title) => {
    expect(screenTitle(route, lang)).toBe(title);
  });
});
