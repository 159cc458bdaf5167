/*
 * Builds the invoice-list holder and the counter of unsent sales and refunds from services looked
 * up in the registry. No guard is passed to the holder, so it falls back to the one shared by the
 * process, and every holder made here takes part in the same synchronisation lock.
 */
import { isNetworkAvailable } from '../../apis';
import type { ServiceRegistry } from '../../core/service-registry';
import { MessageBannerToken } from '../../core/tokens';
import { InvoiceRepository } from '../../offline/invoice-repository';
import { TranslationService } from '../../services/translation-service';
import { InvoicesProvider } from '../invoices-provider';
import { UnsentInvoicesCounter } from './unsent-invoices-counter';

/** An invoice-list holder over the app's repository, banner and translations. */
export function createInvoicesProvider(reg: ServiceRegistry): InvoicesProvider {
  const translations = reg.get(TranslationService);
  return new InvoicesProvider({
    repository: reg.get(InvoiceRepository),
    isNetworkAvailable,
    banner: reg.get(MessageBannerToken),
    translate: (key) => translations.translateText(key),
  });
}

/** `unsentRefunds` counts the refunds' outbox, which this layer does not know. */
export function createUnsentInvoicesCounter(
  reg: ServiceRegistry,
  unsentRefunds: () => number = () => 0,
): UnsentInvoicesCounter {
  return new UnsentInvoicesCounter(async () => {
    // Looked up at each count, not when the counter is built. A failed read rejects, and the
    // counter then keeps its last numbers.
    const stored = await reg.get(InvoiceRepository).getOfflineInvoices();
    return { sales: stored.length, refunds: unsentRefunds() };
  });
}
