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

const centre = [0x1b, 0x61, 0x31];
const cancelKanji = [0x1c, 0x2e];
const rasterCommand = [0x1d, 0x76, 0x30, 0x00];
const feeds = [0x0a, 0x0a, 0x0a, 0x0a, 0x0a];
const fullCut = [0x1d, 0x56, 0x30];

/** The largest value of the two-byte sizes of the raster command. */
const maxSize = 0xffff;

/**
 * The bytes of a voucher for one write on the printer link: centre, cancel
 * Kanji mode, the raster image (GS v 0, normal density), five line feeds
 * and a full cut.
 */
export function voucherBytes(image: RgbaImage): Uint8Array {
  const perRow = rowBytes(image.width);
  if (perRow > maxSize || image.height > maxSize) {
    throw new RangeError(`An image of ${image.width}×${image.height} pixels is too large to print`);
  }
  const raster = rasterData(image);
  const head = [
    ...centre,
    ...cancelKanji,
    ...rasterCommand,
    perRow & 0xff,
    perRow >> 8,
    image.height & 0xff,
    image.height >> 8,
  ];
  const out = new Uint8Array(head.length + raster.length + feeds.length + fullCut.length);
  out.set(head, 0);
  out.set(raster, head.length);
  out.set(feeds, head.length + raster.length);
  out.set(fullCut, head.length + raster.length + feeds.length);
  return out;
}

/** ESC p on pin 2: an on time of 25 × 2 ms and an off time of 250 × 2 ms, as most drawers take it. */
export const drawerPulse: readonly number[] = [0x1b, 0x70, 0x00, 0x19, 0xfa];

/** A receipt's bytes: the voucher layout, then the drawer pulse when the till is to open. */
export function receiptBytes(image: RgbaImage, openDrawer = false): Uint8Array {
  const bytes = voucherBytes(image);
  if (!openDrawer) return bytes;
  const out = new Uint8Array(bytes.length + drawerPulse.length);
  out.set(bytes, 0);
  out.set(drawerPulse, bytes.length);
  return out;
}
