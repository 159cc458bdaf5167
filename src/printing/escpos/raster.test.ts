/*
 * Checks the fixed black-or-blank rule for receipt text at its threshold, per colour channel and
 * for transparent pixels.
 */
import { describe, expect, it } from 'vitest';
import { isDot, luma, rasterData } from './raster';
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

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('dot rule', () => {
  it('prints grey 127 and leaves grey 128 blank', () => {
    expect(luma(128, 128, 128)).toBe(128);
    expect(isDot(128, 128, 128)).toBe(false);
    expect(isDot(127, 127, 127)).toBe(true);
  });

  // The luma is cut, not rounded: pure green gives 149.685 and must come out as 149. Green alone
  // is light enough to stay blank.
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
    // Alpha 0 turns black into white paper, so the eight pixels pack into one empty byte.
    const clear = image(8, 1, () => [0, 0, 0, 0]);
    expect(hex(rasterData(clear))).toBe('00');
  });
});
