import Database from 'better-sqlite3';
import type { Db } from '../db.js';
import { decimalText } from '../json.js';
import { productSelect } from './records.js';

type RawProduct = [
  id: number,
  name: string,
  code: string,
  salePrice: number,
  taxId: number | null,
  rate: number | null,
  mainImage: string,
  categoryId: number | null,
  categoryName: string | null,
  isActive: number,
  hasImageUrl: number,
];

const text = (value: string | null) => (value === null ? 'null' : JSON.stringify(value));
const int = (value: number | null) => (value === null ? 'null' : String(value));
const listQuery = `${productSelect} WHERE p.account_id = ? ORDER BY p.id`;

/** The same text as `productJson` through `toJsonText`, without the object in between. */
function productText(
  [id, name, code, price, taxId, rate, image, categoryId, categoryName, active, linked]: RawProduct,
  pictures: string,
): string {
  return (
    `{"ProductID":${id},"ProductName":${text(name)},"ProductCode":${text(code)},` +
    `"SalePrice":${decimalText(price)},"TaxId":${int(taxId)},"TaxPercentage":${decimalText(rate ?? 0)},` +
    `"MainImage":${text(image)},"categoryId":${int(categoryId)},"categoryName":${text(categoryName)},` +
    `"isActive":${active === 1},"ImageUrl":${linked ? `${pictures}${id}.png"` : '""'}}`
  );
}

const picturesOf = (baseUrl: string) => JSON.stringify(`${baseUrl}images/products/`).slice(0, -1);

/**
 * The product list of an account as JSON text, written row by row: without the objects and the
 * second pass over a list that runs to tens of megabytes.
 */
export function productListText(db: Db, accountId: number, baseUrl: string): string {
  const rows = db.prepare(listQuery).raw().all(accountId) as RawProduct[];
  const pictures = picturesOf(baseUrl);
  return `[${rows.map((row) => productText(row, pictures)).join(',')}]`;
}

/** Rows per piece: about a millisecond of work, so a request that comes meanwhile waits no longer. */
const ROWS_PER_PIECE = 250;

/**
 * The same text as `productListText` in pieces of some tens of kilobytes, for a caller that lets
 * other requests run between them. The rows are read through a connection of their own, whose one
 * open statement keeps them a single snapshot however long the pieces take; returning the
 * iterator early closes it.
 */
export function* productListPieces(
  db: Db,
  accountId: number,
  baseUrl: string,
  rowsPerPiece = ROWS_PER_PIECE,
): Generator<string, void, undefined> {
  if (db.memory) {
    yield productListText(db, accountId, baseUrl);
    return;
  }
  const reader = new Database(db.name, { readonly: true, fileMustExist: true });
  try {
    const pictures = picturesOf(baseUrl);
    const rows = reader.prepare(listQuery).raw().iterate(accountId) as IterableIterator<RawProduct>;
    let piece: string[] = [];
    let opened = false;
    for (const row of rows) {
      piece.push(productText(row, pictures));
      if (piece.length === rowsPerPiece) {
        yield (opened ? ',' : '[') + piece.join(',');
        opened = true;
        piece = [];
      }
    }
    yield (opened ? (piece.length > 0 ? ',' : '') : '[') + piece.join(',') + ']';
  } finally {
    reader.close();
  }
}
