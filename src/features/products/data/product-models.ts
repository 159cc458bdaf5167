/*
 * Turns product entities into request bodies and the server's bare-number answers back into
 * entities. Each model extends its domain entity, so it can be returned wherever that entity is
 * expected.
 */
import { JsonFormatError, withNulls } from '../../../model/json-read';
import { AddProductEntity, EditProductEntity } from '../domain/product-entities';

/**
 * Nothing is converted: a numeric text such as "12" is refused just like null or an object, and
 * `what` names the answer in the error.
 */
function answeredNumber(value: unknown, what: string): number {
  if (typeof value !== 'number') throw new JsonFormatError(`${what} is not a JSON number`);
  return value;
}

export class AddProductModel extends AddProductEntity {
  /** The answer is a bare number: the new product's identifier. */
  static fromJson(value: unknown): AddProductModel {
    return new AddProductModel({ id: answeredNumber(value, 'the added product') });
  }

  /**
   * A model is handed back as the same object; a plain entity is copied through the constructor,
   * which accepts it as its bag of fields.
   */
  static from(entity: AddProductEntity): AddProductModel {
    return entity instanceof AddProductModel ? entity : new AddProductModel(entity);
  }

  protected override get typeName(): string {
    return 'AddProductModel';
  }

  addProductToJson(): Record<string, unknown> {
    return withNulls([
      ['Prod_Name', this.prodName],
      ['Sale_Price', this.salePrice],
      ['Prod_Cost_Price', this.prodCostPrice],
      ['Prod_Type', this.prodType],
      ['Bar_Code', this.barCode],
      ['Category_ID', this.categoryId],
    ]);
  }
}

export class EditProductModel extends EditProductEntity {
  /** The answer is a bare number: the product's identifier. */
  static fromJson(value: unknown): EditProductModel {
    return new EditProductModel({ prodId: answeredNumber(value, 'the edited product') });
  }

  static from(entity: EditProductEntity): EditProductModel {
    return entity instanceof EditProductModel ? entity : new EditProductModel(entity);
  }

  protected override get typeName(): string {
    return 'EditProductModel';
  }

  /**
   * The category travels as `SelectedCategory_ID` here but as `Category_ID` when adding, so the
   * two bodies cannot share their keys.
   */
  editProductToJson(): Record<string, unknown> {
    return withNulls([
      ['Prod_ID', this.prodId],
      ['Prod_Name', this.prodName],
      ['Bar_Code', this.barCode],
      ['SelectedCategory_ID', this.selectedCategoryId],
    ]);
  }
}
