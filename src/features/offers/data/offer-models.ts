/*
 * Converts offers between the server's JSON and the domain entities, in both directions. Reading
 * goes through the fromJson methods, where an offer maps its own lines. Writing first copies an
 * entity into a model with from, and the model then builds the body from ordered key and value
 * pairs. The keys, including spellings such as BussinessId and Total_Amount, are the wire names
 * and have to stay as they are.
 */
import {
  asObject,
  JsonFormatError,
  readBool,
  readDouble,
  readInt,
  readList,
  readString,
  withNulls,
  type JsonObject,
} from '../../../model/json-read';
import {
  AddOfferEntity,
  OfferEntity,
  OfferPriceItemsEntity,
  OfferProductEntity,
} from '../domain/offer-entities';
import { decimal } from '../../../utils/json-text';

export class OfferPriceItemsModel extends OfferPriceItemsEntity {
  static fromJson(value: unknown): OfferPriceItemsModel {
    const json = asObject(value, 'offer line');
    return new OfferPriceItemsModel({
      id: readDouble(json, 'Id'),
      quantity: readDouble(json, 'Quantity'),
      price: readDouble(json, 'Price'),
      totalAmount: readDouble(json, 'Total_Amount'),
      taxId: readDouble(json, 'TaxId'),
      detailTotalTax: readDouble(json, 'Detail_Total_Tax'),
      offerPriceId: readDouble(json, 'OfferPriceId'),
      productId: readDouble(json, 'ProductId'),
      productName: readString(json, 'ProductName'),
    });
  }
}

/** An offer as the back office sends it; every key may be absent or null. */
export class OfferModel extends OfferEntity {
  /**
   * Lines that are absent or null stay undefined, while an empty list stays an empty list. A value
   * of the wrong type, such as a text in CustomerId, raises an error that names the key.
   */
  static fromJson(value: unknown): OfferModel {
    const json = asObject(value, 'offer');
    return new OfferModel({
      id: readDouble(json, 'Id'),
      serialNumber: readString(json, 'SerialNumber'),
      description: readString(json, 'Description'),
      offerDate: readString(json, 'OfferDate'),
      customerId: readInt(json, 'CustomerId'),
      paymentPolicy: readInt(json, 'PaymentPolicy'),
      customerName: readString(json, 'CustomerName'),
      offerDeadLine: readString(json, 'OfferDeadLine'),
      masterDiscount: readDouble(json, 'MasterDiscount'),
      totalAmount: readDouble(json, 'Total_Amount'),
      totalTax: readDouble(json, 'Total_Tax'),
      offerPriceItems: readList(json, 'OfferPriceItems')?.map((line) =>
        OfferPriceItemsModel.fromJson(line),
      ),
      branchId: readInt(json, 'BranchId'),
      departmentId: readInt(json, 'DepartmentId'),
      bussinessId: readInt(json, 'BussinessId'),
      subledgerId: readInt(json, 'SubledgerId'),
      offerStatus: readBool(json, 'OfferStatus'),
    });
  }
}

export class OfferProductModel extends OfferProductEntity {
  static from(entity: OfferProductEntity): OfferProductModel {
    return new OfferProductModel(entity);
  }

  /**
   * A line for product 2 with quantity 1, price 3 and no tax is sent as
   * {"ProductId":2,"Quantity":1.0,"Price":3.0,"TaxId":null}: decimal keeps the fraction and
   * withNulls writes the missing tax as null.
   */
  offerProductToJson(): JsonObject {
    return withNulls([
      ['ProductId', this.productId],
      ['Quantity', decimal(this.quantity)],
      ['Price', decimal(this.price)],
      ['TaxId', this.taxId],
    ]);
  }
}

/** Writes an offer to create or change, and reads the server's answer to either. */
export class AddOfferModel extends AddOfferEntity {
  /**
   * Copies a plain entity into a model so that the JSON methods become available on it.
   */
  static from(entity: AddOfferEntity): AddOfferModel {
    return new AddOfferModel(entity);
  }

  /**
   * The answer of an add or an edit: a bare JSON integer, kept in
   * `customerId` (only carried by the success state, never read).
   */
  static fromAnswer(value: unknown): AddOfferModel {
    // 41 passes, while 4.5, the text "41" and a null body are refused.
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new JsonFormatError(`the offer answer should be an integer but is ${JSON.stringify(value)}`);
    }
    return new AddOfferModel({ customerId: value });
  }

  /**
   * Leaves the id out even when the entity carries one.
   */
  offerToJson(): JsonObject {
    return withNulls(this.offerEntries());
  }

  /**
   * Puts the id ahead of the shared entries, so an edit of offer 7 begins with "Id":7.
   */
  editOfferToJson(): JsonObject {
    return withNulls([['Id', this.id], ...this.offerEntries()]);
  }

  /**
   * Shared by both bodies; the order of the pairs becomes the key order of the JSON. Each line is
   * copied into an OfferProductModel first, because the entity's lines have no JSON method.
   */
  private offerEntries(): [string, unknown][] {
    return [
      ['MasterDiscount', decimal(this.masterDiscount)],
      ['PaymentPolicy', this.paymentPolicy],
      ['CustomerId', this.customerId],
      ['Description', this.description],
      ['OfferDate', this.offerDate],
      [
        'OfferPriceItems',
        this.offerPriceItems?.map((line) => OfferProductModel.from(line).offerProductToJson()),
      ],
      ['BranchId', this.branchId],
      ['DepartmentId', this.departmentId],
      ['BussinessId', this.bussinessId],
      ['SubledgerId', this.subledgerId],
    ];
  }
}
