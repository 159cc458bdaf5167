import type {
  CapturedPixels,
  CapturedPng,
  CapturedReceipt,
  ScreenCapture,
} from '../screen-capture';

/**
 * Answers with a made-up image of `width` × `height` logical pixels at the
 * ratio asked for. `answer` undefined stands for nothing to capture;
 * `failWith` makes a capture raise. Every call is recorded.
 */
export class FakeScreenCapture implements ScreenCapture {
  width = 100;
  height = 50;
  answer: 'image' | undefined = 'image';
  failWith: Error | undefined;
  /** The pictures that decode, by address; drawn at any width as they are. */
  readonly pictures = new Map<string, CapturedPixels>();
  readonly picturesAsked: { address: string; width: number }[] = [];
  readonly calls: {
    kind: 'png' | 'pixels' | 'width' | 'receipt';
    view: Element;
    pixelRatio?: number;
    width?: number;
  }[] = [];

  private size(pixelRatio: number): { width: number; height: number } {
    return {
      width: Math.round(this.width * pixelRatio),
      height: Math.round(this.height * pixelRatio),
    };
  }

  async capturePng(view: Element, pixelRatio: number): Promise<CapturedPng | undefined> {
    this.calls.push({ kind: 'png', view, pixelRatio });
    if (this.failWith) throw this.failWith;
    if (this.answer === undefined) return undefined;
    return this.png(pixelRatio);
  }

  async capturePixels(view: Element, pixelRatio: number): Promise<CapturedPixels | undefined> {
    this.calls.push({ kind: 'pixels', view, pixelRatio });
    if (this.failWith) throw this.failWith;
    if (this.answer === undefined) return undefined;
    const { width, height } = this.size(pixelRatio);
    return white(width, height);
  }

  private png(pixelRatio: number): CapturedPng {
    // The PNG signature is enough for code that only carries the bytes along.
    return { ...this.size(pixelRatio), png: Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10) };
  }

  private atWidth(width: number): CapturedPixels {
    return white(width, Math.round((this.height * width) / this.width));
  }

  async capturePixelsAtWidth(view: Element, width: number): Promise<CapturedPixels | undefined> {
    this.calls.push({ kind: 'width', view, width });
    if (this.failWith) throw this.failWith;
    if (this.answer === undefined) return undefined;
    return this.atWidth(width);
  }

  async captureReceipt(
    view: Element,
    pixelRatio: number,
    width: number,
  ): Promise<CapturedReceipt | undefined> {
    this.calls.push({ kind: 'receipt', view, pixelRatio, width });
    if (this.failWith) throw this.failWith;
    if (this.answer === undefined) return undefined;
    return { image: this.png(pixelRatio), raster: this.atWidth(width) };
  }

  async pictureAtWidth(address: string, width: number): Promise<CapturedPixels | undefined> {
    this.picturesAsked.push({ address, width });
    return this.pictures.get(address);
  }
}

/** A white picture of that size, as every capture of this fake is. */
function white(width: number, height: number): CapturedPixels {
  return { width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) };
}
