import { documentColours as c } from './print-page';
import { esc, safeImageAddress } from './html';

/*
 * The parts the three A4 documents are made of. Tables place their first
 * column at the left (English label, value, Arabic label reads naturally
 * that way, and the wide description column of the lines lands at the
 * right, where an Arabic reader starts); texts inside cells keep their own
 * direction.
 */

export const a4Css = `
.band{display:flex;justify-content:flex-end;align-items:center;}
.band img{width:100%;height:100%;object-fit:contain;object-position:center;}
.gap{flex:none;}
.title{display:flex;justify-content:center;align-items:stretch;gap:5pt;font-weight:bold;font-size:16pt;color:${c.title};}
.title .bar{width:2pt;background:${c.divider};}
.head{display:flex;direction:rtl;align-items:flex-start;gap:20pt;}
.head .tables{flex:1;display:flex;flex-direction:column;gap:20pt;min-width:0;padding:0 1pt;}
.qr{flex:none;display:block;}
table{width:100%;border-collapse:collapse;direction:ltr;font-size:9pt;table-layout:fixed;}
td,th{padding:3pt 4pt;white-space:pre-line;overflow-wrap:anywhere;unicode-bidi:plaintext;}
table.boxed td{border:0.5pt solid ${c.divider};text-align:center;width:33.333%;}
.divider{height:0;border-top:1pt solid ${c.divider};margin:4pt 0;}
table.lines th{font-weight:bold;text-align:center;background:${c.head};}
table.lines th:first-child{border-radius:2pt 0 0 2pt;}
table.lines th:last-child{border-radius:0 2pt 2pt 0;}
table.lines td{text-align:center;}
table.lines thead{display:table-header-group;}
table.lines tr{break-inside:avoid;}
table.totals td{text-align:right;}
table.totals td:first-child{text-align:center;}
.closing{display:flex;align-items:center;gap:5pt;break-inside:avoid;}
.closing .rule{flex:1;border-top:1pt solid ${c.divider};}
.closing .text{font-weight:bold;font-size:12pt;color:${c.title};white-space:nowrap;}
`;

export function gap(pt: number): string {
  return `<div class="gap" style="height:${pt}pt"></div>`;
}

/**
 * The logo in a square box at the end of a row, or an empty band of
 * `emptyPt` when there is none to show.
 */
export function logoBand(address: string, boxPt: number, emptyPt: number): string {
  const image = safeImageAddress(address);
  if (image === undefined) return `<div class="band" style="height:${emptyPt}pt"></div>`;
  return (
    `<div class="band" style="height:${boxPt}pt">` +
    `<div style="width:${boxPt}pt;height:${boxPt}pt"><img src="${image}" alt=""></div></div>`
  );
}

export function titleRow(arabic: string, english: string): string {
  return `<div class="title"><span>${esc(arabic)}</span><span class="bar"></span><span>${esc(english)}</span></div>`;
}

/** A header table: every cell boxed, three equal columns, all centred. */
export function boxedTable(rows: readonly (readonly [string, string, string])[]): string {
  const body = rows
    .map((row) => `<tr>${row.map((cell) => `<td>${esc(cell)}</td>`).join('')}</tr>`)
    .join('');
  return `<table class="boxed"><tbody>${body}</tbody></table>`;
}

export function divider(): string {
  return '<div class="divider"></div>';
}

/**
 * The invoice lines, widths 1, 1, 1, 3. The head repeats on every page
 * a long invoice continues on.
 */
export function lineTable(heads: readonly string[], rows: readonly (readonly string[])[]): string {
  const cols = [1, 1, 1, 3].map((w) => `<col style="width:${(w / 6) * 100}%">`).join('');
  const head = heads.map((text) => `<th>${esc(text)}</th>`).join('');
  const body = rows
    .map((row) => `<tr>${row.map((cell) => `<td>${esc(cell)}</td>`).join('')}</tr>`)
    .join('');
  return `<table class="lines"><colgroup>${cols}</colgroup><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

/** Value, English label, Arabic label; widths 1, 2, 2. */
export function totalsTable(rows: readonly (readonly [string, string, string])[]): string {
  const cols = [1, 2, 2].map((w) => `<col style="width:${(w / 5) * 100}%">`).join('');
  const body = rows
    .map((row) => `<tr>${row.map((cell) => `<td>${esc(cell)}</td>`).join('')}</tr>`)
    .join('');
  return `<table class="totals"><colgroup>${cols}</colgroup><tbody>${body}</tbody></table>`;
}

export function closingLine(): string {
  return (
    '<div class="closing"><span class="rule"></span>' +
    `<span class="text">${esc('Thank You For Your Business With Us ...  شكرا لتعاملكم معنا')}</span>` +
    '<span class="rule"></span></div>'
  );
}

/** The line-table heads, by whether the shop sells by piece or by weight. */
export function lineHeads(isPos: boolean): string[] {
  return isPos
    ? [
        'Item Subtotal (excl. VAT) \n المجموع قبل الضريبة',
        'Unit Price \n سعر الوحدة',
        'Quantity \n الكمية',
        'Nature of Goods or Services \n تفاصيل السلع والخدمات',
      ]
    : ['Total \n المجموع', 'Price \n سعر الجرام', 'Weight \n الوزن', 'Declaration \n البيان'];
}

export const currencyRow = ['Currency', 'الريال السعودى - SAR', 'العملة'] as const;
