import { qrMatrix, qrPath } from '../qr/qr-matrix';

/**
 * The QR code of a text as inline SVG, `sizePt` points square, black on
 * white, level L at the smallest version. The symbol fills the square; the
 * white space around it on the page serves as its quiet zone.
 */
export function qrSvg(content: string, sizePt: number): string {
  const matrix = qrMatrix(content);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" class="qr" width="${sizePt}pt" height="${sizePt}pt" ` +
    `viewBox="0 0 ${matrix.size} ${matrix.size}" shape-rendering="crispEdges" role="img" aria-label="QR code">` +
    `<path d="${qrPath(matrix)}" fill="#000"/></svg>`
  );
}
