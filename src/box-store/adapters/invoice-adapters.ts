/*
 * Stores sales, both complete requests and held invoices, together with their detail lines and
 * payments, as records of numbered fields. A request nests records from this group and from the
 * catalogue adapters, so reading one needs the adapters of its customer, cart lines, products and
 * units as well. Fields missing from the bytes are left undefined, with one exception: a held
 * invoice without a discount is refused. Indexes and type ids belong to the stored form, so new
 * fields are added at the end and existing numbers are not reused.
 */
import { CartModel } from '../../model/cart-model';
import { CustomerModel } from '../../model/customer-model';
import { PendingInvoiceModel } from '../../model/offline/pending-invoice-model';
import { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { ListInvoiceDetailsVm } from '../../model/requests/list-invoice-details-vm';
import { ListPayment } from '../../model/requests/list-payment';
import { BoxReadError } from '../box-errors';
import type { BoxReader } from '../box-reader';
import type { BoxWriter } from '../box-writer';
import { TypeAdapter } from '../type-adapter';

/**
 * Holds a sale twice over: detail lines with ids and prices, and the full cart items with their
 * products. Both are stored, so neither has to be rebuilt from the other after reading.
 */
export class AddInvoiceRequestAdapter extends TypeAdapter<AddInvoiceRequest> {
  readonly typeId = 3;
  readonly recordType = AddInvoiceRequest;

  read(r: BoxReader): AddInvoiceRequest {
    const q = new AddInvoiceRequest();
    // The mark is one object in the model but two fields in the bytes, so its parts wait here
    // until all fields have been read.
    let refusalMessage: string | undefined;
    let refusalAt: string | undefined;
    r.readFields((index) => {
      switch (index) {
        case 0:
          q.EmployeeID = r.readInt();
          break;
        case 1:
          q.CustomerID = r.readInt();
          break;
        case 2:
          q.PointOfSale = r.readInt();
          break;
        case 3:
          q.ExtraTaxID = r.readInt();
          break;
        case 4:
          q.Comment = r.readText();
          break;
        case 5:
          // The class given checks each element, so a list that holds a record of another type
          // fails on reading.
          q.ListInvoiceDetailsVM = r.readRecordList(ListInvoiceDetailsVm);
          break;
        case 6:
          q.ListPayment = r.readRecordList(ListPayment);
          break;
        case 7:
          q.customer = r.readRecord(CustomerModel);
          break;
        case 8:
          q.client_id = r.readText();
          break;
        case 9:
          q.date_time = r.readText();
          break;
        case 10:
          q.cart_items = r.readRecordList(CartModel);
          break;
        case 11:
          // The sums at indexes 11 to 16 are texts, not reals, so '12.50' comes back with its zero
          // and not as 12.5.
          q.cash = r.readText();
          break;
        case 12:
          q.credit = r.readText();
          break;
        case 13:
          q.total_with_discount = r.readText();
          break;
        case 14:
          q.total_before_discount = r.readText();
          break;
        case 15:
          q.total_with_tax = r.readText();
          break;
        case 16:
          q.change = r.readText();
          break;
        case 17:
          q.slogan = r.readText();
          break;
        case 18:
          // The percentage is a real, unlike the sums above it, and is the last of the 19 fields
          // that an unmarked sale has.
          q.DicountPrecentage = r.readReal();
          break;
        case 19:
          refusalMessage = r.readText();
          break;
        case 20:
          refusalAt = r.readText();
          break;
        default:
          // Consumes the value of an unknown index; without this the next index would be read from
          // the middle of that value.
          r.skipValue();
      }
    });
    // The message decides whether there is a mark. A time stored without a message is dropped,
    // while a message without a time still yields a mark.
    if (refusalMessage !== undefined) q.refusal = { message: refusalMessage, at: refusalAt ?? '' };
    return q;
  }

  /*
   * The refusal mark is two fields appended after the others and written only
   * when set: an unmarked sale is stored byte for byte as before, and an older
   * reader skips the fields it does not know.
   */
  write(w: BoxWriter, q: AddInvoiceRequest): void {
    // The count goes out before the fields, so it has to be settled here by the same condition
    // that guards the last two writes. Indexes 0 to 18 make 19, and the mark's 19 and 20 bring it
    // to 21. If the two conditions differed, the reader would miss fields or read past the record.
    w.writeFieldCount(q.refusal ? 21 : 19);
    w.writeFieldIndex(0);
    w.writeInt(q.EmployeeID);
    w.writeFieldIndex(1);
    w.writeInt(q.CustomerID);
    w.writeFieldIndex(2);
    w.writeInt(q.PointOfSale);
    w.writeFieldIndex(3);
    w.writeInt(q.ExtraTaxID);
    w.writeFieldIndex(4);
    w.writeText(q.Comment);
    w.writeFieldIndex(5);
    w.writeRecordList(q.ListInvoiceDetailsVM);
    w.writeFieldIndex(6);
    w.writeRecordList(q.ListPayment);
    w.writeFieldIndex(7);
    w.writeRecord(q.customer);
    w.writeFieldIndex(8);
    w.writeText(q.client_id);
    w.writeFieldIndex(9);
    w.writeText(q.date_time);
    w.writeFieldIndex(10);
    // Each line carries its product and unit in full, so these records grow with the images and
    // texts of the products sold.
    w.writeRecordList(q.cart_items);
    w.writeFieldIndex(11);
    w.writeText(q.cash);
    w.writeFieldIndex(12);
    w.writeText(q.credit);
    w.writeFieldIndex(13);
    w.writeText(q.total_with_discount);
    w.writeFieldIndex(14);
    w.writeText(q.total_before_discount);
    w.writeFieldIndex(15);
    w.writeText(q.total_with_tax);
    w.writeFieldIndex(16);
    w.writeText(q.change);
    w.writeFieldIndex(17);
    w.writeText(q.slogan);
    w.writeFieldIndex(18);
    w.writeReal(q.DicountPrecentage);
    // Must stay after index 18: with the pair at the end, the bytes between the count and the mark
    // are the same for marked and unmarked sales.
    if (q.refusal) {
      w.writeFieldIndex(19);
      w.writeText(q.refusal.message);
      w.writeFieldIndex(20);
      w.writeText(q.refusal.at);
    }
  }
}

/**
 * Stores a sale put on hold: its id, cart lines, customer and discount, without the payments and
 * sums of a full request.
 */
export class PendingInvoiceModelAdapter extends TypeAdapter<PendingInvoiceModel> {
  readonly typeId = 4;
  readonly recordType = PendingInvoiceModel;

  read(r: BoxReader): PendingInvoiceModel {
    // The model is built after the loop, because the discount has to be checked before there is an
    // object to return.
    let clientId: string | undefined;
    let cartItems: CartModel[] | undefined;
    let customer: CustomerModel | undefined;
    let discountPercent: number | undefined;
    r.readFields((index) => {
      switch (index) {
        case 0:
          clientId = r.readText();
          break;
        case 1:
          cartItems = r.readRecordList(CartModel);
          break;
        case 2:
          customer = r.readRecord(CustomerModel);
          break;
        case 3:
          discountPercent = r.readReal();
          break;
        default:
          r.skipValue();
      }
    });
    // Compared with undefined and not by truthiness, so a discount of 0 is valid. Missing cart
    // lines, customer or id pass through as undefined, but a missing discount stops the read,
    // since returning the sale without it would hide that its price terms are unknown.
    if (discountPercent === undefined) {
      throw new BoxReadError('a held invoice without its discount percentage cannot be read');
    }
    return new PendingInvoiceModel({
      client_id: clientId,
      cart_items: cartItems,
      customer,
      discountPercent,
    });
  }

  write(w: BoxWriter, p: PendingInvoiceModel): void {
    w.writeFieldCount(4);
    w.writeFieldIndex(0);
    w.writeText(p.client_id);
    w.writeFieldIndex(1);
    w.writeRecordList(p.cart_items);
    w.writeFieldIndex(2);
    // The customer may be absent; the pair is still written, which keeps the count at 4.
    w.writeRecord(p.customer);
    w.writeFieldIndex(3);
    w.writeReal(p.discountPercent);
  }
}

/**
 * One sold line in short form, with ids in place of the nested product and unit that
 * CartModelAdapter stores.
 */
export class ListInvoiceDetailsVmAdapter extends TypeAdapter<ListInvoiceDetailsVm> {
  readonly typeId = 8;
  readonly recordType = ListInvoiceDetailsVm;

  read(r: BoxReader): ListInvoiceDetailsVm {
    const line = new ListInvoiceDetailsVm();
    r.readFields((index) => {
      switch (index) {
        case 0:
          line.ProductID = r.readInt();
          break;
        case 1:
          // Quantity and price are reals and the ids integers. A quantity such as 1e-7 survives,
          // whereas a fraction in an id is refused when it is written.
          line.Quantity = r.readReal();
          break;
        case 2:
          line.Price = r.readReal();
          break;
        case 3:
          line.TaxID = r.readInt();
          break;
        case 4:
          line.measureUnitId = r.readInt();
          break;
        default:
          r.skipValue();
      }
    });
    return line;
  }

  write(w: BoxWriter, line: ListInvoiceDetailsVm): void {
    // Counts all five pairs, including unset ones, which are written as absent values.
    w.writeFieldCount(5);
    w.writeFieldIndex(0);
    w.writeInt(line.ProductID);
    w.writeFieldIndex(1);
    w.writeReal(line.Quantity);
    w.writeFieldIndex(2);
    w.writeReal(line.Price);
    w.writeFieldIndex(3);
    w.writeInt(line.TaxID);
    w.writeFieldIndex(4);
    w.writeInt(line.measureUnitId);
  }
}

/**
 * One payment of a sale. The request's field ListPayment is a list of these records, which share
 * its name.
 */
export class ListPaymentAdapter extends TypeAdapter<ListPayment> {
  readonly typeId = 9;
  readonly recordType = ListPayment;

  read(r: BoxReader): ListPayment {
    const p = new ListPayment();
    r.readFields((index) => {
      switch (index) {
        case 0:
          p.PaymentMethodId = r.readInt();
          break;
        case 1:
          p.PaymentMethodName = r.readText();
          break;
        case 2:
          p.InvoiceId = r.readInt();
          break;
        case 3:
          p.CustomerId = r.readInt();
          break;
        case 4:
          // The bytes hold index 4 and not the property name, so renaming the property would leave
          // stored payments readable, while renumbering would not.
          p.PointOfSaleIdId = r.readInt();
          break;
        case 5:
          // The amount is a real, unlike the text sums of the request: 14.375 keeps its third
          // decimal.
          p.PaymentAmount = r.readReal();
          break;
        default:
          r.skipValue();
      }
    });
    return p;
  }

  write(w: BoxWriter, p: ListPayment): void {
    // Indexes 0 to 5. A payment often lacks some of the ids, as when only method and amount are
    // set, and still writes six pairs.
    w.writeFieldCount(6);
    w.writeFieldIndex(0);
    w.writeInt(p.PaymentMethodId);
    w.writeFieldIndex(1);
    w.writeText(p.PaymentMethodName);
    w.writeFieldIndex(2);
    w.writeInt(p.InvoiceId);
    w.writeFieldIndex(3);
    w.writeInt(p.CustomerId);
    w.writeFieldIndex(4);
    w.writeInt(p.PointOfSaleIdId);
    w.writeFieldIndex(5);
    w.writeReal(p.PaymentAmount);
  }
}
