import type { CategoryModel } from '../../model/category-model';
import { ProductModel } from '../../model/product-model';
import { foldArabic } from '../../utils/arabic-fold';

/** The products of one category, in catalogue order; a product without a category is in none. */
export function productsOfCategory(
  products: readonly ProductModel[],
  category: CategoryModel | undefined,
): ProductModel[] {
  const id = category?.CategoryID;
  if (id === undefined) return [];
  return products.filter((p) => p.categoryId !== undefined && p.categoryId === id);
}

/**
 * The search of the sale screen: the text is a case-insensitive regular
 * expression matched anywhere in the name, or else in the code, with the
 * Arabic spellings of a letter folded on both sides (`foldArabic`). Answers
 * undefined for a text that is not a valid expression, so the caller keeps
 * the grid as it is while the cashier is still typing one.
 */
export function searchProducts(
  products: readonly ProductModel[],
  text: string,
): ProductModel[] | undefined {
  let pattern: RegExp;
  try {
    // Without the global flag `test` keeps no position between products.
    pattern = new RegExp(foldArabic(text), 'i');
  } catch {
    return undefined;
  }
  const found: ProductModel[] = [];
  for (const p of products) {
    const name = p.ProductName;
    const code = p.ProductCode;
    if (
      (name !== undefined && pattern.test(foldArabic(name))) ||
      (code !== undefined && pattern.test(foldArabic(code)))
    ) {
      found.push(p);
    }
  }
  return found;
}

/**
 * The first product of the whole catalogue whose code equals the read code
 * in any letter case, or the "not found" product.
 */
export function productByCode(products: readonly ProductModel[], code: string): ProductModel {
  const wanted = code.toLowerCase();
  for (const p of products) {
    if (p.ProductCode !== undefined && p.ProductCode.toLowerCase() === wanted) return p;
  }
  return ProductModel.notFound();
}
