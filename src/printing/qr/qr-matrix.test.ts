/*
 * Checks the QR symbol from both ends: what a scanner reads back and what the SVG path draws. The
 * render helper samples the matrix into RGBA pixels, which jsQR decodes without touching the React
 * component or the path. The path string is checked apart, on a hand-made matrix.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { invoiceDetailQrContent } from '../../model/qr/qr-content';
import { qrMatrix, qrPath, type QrMatrix } from './qr-matrix';

/** Renders the symbol as EInvoiceGenerator lays it out: 200 px with a 10 px quiet margin. */
function render(matrix: QrMatrix, size = 200, margin = 10) {
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  const scale = (size - 2 * margin) / matrix.size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // With 21 modules a module is 180 / 21, about 8.57 pixels. Pixel 9 gives floor(-1 / 8.57) =
      // -1, so the margin stays white; pixel 18 gives 0 and pixel 19 gives 1.
      const row = Math.floor((y - margin) / scale);
      const column = Math.floor((x - margin) / scale);
      const inside = row >= 0 && column >= 0 && row < matrix.size && column < matrix.size;
      if (inside && matrix.isDark(row, column))
        data.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3);
    }
  }
  return { data, size };
}

describe('QR symbol', () => {
  it('decodes back to the invoice payload at the on-screen size', () => {
    const content = invoiceDetailQrContent({
      BarcodeData: {
        Seller: 'مؤسسة النورس للتجارة',
        VatNo: '300000000000003',
        dTime: '2024-05-01T10:00:00',
        Total: 115.0,
        Tax: 15.0,
      },
    });
    const matrix = qrMatrix(content);
    const { data, size } = render(matrix);
    expect(jsQR(data, size, size)?.data).toBe(content);
  });

  it('picks the smallest version for level L in byte mode', () => {
    // Level L byte capacities: version 1 holds 17 bytes, version 2 holds 32.
    expect(qrMatrix('a'.repeat(17)).version).toBe(1);
    expect(qrMatrix('a'.repeat(18)).version).toBe(2);
    // Digits alone would fit version 1 in numeric mode; byte mode needs version 2.
    expect(qrMatrix('1'.repeat(20)).version).toBe(2);
    expect(qrMatrix('x').size).toBe(21);
  });

  it('draws each run of dark modules once, inside the symbol', () => {
    const matrix: QrMatrix = {
      size: 3,
      version: 1,
      isDark: (row, column) => (row === 0 ? column !== 1 : row === 2),
    };
    // Row 0 is dark, light, dark and gives two one-wide rectangles; row 1 is light and gives none;
    // row 2 is one run of three.
    expect(qrPath(matrix)).toBe('M0 0h1v1h-1zM2 0h1v1h-1zM0 2h3v1h-3z');
  });
});
