/*
 * Turns a journal entry into the numbered fields of a box record and back. Writing puts the field
 * count first and then an index before each value; reading picks the property by the index it is
 * handed, so the two methods agree through the numbers and not through the order of the fields. An
 * unknown index is skipped, while a record without a known kind or without a time is refused.
 */
import { BoxReadError } from '../box-store/box-errors';
import type { BoxReader } from '../box-store/box-reader';
import type { BoxWriter } from '../box-store/box-writer';
import { TypeAdapter } from '../box-store/type-adapter';
import { JOURNAL_KINDS, JournalEntry, type JournalKind } from './journal-entry';

/** Journal entries as stored; the field indices never change. */
export class JournalEntryAdapter extends TypeAdapter<JournalEntry> {
  readonly typeId = 10;
  readonly recordType = JournalEntry;

  read(r: BoxReader): JournalEntry {
    const e = new JournalEntry();
    // Kind and time are held apart from the entry because a new JournalEntry already has the kind
    // 'sale' and the time 0: assigned straight to it, a missing field would pass as a sale made at
    // the epoch.
    let kind: string | undefined;
    let at: number | undefined;
    r.readFields((index) => {
      switch (index) {
        case 0:
          kind = r.readText();
          break;
        case 1:
          at = r.readInt();
          break;
        case 2:
          e.reference = r.readText() ?? '';
          break;
        case 3:
          e.cash = r.readInt();
          break;
        case 4:
          e.card = r.readInt();
          break;
        case 5:
          e.totalBeforeDiscount = r.readInt();
          break;
        case 6:
          e.discount = r.readInt();
          break;
        case 7:
          e.tax = r.readInt();
          break;
        case 8:
          e.net = r.readInt();
          break;
        case 9:
          e.customerId = r.readInt();
          break;
        case 10:
          e.customerName = r.readText();
          break;
        case 11:
          e.sent = r.readFlag();
          break;
        case 12:
          e.amount = r.readInt();
          break;
        case 13:
          e.reason = r.readText();
          break;
        case 14:
          e.account = r.readInt();
          break;
        case 15:
          e.invoiceReference = r.readText();
          break;
        default:
          // The value has to be passed over even when its index is unknown, so that reading goes
          // on at the next field.
          r.skipValue();
      }
    });
    if (!JOURNAL_KINDS.includes(kind as JournalKind) || at === undefined) {
      throw new BoxReadError('a journal entry without its kind or time cannot be read');
    }
    e.kind = kind as JournalKind;
    e.at = at;
    return e;
  }

  write(w: BoxWriter, e: JournalEntry): void {
    // Must equal the number of index and value pairs below, 0 to 15. Optional fields are written
    // even when undefined, so the count is the same for every entry.
    w.writeFieldCount(16);
    w.writeFieldIndex(0);
    w.writeText(e.kind);
    w.writeFieldIndex(1);
    w.writeInt(e.at);
    w.writeFieldIndex(2);
    w.writeText(e.reference);
    w.writeFieldIndex(3);
    w.writeInt(e.cash);
    w.writeFieldIndex(4);
    w.writeInt(e.card);
    w.writeFieldIndex(5);
    w.writeInt(e.totalBeforeDiscount);
    w.writeFieldIndex(6);
    w.writeInt(e.discount);
    w.writeFieldIndex(7);
    w.writeInt(e.tax);
    w.writeFieldIndex(8);
    w.writeInt(e.net);
    w.writeFieldIndex(9);
    w.writeInt(e.customerId);
    w.writeFieldIndex(10);
    w.writeText(e.customerName);
    w.writeFieldIndex(11);
    w.writeFlag(e.sent);
    w.writeFieldIndex(12);
    w.writeInt(e.amount);
    w.writeFieldIndex(13);
    w.writeText(e.reason);
    w.writeFieldIndex(14);
    w.writeInt(e.account);
    w.writeFieldIndex(15);
    w.writeText(e.invoiceReference);
  }
}
