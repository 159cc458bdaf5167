import { SalesJournal } from './sales-journal';

/** The journal of this device, over the process-wide journal box. */
export const deviceJournal = new SalesJournal();
