/*
 * Pins the exact bytes sent to the receipt printer by comparing hex strings. Small synthetic
 * images go through the job builder, and the result is checked piece by piece: initialise,
 * optional pulse, optional logo, raster, feeds and cut. The second group tests the dithering of
 * logos by share of dots, since a tone fixes a density rather than a pattern.
 */
import { describe, expect, it } from 'vitest';
import { ditheredRaster } from './dither';
import { drawerJob, drawerPulse, initialize, receiptJob } from './print-job';
import type { RgbaImage } from './rgba-image';

/**
 * Calls `pixel` for each position and stores its four channel values, so an image can be described
 * by a rule on x and y.
 */
function image(
  width: number,
  height: number,
  pixel: (x: number, y: number) => number[],
): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  }
  return { width, height, data };
}

const black = [0, 0, 0, 255];
const white = [255, 255, 255, 255];
/** The teal of the demo shop's logo: lighter than the text rule's cut, so it would print as paper. */
const teal = [0x2c, 0xa9, 0xb1, 255];
const hex = (bytes: Uint8Array | readonly number[]) => Buffer.from(bytes).toString('hex');

const init = hex(initialize);
const pulse = hex(drawerPulse);
/**
 * Five line feeds, then the full cut. Written out because the print job module does not export
 * these arrays.
 */
const cut = '0a0a0a0a0a1d5630';
/** Centre, Kanji off, GS v 0 normal density. */
const rasterHead = '1b61311c2e1d763000';

describe('receipt job', () => {
  // The left eight pixels are black and the right eight white, so each row packs to `ff 00`.
  const receipt = image(16, 2, (x) => (x < 8 ? black : white));
  // The sizes after the head read 2 bytes a row and 2 rows, low byte first.
  const receiptRaster = `${rasterHead}02000200` + 'ff00'.repeat(2);
  const logo = image(8, 2, () => teal);

  // Each case lists the expected pieces in order; `null` marks the logo's dithered rows, whose
  // exact dots are not fixed here.
  it.each([
    ['a voucher', {}, [init, receiptRaster, cut]],
    ['a cash sale', { openDrawer: true }, [init, pulse, receiptRaster, cut]],
    [
      'a cash sale with its logo',
      { openDrawer: true, logo },
      [init, pulse, `${rasterHead}01000200`, null, receiptRaster, cut],
    ],
    ['a cash refund', { openDrawer: 'afterCut' }, [init, receiptRaster, cut, pulse]],
  ] as const)('sends %s as initialise, pulse, logo, raster, cut', (_, options, parts) => {
    const bytes = hex(receiptJob(receipt, options));
    // Counts hex characters, not bytes: the logo's two one-byte rows take four.
    let at = 0;
    for (const part of parts) {
      if (part === null) {
        // The logo's two dithered rows: some dots, not all of them.
        const rows = bytes.slice(at, at + 4);
        expect(rows).not.toBe('0000');
        expect(rows).not.toBe('ffff');
        at += 4;
        continue;
      }
      expect(bytes.slice(at, at + part.length)).toBe(part);
      at += part.length;
    }
    // Nothing may follow the last expected piece, such as a second pulse.
    expect(at).toBe(bytes.length);
  });

  it('leaves out a logo that dithers to blank paper rather than print a blank band', () => {
    // Grey 238 is above the paper limit of 224, so the dithered rows are all zero and the job must
    // equal one without a logo.
    const paleLogo = image(8, 4, () => [0xee, 0xee, 0xee, 255]);
    expect(hex(receiptJob(receipt, { logo: paleLogo }))).toBe(hex(receiptJob(receipt)));
  });

  it('frames a 361-pixel-wide image with 46-byte rows and the last 7 bits unset', () => {
    // (361 + 7) / 8 gives 46 bytes, or 368 bits, 7 more than the pixels need. In the last byte
    // just pixel 360 is set, hence 0x80.
    const height = 3;
    const bytes = receiptJob(image(361, height, () => black)).subarray(initialize.length);
    // The head is 9 bytes of commands and 4 of sizes, so the raster starts at byte 13 once
    // initialise is cut off.
    expect(hex(bytes.subarray(0, 13))).toBe(`${rasterHead}2e000300`);
    const raster = bytes.subarray(13, 13 + 46 * height);
    for (let row = 0; row < height; row++) {
      const line = raster.subarray(row * 46, row * 46 + 46);
      expect(line.subarray(0, 45).every((b) => b === 0xff)).toBe(true);
      expect(line[45]).toBe(0x80);
    }
    expect(hex(bytes.subarray(13 + 46 * height))).toBe(cut);
  });

  it('puts the leftmost dot in the highest bit, rows top to bottom, sizes low byte first', () => {
    // Row 0: dots at x = 0 and x = 9; row 1: a dot at x = 7; width 10 gives 2 bytes a row.
    const dots = new Set(['0,0', '9,0', '7,1']);
    const bytes = receiptJob(image(10, 2, (x, y) => (dots.has(`${x},${y}`) ? black : white)));
    // Initialise is still included here, so the sizes start at byte 11. The rows are `80 40` and
    // `01 00`: x = 9 is the second bit of the second byte.
    expect(hex(bytes.subarray(11, 19))).toBe('0200020080400100');
    // 2400 pixels make 300 bytes a row, 0x012c, sent as `2c 01`; below, 258 rows are 0x0102, sent
    // as `02 01`.
    expect(hex(receiptJob(image(8 * 300, 1, () => white)).subarray(11, 15))).toBe('2c010100');
    expect(hex(receiptJob(image(1, 258, () => white)).subarray(11, 15))).toBe('01000201');
  });

  it('refuses pixel data shorter than the image', () => {
    // 4 × 4 pixels need 64 bytes; 60 is one pixel short.
    expect(() => receiptJob({ width: 4, height: 4, data: new Uint8Array(60) })).toThrow(RangeError);
  });

  it('opens the till on its own with initialise and the pulse', () => {
    expect(hex(drawerJob())).toBe(init + pulse);
  });
});

describe('dithered pictures', () => {
  // Counts the set bits of each byte by dropping the zeros from its binary text.
  const dotShare = (rows: Uint8Array, dots: number) =>
    [...rows].reduce((n, b) => n + b.toString(2).replaceAll('0', '').length, 0) / dots;

  it('turns tones into dot densities, and paper and black into none and all', () => {
    const grey = (level: number) => image(64, 64, () => [level, level, level, 255]);
    expect(dotShare(ditheredRaster(grey(255)), 64 * 64)).toBe(0);
    expect(dotShare(ditheredRaster(grey(240)), 64 * 64)).toBe(0);
    expect(dotShare(ditheredRaster(grey(0)), 64 * 64)).toBe(1);
    // 112 is half of the paper limit 224, so it is stretched to 127.5 and about half the dots
    // print.
    const mid = dotShare(ditheredRaster(grey(112)), 64 * 64);
    expect(mid).toBeGreaterThan(0.4);
    expect(mid).toBeLessThan(0.6);
    // Teal has luma 132, stretched to about 150, so roughly 41 % of the dots print.
    const logo = dotShare(ditheredRaster(image(64, 64, () => teal)), 64 * 64);
    expect(logo).toBeGreaterThan(0.25);
    expect(logo).toBeLessThan(0.55);
  });

  it('prints transparent pixels as paper', () => {
    // The colour channels say black; blending by alpha over white is what keeps the row blank.
    expect(hex(ditheredRaster(image(8, 2, () => [0, 0, 0, 0])))).toBe('0000');
  });
});
