/*
 * Checks the dot rule and the printer bytes against values worked out by hand. Small synthetic
 * images go through voucherBytes or rasterData, and slices of the result are compared as hex. The
 * fixed offsets rest on a 13-byte head, whose last four bytes are the row width in bytes and the
 * height, and on an 8-byte tail.
 */
import { describe, expect, it } from 'vitest';
import { isDot, luma, rasterData, voucherBytes } from './raster';
import type { RgbaImage } from './rgba-image';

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
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('dot rule', () => {
  it('prints grey 127 and leaves grey 128 blank', () => {
    expect(luma(128, 128, 128)).toBe(128);
    expect(isDot(128, 128, 128)).toBe(false);
    expect(isDot(127, 127, 127)).toBe(true);
  });

  // The weighted sum is cut, not rounded: green gives 587 × 255 = 149685, so 149 and not 150.
  it.each([
    [[255, 0, 0], 76, true],
    [[0, 255, 0], 149, false],
    [[0, 0, 255], 29, true],
    [[200, 100, 50], 124, true],
  ])('weights the channels %j to luma %i', ([r, g, b], expected, dot) => {
    expect(luma(r!, g!, b!)).toBe(expected);
    expect(isDot(r!, g!, b!)).toBe(dot);
  });

  it('treats transparent pixels as paper', () => {
    const clear = image(8, 1, () => [0, 0, 0, 0]);
    expect(hex(rasterData(clear))).toBe('00');
  });
});

describe('voucher bytes', () => {
  // 361 dots need (361 + 7) / 8 = 46 bytes, 0x2e in the head. 45 bytes hold 360 dots, so the last
  // byte carries one, 0x80.
  it('frames a 361-pixel-wide image with 46-byte rows and the last 7 bits unset', () => {
    const height = 3;
    const bytes = voucherBytes(image(361, height, () => black));
    expect(hex(bytes.subarray(0, 13))).toBe('1b61311c2e1d7630002e000300');
    const raster = bytes.subarray(13, 13 + 46 * height);
    for (let row = 0; row < height; row++) {
      const line = raster.subarray(row * 46, row * 46 + 46);
      expect(line.subarray(0, 45).every((b) => b === 0xff)).toBe(true);
      expect(line[45]).toBe(0x80);
    }
    expect(hex(bytes.subarray(13 + 46 * height))).toBe('0a0a0a0a0a1d5630');
    expect(bytes.length).toBe(13 + 46 * height + 8);
  });

  it('puts the leftmost dot in the highest bit and writes rows top to bottom', () => {
    // Row 0: dots at x = 0 and x = 9; row 1: a dot at x = 7; width 10 gives 2 bytes a row.
    const dots = new Set(['0,0', '9,0', '7,1']);
    const bytes = voucherBytes(image(10, 2, (x, y) => (dots.has(`${x},${y}`) ? black : white)));
    expect(hex(bytes.subarray(9, 13))).toBe('02000200');
    // x = 9 lands in byte 1 as 0x80 >> 1 = 0x40, and x = 7 is the lowest bit, 0x01.
    expect(hex(bytes.subarray(13, 17))).toBe('80400100');
  });

  it('writes sizes above 255 low byte first', () => {
    // 2400 dots make 300 bytes a row, 0x012c, sent as 2c 01.
    const bytes = voucherBytes(image(8 * 300, 1, () => white));
    expect(hex(bytes.subarray(9, 13))).toBe('2c010100');
    const tall = voucherBytes(image(1, 258, () => white));
    expect(hex(tall.subarray(9, 13))).toBe('01000201');
  });

  it('refuses pixel data shorter than the image', () => {
    // 16 pixels need 64 bytes, so 60 is one pixel short.
    expect(() => voucherBytes({ width: 4, height: 4, data: new Uint8Array(60) })).toThrow(
      RangeError,
    );
  });
});
