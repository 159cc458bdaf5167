/*
 * Turns a refused invoice into a JSON text with a matching file name, or into a complete HTML page
 * in the given language. Product names, field values and labels pass through escapeHtml before
 * they enter the page, so a server message shows as text and not as markup.
 */
import type { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import type { PrintDocument } from '../../platform/print-frame';
import { refusalText, type RefusalTextKey } from './refusal-texts';
import { jsonText } from '../../utils/json-text';

/*
 * The copy a cashier keeps of a sale the server refused for good, before the
 * device may forget it: the whole stored record as a JSON file, or a printed
 * page with its lines and the server's reason.
 */

export function refusedInvoiceFileName(invoice: AddInvoiceRequest): string {
  // Characters other than ASCII letters, digits, underscore and hyphen become underscores, so the
  // id 'A/7:2' gives refused-invoice-A_7_2.json.
  return `refused-invoice-${(invoice.client_id ?? 'unknown').replace(/[^\w-]/g, '_')}.json`;
}

export function refusedInvoiceJson(invoice: AddInvoiceRequest): string {
  return jsonText(invoice.toOfflineJson(), 2);
}

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of an entity just written is not escaped a second
  // time.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

export function refusedInvoiceDocument(
  invoice: AddInvoiceRequest,
  languageCode: string,
): PrintDocument {
  const t = (key: RefusalTextKey) => escapeHtml(refusalText(key, languageCode));
  const dir = languageCode === 'en' ? 'ltr' : 'rtl';
  // The rows take their names from the cart items, joined to the invoice lines by product id; a
  // repeated id keeps the last name.
  const names = new Map<number, string>();
  for (const item of invoice.cart_items ?? []) {
    const product = item.product;
    if (product?.ProductID !== undefined && product.ProductName !== undefined)
      names.set(product.ProductID, product.ProductName);
  }
  const rows = (invoice.ListInvoiceDetailsVM ?? [])
    .map((line) => {
      // A line without an id is looked up as 0, and an id with no name prints as its number, such
      // as #41.
      const id = line.ProductID ?? 0;
      const name = names.get(id) ?? `#${String(id)}`;
      return `<tr><td>${escapeHtml(name)}</td><td>${String(line.Quantity ?? '')}</td><td>${String(line.Price ?? '')}</td></tr>`;
    })
    .join('');
  // The label goes in as it stands and must be escaped already, as t() does; the value is escaped
  // here, so callers pass it raw.
  const field = (label: string, value: string) =>
    `<p><b>${label}:</b> <span dir="auto">${escapeHtml(value)}</span></p>`;
  const html = `<!doctype html><html lang="${languageCode === 'en' ? 'en' : 'ar'}" dir="${dir}"><head><meta charset="utf-8"><title>${t('title')}</title>
<style>@page { size: A4; margin: 16mm; } body { font-family: sans-serif; } table { border-collapse: collapse; width: 100%; } td, th { border: 1px solid #999; padding: 4px; text-align: start; }</style></head>
<body><h1>${t('title')}</h1>
${field(t('reference'), invoice.client_id ?? '')}
${field(t('on'), invoice.date_time ?? '')}
${field(t('reason'), invoice.refusal?.message ?? '')}
${field(t('refused'), invoice.refusal?.at ?? '')}
<table><thead><tr><th>${t('product')}</th><th>${t('quantity')}</th><th>${t('price')}</th></tr></thead><tbody>${rows}</tbody></table>
${field(t('total'), `${invoice.total_with_discount ?? ''} + ${invoice.total_with_tax ?? ''}`)}
</body></html>`;
  // Left unescaped, since this title is a plain string beside the page and not part of its HTML.
  return { title: refusalText('title', languageCode), html };
}
