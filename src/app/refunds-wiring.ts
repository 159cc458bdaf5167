import { BoxStore } from '../box-store';
import type { ServiceRegistry } from '../core/service-registry';
import { JournalEntry } from '../journal/journal-entry';
import { SalesJournal } from '../journal/sales-journal';
import { offlineInvoicesBox } from '../box-store/boxes';
import { hasInvoiceId, InvoiceRepository, SaleCompanionToken } from '../offline';
import type { Platform } from '../platform/platform';
import {
  CreditNoteSignerToken,
  openRefundOutbox,
  RefundOutbox,
  RefundsAcceptedToken,
  requestLayerReturnsApi,
  withoutCreditNoteDocuments,
  type RefundJournal,
  type UnsentSales,
} from '../returns';

/** The refunds' journal lines, in the device's sales journal. */
function refundJournal(journal: SalesJournal): RefundJournal {
  return {
    store: (line, alongside) =>
      journal.storeWith(new JournalEntry({ ...line, kind: 'refund', sent: false }), alongside),
    markSent: (returnId, alongside) => journal.markSentWith('refund', returnId, alongside),
  };
}

/** A sale still in the sales' outbox, sent the way its synchronisation sends it. */
function unsentSales(reg: ServiceRegistry): UnsentSales {
  return {
    waiting: (offlineNo) => offlineInvoicesBox.isOpen && offlineInvoicesBox.containsKey(offlineNo),
    async send(offlineNo) {
      const sale = offlineInvoicesBox.isOpen ? offlineInvoicesBox.get(offlineNo) : undefined;
      if (!sale) return true;
      // A sale the back office refused waits for the cashier; its refunds wait with it.
      if (sale.refusal !== undefined) return false;
      const repository = reg.get(InvoiceRepository);
      const result = await repository.syncInvoice(sale);
      if (!hasInvoiceId(result)) return false;
      await repository.deleteOfflineInvoice(sale);
      return true;
    },
  };
}

/**
 * Opens the refunds' outbox in the sales' store and hands it around: to the sale path (each sale
 * keeps its small record for refunds), to reporting (which refunds the back office has) and to
 * the screens.
 */
export async function openRefunds(reg: ServiceRegistry, platform: Platform): Promise<void> {
  if (!reg.isRegistered(BoxStore) || !reg.isRegistered(SalesJournal)) return;
  const outbox = await openRefundOutbox({
    boxes: reg.get(BoxStore),
    journal: refundJournal(reg.get(SalesJournal)),
    signer: () =>
      reg.isRegistered(CreditNoteSignerToken)
        ? reg.get(CreditNoteSignerToken)
        : withoutCreditNoteDocuments,
    api: requestLayerReturnsApi(),
    lock: platform.locks,
    sales: unsentSales(reg),
    copies: platform,
  });
  reg.registerInstance(RefundOutbox, outbox);
  reg.registerInstance(RefundsAcceptedToken, outbox);
  reg.registerInstance(SaleCompanionToken, { stagesFor: (sale) => outbox.stagesForSale(sale) });
}
