/*
 * Feeds a generated QR picture to Chromium's fake camera and checks that scanning it puts the
 * matching product in the cart. The setup starts a server, writes the picture as a video file in a
 * temporary folder, and then launches the browser with that file's path among its flags, so the
 * order of these steps matters. The test signs in, opens the sale and the camera, and checks the
 * cart, where the reader was loaded from and that no video element stays behind.
 */
import { writeFile, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import QRCode from 'qrcode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness/app-server';
import { findChromium } from './harness/chromium';
import { openSignedIn } from './harness/sign-in';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';

const coffee = 'قهوة عربية - Arabic coffee';
const coffeeCode = '6280000000017';

/**
 * A still picture of a QR code holding `text`, as the raw video file
 * Chromium's fake camera plays (YUV4MPEG2, 4:2:0, grey so the chroma is flat).
 */
function qrVideo(text: string): Buffer {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  const width = 640;
  const height = 480;
  const scale = 10;
  // Four blank modules on each side form the quiet zone a reader needs. The 13-digit code takes 21
  // modules, so side is (21 + 8) * 10 = 290, left is 175 and top is 95.
  const side = (modules + 8) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      if (!qr.modules.get(x, y)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + (y + 4) * scale + dy) * width;
        // One dark module is a 10 by 10 square; for x = 0 each of its rows starts at pixel 175 +
        // 40 = 215.
        luma.fill(0, row + left + (x + 4) * scale, row + left + (x + 5) * scale);
      }
    }
  }
  // 4:2:0 keeps two chroma planes of 320 by 240, 153600 bytes in all, and 128 is neutral grey.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${String(width)} H${String(height)} F10:1 Ip A1:1 C420jpeg\n`),
    frame,
    frame,
  ]);
}

let server: TestServer;
let browser: Browser;
let videoDir: string;

beforeAll(async () => {
  server = await startTestServer({ maxDevicesPerUser: 100 });
  videoDir = await mkdtemp(path.join(os.tmpdir(), 'pos-camera-'));
  const video = path.join(videoDir, 'code.y4m');
  await writeFile(video, qrVideo(coffeeCode));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set POS_CHROMIUM.');
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
});

afterAll(async () => {
  await browser.close();
  await server.close();
  await rm(videoDir, { recursive: true, force: true });
});

describe('camera scanning', () => {
  it('reads a code with the camera into the cart and closes the camera', async () => {
    const app = await openSignedIn(browser, server.url, 'tablet');
    const { page } = app;
    try {
      await app.context.grantPermissions(['camera'], { origin: server.url });
      const wasm: string[] = [];
      // Listening starts before the camera opens, so the reader's first request is not missed.
      page.on('request', (request) => {
        if (request.url().endsWith('.wasm')) wasm.push(request.url());
      });
      await mainPage.tile(page, 'فاتورة جديدة').click();
      await sale.product(page, coffee).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'المسح بالكاميرا' }).click();
      await sale.cartLines(page).first().waitFor({ state: 'visible', timeout: 20_000 });
      // The same picture keeps playing, yet it must give one line only.
      expect(await sale.cartLines(page).count()).toBe(1);
      expect(await sale.cartLines(page).first().textContent()).toContain('Arabic coffee');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Where the browser has no detector of its own (Chromium on Linux), the
      // polyfill's reader comes from the app itself, never from a third party.
      const native = await page.evaluate(() => 'BarcodeDetector' in window);
      if (!native) {
        // every() holds for an empty list, so the count has to be checked first.
        expect(wasm.length).toBeGreaterThan(0);
        expect(wasm.every((url) => url.startsWith(server.url))).toBe(true);
      }
      // The camera is released once the sheet is gone.
      const live = await page.evaluate(() => document.querySelectorAll('video').length);
      expect(live).toBe(0);
    } finally {
      await app.close();
    }
  });
});
