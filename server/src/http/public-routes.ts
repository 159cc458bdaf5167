/*
 * Renders a stored invoice as a self-contained HTML page and answers requests for product pictures
 * as PNG. The invoice handler turns lines, payments and totals into HTML fragments and joins them
 * into one template string. Nothing escapes that string afterwards, so stored text has to pass
 * `escapeHtml` where it is inserted, while amounts go through `money`.
 */
import type { Hono } from 'hono';
import type { AppEnv } from './common.js';
import { escapeHtml } from './maker-pages.js';
import { findInvoiceByKey, invoiceLines, invoicePayments } from '../invoices.js';
import { productPicture } from '../images.js';
import { halalaText, toHalalas } from '../money.js';

/**
 * Takes riyals, unlike the `money` of `json.ts`, which the point-of-sale routes hand halalas.
 */
function money(value: number): string {
  return halalaText(toHalalas(value));
}

/**
 * Pages reached without a token: the invoice page behind the QR code on a receipt (found by an
 * unguessable key, not by its number) and the product pictures that <img> elements load.
 */
export function mountPublicRoutes(app: Hono<AppEnv>): void {
  app.get('/invoice/:key', (c) => {
    const { db } = c.get('server');
    const invoice = findInvoiceByKey(db, c.req.param('key'));
    if (!invoice)
      return c.html(
        '<!doctype html><meta charset="utf-8"><p>Invoice not found / الفاتورة غير موجودة</p>',
        404,
      );
    // The unit is added in brackets only when the line has one. Names are escaped one by one,
    // because the row itself is markup and must stay so.
    const rows = invoiceLines(db, invoice.id)
      .map(
        (line) =>
          `<tr><td>${escapeHtml(line.product_name)}${line.unit_name ? ` (${escapeHtml(line.unit_name)})` : ''}</td>` +
          `<td>${line.quantity}</td><td>${money(line.price)}</td><td>${money(line.line_total)}</td></tr>`,
      )
      .join('');
    const payments = invoicePayments(db, invoice.id)
      .map((p) => `<li>${escapeHtml(p.method_name)}: ${money(p.amount)}</li>`)
      .join('');
    // The label goes in unescaped, so pass only fixed text. It spans three columns to put the
    // value under the fourth, the amount.
    const total = (label: string, value: number) =>
      `<tr><th colspan="3">${label}</th><td>${money(value)}</td></tr>`;
    return c.html(
      `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(invoice.serial)}</title>` +
        `<style>body{font-family:sans-serif;max-width:36rem;margin:1rem auto;padding:0 1rem}` +
        `table{width:100%;border-collapse:collapse}td,th{border-bottom:1px solid #ddd;padding:.3rem;text-align:start}</style>` +
        `</head><body><h1>فاتورة ضريبية مبسطة<br>Simplified tax invoice</h1>` +
        `<p><strong>${escapeHtml(invoice.company_name)}</strong><br>${escapeHtml(invoice.address)}<br>` +
        `الرقم الضريبي / VAT no.: ${escapeHtml(invoice.tax_number)}</p>` +
        `<p>رقم الفاتورة / Invoice: ${escapeHtml(invoice.serial)}<br>التاريخ / Date: ${escapeHtml(invoice.order_date)}</p>` +
        `<table><thead><tr><th>الصنف / Item</th><th>الكمية / QTY</th><th>السعر / Price</th><th>المبلغ / Amount</th></tr></thead>` +
        `<tbody>${rows}</tbody><tfoot>` +
        total('الإجمالي قبل الخصم / Total before discount', invoice.total_before) +
        total('الخصم / Discount', invoice.discount_amount) +
        total('ضريبة القيمة المضافة / VAT', invoice.total_tax) +
        total('الإجمالي شامل الضريبة / Total with VAT', invoice.total_net) +
        `</tfoot></table><ul>${payments}</ul></body></html>`,
    );
  });

  app.get('/images/products/:file', (c) => {
    // Digits and a lower-case ending only: `12.png` gives id 12, while `12.PNG` or `a12.png` is
    // not found.
    const match = /^(\d+)\.png$/.exec(c.req.param('file'));
    if (!match) return c.notFound();
    const id = Number(match[1]);
    // Mirrors the product list, which writes a picture address only for products with
    // `has_image_url` set; other ids get a 404 rather than a picture.
    const known = c
      .get('server')
      .db.prepare('SELECT 1 FROM products WHERE id = ? AND has_image_url = 1')
      .get(id);
    if (!known) return c.notFound();
    // Browsers and shared caches may keep a picture for 86400 seconds, one day, so a changed one
    // can show up that much later.
    return c.body(new Uint8Array(productPicture(id, 96)), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
      // The receipt capture draws these pictures onto a canvas.
      'access-control-allow-origin': '*',
    });
  });
}
