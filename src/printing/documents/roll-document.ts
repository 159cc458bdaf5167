import type { PrintDocument } from '../../platform/print-frame';
import type { CapturedPng } from '../../platform/screen-capture';
import { base64 } from '../../model/qr/tlv';
import { pageMarginPt, printPage } from './print-page';

/** 80 mm in points. */
export const rollWidthPt = (80 / 25.4) * 72;

/**
 * The captured receipt on an 80 mm roll: the image fitted to the printable
 * width and centred, the page exactly as high as the image and its margins.
 */
export function rollDocument(image: CapturedPng, base: string): PrintDocument {
  const innerWidth = rollWidthPt - 2 * pageMarginPt;
  const imageHeight = (innerWidth * image.height) / image.width;
  // A point more than the content, so rounding never pushes the image onto a second page.
  const pageHeight = Math.ceil(imageHeight + 2 * pageMarginPt + 1);
  const body =
    `<img src="data:image/png;base64,${base64(image.png)}" alt="" ` +
    `style="display:block;margin:0 auto;width:${innerWidth.toFixed(2)}pt;height:${imageHeight.toFixed(2)}pt">`;
  return {
    title: 'Document',
    html: printPage({
      size: `${rollWidthPt.toFixed(2)}pt ${pageHeight}pt`,
      css: '',
      body,
      base,
    }),
  };
}
