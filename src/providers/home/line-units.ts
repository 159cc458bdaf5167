import type { MeasuringUnitsEntity } from '../../model/measuring-units-entity';

/** One product's entry in a unit's "ProductMeasureUnits", as the server sends it. */
interface ProductUnitEntry {
  ProductId?: unknown;
  SalePrice?: unknown;
}

function entryOf(unit: MeasuringUnitsEntity, productId: number): ProductUnitEntry | undefined {
  return unit.ProductMeasureUnits?.find(
    (entry): entry is ProductUnitEntry =>
      typeof entry === 'object' &&
      entry !== null &&
      (entry as ProductUnitEntry).ProductId === productId,
  );
}

/** The units a product is sold by: those whose entries name it, in the order of the list. */
export function unitsOfProduct(
  units: readonly MeasuringUnitsEntity[],
  productId: number | undefined,
): MeasuringUnitsEntity[] {
  if (productId === undefined) return [];
  return units.filter((unit) => entryOf(unit, productId) !== undefined);
}

/** The product's price by this unit, or undefined when the unit has none for it. */
export function unitPriceOf(
  unit: MeasuringUnitsEntity,
  productId: number | undefined,
): number | undefined {
  if (productId === undefined) return undefined;
  const price = entryOf(unit, productId)?.SalePrice;
  return typeof price === 'number' && Number.isFinite(price) ? price : undefined;
}
