import { BoxReadError, TypeAdapter, type BoxReader, type BoxWriter } from '../../box-store';

/**
 * A refund this device confirmed, kept until the back office has it and then with its answer.
 * `draft` is the refund as the cashier made it (its sale and choices, JSON); `body` the exact
 * `AddNewReturn` text once the back office's ids are known, sent byte for byte on every try.
 */
export class StoredRefund {
  returnId = '';
  /** When the device made it, ms since the epoch. */
  at = 0;
  /** The sale's serial, else its offline number. */
  invoiceNumber = '';
  draft = '';
  body = '';
  /** The answer: set once accepted. */
  serial = '';
  total = '';
  tax = '';
  /** The back office's words when it refused the refund for good, and when (local time). */
  refusal = '';
  refusedAt = '';

  constructor(init: Partial<StoredRefund> = {}) {
    Object.assign(this, init);
  }

  get accepted(): boolean {
    return this.serial !== '';
  }

  get refused(): boolean {
    return this.refusal !== '';
  }
}

/**
 * What a refund needs of a sale this device made, kept after the sale has left the outbox:
 * its lines and payments (`sale`, JSON) and what this device refunded of each line.
 */
export class DeviceSale {
  /** The sale's client id, printed on its receipt as the reference number. */
  reference = '';
  at = 0;
  sale = '';

  constructor(init: Partial<DeviceSale> = {}) {
    Object.assign(this, init);
  }
}

/*
 * The type ids and field indices are stored on devices: they never change, and a new field
 * only ever gets a new index.
 */
type Field<T> = readonly [keyof T & string, 'text' | 'int'];

function writeFields<T extends object>(w: BoxWriter, value: T, fields: readonly Field<T>[]) {
  w.writeFieldCount(fields.length);
  fields.forEach(([name, kind], index) => {
    w.writeFieldIndex(index);
    const v = value[name as keyof T];
    if (kind === 'int') w.writeInt(v as number);
    else w.writeText(v as string);
  });
}

function readFields<T extends object>(r: BoxReader, value: T, fields: readonly Field<T>[]): T {
  r.readFields((index) => {
    const field = fields[index];
    if (!field) {
      r.skipValue();
      return;
    }
    const [name, kind] = field;
    const read = kind === 'int' ? r.readInt() : r.readText();
    if (read !== undefined) Object.assign(value, { [name]: read });
  });
  return value;
}

const refundFields: readonly Field<StoredRefund>[] = [
  ['returnId', 'text'],
  ['at', 'int'],
  ['invoiceNumber', 'text'],
  ['draft', 'text'],
  ['body', 'text'],
  ['serial', 'text'],
  ['total', 'text'],
  ['tax', 'text'],
  ['refusal', 'text'],
  ['refusedAt', 'text'],
];

export class StoredRefundAdapter extends TypeAdapter<StoredRefund> {
  readonly typeId = 50;
  readonly recordType = StoredRefund;

  read(r: BoxReader): StoredRefund {
    const refund = readFields(r, new StoredRefund(), refundFields);
    if (refund.returnId === '' || refund.draft === '') {
      throw new BoxReadError('a stored refund without its id or its draft cannot be read');
    }
    return refund;
  }

  write(w: BoxWriter, value: StoredRefund): void {
    writeFields(w, value, refundFields);
  }
}

const saleFields: readonly Field<DeviceSale>[] = [
  ['reference', 'text'],
  ['at', 'int'],
  ['sale', 'text'],
];

export class DeviceSaleAdapter extends TypeAdapter<DeviceSale> {
  readonly typeId = 51;
  readonly recordType = DeviceSale;

  read(r: BoxReader): DeviceSale {
    return readFields(r, new DeviceSale(), saleFields);
  }

  write(w: BoxWriter, value: DeviceSale): void {
    writeFields(w, value, saleFields);
  }
}
