import type { SessionBox, SessionBoxes } from '../providers/auth-provider';
import { journalBox } from '../journal/journal-box';
import type { Box } from '../box-store/box';
import {
  categoriesBox,
  customersBox,
  invoicesBox,
  offlineInvoicesBox,
  productsAnswerBox,
  productsBox,
} from '../box-store/boxes';

export type SessionBoxHandles = Readonly<Record<SessionBox, Box<object>>>;

const deviceBoxes: SessionBoxHandles = {
  products: productsBox,
  categories: categoriesBox,
  customers: customersBox,
  heldInvoices: invoicesBox,
  offlineInvoices: offlineInvoicesBox,
  journal: journalBox,
};

/**
 * Empties the boxes a sign-out names, on disk as in memory. A box closed
 * since the start is opened again first, so a sign-out never leaves the
 * previous user's records behind for the next one.
 */
export class DeviceSessionBoxes implements SessionBoxes {
  constructor(private readonly boxes: SessionBoxHandles = deviceBoxes) {}

  async empty(box: SessionBox): Promise<void> {
    const handle = this.boxes[box];
    await handle.ensureOpen();
    await handle.clear();
    // A product list kept while its products were being stored goes with them; that box is
    // opened only by a read that found the products' box empty.
    if (box === 'products' && productsAnswerBox.isOpen) await productsAnswerBox.clear();
  }

  /** How many sales wait for the server; 0 while their box is not open. */
  unsentInvoices(): number {
    const handle = this.boxes.offlineInvoices;
    return handle.isOpen ? handle.length : 0;
  }
}
