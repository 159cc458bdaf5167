import { ditheredRaster } from './dither';
import { rasterData, rowBytes } from './raster';
import type { RgbaImage } from './rgba-image';

/** ESC @: clears what an earlier, broken-off job left in the printer and resets its modes. */
export const initialize: readonly number[] = [0x1b, 0x40];

/** ESC p on pin 2: an on time of 25 × 2 ms and an off time of 250 × 2 ms, as most drawers take it. */
export const drawerPulse: readonly number[] = [0x1b, 0x70, 0x00, 0x19, 0xfa];

const centre = [0x1b, 0x61, 0x31];
const cancelKanji = [0x1c, 0x2e];
const rasterCommand = [0x1d, 0x76, 0x30, 0x00];
const feeds = [0x0a, 0x0a, 0x0a, 0x0a, 0x0a];
const fullCut = [0x1d, 0x56, 0x30];

/** The largest value of the two-byte sizes of the raster command. */
const maxSize = 0xffff;

/** One raster image (GS v 0, normal density), centred, with Kanji mode off. */
function rasterBlock(width: number, height: number, rows: () => Uint8Array): Uint8Array[] {
  const perRow = rowBytes(width);
  if (perRow > maxSize || height > maxSize) {
    throw new RangeError(`An image of ${width}×${height} pixels is too large to print`);
  }
  const sizes = [perRow & 0xff, perRow >> 8, height & 0xff, height >> 8];
  return [Uint8Array.from([...centre, ...cancelKanji, ...rasterCommand, ...sizes]), rows()];
}

/**
 * When the till opens: `true` first of all, so it opens while a sale's receipt prints;
 * `'afterCut'` once the paper is cut, so money paid out (a refund) waits for its note.
 */
export type DrawerPulse = boolean | 'afterCut';

export interface ReceiptJobOptions {
  openDrawer?: DrawerPulse;
  /** The shop's logo at the size it prints, dithered above the receipt. */
  logo?: RgbaImage;
}

function joined(parts: readonly (readonly number[] | Uint8Array)[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** A logo with no dot left after dithering prints nothing, rather than a band of blank paper. */
function logoBlock(logo: RgbaImage | undefined): Uint8Array[] {
  if (!logo || logo.width === 0 || logo.height === 0) return [];
  const rows = ditheredRaster(logo);
  if (rows.every((b) => b === 0)) return [];
  return rasterBlock(logo.width, logo.height, () => rows);
}

/**
 * The bytes of one receipt for one write on the printer link: initialise,
 * the drawer pulse when the till is to open first, the logo, the receipt's
 * raster image, five line feeds, a full cut, and the pulse when it comes after.
 */
export function receiptJob(image: RgbaImage, options: ReceiptJobOptions = {}): Uint8Array {
  const receipt = rasterBlock(image.width, image.height, () => rasterData(image));
  const { openDrawer } = options;
  return joined([
    initialize,
    ...(openDrawer === true ? [drawerPulse] : []),
    ...logoBlock(options.logo),
    ...receipt,
    feeds,
    fullCut,
    ...(openDrawer === 'afterCut' ? [drawerPulse] : []),
  ]);
}

/** A job that only opens the till: cash put in or taken out with no receipt. */
export function drawerJob(): Uint8Array {
  return joined([initialize, drawerPulse]);
}
