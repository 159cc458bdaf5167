/*
 * Serves a fixed set of small HTML pages in Arabic or English and builds the addresses that lead
 * to them. A request names a page, the name is looked up in the shared table, and the entry's
 * language decides the text direction. The link builder writes the same names into its addresses,
 * so a key renamed in the table must be renamed there too. The escaping helper is also used by the
 * public invoice page.
 */
import type { Hono } from 'hono';
import type { AppEnv } from './common.js';

/** The maker's pages that the app links to; small and static, in both languages. */
const pages: Record<string, { lang: 'ar' | 'en'; title: string; body: string }> = {
  product: {
    lang: 'en',
    title: 'Qarnelo POS',
    body: 'A point of sale for retail shops and exhibition stands: sells offline, prints e-invoice receipts, keeps customer balances. Ask your back-office administrator for an account domain to subscribe.',
  },
  about: {
    lang: 'en',
    title: 'About Qarnelo',
    body: 'Qarnelo makes the point of sale and the back office for small Saudi retailers.',
  },
  'privacy-ar': {
    lang: 'ar',
    title: 'سياسة الخصوصية',
    body: 'نحفظ بيانات المبيعات والعملاء في حساب منشأتك فقط، ولا نشاركها مع أي طرف آخر.',
  },
  'privacy-en': {
    lang: 'en',
    title: 'Privacy policy',
    body: "Sales and customer data are kept in your shop's account only and are never shared with anyone else.",
  },
  'terms-ar': {
    lang: 'ar',
    title: 'الشروط والأحكام',
    body: 'باستخدامك لنقطة البيع فإنك توافق على استخدامها لأغراض البيع المشروعة لمنشأتك.',
  },
  'terms-en': {
    lang: 'en',
    title: 'Terms and conditions',
    body: "By using the point of sale you agree to use it for your shop's lawful sales.",
  },
};

/**
 * The ampersand must be replaced first: done last, it would turn the "&lt;" already made from "<"
 * into "&amp;lt;". Both quote marks are covered, so the result also fits inside a quoted
 * attribute.
 */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * The base must end in a slash, since none is added here: "shop/" gives "shop/pages/about", but
 * "shop" would give "shoppages/about". Two of the keys lead to the same about page.
 */
export function makerLinks(baseUrl: string) {
  return {
    productPage: `${baseUrl}pages/product`,
    aboutPage: `${baseUrl}pages/about`,
    webAddress: `${baseUrl}pages/about`,
    privacyPolicyAr: `${baseUrl}pages/privacy-ar`,
    privacyPolicyEn: `${baseUrl}pages/privacy-en`,
    termsAr: `${baseUrl}pages/terms-ar`,
    termsEn: `${baseUrl}pages/terms-en`,
  };
}

export function mountMakerPages(app: Hono<AppEnv>): void {
  app.get('/pages/:name', (c) => {
    const page = pages[c.req.param('name')];
    if (!page) return c.notFound();
    const dir = page.lang === 'ar' ? 'rtl' : 'ltr';
    return c.html(
      `<!doctype html><html lang="${page.lang}" dir="${dir}"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(page.title)}</title></head>` +
        `<body style="font-family: sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem">` +
        `<h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.body)}</p></body></html>`,
    );
  });
}
