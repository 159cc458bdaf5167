/*
 * Checks printed output by intercepting what the app prints and reading it back as a customer or a
 * scanner would. Most tests open a demo page served by Vite, where window.print is replaced by a
 * recorder; the recorded HTML is turned into a PDF by Chromium, and poppler's tools give its text,
 * page data and pixels. QR codes are decoded with jsQR and compared with the expected payload. The
 * Vite server, the browser and the output directory are set up once and shared, while the last
 * block sells in the real app against its own backend. The commands pdftotext, pdftoppm, pdfinfo
 * and sh must be on the path.
 */
import { execFile } from 'node:child_process';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import react from '@vitejs/plugin-react';
import jsQR from 'jsqr';
import type { Browser, Locator, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  demoDetail,
  demoProfile,
  demoRequest,
  demoVoucher,
} from '../src/pages/print/demo/print-fixtures';
import {
  invoiceDocument,
  invoiceOfflineDocument,
  receiptPdfDocument,
} from '../src/printing/documents/a4-documents';
import { invoiceDetailQrContent, invoiceRequestQrContent } from '../src/model/qr/qr-content';
import { startTestServer, type TestServer } from './harness/app-server';
import { launchChromium } from './harness/chromium';
import { openApp } from './harness/session';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';
import { viewports, type ViewportName } from './harness/viewports';
import { signInDemo } from './harness/sign-in';

/**
 * Resolves with stdout and stderr and rejects when the command exits with an error, so a failing
 * tool fails the test. Arguments go to the program directly, without a shell.
 */
const run = promisify(execFile);

let server: ViteDevServer;
let base: string;
let browser: Browser;
let workDir: string;

beforeAll(async () => {
  // The print screens' demo page, served from the sources as in development.
  server = await createServer({
    root: path.resolve(import.meta.dirname, '..'),
    configFile: false,
    plugins: [react()],
    logLevel: 'error',
    define: { __APP_VERSION__: JSON.stringify('0.0.0-e2e') },
    server: { port: 0, host: '127.0.0.1' },
  });
  await server.listen();
  // The resolved address is known only once the server listens, since port 0 lets the system pick
  // a free one. It ends in a slash, so page paths are appended without one.
  base = server.resolvedUrls?.local[0] ?? '';
  browser = await launchChromium();
  // Kept after the run: the PDFs, renders and screenshots are there to look at.
  workDir = path.resolve(import.meta.dirname, '..', '.e2e-artifacts', 'print-screens');
  // Files of an earlier run are removed first, as renderPdf finds its image by name pattern and
  // could otherwise pick up a stale one. With force set, a missing directory is no error.
  await rm(workDir, { recursive: true, force: true });
  await mkdir(workDir, { recursive: true });
});

afterAll(async () => {
  await browser.close();
  await server.close();
});

/** The builder-B payload of the demo sale, as the app builds it with the demo profile loaded. */
function requestPayload(): string {
  // Tests that compare with this prove that the code is drawn, captured and printed intact. The
  // fields inside the payload are checked by the app sale at the end.
  return invoiceRequestQrContent(demoRequest(), demoProfile());
}

declare global {
  // Both lists are optional because they do not exist until something is printed. __printed holds
  // one HTML document per print call, and demoPrinterWrites holds the bytes of each write to the
  // printer.
  interface Window {
    __printed?: string[];
    demoPrinterWrites?: Uint8Array[];
  }
}

/**
 * Opens a print screen of the demo page. The print frame's `print()` is
 * replaced in every frame by a recorder, so a test gets the exact document
 * the app handed to the print engine instead of a dialog.
 */
async function openScreen(screen: string, size: ViewportName = 'phone'): Promise<Page> {
  const page = await browser.newPage({ viewport: viewports[size] });
  // An init script runs in each new frame before the frame's own scripts, so the print frame is
  // already covered when the app calls print() on it.
  await page.addInitScript(() => {
    window.print = () => {
      // The document is stored on the top window, where the test can read it even after the print
      // frame is gone.
      const top = window.top ?? window;
      top.__printed = [...(top.__printed ?? []), document.documentElement.outerHTML];
    };
  });
  await page.goto(`${base}src/pages/print/demo/print-demo.html?screen=${screen}`);
  return page;
}

/**
 * The count is 1-based and runs over the whole life of the page: after a roll has been printed,
 * the A4 invoice is number 2.
 */
async function printed(page: Page, count: number): Promise<string> {
  await page.waitForFunction((n) => (window.__printed?.length ?? 0) >= n, count);
  return page.evaluate((n) => window.__printed?.[n - 1] ?? '', count);
}

/**
 * Decodes a QR code drawn as SVG from the element's own markup, not from a screenshot: a banner or a
 * toast floating above the code must not change what the test reads.
 */
async function decodeCode(code: Locator): Promise<string | undefined> {
  // Works on a copy, so the element on the page stays as it was. The namespace is set because an
  // SVG loaded as an image of its own has to declare it.
  const markup = await code.evaluate((element) => {
    const copy = element.cloneNode(true) as Element;
    copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
    return new XMLSerializer().serializeToString(copy);
  });
  const address = `data:image/svg+xml;base64,${Buffer.from(markup).toString('base64')}`;
  // Drawn at three times its natural size, which gives the decoder more pixels for each module of
  // the code.
  return decodeImage(code.page(), address, 3);
}

/** Decodes a QR code from an image address, reading its pixels in the page (`scale` × its size). */
async function decodeImage(page: Page, src: string, scale = 1): Promise<string | undefined> {
  const { width, height, gray } = await page.evaluate(
    async ([address, factor]) => {
      const image = new Image();
      image.src = address;
      // Waits until the image is decoded; before that its natural size is not reliable and nothing
      // could be drawn.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth * factor;
      canvas.height = image.naturalHeight * factor;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      // The canvas starts out transparent black and the loop below ignores alpha, so without a
      // white ground the transparent parts of an image would read as black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let text = '';
      // Four bytes per pixel are reduced to one grey value. The weights add up to 1000, so white
      // stays 255 and pure red becomes 76. Each value fits in one character code below 256, which
      // btoa requires, and the base64 string travels back from the page as plain text.
      for (let i = 0; i < data.length; i += 4) {
        text += String.fromCharCode(
          Math.floor((299 * data[i]! + 587 * data[i + 1]! + 114 * data[i + 2]!) / 1000),
        );
      }
      return { width: canvas.width, height: canvas.height, gray: btoa(text) };
    },
    [src, scale] as const,
  );
  return decodeGray(Buffer.from(gray, 'base64'), width, height);
}

/**
 * jsQR expects RGBA, so each grey value is written to three colour bytes and alpha is set to
 * opaque; pixel 2, for example, fills bytes 8 to 10 and 11. Missing input counts as white. The
 * result is undefined when no code is found.
 */
function decodeGray(gray: Uint8Array, width: number, height: number): string | undefined {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba.fill(gray[i] ?? 255, i * 4, i * 4 + 3);
    rgba[i * 4 + 3] = 255;
  }
  return jsQR(rgba, width, height)?.data;
}

/** The pages of a PDF as grey images, through poppler's renderer. */
async function renderPdf(
  pdf: string,
): Promise<{ width: number; height: number; gray: Uint8Array }> {
  // Only the first page is rendered, at 200 dots per inch, so a code to be decoded has to be on
  // that page.
  const prefix = path.join(workDir, path.basename(pdf, '.pdf'));
  await run('pdftoppm', ['-gray', '-r', '200', '-f', '1', '-l', '1', pdf, prefix]);
  // pdftoppm adds the page number to the prefix, with a varying number of digits, so the name is
  // found by pattern. The shell is there to expand it.
  const file = (await run('sh', ['-c', `ls ${prefix}*.pgm`])).stdout.trim().split('\n')[0] ?? '';
  const bytes = await readFile(file);
  // Binary PGM: "P5", width, height, maximum value, one whitespace, then the pixels.
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(bytes.subarray(0, 64).toString('latin1'));
  if (!header) throw new Error('not a PGM file');
  const width = Number(header[1]);
  const height = Number(header[2]);
  return { width, height, gray: bytes.subarray(header[0].length) };
}

/** Prints the document HTML to PDF the way Chrome's print engine lays it out. */
async function toPdf(html: string, name: string): Promise<{ pdf: string; text: string }> {
  const page = await browser.newPage();
  try {
    // Same origin as the app, as the print frame is.
    await page.goto(`${base}src/pages/print/demo/print-demo.html?screen=none`);
    await page.setContent(html, { waitUntil: 'load' });
    // Printing before the fonts are loaded could lay the text out in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    const pdf = path.join(workDir, `${name}.pdf`);
    await writeFile(pdf, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    const text = (await run('pdftotext', ['-layout', pdf, '-'])).stdout;
    return { pdf, text };
  } finally {
    await page.close();
  }
}

describe.each<ViewportName>(['phone', 'tablet'])(
  'invoice print screen after a sale (%s)',
  (size) => {
    it('shows the receipt with the builder-B code, prints the capture as a roll and the A4 invoice', async () => {
      const expected = requestPayload();
      const page = await openScreen('offline', size);
      try {
        // First seen, then gone: waiting only for its absence could succeed before the veil was
        // ever shown.
        await page.getByTestId('print-veil').waitFor({ state: 'visible' });
        await page.getByTestId('print-veil').waitFor({ state: 'detached', timeout: 10_000 });

        const qr = page.getByTestId('print-capture-area').getByRole('img', { name: 'QR code' });
        expect(await decodeCode(qr)).toBe(expected);

        // The exact match is needed because the A4 button's name also begins with this word.
        await page.getByRole('button', { name: 'طباعة', exact: true }).click();
        const roll = await printed(page, 1);
        // Width and margin are fixed, while the height follows the length of the receipt. The page
        // count below confirms that everything fits on that one page.
        expect(roll).toMatch(/@page\{size:226\.77pt \d+pt;margin:25pt;\}/);
        const captured = /src="(data:image\/png;base64,[^"]+)"/.exec(roll)?.[1] ?? '';
        // The captured receipt itself carries a readable code, at the 58 mm ratio of 2.
        expect(await decodeImage(page, captured)).toBe(expected);
        const rollPdf = await toPdf(roll, `roll-${size}`);
        const pages = (await run('pdfinfo', [rollPdf.pdf])).stdout;
        expect(pages).toMatch(/Pages:\s+1\n/);

        await page.getByRole('button', { name: 'طباعة A4' }).click();
        const a4 = await toPdf(await printed(page, 2), `a4-${size}`);
        // The amounts belong together: 56.25 + 8.44 = 64.69.
        for (const text of [
          'Simplified Tax Invoice',
          'Seller Name',
          'VAT Number',
          'Net with Tax',
          'Total Remaining Amount',
          '310122393500003',
          '7506123',
          '56.25',
          '8.44',
          '64.69',
        ]) {
          expect(a4.text).toContain(text);
        }
        // Arabic comes out of the PDF as text in logical order.
        for (const text of ['مبسطة', 'ضريبية', 'البائع', 'الصافى', 'النورس']) {
          expect(a4.text).toContain(text);
        }
        // A4 is 595.28 by 841.89 points; the pattern leaves room for rounding in the width and in
        // the decimals.
        expect((await run('pdfinfo', [a4.pdf])).stdout).toMatch(
          /Page size:\s+59[45]\.\d+ x 841\.\d+ pts \(A4\)/,
        );
        // The code is read from the rendered pixels, so this covers the way from payload to paper
        // and not just the HTML.
        const render = await renderPdf(a4.pdf);
        expect(decodeGray(render.gray, render.width, render.height)).toBe(expected);
      } finally {
        await page.close();
      }
    });
  },
);

describe('invoice print screen of a server invoice', () => {
  it('shows the invoice code and the invoice address code with its caption', async () => {
    const page = await openScreen('online');
    try {
      await page.getByTestId('print-veil').waitFor({ state: 'detached', timeout: 10_000 });
      const codes = page.getByRole('img', { name: 'QR code' });
      // count() does not wait, which is why the veil has to be gone first.
      expect(await codes.count()).toBe(2);
      const texts: (string | undefined)[] = [];
      for (const code of await codes.all()) texts.push(await decodeCode(code));
      // The order is part of the check: the invoice's own code comes first in the document, the
      // address code second.
      expect(texts).toEqual([invoiceDetailQrContent(demoDetail()), demoDetail().urlOfInvoice]);
      await page.getByText('رابط الفاتورة').waitFor();
    } finally {
      await page.close();
    }
  });
});

describe('voucher print screen', () => {
  it('sends the captured voucher to the printer as one raster with its header and cut', async () => {
    const page = await openScreen('voucher');
    try {
      await page.getByRole('button', { name: 'طباعة', exact: true }).click();
      await page.waitForFunction(() => (window.demoPrinterWrites?.length ?? 0) > 0);
      // Copied into a plain array of numbers, which survives the trip out of the page and compares
      // directly with array literals.
      const job = await page.evaluate(() => [...(window.demoPrinterWrites?.[0] ?? [])]);
      // Every job starts by resetting the printer (ESC @); the raster follows it.
      expect(job.slice(0, 2)).toEqual([0x1b, 0x40]);
      const bytes = job.slice(2);
      const area = await page.getByTestId('print-capture-area').boundingBox();
      // Captured at 1.5 image pixels per logical pixel and sent at that width.
      const dots = Math.round((area?.width ?? 0) * 1.5);
      const rows = Math.round((area?.height ?? 0) * 1.5);
      // Eight dots share a byte and a partial byte is rounded up: 100 dots need 13 bytes.
      const rowBytes = Math.floor((dots + 7) / 8);
      expect(bytes.slice(0, 9)).toEqual([0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1d, 0x76, 0x30, 0x00]);
      // After nine fixed bytes the header gives the row width in bytes and then the height in
      // rows, each as two bytes with the low one first. Together that makes 13 bytes before the
      // image data.
      expect(bytes[9]! + 256 * bytes[10]!).toBe(rowBytes);
      // One row of difference is accepted, since the height of the captured image may be rounded
      // differently from the measured box.
      expect(Math.abs(bytes[11]! + 256 * bytes[12]! - rows)).toBeLessThanOrEqual(1);
      const height = bytes[11]! + 256 * bytes[12]!;
      // The length is worked out from the height in the header, not the measured one, so it must
      // match exactly: header, rows, and eight closing bytes for five line feeds and the cut.
      expect(bytes).toHaveLength(13 + rowBytes * height + 8);
      expect(bytes.slice(-8)).toEqual([10, 10, 10, 10, 10, 0x1d, 0x56, 0x30]);
      // The black text of the voucher burns dots; its grey background does not fill the rows.
      const data = bytes.slice(13, 13 + rowBytes * height);
      // Counts bytes with at least one dot set, not single dots. A background printed as solid or
      // dithered grey would push this past half.
      const set = data.filter((b) => b !== 0).length;
      expect(set).toBeGreaterThan(0);
      expect(set).toBeLessThan(data.length / 2);
    } finally {
      await page.close();
    }
  });
});

describe('A4 documents in Chromium', () => {
  // Setting first and last page to the same number limits the text to that page.
  async function pageText(pdf: string, pageNumber: number): Promise<string> {
    const { stdout } = await run('pdftotext', [
      '-layout',
      '-f',
      String(pageNumber),
      '-l',
      String(pageNumber),
      pdf,
      '-',
    ]);
    return stdout;
  }

  it('continues a long invoice on the next pages with the line table head repeated', async () => {
    // Seventy copies of the demo's second line are enough to overflow one page. The QR payload
    // still describes the unchanged demo sale, which does no harm because only text is read here.
    const request = demoRequest();
    const line = request.cart_items?.[1];
    request.cart_items = Array.from({ length: 70 }, () => line!);
    const doc = invoiceOfflineDocument(request, requestPayload(), true, demoProfile(), { base });
    const { pdf } = await toPdf(doc.html, 'a4-long');
    // When no page count is found this becomes NaN, and the next expectation fails.
    const pages = Number(/Pages:\s+(\d+)/.exec((await run('pdfinfo', [pdf])).stdout)?.[1]);
    expect(pages).toBeGreaterThanOrEqual(2);
    for (let n = 1; n <= pages; n++) expect(await pageText(pdf, n)).toContain('Unit Price');
    const last = await pageText(pdf, pages);
    expect(last).toContain('Net with Tax');
    expect(last).toContain('Thank You For Your Business With Us');
  });

  it('prints a server invoice with the code of its QR data, and a voucher', async () => {
    const detail = demoDetail();
    const invoice = await toPdf(
      invoiceDocument(detail, invoiceDetailQrContent(detail), true, { base }).html,
      'a4-online',
    );
    for (const text of ['INV-000128', '01-05-2024', '115.00', '15.0', 'عسل سدر', 'Cash']) {
      expect(invoice.text).toContain(text);
    }
    const render = await renderPdf(invoice.pdf);
    expect(decodeGray(render.gray, render.width, render.height)).toBe(
      invoiceDetailQrContent(detail),
    );

    const voucher = await toPdf(receiptPdfDocument(demoVoucher(), { base }).html, 'a4-voucher');
    for (const text of ['Receipt Voucher', 'قبض', 'Paid Amount', '50.0', 'كاش', 'محمد']) {
      expect(voucher.text).toContain(text);
    }
  });
});

/** The five texts of a TLV payload, in tag order. */
function tlvTexts(content: string): string[] {
  const bytes = Buffer.from(content, 'base64');
  const texts: string[] = [];
  // Each entry is a tag byte, a length byte and the text, so a text of 5 bytes at position 0 puts
  // the next entry at 7. Lengths count bytes, not characters: an Arabic letter takes two in UTF-8.
  // Tags have to run 1, 2, 3 without a gap.
  for (let at = 0; at < bytes.length; at += 2 + (bytes[at + 1] ?? 0)) {
    expect(bytes[at]).toBe(texts.length + 1);
    texts.push(bytes.subarray(at + 2, at + 2 + (bytes[at + 1] ?? 0)).toString('utf8'));
  }
  return texts;
}

describe('a sale in the app against the reference backend', () => {
  let backend: TestServer;

  beforeAll(async () => {
    // This block has a backend of its own, while the browser and output directory are those of the
    // whole run.
    backend = await startTestServer({ maxDevicesPerUser: 100 });
  });

  afterAll(async () => {
    await backend.close();
  });

  it('opens the print screen whose code and A4 invoice carry the payload of that sale', async () => {
    // The recorder is installed by the beforeLoad hook, so it is in place before the app can
    // print.
    const app = await openApp(browser, backend.url, 'phone', {
      beforeLoad: () => {
        window.print = () => {
          const top = window.top ?? window;
          top.__printed = [...(top.__printed ?? []), document.documentElement.outerHTML];
        };
      },
    });
    const { page } = app;
    try {
      await signInDemo(page);
      await mainPage.tile(page, 'فاتورة جديدة').click();
      // 12.00 at 15 % VAT.
      const coffee = sale.product(page, 'قهوة عربية - Arabic coffee');
      await coffee.waitFor({ state: 'visible' });
      await coffee.click();
      await sale.openCart(page, true);
      await sale.continue(page);
      await sale.payment(page).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
      // This helper of the sale screen gives the print screen on the page; the local printed()
      // gives the HTML handed to the print engine.
      const screen = await sale.printed(page);

      const qr = screen.getByTestId('print-capture-area').getByRole('img', { name: 'QR code' });
      const content = await decodeCode(qr);
      expect(content).toBeDefined();
      const [seller, vat, time, total, tax] = tlvTexts(content ?? '');
      // Nothing is precomputed here, so the fields are spelled out: 12.00 × 0.15 = 1.80 of tax and
      // 13.80 in total. The time depends on the clock and is checked by its form only.
      expect([seller, vat, total, tax]).toEqual([
        'مؤسسة واحة الضيافة للتجارة',
        '310123456700003',
        '13.80',
        '1.80',
      ]);
      // The sale's local issue time in the one form the code carries on every print.
      expect(time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      await screen.screenshot({ path: path.join(workDir, 'app-sale-screen.png') });

      await screen.getByRole('button', { name: 'طباعة A4' }).click();
      // Number 1, because the roll is not printed in this test.
      const a4 = await toPdf(await printed(page, 1), 'app-sale-a4');
      for (const text of ['Simplified Tax Invoice', 'واحة', '12.00', '1.80', '13.80']) {
        expect(a4.text).toContain(text);
      }
      const render = await renderPdf(a4.pdf);
      // Paper and screen must carry the identical payload, including the issue time.
      expect(decodeGray(render.gray, render.width, render.height)).toBe(content);
    } finally {
      await app.close();
    }
  });
});
