import { crc32, deflateSync } from 'node:zlib';

type Pixel = (x: number, y: number) => [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A plain RGB PNG; enough for pictures that must decode in the browser and on the printer. */
export function png(width: number, height: number, pixel: Pixel): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    raw[offset++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hueToRgb(hue: number, light: number): [number, number, number] {
  const c = (1 - Math.abs(2 * light - 1)) * 0.6;
  const h = (hue % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = light - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** A round "product" on a tinted background; the colour follows the seed so each product looks its own. */
export function productPicture(seed: number, size = 64): Buffer {
  const hue = (seed * 47) % 360;
  const back = hueToRgb(hue, 0.92);
  const fore = hueToRgb(hue, 0.45);
  const centre = (size - 1) / 2;
  const radius = size * 0.36;
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - centre, y - centre);
    if (d < radius * 0.35) return [255, 255, 255];
    return d < radius ? fore : back;
  });
}

/** The demo shop's logo: a teal ring with a bar, readable when printed in black and white. */
export function shopLogo(size = 128): Buffer {
  const teal: [number, number, number] = [0x2c, 0xa9, 0xb1];
  const centre = (size - 1) / 2;
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - centre, y - centre);
    if (d > size * 0.3 && d < size * 0.45) return teal;
    if (Math.abs(x - y) < size * 0.06 && x > centre && x < size * 0.85) return teal;
    return [255, 255, 255];
  });
}
