import { asObject, readDouble, readInt, readList, readString, type JsonObject } from '../../model';
import { toHalalas, toThousandths, type Halalas } from '../../utils';

/** One line of the original sale as the back office answers it for a refund. */
export interface ReturnInvoiceLine {
  lineId: number;
  productId: number;
  productName: string;
  measureUnitId: number;
  /** Sold, in thousandths. */
  sold: number;
  /** Already returned by earlier refunds, in thousandths. */
  returned: number;
  /** Unit price before VAT. */
  price: Halalas;
  vatPercent: number;
}

export interface ReturnInvoicePayment {
  methodId: number;
  amount: Halalas;
}

/** The original sale a refund is made against (`GetInvoiceForReturn`). */
export interface ReturnInvoice {
  invoiceId: number;
  serial: string;
  offlineNo: string;
  /** As the back office wrote it (UTC with its zone). */
  date: string;
  customerId: number | undefined;
  discountPercent: number;
  lines: ReturnInvoiceLine[];
  payments: ReturnInvoicePayment[];
  /**
   * Read from this device's own records (the back office could not be asked, or does not have
   * the sale yet): `invoiceId` is 0 and each `lineId` the line's position from 1, until the
   * refund is sent and the back office's ids are looked up by `offlineNo`.
   */
  fromDevice?: boolean;
  customerName?: string;
}

function readLine(value: unknown): ReturnInvoiceLine {
  const json = asObject(value, 'invoice line');
  return {
    lineId: required(json, 'LineId'),
    productId: readInt(json, 'ProductId') ?? 0,
    productName: readString(json, 'ProductName') ?? '',
    measureUnitId: readInt(json, 'MeasureUnitId') ?? 0,
    sold: toThousandths(readDouble(json, 'Quantity') ?? 0),
    returned: toThousandths(readDouble(json, 'ReturnedQuantity') ?? 0),
    price: toHalalas(readDouble(json, 'Price') ?? 0),
    vatPercent: readDouble(json, 'TaxPercentage') ?? 0,
  };
}

function required(json: JsonObject, key: string): number {
  const value = readInt(json, key);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** Reads the answer; a record without its ids cannot be refunded and raises. */
export function readReturnInvoice(answer: unknown): ReturnInvoice {
  const json = asObject(answer, 'invoice');
  return {
    invoiceId: required(json, 'InvoiceId'),
    serial: readString(json, 'InvoiceSerial') ?? '',
    offlineNo: readString(json, 'OfflineNO') ?? '',
    date: readString(json, 'InvoiceDate') ?? '',
    customerId: readInt(json, 'CustomerId'),
    // The back office spells the key this way.
    discountPercent: readDouble(json, 'DicountPrecentage') ?? 0,
    lines: (readList(json, 'Lines') ?? []).map(readLine),
    payments: (readList(json, 'ListPayment') ?? []).map((value) => {
      const payment = asObject(value, 'payment');
      return {
        methodId: readInt(payment, 'PaymentMethodId') ?? 0,
        amount: toHalalas(readDouble(payment, 'PaymentAmount') ?? 0),
      };
    }),
  };
}
