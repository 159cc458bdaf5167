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

/**
 * The product list of an account as JSON text, written row by row: the same text as `productJson`
 * records through `toJsonText`, without the objects and the second pass over a list that runs to
 * tens of megabytes.
 */
export function productListText(db: Db, accountId: number, baseUrl: string): string {
  const rows = db
    .prepare(`${productSelect} WHERE p.account_id = ? ORDER BY p.id`)
    .raw()
    .all(accountId) as RawProduct[];
  const pictures = JSON.stringify(`${baseUrl}images/products/`).slice(0, -1);
  const parts: string[] = [];
  for (const [
    id,
    name,
    code,
    price,
    taxId,
    rate,
    image,
    categoryId,
    categoryName,
    active,
    linked,
  ] of rows) {
    parts.push(
      `{"ProductID":${id},"ProductName":${text(name)},"ProductCode":${text(code)},` +
        `"SalePrice":${decimalText(price)},"TaxId":${int(taxId)},"TaxPercentage":${decimalText(rate ?? 0)},` +
        `"MainImage":${text(image)},"categoryId":${int(categoryId)},"categoryName":${text(categoryName)},` +
        `"isActive":${active === 1},"ImageUrl":${linked ? `${pictures}${id}.png"` : '""'}}`,
    );
  }
  return `[${parts.join(',')}]`;
}
