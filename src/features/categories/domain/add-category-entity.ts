/*
 * Holds the values of one category as it is added, renamed or answered. Equality and printing come
 * from the base class, which reads the two lists supplied here. A new field has to be added to
 * both lists, or it will be ignored in comparisons or missing from the text.
 */
import { ValueEntity } from '../../shared/values';

export interface AddCategoryFields {
  categoryName?: string;
  categoryId?: number;
  categoryImg?: string;
  categoryCode?: string;
  filePath?: string;
}

/** A category being added or renamed, and the server's answer to it. */
export class AddCategoryEntity extends ValueEntity {
  readonly categoryName?: string;
  /** The server's identifier; only an edit sends it. */
  readonly categoryId?: number;
  readonly categoryImg?: string;
  readonly categoryCode?: string;
  readonly filePath?: string;

  /**
   * The empty default allows a blank record to be built without arguments.
   */
  constructor(fields: AddCategoryFields = {}) {
    super();
    this.categoryName = fields.categoryName;
    this.categoryId = fields.categoryId;
    this.categoryImg = fields.categoryImg;
    this.categoryCode = fields.categoryCode;
    this.filePath = fields.filePath;
  }

  protected get typeName(): string {
    return 'AddCategoryEntity';
  }

  /**
   * These values decide equality: the same name and id with a different file path are unequal.
   */
  protected override get props(): readonly unknown[] {
    return [this.categoryId, this.categoryName, this.categoryImg, this.categoryCode, this.filePath];
  }

  protected get fields(): readonly (readonly [string, unknown])[] {
    return [
      ['categoryId', this.categoryId],
      ['categoryName', this.categoryName],
      ['categoryImg', this.categoryImg],
      ['categoryCode', this.categoryCode],
      ['filePath', this.filePath],
    ];
  }
}
