import type { AddInvoiceRequest } from '../../model/requests/add-invoice-request';

/** The sales' side of the offline list's synchronisation. */
export interface SalesToSend {
  readonly synchronizing: boolean;
  readonly offlineInvoices: readonly AddInvoiceRequest[];
  syncInvoices(list: readonly AddInvoiceRequest[]): Promise<void>;
}

/** The refunds' outbox, where the back office takes refunds. */
export interface RefundsToSend {
  readonly unsent: readonly { refused: boolean }[];
  drain(): Promise<void>;
}

const sendable = (sales: SalesToSend) => sales.offlineInvoices.some((i) => i.refusal === undefined);

/** Whether "Synchronize" has anything to send: refused ones wait for their own retry. */
export function canSynchronize(sales: SalesToSend, refunds?: RefundsToSend): boolean {
  if (sales.synchronizing) return false;
  return sendable(sales) || (refunds?.unsent.some((r) => !r.refused) ?? false);
}

/**
 * The cashier's "Synchronize": the sales first, then the refunds, as the background sends
 * them, so a refund of a sale that was waiting finds it at the back office.
 */
export async function synchronize(sales: SalesToSend, refunds?: RefundsToSend): Promise<void> {
  if (sendable(sales)) await sales.syncInvoices(sales.offlineInvoices);
  await refunds?.drain();
}
