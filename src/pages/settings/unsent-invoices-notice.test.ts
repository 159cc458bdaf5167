/*
 * Checks the exact sign-out sentences in English and Arabic for both kinds of sign-out, including
 * singular and plural forms, and that there is no sentence when nothing waits.
 */
import { describe, expect, it } from 'vitest';
import { unsentInvoicesNotice } from './unsent-invoices-notice';

describe('what a sign-out says of what waits for the server', () => {
  // The delete row leaves refunds out, so it also covers the default of 0: the sentence then names
  // invoices alone.
  it.each([
    [
      'logout',
      { invoices: 1, refunds: 0 },
      '1 unsent invoice stays on this device and is sent after the next sign-in.',
      'عدد الفواتير غير المرسلة: 1. ستبقى على هذا الجهاز وترسل بعد تسجيل الدخول التالي.',
    ],
    [
      'logout',
      { invoices: 0, refunds: 1 },
      '1 unsent refund stays on this device and is sent after the next sign-in.',
      'عدد الاسترجاعات غير المرسلة: 1. ستبقى على هذا الجهاز وترسل بعد تسجيل الدخول التالي.',
    ],
    [
      'logout',
      { invoices: 2, refunds: 1 },
      '2 unsent invoices and 1 unsent refund stay on this device and are sent after the next sign-in.',
      'عدد الفواتير غير المرسلة: 2، وعدد الاسترجاعات غير المرسلة: 1. ستبقى على هذا الجهاز وترسل بعد تسجيل الدخول التالي.',
    ],
    [
      'delete',
      { invoices: 2 },
      '2 unsent invoices will be erased from this device and never reach the server.',
      'عدد الفواتير غير المرسلة: 2. ستحذف من هذا الجهاز ولن تصل إلى الخادم.',
    ],
  ] as const)('%s with %o', (kind, unsent, en, ar) => {
    // Both languages are compared in one go, so a failing row shows the two texts together.
    expect([
      unsentInvoicesNotice(kind, unsent, 'en'),
      unsentInvoicesNotice(kind, unsent, 'ar'),
    ]).toEqual([en, ar]);
  });

  it('says nothing when nothing waits', () => {
    // The result must be undefined, not an empty text, so a caller can test for it.
    expect(unsentInvoicesNotice('logout', { invoices: 0, refunds: 0 }, 'en')).toBeUndefined();
  });
});
