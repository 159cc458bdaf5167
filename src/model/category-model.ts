/*
 * Reads a category from JSON and writes it back under the same four keys; no defaults are filled
 * in, so a field without a value stays undefined until it is written.
 */
import { asObject, readInt, readString, withNulls } from './json-read';

/** A product category; "CategoryID" is matched against a product's "categoryId". */
export class CategoryModel {
  CategoryName?: string;
  CategoryImg?: string;
  CategoryCode?: string;
  CategoryID?: number;

  constructor(init: Partial<CategoryModel> = {}) {
    // Runs after the field declarations have been initialised, so the values from `init` are not
    // overwritten by them.
    Object.assign(this, init);
  }

  static fromJson(value: unknown): CategoryModel {
    const json = asObject(value, 'category');
    const c = new CategoryModel();
    c.CategoryName = readString(json, 'CategoryName');
    c.CategoryImg = readString(json, 'CategoryImg');
    c.CategoryCode = readString(json, 'CategoryCode');
    c.CategoryID = readInt(json, 'CategoryID');
    return c;
  }

  toJson(): Record<string, unknown> {
    return withNulls([
      ['CategoryName', this.CategoryName],
      ['CategoryImg', this.CategoryImg],
      ['CategoryCode', this.CategoryCode],
      ['CategoryID', this.CategoryID],
    ]);
  }
}
