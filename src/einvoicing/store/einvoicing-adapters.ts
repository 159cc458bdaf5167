/*
 * Turns the four e-invoicing records into indexed fields for the box store and back. Each adapter
 * pairs a type id and a record class with a field list, and both directions go through the same
 * list, so they cannot disagree on index or kind. Reading starts from a new record and fills in
 * what was stored; the chain head and the sale document then add a check of their own.
 */
import { BoxReadError, TypeAdapter, type BoxReader, type BoxWriter } from '../../box-store';
import {
  ChainHeadRecord,
  EinvoicingSettings,
  ReportRecord,
  SaleDocumentRecord,
} from './einvoicing-records';

/*
 * The type ids and field indices are stored on devices: they never change, and a new field
 * only ever gets a new index. Each record is a list of text or integer fields.
 */

type Field<T> = readonly [keyof T & string, 'text' | 'int'];

/**
 * The position in the list is the stored index: for the chain head, `icv` goes out as 0 and `hash`
 * as 1. Entries are therefore appended, never moved or taken out.
 */
function writeFields<T extends object>(w: BoxWriter, value: T, fields: readonly Field<T>[]) {
  w.writeFieldCount(fields.length);
  fields.forEach(([name, kind], index) => {
    w.writeFieldIndex(index);
    const v = value[name as keyof T];
    // The compiler checks the field's name but not its kind, so an `int` entry must name a number
    // property.
    if (kind === 'int') w.writeInt(v as number);
    else w.writeText(v as string);
  });
}

function readFields<T extends object>(r: BoxReader, value: T, fields: readonly Field<T>[]): T {
  r.readFields((index) => {
    const field = fields[index];
    if (!field) {
      // An index this list does not know still has a value in the stream; it must be consumed, or
      // the next read would start at the wrong place.
      r.skipValue();
      return;
    }
    const [name, kind] = field;
    const read = kind === 'int' ? r.readInt() : r.readText();
    // An undefined value leaves the new record's default in place.
    if (read !== undefined) Object.assign(value, { [name]: read });
  });
  return value;
}

const headFields: readonly Field<ChainHeadRecord>[] = [
  ['icv', 'int'],
  ['hash', 'text'],
];

export class ChainHeadAdapter extends TypeAdapter<ChainHeadRecord> {
  readonly typeId = 40;
  readonly recordType = ChainHeadRecord;

  read(r: BoxReader): ChainHeadRecord {
    const head = readFields(r, new ChainHeadRecord(), headFields);
    // The next document continues from this counter and hash, so an incomplete head fails the read
    // instead of passing on defaults.
    if (head.icv < 1 || head.hash === '') {
      throw new BoxReadError('the chain head has no counter or no hash');
    }
    return head;
  }

  write(w: BoxWriter, value: ChainHeadRecord): void {
    writeFields(w, value, headFields);
  }
}

const documentFields: readonly Field<SaleDocumentRecord>[] = [
  ['clientId', 'text'],
  ['uuid', 'text'],
  ['icv', 'int'],
  ['hash', 'text'],
  ['qr', 'text'],
  ['xml', 'text'],
  ['issuedAt', 'text'],
  ['kind', 'text'],
];

export class SaleDocumentAdapter extends TypeAdapter<SaleDocumentRecord> {
  readonly typeId = 41;
  readonly recordType = SaleDocumentRecord;

  read(r: BoxReader): SaleDocumentRecord {
    const document = readFields(r, new SaleDocumentRecord(), documentFields);
    // Written before refunds had documents: a sale's.
    if (document.kind !== 'credit-note') document.kind = 'sale';
    return document;
  }

  write(w: BoxWriter, value: SaleDocumentRecord): void {
    writeFields(w, value, documentFields);
  }
}

const settingsFields: readonly Field<EinvoicingSettings>[] = [
  ['crn', 'text'],
  ['street', 'text'],
  ['buildingNumber', 'text'],
  ['district', 'text'],
  ['city', 'text'],
  ['postalZone', 'text'],
  ['branch', 'text'],
];

export class EinvoicingSettingsAdapter extends TypeAdapter<EinvoicingSettings> {
  readonly typeId = 42;
  readonly recordType = EinvoicingSettings;

  read(r: BoxReader): EinvoicingSettings {
    // No completeness check here: partly filled details can be stored, and the holder's `missing`
    // list names the gaps.
    return readFields(r, new EinvoicingSettings(), settingsFields);
  }

  write(w: BoxWriter, value: EinvoicingSettings): void {
    writeFields(w, value, settingsFields);
  }
}

const reportFields: readonly Field<ReportRecord>[] = [
  ['clientId', 'text'],
  ['status', 'text'],
  ['attempts', 'int'],
  ['nextAt', 'int'],
  ['messages', 'text'],
];

export class ReportRecordAdapter extends TypeAdapter<ReportRecord> {
  readonly typeId = 43;
  readonly recordType = ReportRecord;

  read(r: BoxReader): ReportRecord {
    return readFields(r, new ReportRecord(), reportFields);
  }

  write(w: BoxWriter, value: ReportRecord): void {
    writeFields(w, value, reportFields);
  }
}
