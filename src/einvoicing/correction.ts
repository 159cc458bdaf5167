import { CartModel, emptyUnit, type ProductModel } from '../model';

/** A line of the rejected sale: its product by id (this device's record) or by name (the server's). */
export interface SoldLine {
  productId?: number;
  name?: string;
  quantity: number;
}

/** The lines of a sale as this device sent it. */
export function soldLinesOfRequest(request: {
  ListInvoiceDetailsVM?: readonly { ProductID?: number; Quantity?: number }[];
}): SoldLine[] {
  return (request.ListInvoiceDetailsVM ?? []).map((line) => ({
    productId: line.ProductID,
    quantity: line.Quantity ?? 0,
  }));
}

/** The lines of a sale as the server's invoice detail lists them: by name only. */
export function soldLinesOfDetail(
  lines: readonly { ProductName?: string; Quantity?: number }[],
): SoldLine[] {
  return lines.map((line) => ({ name: line.ProductName, quantity: line.Quantity ?? 0 }));
}

export interface NewInvoiceLines {
  lines: CartModel[];
  /** Lines whose product the catalogue no longer has (by name, as the sale had it). */
  missing: string[];
}

/**
 * The cart of the new invoice that replaces a rejected one: the same products in the same
 * quantities, found in today's catalogue and priced as it prices them now, without a unit.
 */
export function newInvoiceLines(
  sold: readonly SoldLine[],
  products: readonly ProductModel[],
): NewInvoiceLines {
  const byId = new Map<number, ProductModel>();
  const byName = new Map<string, ProductModel>();
  for (const product of products) {
    if (product.ProductID !== undefined && !byId.has(product.ProductID))
      byId.set(product.ProductID, product);
    const name = product.ProductName?.trim();
    if (name && !byName.has(name)) byName.set(name, product);
  }
  const lines: CartModel[] = [];
  const missing: string[] = [];
  for (const line of sold) {
    if (!(line.quantity > 0)) continue;
    const product =
      (line.productId !== undefined ? byId.get(line.productId) : undefined) ??
      (line.name ? byName.get(line.name.trim()) : undefined);
    if (!product) {
      missing.push(line.name ?? String(line.productId ?? ''));
      continue;
    }
    // A product sold on two lines is one line of the cart, as the sale screen keeps it.
    const same = lines.find((kept) => kept.product === product);
    if (same) same.quantity = (same.quantity ?? 0) + line.quantity;
    else lines.push(new CartModel({ product, quantity: line.quantity, selectedUnit: emptyUnit }));
  }
  return { lines, missing };
}
