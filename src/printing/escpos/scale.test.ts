/*
 * Checks that a captured receipt is resized to the printer's dot width before it is packed into
 * raster rows, using plain black-and-white images.
 */
import { describe, expect, it } from 'vitest';
import { rasterData, rowBytes } from './raster';
import type { RgbaImage } from './rgba-image';
import { printerDotWidth, scaleToWidth } from './scale';

function image(width: number, height: number, dark: (x: number, y: number) => boolean): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const v = dark(x, y) ? 0 : 255;
      data.set([v, v, v, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

describe('receipt scaled to the print head', () => {
  it.each([
    [true, 384],
    [false, 576],
  ])('58 mm paper %s gives %i dots', (isMm58, dots) => {
    expect(printerDotWidth(isMm58)).toBe(dots);
  });

  it('shrinks a capture to the dot width, keeping its proportions and where the ink is', () => {
    // A phone capture: 1170 pixels across, ink in its right third only.
    const wide = image(1170, 90, (x) => x >= 780);
    const scaled = scaleToWidth(wide, 384);
    // 90 × 384 / 1170 is 29.5, which becomes 30 rows.
    expect([scaled.width, scaled.height]).toEqual([384, 30]);
    const rows = rasterData(scaled);
    const perRow = rowBytes(384);
    const firstRow = [...rows.subarray(0, perRow)];
    // Ink starts at two thirds of 384, dot 256, the start of byte 32. Bytes 31 and 32 are left
    // unchecked, as resampling may blur the edge.
    expect(firstRow.slice(0, 31).every((b) => b === 0)).toBe(true);
    expect(firstRow.slice(33).every((b) => b === 0xff)).toBe(true);
  });

  it('enlarges a narrow capture to the wide roll, and leaves an image of the right width alone', () => {
    const narrow = image(288, 10, (x, y) => (x + y) % 2 === 0);
    expect(scaleToWidth(narrow, 576)).toMatchObject({ width: 576, height: 20 });
    const exact = image(384, 3, () => true);
    // `toBe` demands the same object, so no copy is made when the width already fits.
    expect(scaleToWidth(exact, 384)).toBe(exact);
  });
});
