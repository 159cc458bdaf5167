/** A captured view as PNG bytes, with its size in image pixels. */
export interface CapturedPng {
  readonly width: number;
  readonly height: number;
  readonly png: Uint8Array;
}

/** A captured view as pixels: four bytes (R, G, B, A) per pixel, rows top to bottom. */
export interface CapturedPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** One capture of a receipt: the picture to show and print as a page, and the printer's raster. */
export interface CapturedReceipt {
  readonly image: CapturedPng;
  readonly raster: CapturedPixels;
}

/**
 * Renders a view of the screen to an image, at a number of image pixels per
 * logical pixel, or scaled to an exact image width. A view on a screen that
 * is not shown (under the one on top) is rendered as it is laid out when
 * shown. Each call answers undefined when there is nothing to capture (the
 * view is gone or has no size) and raises when rendering fails.
 */
export interface ScreenCapture {
  capturePng(view: Element, pixelRatio: number): Promise<CapturedPng | undefined>;
  capturePixels(view: Element, pixelRatio: number): Promise<CapturedPixels | undefined>;
  /** The view drawn `width` image pixels wide, its height in proportion. */
  capturePixelsAtWidth(view: Element, width: number): Promise<CapturedPixels | undefined>;
  /**
   * The view laid out and rendered once, then drawn twice: as PNG at
   * `pixelRatio`, and as pixels `width` wide, as `capturePixelsAtWidth` draws.
   */
  captureReceipt(
    view: Element,
    pixelRatio: number,
    width: number,
  ): Promise<CapturedReceipt | undefined>;
  /**
   * A picture (a data or same-origin address) decoded and drawn `width`
   * pixels wide over white, its height in proportion; undefined when it
   * does not decode.
   */
  pictureAtWidth(address: string, width: number): Promise<CapturedPixels | undefined>;
}

/**
 * Marks a part of a view that the printer's raster leaves out, with the
 * rows it stands in: a picture the printer gets drawn on its own (the logo).
 * It must have its rows to itself.
 */
export const rasterOmitAttribute = 'data-raster-omit';
