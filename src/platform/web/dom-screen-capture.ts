import {
  rasterOmitAttribute,
  type CapturedPixels,
  type CapturedPng,
  type CapturedReceipt,
  type ScreenCapture,
} from '../screen-capture';

function hasSize(view: Element): boolean {
  const box = view.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

function pngOf(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('The capture could not be written as PNG'));
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

/**
 * Runs `draw` on a copy of the view laid out off the visible area, as wide
 * as the window that every screen fills. Drawing takes a while, and the
 * screen may be covered meanwhile: screens under the top one are kept with
 * `display: none`, where every box is 0 wide (a voucher is captured while
 * the printer settings open on top of it). The copy keeps its layout
 * whatever happens to the screen it came from.
 */
async function onLaidOut<T>(
  view: Element,
  draw: (target: HTMLElement) => Promise<T>,
): Promise<T | undefined> {
  if (!view.isConnected || !(view instanceof HTMLElement)) return undefined;
  const host = document.createElement('div');
  const direction = view.closest('[dir]')?.getAttribute('dir');
  if (direction) host.dir = direction;
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  Object.assign(host.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: `${document.documentElement.clientWidth}px`,
    transform: 'translateX(-300vw)',
    pointerEvents: 'none',
  });
  const copy = view.cloneNode(true) as HTMLElement;
  host.append(copy);
  document.body.append(host);
  try {
    if (!hasSize(copy)) return undefined;
    await Promise.all(
      [...copy.querySelectorAll('img')].map((image) => image.decode().catch(() => undefined)),
    );
    return await draw(copy);
  } finally {
    host.remove();
  }
}

/** The canvas redrawn at exactly `width` pixels across when rounding missed it. */
function toWidth(canvas: HTMLCanvasElement, width: number): HTMLCanvasElement {
  if (canvas.width === width) return canvas;
  const out = document.createElement('canvas');
  out.width = width;
  out.height = Math.max(1, Math.round((canvas.height * width) / canvas.width));
  const context = out.getContext('2d');
  if (!context) throw new Error('The capture has no drawing surface');
  context.drawImage(canvas, 0, 0, out.width, out.height);
  return out;
}

function pixelsOf(canvas: HTMLCanvasElement): CapturedPixels {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The capture has no drawing surface');
  const { width, height } = canvas;
  return { width, height, data: context.getImageData(0, 0, width, height).data };
}

const white = '#ffffff';

/** The rows, at `scale`, of the parts of the view that the raster leaves out; top to bottom. */
function omittedBands(target: HTMLElement, scale: number): [number, number][] {
  const top = target.getBoundingClientRect().top;
  return [...target.querySelectorAll(`[${rasterOmitAttribute}]`)]
    .map((part) => part.getBoundingClientRect())
    .filter((box) => box.height > 0)
    .map((box): [number, number] => [
      Math.floor((box.top - top) * scale),
      Math.ceil((box.bottom - top) * scale),
    ])
    .sort((a, b) => a[0] - b[0]);
}

/** The pixels with those rows taken out. */
export function withoutRows(pixels: CapturedPixels, bands: [number, number][]): CapturedPixels {
  if (bands.length === 0) return pixels;
  const { width, height, data } = pixels;
  const kept: number[] = [];
  for (let y = 0; y < height; y++) {
    if (!bands.some(([from, to]) => y >= from && y < to)) kept.push(y);
  }
  if (kept.length === 0) return pixels;
  const out = new Uint8ClampedArray(width * kept.length * 4);
  kept.forEach((y, row) =>
    out.set(data.subarray(y * width * 4, (y + 1) * width * 4), row * width * 4),
  );
  return { width, height: kept.length, data: out };
}

/** The scale that draws the laid-out view `width` image pixels across. */
function scaleTo(target: HTMLElement, width: number): number {
  return width / target.getBoundingClientRect().width;
}

/**
 * Captures over modern-screenshot, which redraws the view in an SVG image.
 * Fonts and pictures must be same-origin (or data addresses), or they are
 * missing from the image without any error.
 */
export class DomScreenCapture implements ScreenCapture {
  private canvas(view: Element, pixelRatio: number): Promise<HTMLCanvasElement | undefined> {
    return onLaidOut(view, async (target) => {
      // Loaded on the first print, so the start of the app does not download it.
      const { domToCanvas } = await import('modern-screenshot');
      return domToCanvas(target, { scale: pixelRatio, backgroundColor: white });
    });
  }

  async capturePng(view: Element, pixelRatio: number): Promise<CapturedPng | undefined> {
    const canvas = await this.canvas(view, pixelRatio);
    if (!canvas) return undefined;
    return { width: canvas.width, height: canvas.height, png: await pngOf(canvas) };
  }

  async capturePixels(view: Element, pixelRatio: number): Promise<CapturedPixels | undefined> {
    const canvas = await this.canvas(view, pixelRatio);
    return canvas && pixelsOf(canvas);
  }

  capturePixelsAtWidth(view: Element, width: number): Promise<CapturedPixels | undefined> {
    return onLaidOut(view, async (target) => {
      // Drawn at the printer's scale rather than shrunk afterwards, so text stays sharp.
      const { domToCanvas } = await import('modern-screenshot');
      const scale = scaleTo(target, width);
      const drawn = toWidth(await domToCanvas(target, { scale, backgroundColor: white }), width);
      return withoutRows(pixelsOf(drawn), omittedBands(target, scale));
    });
  }

  // The SVG render (copying the view, embedding its fonts and pictures) is the costly part: it is
  // made once, and each drawing of it is as sharp as a capture of its own at that scale.
  captureReceipt(
    view: Element,
    pixelRatio: number,
    width: number,
  ): Promise<CapturedReceipt | undefined> {
    return onLaidOut(view, async (target) => {
      const { domToCanvas, domToForeignObjectSvg } = await import('modern-screenshot');
      const receipt = await domToForeignObjectSvg(target, { backgroundColor: white });
      const shown = await domToCanvas(receipt, { scale: pixelRatio, backgroundColor: white });
      const scale = scaleTo(target, width);
      const raster = toWidth(await domToCanvas(receipt, { scale, backgroundColor: white }), width);
      return {
        image: { width: shown.width, height: shown.height, png: await pngOf(shown) },
        raster: withoutRows(pixelsOf(raster), omittedBands(target, scale)),
      };
    });
  }

  async pictureAtWidth(address: string, width: number): Promise<CapturedPixels | undefined> {
    const picture = new Image();
    picture.src = address;
    try {
      await picture.decode();
    } catch {
      return undefined;
    }
    if (picture.naturalWidth === 0 || picture.naturalHeight === 0) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = Math.max(1, Math.round((picture.naturalHeight * width) / picture.naturalWidth));
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.fillStyle = white;
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(picture, 0, 0, canvas.width, canvas.height);
    return pixelsOf(canvas);
  }
}
