/*
 * Lays a shift report out as a printable HTML page. The rows come ready made from `reportRows`, so
 * wording, order and amounts are settled there and only the layout is decided here.
 */
import type { PrintDocument } from '../platform/print-frame';
import { esc } from '../printing/documents/html';
import { documentColours as c, printPage } from '../printing/documents/print-page';
import type { ShiftReport } from './figures';
import { reportRows } from './report-rows';

/**
 * The table is left to right whatever the page's direction, which keeps English on the left and
 * Arabic on the right. The widths add up to 100%.
 */
const css = `
h1{display:flex;justify-content:center;gap:10pt;font-size:16pt;color:${c.title};margin:0 0 14pt;}
table{width:100%;border-collapse:collapse;direction:ltr;font-size:10pt;table-layout:fixed;}
td{padding:3pt 5pt;border:0.5pt solid ${c.divider};unicode-bidi:plaintext;}
td.en{text-align:left;width:38%;}
td.value{text-align:center;width:24%;direction:ltr;}
td.ar{text-align:right;width:38%;direction:rtl;}
tr.heading td{font-weight:bold;background:${c.head};}
tr{break-inside:avoid;}
`;

/** The report on an A4 page, each line labelled in English and Arabic. */
export function reportDocument(report: ShiftReport, base: string): PrintDocument {
  // The first row is the X or Z heading: it becomes the page title and the rest fill the table.
  const [title, ...rows] = reportRows(report);
  const body =
    `<h1><span>${esc(title?.ar ?? '')}</span><span>${esc(title?.en ?? '')}</span></h1><table>` +
    rows
      .map(
        (r) =>
          `<tr${r.heading ? ' class="heading"' : ''}><td class="en">${esc(r.en)}</td>` +
          `<td class="value">${esc(r.value)}</td><td class="ar">${esc(r.ar)}</td></tr>`,
      )
      .join('') +
    '</table>';
  return {
    title: `${title?.en ?? 'Report'} ${report.shift.reference}`,
    html: printPage({ size: 'A4 portrait', css, body, base }),
  };
}
