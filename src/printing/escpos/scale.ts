import type { RgbaImage } from './rgba-image';

/** Dots across the print head: 384 on a 58 mm roll, 576 on the wider one. */
export function printerDotWidth(isMm58: boolean): number {
  return isMm58 ? 384 : 576;
}

/**
 * The image resized to `width` pixels across, its height in proportion.
 * Each output pixel averages the source pixels it covers (weighted by the
 * covered share), so thin strokes turn grey instead of vanishing when the
 * image shrinks; an image already that wide is answered as it is.
 */
export function scaleToWidth(image: RgbaImage, width: number): RgbaImage {
  if (image.width === width || image.width === 0 || image.height === 0) return image;
  const factor = image.width / width;
  const height = Math.max(1, Math.round(image.height / factor));
  const yFactor = image.height / height;
  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const top = y * yFactor;
    const bottom = top + yFactor;
    for (let x = 0; x < width; x++) {
      const left = x * factor;
      const right = left + factor;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let area = 0;
      for (let sy = Math.floor(top); sy < Math.min(image.height, Math.ceil(bottom)); sy++) {
        const h = Math.min(bottom, sy + 1) - Math.max(top, sy);
        for (let sx = Math.floor(left); sx < Math.min(image.width, Math.ceil(right)); sx++) {
          const w = (Math.min(right, sx + 1) - Math.max(left, sx)) * h;
          const at = (sy * image.width + sx) * 4;
          r += (image.data[at] ?? 255) * w;
          g += (image.data[at + 1] ?? 255) * w;
          b += (image.data[at + 2] ?? 255) * w;
          a += (image.data[at + 3] ?? 255) * w;
          area += w;
        }
      }
      const to = (y * width + x) * 4;
      out.set([r / area, g / area, b / area, a / area].map(Math.round), to);
    }
  }
  return { width, height, data: out };
}
