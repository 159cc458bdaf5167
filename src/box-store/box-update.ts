import type { BoxChange } from '../platform/box-database';
import type { Box, BoxKey } from './box';
import { checkKey } from './box-keys';
import { decodeRecord, Unreadable } from './held-record';

/**
 * Decides on what a box holds on disk, not on this tab's copy in memory, and
 * writes the decision in the same transaction: `decide` gets the stored
 * records and answers the records to put (none to leave the box as it is),
 * or throws to refuse. Another tab's write lands either wholly before the
 * read or after the write. Whatever was decided, the box's memory is read
 * again afterwards, so this tab then shows what the disk holds.
 *
 * For boxes written one record at a time (not `addAllInSlices`).
 */
export async function updateBox<T extends object>(
  box: Box<T>,
  decide: (records: readonly T[]) => readonly (readonly [BoxKey, T])[],
): Promise<void> {
  const store = box.openStore;
  try {
    await store.database.update(
      box.name,
      (stored): BoxChange | undefined => {
        const records: T[] = [];
        for (const bytes of stored.values) {
          const record = decodeRecord(store.reader, bytes, box.recordType, box.name);
          // Unreadable in memory too: it raises where it is read, it does not block the decision.
          if (!(record instanceof Unreadable)) records.push(record);
        }
        const puts = decide(records);
        if (puts.length === 0) return undefined;
        return {
          puts: puts.map(([key, value]) => {
            checkKey(key);
            return [key, store.writer.encodeRecord(value)] as const;
          }),
        };
      },
      box.durable,
    );
  } finally {
    if (box.isOpenIn(store)) await box.openIn(store);
  }
}
