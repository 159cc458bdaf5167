/*
 * Builds the printed documents from demo fixtures and checks the HTML string itself, with no
 * browser layout involved. Most A4 checks go through two regex helpers: one reduces markup to cell
 * texts, the other picks a row by its label. In the boxed header tables the value is the middle
 * cell, index 1; in the totals tables it comes first, index 0. One test writes to the shared
 * session, so the session is reset after each A4 test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetSession, session } from '../../core/session';
import { AppSettingModel } from '../../model/app-setting-model';
import {
  demoDetail,
  demoProfile,
  demoRequest,
  demoVoucher,
} from '../../pages/print/demo/print-fixtures';
import {
  invoiceDocument,
  invoiceOfflineDocument,
  receiptPdfDocument,
  remainingAmount,
} from './a4-documents';
import { rollDocument, rollWidthPt } from './roll-document';

/**
 * The path part matters for relative addresses: a font address starting with a slash resolves to
 * the origin and drops `/app/`.
 */
const base = 'http://shop.test/app/';

/** The cell texts of the document, in document order, tags stripped and entities read. */
function cells(html: string): string[] {
  // Matches tags without attributes, which is how the table builders write cells; `\1` makes the
  // closing tag match the opening one. `&amp;` is read last, so an escaped `&amp;lt;` ends as the
  // text `&lt;` and not as `<`.
  return [...html.matchAll(/<(td|th)>([\s\S]*?)<\/\1>/g)].map((m) =>
    (m[2] ?? '').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'),
  );
}

/** The cells of the table row that holds `label`. */
function row(html: string, label: string): string[] {
  // The label must equal a whole cell text, so "Total" does not pick the "Total Discount Amount"
  // row. The first matching row wins.
  const found = [...html.matchAll(/<tr>([\s\S]*?)<\/tr>/g)]
    .map((m) => cells(m[1] ?? ''))
    .find((texts) => texts.includes(label));
  // Fails here with the label in the message; the empty fallback below merely satisfies the type
  // checker.
  expect(found, `no row with "${label}"`).toBeDefined();
  return found ?? [];
}

const setting = (isPos: boolean) => Object.assign(new AppSettingModel(), { isPos });

describe('A4 documents', () => {
  afterEach(() => resetSession());

  // The "Quantity" head is left out of the first list because the loop checks it for both
  // settings.
  it.each([
    [
      true,
      [
        'Item Subtotal (excl. VAT) \n المجموع قبل الضريبة',
        'Unit Price \n سعر الوحدة',
        'Nature of Goods or Services \n تفاصيل السلع والخدمات',
      ],
    ],
    [
      false,
      ['Total \n المجموع', 'Price \n سعر الجرام', 'Weight \n الوزن', 'Declaration \n البيان'],
    ],
  ])('heads the line table by the "isPos" setting (%s)', (isPos, heads) => {
    // The server invoice and the offline one must follow the setting alike.
    for (const doc of [
      invoiceDocument(demoDetail(), 'qr', true, { base, setting: setting(isPos) }),
      invoiceOfflineDocument(demoRequest(), 'qr', true, demoProfile(), {
        base,
        setting: setting(isPos),
      }),
    ]) {
      const all = cells(doc.html);
      for (const head of heads) expect(all).toContain(head);
      // Checks both directions: present when selling by piece, absent when selling by weight.
      expect(all.includes('Quantity \n الكمية')).toBe(isPos);
    }
  });

  it('lays out a server invoice: dates, lines, totals and what is left to pay', () => {
    const doc = invoiceDocument(demoDetail(), 'qr', true, { base, setting: setting(true) });
    expect(doc.title).toBe('Document');
    expect(row(doc.html, 'Invoice Issue Date')[1]).toBe('01-05-2024');
    expect(row(doc.html, 'Time')[1]).toBe('10:00');
    expect(cells(doc.html)).toEqual(
      expect.arrayContaining(['100.00', '50.00', '2', 'عسل سدر \n علبة']),
    );
    // Comparing the whole row fixes the column order: value, English label, Arabic label.
    expect(row(doc.html, 'Net with Tax')).toEqual(['115.00', 'Net with Tax', 'الصافى مع الضريبة']);
    expect(row(doc.html, 'Total Remaining Amount')[0]).toBe('15.00');
    expect(row(doc.html, 'Payment Method')[0]).toBe('نقدي Cash + شبكة Card');
    // The 25pt comes from `pageMarginPt`, which the roll document shares.
    expect(doc.html).toContain('@page{size:A4 portrait;margin:25pt;}');
    expect(doc.html).toContain('thead{display:table-header-group;}');
  });

  it('reads the server date with any number of fraction digits', () => {
    // Seven fraction digits are finer than the milliseconds a JavaScript `Date` holds; the extra
    // ones must not blank the date or time.
    const detail = Object.assign(demoDetail(), { OrderDate: '2024-05-01T10:00:00.1234567' });
    const doc = invoiceDocument(detail, 'qr', true, { base, setting: setting(true) });
    expect(row(doc.html, 'Invoice Issue Date')[1]).toBe('01-05-2024');
    expect(row(doc.html, 'Time')[1]).toBe('10:00');
  });

  it('without the logo choice starts with an empty band 90 points high', () => {
    const withLogo = invoiceDocument(demoDetail(), 'qr', true, { base });
    const without = invoiceDocument(demoDetail(), 'qr', false, { base });
    // The image sits in an inner box inside the band. The demo logo is an SVG data address, one of
    // the picture types `safeImageAddress` lets through.
    expect(withLogo.html).toMatch(
      /<div class="band" style="height:90pt"><div[^>]*><img src="data:image\/svg\+xml;base64,/,
    );
    // The band keeps its height without a logo, so the content below starts at the same place
    // either way.
    expect(without.html).toContain('<div class="band" style="height:90pt"></div>');
    expect(without.html).not.toContain('<img');
  });

  it('leaves the cells of an unknown date and totals empty, and escapes server texts', () => {
    // Most fields are absent here, so the layout must cope with a nearly empty server object.
    const doc = invoiceDocument(
      { OrderDate: 'not a date', CompanyName: '<img src=x onerror=alert(1)>' },
      'qr',
      true,
      { base },
    );
    expect(row(doc.html, 'Invoice Issue Date')[1]).toBe('');
    expect(row(doc.html, 'Time')[1]).toBe('');
    // A missing amount gives an empty cell, not a zero that could be read as a real total.
    expect(row(doc.html, 'Net with Tax')[0]).toBe('');
    expect(row(doc.html, 'Total Remaining Amount')[0]).toBe('');
    expect(row(doc.html, 'Invoice Number')[1]).toBe('null');
    // The company name must arrive as `&lt;img src=x`, text rather than an element.
    expect(doc.html).not.toContain('<img src=x');
    // With both amounts known the result is net less paid, 115 − 100, with two decimals.
    expect(remainingAmount({ TotalNet: 115, PaidAmount: 100 })).toBe('15.00');
  });

  it('dates a request with the day of the sale, and the printing day on a line of its own', () => {
    session.currentPos = demoProfile();
    // Months count from zero, so this is 2 May at 00:05, the day after the sale.
    const afterMidnight = new Date(2024, 4, 2, 0, 5);
    const doc = invoiceOfflineDocument(demoRequest(), 'qr', true, demoProfile(), {
      base,
      now: afterMidnight,
    });
    // The sale's own "date_time", the one its QR code carries.
    expect(row(doc.html, 'Invoice Issue Date')[1]).toBe('1-05-2024');
    expect(row(doc.html, 'Time')[1]).toBe('13:45');
    // The printing moment has its own row, so a late reprint cannot change the issue date. Days
    // here have no leading zero, unlike on the server invoice.
    expect(row(doc.html, 'Printed At')).toEqual(['Printed At', '2-05-2024 00:05', 'تاريخ الطباعة']);
    expect(row(doc.html, 'Invoice Number')[1]).toBe('7506123');
    // The amounts hang together: 62.50 − 6.25 = 56.25, and 56.25 × 1.15 = 64.6875, shown as 64.69.
    expect(row(doc.html, 'Total')[0]).toBe('62.50');
    expect(row(doc.html, 'Total Discount Amount')[0]).toBe('6.25');
    expect(row(doc.html, 'Total Taxable Amount')[0]).toBe('56.25');
    expect(row(doc.html, 'Net with Tax')[0]).toBe('64.69');
    expect(row(doc.html, 'Total Remaining Amount')[0]).toBe('0.31');
    expect(cells(doc.html)).not.toContain('Tel');
    // This layout has a logo band of 130 points, against 90 on the server invoice.
    expect(doc.html).toContain('<div class="band" style="height:130pt">');
  });

  it('lays out a voucher with its amount and the Arabic payment name', () => {
    const doc = receiptPdfDocument(demoVoucher(), { base, now: new Date(2024, 4, 1, 9, 7) });
    // The voucher shows its amount with one decimal, unlike the two of the invoices.
    expect(row(doc.html, 'Paid Amount')).toEqual(['50.0', 'Paid Amount', 'المبلغ المدفوع']);
    expect(row(doc.html, 'Payment Method')[0]).toBe('كاش');
    // This row runs from Arabic to English, but the value stays in the middle.
    expect(row(doc.html, 'اسم العميل')).toEqual(['اسم العميل', 'محمد أحمد', 'Customer Name']);
    expect(row(doc.html, 'Receipt Voucher Date')[1]).toBe('1-05-2024');
    // Without a profile there is no logo, and the band shrinks to 5 points.
    const noLogo = receiptPdfDocument({ ...demoVoucher(), profile: null }, { base });
    expect(noLogo.html).toContain('<div class="band" style="height:5pt"></div>');
  });

  it('loads the bundled font from the app and names it Saudi', () => {
    const { html } = receiptPdfDocument(demoVoucher(), { base });
    // The wildcards around the font's name leave room for a folder or hash that the bundler may
    // add.
    expect(html).toMatch(
      /font-family:"Saudi";src:url\("http:\/\/shop\.test\/[^"]*Vazirmatn[^"]*\.woff2"\)/,
    );
  });
});

describe('80 mm roll', () => {
  it('is as high as the fitted image and its margins', () => {
    // The image is twice as high as wide, so the fitted height is twice the printable width.
    const doc = rollDocument({ width: 780, height: 1560, png: Uint8Array.of(1, 2, 3) }, base);
    expect(rollWidthPt).toBeCloseTo(226.77, 2);
    // 176.77 points wide, so 353.54 high, plus 2 × 25 of margin.
    const [, width, height] = /@page\{size:([\d.]+)pt (\d+)pt;margin:25pt;\}/.exec(doc.html) ?? [];
    // The width may have decimals, but the pattern accepts just a whole number for the height.
    expect(Number(width)).toBeCloseTo(226.77, 2);
    // 353.54 + 50 + 1 = 404.54, rounded up to 405; the extra point keeps the image on one page.
    expect(Number(height)).toBe(Math.ceil(353.54 + 50 + 1));
    // `AQID` is the base64 form of the bytes 1, 2, 3.
    expect(doc.html).toContain('src="data:image/png;base64,AQID"');
  });
});
