/*
 * Holds the data of a product to add or to edit as read-only value objects built from bags of
 * optional fields. Each class hands its base class a type name and a list of named values, and the
 * edit entity also chooses which values take part in equality.
 */
import { ValueEntity } from '../../shared/values';

/**
 * All fields are optional, which lets a server answer become an entity with nothing but an `id`.
 */
export interface AddProductFields {
  prodName?: string;
  salePrice?: number;
  prodCostPrice?: number;
  /** 1 = product, 2 = service. */
  prodType?: number;
  barCode?: string;
  id?: number;
  categoryId?: number;
}

/** A new product as the editor sends it; the server's answer fills only `id`. */
export class AddProductEntity extends ValueEntity {
  readonly prodName?: string;
  readonly salePrice?: number;
  readonly prodCostPrice?: number;
  readonly prodType?: number;
  readonly barCode?: string;
  /** The new product's identifier, as the server answered it. */
  readonly id?: number;
  readonly categoryId?: number;

  /**
   * Any object of this shape will do, including another entity, which is how the models copy one.
   * A field added to the class must be assigned here too, or such a copy loses it.
   */
  constructor(fields: AddProductFields = {}) {
    super();
    this.prodName = fields.prodName;
    this.salePrice = fields.salePrice;
    this.prodCostPrice = fields.prodCostPrice;
    this.prodType = fields.prodType;
    this.barCode = fields.barCode;
    this.id = fields.id;
    this.categoryId = fields.categoryId;
  }

  protected get typeName(): string {
    return 'AddProductEntity';
  }

  /**
   * The list is kept by hand: a new field stays unknown to the base class until it is entered
   * here.
   */
  protected get fields(): readonly (readonly [string, unknown])[] {
    return [
      ['prodName', this.prodName],
      ['salePrice', this.salePrice],
      ['prodCostPrice', this.prodCostPrice],
      ['prodType', this.prodType],
      ['barCode', this.barCode],
      ['id', this.id],
      ['categoryId', this.categoryId],
    ];
  }
}

export interface EditProductFields {
  prodId?: number;
  selectedCategoryId?: number;
  prodName?: string;
  barCode?: string;
}

/** A product rename or re-categorisation; the category takes no part in equality. */
export class EditProductEntity extends ValueEntity {
  readonly prodId?: number;
  readonly selectedCategoryId?: number;
  readonly prodName?: string;
  readonly barCode?: string;

  constructor(fields: EditProductFields = {}) {
    super();
    this.prodId = fields.prodId;
    this.selectedCategoryId = fields.selectedCategoryId;
    this.prodName = fields.prodName;
    this.barCode = fields.barCode;
  }

  protected get typeName(): string {
    return 'EditProductEntity';
  }

  /**
   * Two edits of product 7 with the same name and code but categories 1 and 2 both give [7, name,
   * code], so they compare as equal.
   */
  protected override get props(): readonly unknown[] {
    return [this.prodId, this.prodName, this.barCode];
  }

  /**
   * Unlike `props`, this list does include the category.
   */
  protected get fields(): readonly (readonly [string, unknown])[] {
    return [
      ['prodId', this.prodId],
      ['selectedCategoryId', this.selectedCategoryId],
      ['prodName', this.prodName],
      ['barCode', this.barCode],
    ];
  }
}
