import { Box } from '../box-store/box';
import { JournalEntry } from './journal-entry';

export const JOURNAL_BOX_NAME = 'salesJournalBox';

/**
 * The sales journal under text keys (see `journalKey`). Durable like the
 * sales themselves: the day's figures must not lose a sale the cashier saw
 * confirmed.
 */
export const journalBox = new Box(JOURNAL_BOX_NAME, JournalEntry, { durable: true });
