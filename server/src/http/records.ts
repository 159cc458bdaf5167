/*
 * Turns database rows into the JSON records that the client reads. Handlers run a query, cast the
 * result to a row type and pass it to the matching function, which copies named fields, so other
 * columns fetched by SELECT * stay out of the answer. Money and rates go through dec, and 0 or 1
 * flags become booleans.
 */
import { dec } from '../json.js';

/** Row shapes and their JSON forms, in the key order and spelling that the client reads. */

export interface ProductRow {
  id: number;
  name: string;
  code: string;
  sale_price: number;
  tax_id: number | null;
  /**
   * Null when the product has no tax, because taxes are left-joined.
   */
  rate: number | null;
  main_image: string;
  category_id: number | null;
  category_name: string | null;
  is_active: number;
  has_image_url: number;
}

/**
 * The column order matters: productListText reads these rows by position, so a column added or
 * moved here must change its tuple too. It has no WHERE, so callers append their own.
 */
export const productSelect = `
  SELECT p.id, p.name, p.code, p.sale_price, p.tax_id, t.rate, p.main_image, p.category_id, c.name AS category_name,
         p.is_active, p.has_image_url
  FROM products p LEFT JOIN taxes t ON t.id = p.tax_id LEFT JOIN categories c ON c.id = p.category_id`;

/**
 * Keys, their order and their values must stay in step with productListText, which writes the same
 * record as text by hand. A product without a tax reports 0 percent but keeps TaxId null.
 */
export function productJson(row: ProductRow, baseUrl: string) {
  return {
    ProductID: row.id,
    ProductName: row.name,
    ProductCode: row.code,
    SalePrice: dec(row.sale_price),
    TaxId: row.tax_id,
    TaxPercentage: dec(row.rate ?? 0),
    MainImage: row.main_image,
    categoryId: row.category_id,
    categoryName: row.category_name,
    isActive: row.is_active === 1,
    ImageUrl: row.has_image_url ? `${baseUrl}images/products/${row.id}.png` : '',
  };
}

export interface CategoryRow {
  id: number;
  name: string;
  code: string;
  image: string;
  file_path: string;
}

/**
 * Leaves out file_path, which the add and edit form below includes.
 */
export function categoryJson(row: CategoryRow) {
  return {
    CategoryName: row.name,
    CategoryImg: row.image,
    CategoryCode: row.code,
    CategoryID: row.id,
  };
}

/** The add and edit answers spell the id "CategoryId", unlike the list. */
export function addCategoryJson(row: CategoryRow) {
  return {
    CategoryName: row.name,
    CategoryId: row.id,
    CategoryCode: row.code,
    CategoryImg: row.image,
    FilePath: row.file_path,
  };
}

export interface CustomerRow {
  id: number;
  name: string;
  phone: string;
  mail: string;
  identification_number: string;
  tax_number: string;
  commercial_registration: string;
  balance: number;
}

export function customerJson(row: CustomerRow) {
  return {
    Customer_Name: row.name,
    Customer_Phone: row.phone,
    IdentificationNumber: row.identification_number,
    balance: dec(row.balance),
    Customer_Id: row.id,
    Customer_Mail: row.mail,
    Customer_TaxNumber: row.tax_number,
    CommercialRegistrationNo: row.commercial_registration,
  };
}

export interface LookupRow {
  id: number;
  code: string;
  name: string;
}

export function lookupJson(row: LookupRow) {
  return { SubLed_Id: row.id, SubLed_Code: row.code, SubLed_Name: row.name };
}
