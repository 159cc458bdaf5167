import type { JournalEntry } from './journal-entry';

export interface Shift {
  /** The reference of its opening entry. */
  reference: string;
  openedAt: number;
  openingCash: number;
  closedAt?: number;
  countedCash?: number;
}

/** The shifts in the order they were opened; at most the last one is still open. */
export function shiftsOf(entries: readonly JournalEntry[]): Shift[] {
  const shifts: Shift[] = [];
  const byReference = new Map<string, Shift>();
  for (const entry of entries) {
    if (entry.kind === 'open') {
      const shift: Shift = {
        reference: entry.reference,
        openedAt: entry.at,
        openingCash: entry.amount ?? 0,
      };
      shifts.push(shift);
      byReference.set(entry.reference, shift);
    } else if (entry.kind === 'close') {
      const shift = byReference.get(entry.reference);
      if (shift) {
        shift.closedAt = entry.at;
        shift.countedCash = entry.amount ?? 0;
      }
    }
  }
  return shifts;
}

export function openShiftOf(entries: readonly JournalEntry[]): Shift | undefined {
  const last = shiftsOf(entries).at(-1);
  return last && last.closedAt === undefined ? last : undefined;
}

/** Closed shifts, the newest first. */
export function closedShiftsOf(entries: readonly JournalEntry[]): Shift[] {
  return shiftsOf(entries)
    .filter((s) => s.closedAt !== undefined)
    .reverse();
}

/** The entries made while `shift` was open, its own opening and closing included. */
export function entriesOfShift(entries: readonly JournalEntry[], shift: Shift): JournalEntry[] {
  const end = shift.closedAt ?? Number.POSITIVE_INFINITY;
  return entries.filter((e) => e.at >= shift.openedAt && e.at <= end);
}

/**
 * What the figures of the open `shift` stand on: its reference and how many
 * entries it holds. A sale or a cash movement from another tab changes it.
 */
export function shiftStamp(entries: readonly JournalEntry[], shift: Shift): string {
  return `${shift.reference}#${entriesOfShift(entries, shift).length}`;
}
