/*
 * Assembles the refund objects in dependency order and hands back the outbox. The store is opened
 * before anything is built on it, so if opening fails the promise rejects and no outbox is
 * returned. The sender and the outbox share that one store.
 */
import type { BoxStore } from '../../box-store';
import type { ExclusiveLock, FileSaver, PrintFrame } from '../../platform';
import type { CreditNoteSigner } from '../credit-note-signer';
import type { ReturnsApi } from '../returns-api';
import { RefundOutbox } from './refund-outbox';
import { RefundSender, type UnsentSales } from './refund-sender';
import { RefundStore, type RefundJournal } from './refund-store';

export interface RefundOutboxWiring {
  boxes: BoxStore;
  journal: RefundJournal;
  /**
   * A function, so the signer need not exist yet when the wiring is put together.
   */
  signer: () => CreditNoteSigner;
  api: ReturnsApi;
  lock: ExclusiveLock;
  sales: UnsentSales;
  copies: { files: FileSaver; printFrame: PrintFrame };
  now?: () => number;
}

/** The refunds' store, its sender and the outbox the screens use, opened in the sales' store. */
export async function openRefundOutbox(wiring: RefundOutboxWiring): Promise<RefundOutbox> {
  const store = new RefundStore(wiring);
  await store.open();
  const sender = new RefundSender({
    store,
    api: wiring.api,
    lock: wiring.lock,
    sales: wiring.sales,
  });
  return new RefundOutbox({ store, sender, copies: wiring.copies });
}
