import { create } from 'qrcode';

/** The modules of a QR symbol, row by row; true is a dark module. */
export interface QrMatrix {
  readonly size: number;
  readonly version: number;
  isDark(row: number, column: number): boolean;
}

const utf8 = new TextEncoder();

/**
 * Level L in byte mode, with the smallest version that holds the text. One
 * byte segment for the whole text keeps the symbol the same whichever
 * library or scanner re-creates it from the content.
 */
export function qrMatrix(content: string): QrMatrix {
  const code = create([{ mode: 'byte', data: utf8.encode(content) }], {
    errorCorrectionLevel: 'L',
  });
  const modules = code.modules;
  return {
    size: modules.size,
    version: code.version,
    isDark: (row, column) => modules.get(row, column) === 1,
  };
}

/**
 * An SVG path of the dark modules in module units. Each row's runs of dark
 * modules become one rectangle, and all of them sit in one path, so the
 * renderer fills their union and no hairline shows between neighbours.
 */
export function qrPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    let column = 0;
    while (column < matrix.size) {
      if (!matrix.isDark(row, column)) {
        column++;
        continue;
      }
      const start = column;
      while (column < matrix.size && matrix.isDark(row, column)) column++;
      parts.push(`M${start} ${row}h${column - start}v1h${start - column}z`);
    }
  }
  return parts.join('');
}
