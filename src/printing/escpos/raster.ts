import type { RgbaImage } from './rgba-image';

/**
 * Luma on the 0 to 255 scale, cut to a whole number. Computed in integers:
 * in floating point a mid-grey of 128 comes out as 127.99999999999999 and
 * would be cut to 127, printing a dot where there should be none.
 */
export function luma(r: number, g: number, b: number): number {
  return Math.floor((299 * r + 587 * g + 114 * b) / 1000);
}

/** Dark enough to burn a dot. */
export function isDot(r: number, g: number, b: number): boolean {
  return luma(r, g, b) <= 127;
}

/**
 * Blends a pixel over white paper. An opaque pixel is unchanged; without
 * this a transparent pixel (0, 0, 0, 0) of a capture would print black.
 */
function overWhite(channel: number, alpha: number): number {
  return Math.round((channel * alpha + 255 * (255 - alpha)) / 255);
}

/** Bytes per raster row: the dots of a row, eight to a byte, the last byte filled with unset bits. */
export function rowBytes(width: number): number {
  return Math.floor((width + 7) / 8);
}

/**
 * The dot rows of an image, top to bottom, the leftmost dot in the highest
 * bit of a row's first byte.
 */
export function rasterData(image: RgbaImage): Uint8Array {
  const { width, height, data } = image;
  if (data.length < width * height * 4) {
    throw new RangeError(
      `${width}×${height} pixels need ${width * height * 4} bytes, got ${data.length}`,
    );
  }
  const perRow = rowBytes(width);
  const out = new Uint8Array(perRow * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const alpha = data[at + 3] ?? 255;
      const r = overWhite(data[at] ?? 255, alpha);
      const g = overWhite(data[at + 1] ?? 255, alpha);
      const b = overWhite(data[at + 2] ?? 255, alpha);
      if (isDot(r, g, b)) {
        const index = y * perRow + (x >> 3);
        out[index] = (out[index] ?? 0) | (0x80 >> (x & 7));
      }
    }
  }
  return out;
}
