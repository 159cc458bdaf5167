import { luma, rowBytes } from './raster';
import type { RgbaImage } from './rgba-image';

/**
 * Lighter than this counts as paper: the pale background of a picture is
 * left blank rather than spread as a haze of scattered dots.
 */
const paperLuma = 224;

function spread(grey: Float32Array, at: number, error: number): void {
  if (at < grey.length) grey[at] = (grey[at] ?? 255) + error;
}

/**
 * The dot rows of a picture (a logo, a photograph) dithered with
 * Floyd–Steinberg: its tones become dot densities where the fixed rule of
 * the receipt's text would turn every mid tone into solid black or paper.
 * Same layout as `rasterData`.
 */
export function ditheredRaster(image: RgbaImage): Uint8Array {
  const { width, height, data } = image;
  if (data.length < width * height * 4) {
    throw new RangeError(
      `${width}×${height} pixels need ${width * height * 4} bytes, got ${data.length}`,
    );
  }
  // Grey levels over white paper, stretched so that paper maps to 255.
  const grey = new Float32Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const alpha = (data[i * 4 + 3] ?? 255) / 255;
    const level = luma(data[i * 4] ?? 255, data[i * 4 + 1] ?? 255, data[i * 4 + 2] ?? 255);
    const onPaper = level * alpha + 255 * (1 - alpha);
    grey[i] = onPaper >= paperLuma ? 255 : (onPaper * 255) / paperLuma;
  }
  const perRow = rowBytes(width);
  const out = new Uint8Array(perRow * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = y * width + x;
      const old = grey[at] ?? 255;
      const dot = old < 128;
      const error = old - (dot ? 0 : 255);
      if (dot) {
        const index = y * perRow + (x >> 3);
        out[index] = (out[index] ?? 0) | (0x80 >> (x & 7));
      }
      // Past the last row the error has nowhere to go.
      if (x + 1 < width) spread(grey, at + 1, (error * 7) / 16);
      if (x > 0) spread(grey, at + width - 1, (error * 3) / 16);
      spread(grey, at + width, (error * 5) / 16);
      if (x + 1 < width) spread(grey, at + width + 1, error / 16);
    }
  }
  return out;
}
