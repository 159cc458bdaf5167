import type { CapturedPixels, CapturedPng, ScreenCapture } from '../screen-capture';

function hasSize(view: Element): boolean {
  const box = view.getBoundingClientRect();
  return view.isConnected && box.width > 0 && box.height > 0;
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
 * Captures over modern-screenshot, which redraws the view in an SVG image.
 * Fonts and pictures must be same-origin (or data addresses), or they are
 * missing from the image without any error.
 */
export class DomScreenCapture implements ScreenCapture {
  private async canvas(view: Element, pixelRatio: number): Promise<HTMLCanvasElement | undefined> {
    if (!hasSize(view)) return undefined;
    // Loaded on the first print, so the start of the app does not download it.
    const { domToCanvas } = await import('modern-screenshot');
    return domToCanvas(view, { scale: pixelRatio, backgroundColor: '#ffffff' });
  }

  async capturePng(view: Element, pixelRatio: number): Promise<CapturedPng | undefined> {
    const canvas = await this.canvas(view, pixelRatio);
    if (!canvas) return undefined;
    return { width: canvas.width, height: canvas.height, png: await pngOf(canvas) };
  }

  async capturePixels(view: Element, pixelRatio: number): Promise<CapturedPixels | undefined> {
    const canvas = await this.canvas(view, pixelRatio);
    if (!canvas) return undefined;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The capture has no drawing surface');
    const { width, height } = canvas;
    return { width, height, data: context.getImageData(0, 0, width, height).data };
  }
}
