/*
 * Converts between the category entity and the JSON of the add and edit calls. Outgoing entities
 * are turned into this model, which writes only the keys a call needs; replies are parsed back
 * into the same type.
 */
import { asObject, readDouble, readString, withNulls } from '../../../model/json-read';
import { AddCategoryEntity } from '../domain/add-category-entity';

/** The add and edit answers spell the identifier "CategoryId", unlike the list's "CategoryID". */
export class AddCategoryModel extends AddCategoryEntity {
  /**
   * Missing keys leave their fields absent, so an empty object gives a model without values.
   */
  static fromJson(value: unknown): AddCategoryModel {
    const json = asObject(value, 'category answer');
    return new AddCategoryModel({
      categoryName: readString(json, 'CategoryName'),
      categoryId: readDouble(json, 'CategoryId'),
      categoryCode: readString(json, 'CategoryCode'),
      categoryImg: readString(json, 'CategoryImg'),
      filePath: readString(json, 'FilePath'),
    });
  }

  static from(entity: AddCategoryEntity): AddCategoryModel {
    // A model is reused as it is; a plain entity is copied, since it has the same field names the
    // constructor reads.
    return entity instanceof AddCategoryModel ? entity : new AddCategoryModel(entity);
  }

  protected override get typeName(): string {
    return 'AddCategoryModel';
  }

  addCategoryToJson(): Record<string, unknown> {
    return withNulls([['CategoryName', this.categoryName]]);
  }

  editCategoryToJson(): Record<string, unknown> {
    // The pair order sets the key order in the request body.
    return withNulls([
      ['CategoryName', this.categoryName],
      ['CategoryId', this.categoryId],
    ]);
  }
}
