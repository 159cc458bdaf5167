import { asObject, readBool, readDouble, readInt, readString, withNulls } from './json-read';
import { decimal } from '../utils/json-text';

/** Texts in "MainImage" that stand for "no stored picture". */
const NO_PICTURE = new Set(['', 'null', 'QEA=']);

export const NOT_FOUND_PRODUCT_ID = -1;

/**
 * A sellable product. Products are compared by identity: the cart holds the
 * catalogue's own records, and two records with the same id are different
 * products for it. There is deliberately no `equals`.
 */
export class ProductModel {
  ProductID?: number;
  ProductName?: string;
  ProductCode?: string;
  SalePrice?: number;
  TaxId?: number;
  TaxPercentage?: number;
  MainImage?: string;
  categoryId?: number;
  categoryName?: string;
  isActive?: boolean;
  ImageUrl?: string;

  constructor(
    init: { productID?: number; productName?: string; salePrice?: number; taxId?: number } = {},
  ) {
    this.ProductID = init.productID;
    this.ProductName = init.productName;
    this.SalePrice = init.salePrice;
    this.TaxId = init.taxId;
  }

  /** A fresh "not found" product (id −1), what a barcode lookup gives when nothing matches. */
  static notFound(): ProductModel {
    return new ProductModel({ productID: NOT_FOUND_PRODUCT_ID });
  }

  get isNotFound(): boolean {
    return this.ProductID === NOT_FOUND_PRODUCT_ID;
  }

  /**
   * The Base64 picture held in "MainImage" (the part after the last comma of a
   * data address), or undefined when the product has no stored picture.
   */
  get pictureBase64(): string | undefined {
    const image = this.MainImage;
    if (image === undefined || NO_PICTURE.has(image)) return undefined;
    const picture = image.slice(image.lastIndexOf(',') + 1);
    return NO_PICTURE.has(picture) ? undefined : picture;
  }

  static fromJson(value: unknown): ProductModel {
    const json = asObject(value, 'product');
    const p = new ProductModel();
    p.ProductID = readInt(json, 'ProductID');
    p.ProductName = readString(json, 'ProductName');
    p.ProductCode = readString(json, 'ProductCode');
    p.SalePrice = readDouble(json, 'SalePrice');
    p.TaxId = readInt(json, 'TaxId');
    p.TaxPercentage = readDouble(json, 'TaxPercentage');
    p.MainImage = readString(json, 'MainImage') ?? '';
    p.categoryId = readInt(json, 'categoryId');
    p.categoryName = readString(json, 'categoryName');
    p.isActive = readBool(json, 'isActive');
    p.ImageUrl = readString(json, 'ImageUrl') ?? '';
    return p;
  }

  toJson(): Record<string, unknown> {
    return withNulls([
      ['ProductID', this.ProductID],
      ['ProductName', this.ProductName],
      ['ProductCode', this.ProductCode],
      ['SalePrice', decimal(this.SalePrice)],
      ['TaxId', this.TaxId],
      ['TaxPercentage', decimal(this.TaxPercentage)],
      ['MainImage', this.MainImage],
      ['categoryId', this.categoryId],
      ['categoryName', this.categoryName],
      ['isActive', this.isActive],
      ['ImageUrl', this.ImageUrl],
    ]);
  }
}
