/*
 * Translates catalogue and cart models to and from numbered fields in a box. Writing puts down a
 * field count and then an index and a value for each field; reading starts from an empty model and
 * lets the reader call back with each stored index, so a field that was not stored stays at the
 * model's default. Type ids and field indexes are part of the stored bytes, so existing ones must
 * keep their meaning, and a new field takes the next free index. CartModelAdapter nests records of
 * the product and unit adapters, so a store that handles cart lines needs all three registered.
 */
import { CartModel } from '../../model/cart-model';
import { CategoryModel } from '../../model/category-model';
import { CustomerModel } from '../../model/customer-model';
import { MeasuringUnitsEntity } from '../../model/measuring-units-entity';
import { DownloadedAnswer } from '../../model/offline/downloaded-answer';
import { ProductModel } from '../../model/product-model';
import type { BoxReader } from '../box-reader';
import type { BoxWriter } from '../box-writer';
import { TypeAdapter } from '../type-adapter';

/**
 * The read and write sides must agree on index and kind for every field: a price written as a real
 * under 3 cannot be read back as an integer.
 */
export class ProductModelAdapter extends TypeAdapter<ProductModel> {
  readonly typeId = 1;
  readonly recordType = ProductModel;

  read(r: BoxReader): ProductModel {
    const p = new ProductModel();
    // The callback has to consume exactly one value per index. Taking none, or two, would make the
    // reader treat part of a value as the next index.
    r.readFields((index) => {
      switch (index) {
        case 0:
          p.ProductID = r.readInt();
          break;
        case 1:
          p.ProductName = r.readText();
          break;
        case 2:
          p.ProductCode = r.readText();
          break;
        case 3:
          p.SalePrice = r.readReal();
          break;
        case 4:
          p.TaxId = r.readInt();
          break;
        case 5:
          p.TaxPercentage = r.readReal();
          break;
        case 6:
          p.MainImage = r.readText();
          break;
        case 7:
          p.categoryId = r.readInt();
          break;
        case 8:
          p.categoryName = r.readText();
          break;
        case 9:
          p.isActive = r.readFlag();
          break;
        case 10:
          p.ImageUrl = r.readText();
          break;
        default:
          // Skipping steps over a value of any kind, nested ones included, so a record with fields
          // added later is still readable here.
          r.skipValue();
      }
    });
    return p;
  }

  write(w: BoxWriter, p: ProductModel): void {
    // The count is fixed at 11 even for an empty product: unset fields are still written, as
    // absent values. It must change together with the pairs below, or the reader would stop early
    // or run into the bytes after the record.
    w.writeFieldCount(11);
    w.writeFieldIndex(0);
    w.writeInt(p.ProductID);
    w.writeFieldIndex(1);
    w.writeText(p.ProductName);
    w.writeFieldIndex(2);
    w.writeText(p.ProductCode);
    w.writeFieldIndex(3);
    w.writeReal(p.SalePrice);
    w.writeFieldIndex(4);
    w.writeInt(p.TaxId);
    w.writeFieldIndex(5);
    w.writeReal(p.TaxPercentage);
    w.writeFieldIndex(6);
    w.writeText(p.MainImage);
    w.writeFieldIndex(7);
    w.writeInt(p.categoryId);
    w.writeFieldIndex(8);
    w.writeText(p.categoryName);
    w.writeFieldIndex(9);
    w.writeFlag(p.isActive);
    w.writeFieldIndex(10);
    w.writeText(p.ImageUrl);
  }
}

/**
 * Uses indexes 0 to 3; an index outside these, such as 9 from another layout, is skipped and the
 * category is still returned.
 */
export class CategoryModelAdapter extends TypeAdapter<CategoryModel> {
  readonly typeId = 2;
  readonly recordType = CategoryModel;

  read(r: BoxReader): CategoryModel {
    const c = new CategoryModel();
    r.readFields((index) => {
      switch (index) {
        case 0:
          c.CategoryName = r.readText();
          break;
        case 1:
          c.CategoryImg = r.readText();
          break;
        case 2:
          c.CategoryCode = r.readText();
          break;
        case 3:
          c.CategoryID = r.readInt();
          break;
        default:
          r.skipValue();
      }
    });
    return c;
  }

  write(w: BoxWriter, c: CategoryModel): void {
    w.writeFieldCount(4);
    w.writeFieldIndex(0);
    w.writeText(c.CategoryName);
    w.writeFieldIndex(1);
    w.writeText(c.CategoryImg);
    w.writeFieldIndex(2);
    w.writeText(c.CategoryCode);
    w.writeFieldIndex(3);
    w.writeInt(c.CategoryID);
  }
}

/**
 * Has grown by one field: records with nine fields, indexes 0 to 8, still exist in the earlier
 * layout and are read by the same code.
 */
export class CustomerModelAdapter extends TypeAdapter<CustomerModel> {
  readonly typeId = 5;
  readonly recordType = CustomerModel;

  read(r: BoxReader): CustomerModel {
    const c = new CustomerModel();
    r.readFields((index) => {
      switch (index) {
        case 0:
          c.Customer_Name = r.readText();
          break;
        case 1:
          c.Customer_Phone = r.readText();
          break;
        case 2:
          c.IdentificationNumber = r.readText();
          break;
        case 3:
          c.balance = r.readReal();
          break;
        case 4:
          c.Customer_Id = r.readInt();
          break;
        case 5:
          c.isOffline = r.readFlag();
          break;
        case 6:
          c.Customer_Mail = r.readText();
          break;
        case 7:
          c.Customer_TaxNumber = r.readText();
          break;
        case 8:
          c.CommercialRegistrationNo = r.readText();
          break;
        case 9:
          // In a nine-field record this case does not run, so localText stays undefined.
          c.localText = r.readText();
          break;
        default:
          r.skipValue();
      }
    });
    return c;
  }

  write(w: BoxWriter, c: CustomerModel): void {
    // Indexes 0 to 9 make ten pairs. A further field would take index 10 and raise this to 11.
    w.writeFieldCount(10);
    w.writeFieldIndex(0);
    w.writeText(c.Customer_Name);
    w.writeFieldIndex(1);
    w.writeText(c.Customer_Phone);
    w.writeFieldIndex(2);
    w.writeText(c.IdentificationNumber);
    w.writeFieldIndex(3);
    w.writeReal(c.balance);
    w.writeFieldIndex(4);
    w.writeInt(c.Customer_Id);
    w.writeFieldIndex(5);
    w.writeFlag(c.isOffline);
    w.writeFieldIndex(6);
    w.writeText(c.Customer_Mail);
    w.writeFieldIndex(7);
    w.writeText(c.Customer_TaxNumber);
    w.writeFieldIndex(8);
    w.writeText(c.CommercialRegistrationNo);
    w.writeFieldIndex(9);
    w.writeText(c.localText);
  }
}

/**
 * Stores a unit with its list of product units, whose elements have no adapter of their own.
 */
export class MeasuringUnitsEntityAdapter extends TypeAdapter<MeasuringUnitsEntity> {
  readonly typeId = 6;
  readonly recordType = MeasuringUnitsEntity;

  read(r: BoxReader): MeasuringUnitsEntity {
    const u = new MeasuringUnitsEntity();
    r.readFields((index) => {
      switch (index) {
        case 0:
          u.Id = r.readInt();
          break;
        case 1:
          u.Name = r.readText();
          break;
        case 2:
          // readList returns the elements as plain values without checking a class, so maps,
          // texts, numbers and null may stand side by side in it.
          u.ProductMeasureUnits = r.readList();
          break;
        default:
          r.skipValue();
      }
    });
    return u;
  }

  write(w: BoxWriter, u: MeasuringUnitsEntity): void {
    w.writeFieldCount(3);
    w.writeFieldIndex(0);
    w.writeInt(u.Id);
    w.writeFieldIndex(1);
    w.writeText(u.Name);
    w.writeFieldIndex(2);
    // Goes through the general writeValue and not writeRecordList, because the elements are not
    // records of a registered class.
    w.writeValue(u.ProductMeasureUnits);
  }
}

/**
 * A line embeds the whole product and unit, not their ids. Two lines of product 1 at 2.675 and 3
 * therefore keep their own prices, and a later change in the catalogue does not reach a stored
 * line.
 */
export class CartModelAdapter extends TypeAdapter<CartModel> {
  readonly typeId = 7;
  readonly recordType = CartModel;

  read(r: BoxReader): CartModel {
    const line = new CartModel();
    r.readFields((index) => {
      switch (index) {
        case 0:
          // The class passed in is what the stored record has to be; a record of another type is
          // refused and not cast.
          line.product = r.readRecord(ProductModel);
          break;
        case 1:
          // A real, so that half a unit, 0.5, can be stored.
          line.quantity = r.readReal();
          break;
        case 2:
          line.selectedUnit = r.readRecord(MeasuringUnitsEntity);
          break;
        default:
          r.skipValue();
      }
    });
    return line;
  }

  write(w: BoxWriter, line: CartModel): void {
    w.writeFieldCount(3);
    w.writeFieldIndex(0);
    // The nested value is a full record with its own tag, type id and field count, written by the
    // product's adapter.
    w.writeRecord(line.product);
    w.writeFieldIndex(1);
    w.writeReal(line.quantity);
    w.writeFieldIndex(2);
    w.writeRecord(line.selectedUnit);
  }
}

/**
 * Its type id 11 lies outside the set of 1 to 10 that the adapter tests expect from allAdapters,
 * so a store needs this adapter registered separately.
 */
export class DownloadedAnswerAdapter extends TypeAdapter<DownloadedAnswer> {
  readonly typeId = 11;
  readonly recordType = DownloadedAnswer;

  read(r: BoxReader): DownloadedAnswer {
    // Collected in locals because the constructor takes both values at once, and the fields may be
    // stored in either order.
    let address: string | undefined;
    let text: string | undefined;
    r.readFields((index) => {
      switch (index) {
        case 0:
          address = r.readText();
          break;
        case 1:
          text = r.readText();
          break;
        default:
          r.skipValue();
      }
    });
    // A field that was not stored is passed on as undefined; nothing is refused here.
    return new DownloadedAnswer(address, text);
  }

  write(w: BoxWriter, a: DownloadedAnswer): void {
    w.writeFieldCount(2);
    w.writeFieldIndex(0);
    w.writeText(a.address);
    w.writeFieldIndex(1);
    w.writeText(a.text);
  }
}
