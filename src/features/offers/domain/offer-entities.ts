/*
 * Holds the immutable records of the offers feature: offers and lines as read, and offers and
 * lines as sent. Each record takes one init object whose fields are all optional, copies it into
 * readonly fields, and lists those fields by name for the ValueEntity base. That list drives
 * equality, hash and printed text, so a field added to a record must also go into its constructor
 * and its fields list.
 */
import { ValueEntity } from '../../shared/values';

/**
 * Shared by the constructor argument and the class, so the compiler checks that the class declares
 * matching fields.
 */
export interface OfferPriceItemsFields {
  id?: number;
  quantity?: number;
  price?: number;
  totalAmount?: number;
  taxId?: number;
  detailTotalTax?: number;
  offerPriceId?: number;
  productId?: number;
  productName?: string;
}

/** One line of an offer as the back office keeps it. */
export class OfferPriceItemsEntity extends ValueEntity implements OfferPriceItemsFields {
  readonly id?: number;
  readonly quantity?: number;
  readonly price?: number;
  readonly totalAmount?: number;
  readonly taxId?: number;
  readonly detailTotalTax?: number;
  readonly offerPriceId?: number;
  readonly productId?: number;
  readonly productName?: string;

  /**
   * The default lets a line be created with no argument, leaving all its fields undefined.
   */
  constructor(init: OfferPriceItemsFields = {}) {
    super();
    this.id = init.id;
    this.quantity = init.quantity;
    this.price = init.price;
    this.totalAmount = init.totalAmount;
    this.taxId = init.taxId;
    this.detailTotalTax = init.detailTotalTax;
    this.offerPriceId = init.offerPriceId;
    this.productId = init.productId;
    this.productName = init.productName;
  }

  /**
   * Stands in front of the printed text. OfferPriceItemsModel does not override it, so a model
   * prints under the entity's name.
   */
  protected get typeName(): string {
    return 'OfferPriceItemsEntity';
  }

  /**
   * A field left out here would not count when two lines are compared.
   */
  protected get fields(): readonly (readonly [string, unknown])[] {
    return [
      ['id', this.id],
      ['quantity', this.quantity],
      ['price', this.price],
      ['totalAmount', this.totalAmount],
      ['taxId', this.taxId],
      ['detailTotalTax', this.detailTotalTax],
      ['offerPriceId', this.offerPriceId],
      ['productId', this.productId],
      ['productName', this.productName],
    ];
  }
}

/**
 * All fields are optional because the server may leave out or null any key.
 */
export interface OfferFields {
  id?: number;
  serialNumber?: string;
  description?: string;
  offerDate?: string;
  customerId?: number;
  paymentPolicy?: number;
  customerName?: string;
  offerDeadLine?: string;
  masterDiscount?: number;
  totalAmount?: number;
  totalTax?: number;
  offerPriceItems?: readonly OfferPriceItemsEntity[];
  branchId?: number;
  departmentId?: number;
  /**
   * The doubled s matches the BussinessId key and is used throughout the feature; renaming it
   * means changing the models too.
   */
  bussinessId?: number;
  subledgerId?: number;
  offerStatus?: boolean;
}

/**
 * A price offer read from the server: customer, lines, discount, validity
 * in days, its place in the organisation, totals and deadline.
 */
export class OfferEntity extends ValueEntity implements OfferFields {
  readonly id?: number;
  readonly serialNumber?: string;
  readonly description?: string;
  /**
   * Kept as the server's text, for example 2024-03-05T14:07:09, and not parsed into a date.
   */
  readonly offerDate?: string;
  readonly customerId?: number;
  /** The validity in days. */
  readonly paymentPolicy?: number;
  /**
   * Present only on the read side; an offer to be sent names its customer by customerId alone.
   */
  readonly customerName?: string;
  readonly offerDeadLine?: string;
  readonly masterDiscount?: number;
  /** The net amount. */
  readonly totalAmount?: number;
  readonly totalTax?: number;
  /** Absent, not empty, when the server sent no lines at all. */
  readonly offerPriceItems?: readonly OfferPriceItemsEntity[];
  readonly branchId?: number;
  readonly departmentId?: number;
  readonly bussinessId?: number;
  readonly subledgerId?: number;
  readonly offerStatus?: boolean;

  /**
   * With no argument this gives the empty offer that the service returns for a detail answered
   * with 204.
   */
  constructor(init: OfferFields = {}) {
    super();
    this.id = init.id;
    this.serialNumber = init.serialNumber;
    this.description = init.description;
    this.offerDate = init.offerDate;
    this.customerId = init.customerId;
    this.paymentPolicy = init.paymentPolicy;
    this.customerName = init.customerName;
    this.offerDeadLine = init.offerDeadLine;
    this.masterDiscount = init.masterDiscount;
    this.totalAmount = init.totalAmount;
    this.totalTax = init.totalTax;
    // Copies before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach this offer. Undefined passes through the && as undefined, while an empty array
    // is truthy and becomes a frozen empty array. Just the array is frozen here, not the lines in
    // it.
    this.offerPriceItems = init.offerPriceItems && Object.freeze([...init.offerPriceItems]);
    this.branchId = init.branchId;
    this.departmentId = init.departmentId;
    this.bussinessId = init.bussinessId;
    this.subledgerId = init.subledgerId;
    this.offerStatus = init.offerStatus;
  }

  protected get typeName(): string {
    return 'OfferEntity';
  }

  /**
   * Two offers parsed from the same JSON are equal through this list; changing Total_Tax from 15.5
   * to 15.25 makes them differ.
   */
  protected get fields(): readonly (readonly [string, unknown])[] {
    return [
      ['id', this.id],
      ['serialNumber', this.serialNumber],
      ['description', this.description],
      ['offerDate', this.offerDate],
      ['customerId', this.customerId],
      ['paymentPolicy', this.paymentPolicy],
      ['customerName', this.customerName],
      ['offerDeadLine', this.offerDeadLine],
      ['masterDiscount', this.masterDiscount],
      ['totalAmount', this.totalAmount],
      ['totalTax', this.totalTax],
      ['offerPriceItems', this.offerPriceItems],
      ['branchId', this.branchId],
      ['departmentId', this.departmentId],
      ['bussinessId', this.bussinessId],
      ['subledgerId', this.subledgerId],
      ['offerStatus', this.offerStatus],
    ];
  }
}

/**
 * The sent line is narrower than the read one: no ids of its own, no totals and no product name.
 */
export interface OfferProductFields {
  productId?: number;
  quantity?: number;
  price?: number;
  taxId?: number;
}

/** One line of an offer as it is sent. */
export class OfferProductEntity extends ValueEntity implements OfferProductFields {
  readonly productId?: number;
  readonly quantity?: number;
  readonly price?: number;
  readonly taxId?: number;

  /**
   * Takes any object with these fields, which is how OfferProductModel.from can pass an entity
   * straight in.
   */
  constructor(init: OfferProductFields = {}) {
    super();
    this.productId = init.productId;
    this.quantity = init.quantity;
    this.price = init.price;
    this.taxId = init.taxId;
  }

  protected get typeName(): string {
    return 'OfferProductEntity';
  }

  /**
   * Also sets the order of the printed text: a line with just product 1 prints as
   * OfferProductEntity(productId: 1, quantity: null, price: null, taxId: null).
   */
  protected get fields(): readonly (readonly [string, unknown])[] {
    return [
      ['productId', this.productId],
      ['quantity', this.quantity],
      ['price', this.price],
      ['taxId', this.taxId],
    ];
  }
}

/**
 * Optional throughout, since one record serves for a new offer, a change and the server's answer.
 */
export interface AddOfferFields {
  id?: number;
  description?: string;
  offerPriceItems?: readonly OfferProductEntity[];
  masterDiscount?: number;
  customerId?: number;
  paymentPolicy?: number;
  offerDate?: string;
  branchId?: number;
  departmentId?: number;
  bussinessId?: number;
  subledgerId?: number;
}

/**
 * An offer to create or change. The server's answer comes back in the same
 * record: its bare integer sits in `customerId` and nothing else is set.
 */
export class AddOfferEntity extends ValueEntity implements AddOfferFields {
  /** The offer's "Id"; only for a change. */
  readonly id?: number;
  readonly description?: string;
  /**
   * Lines in the sent form, not the OfferPriceItemsEntity lines of an offer that was read.
   */
  readonly offerPriceItems?: readonly OfferProductEntity[];
  /** A percentage from 0 to 100. */
  readonly masterDiscount?: number;
  readonly customerId?: number;
  /** The validity in days. */
  readonly paymentPolicy?: number;
  /** The editor never fills it; the server dates the offer itself. */
  readonly offerDate?: string;
  readonly branchId?: number;
  readonly departmentId?: number;
  readonly bussinessId?: number;
  readonly subledgerId?: number;

  /**
   * With no argument this gives the empty record that stands for an answer without a body.
   */
  constructor(init: AddOfferFields = {}) {
    super();
    this.id = init.id;
    this.description = init.description;
    // Same copy and freeze as in OfferEntity: missing lines stay undefined and the caller's array
    // is left alone.
    this.offerPriceItems = init.offerPriceItems && Object.freeze([...init.offerPriceItems]);
    this.masterDiscount = init.masterDiscount;
    this.customerId = init.customerId;
    this.paymentPolicy = init.paymentPolicy;
    this.offerDate = init.offerDate;
    this.branchId = init.branchId;
    this.departmentId = init.departmentId;
    this.bussinessId = init.bussinessId;
    this.subledgerId = init.subledgerId;
  }

  protected get typeName(): string {
    return 'AddOfferEntity';
  }

  /**
   * Two answers compare by customerId in effect, because the other fields are undefined in both.
   */
  protected get fields(): readonly (readonly [string, unknown])[] {
    return [
      ['id', this.id],
      ['description', this.description],
      ['offerPriceItems', this.offerPriceItems],
      ['masterDiscount', this.masterDiscount],
      ['customerId', this.customerId],
      ['paymentPolicy', this.paymentPolicy],
      ['offerDate', this.offerDate],
      ['branchId', this.branchId],
      ['departmentId', this.departmentId],
      ['bussinessId', this.bussinessId],
      ['subledgerId', this.subledgerId],
    ];
  }
}
