import type { ServiceRegistry } from '../../../core/service-registry';
import { session } from '../../../core/session';
import { MessageBannerToken } from '../../../core/tokens';
import { InvoiceRepository } from '../../../offline/invoice-repository';
import { openInvoicePrintScreen } from '../../../pages/print/open-print-screens';
import type { OfferInvoicePorts } from './add-offer-cubit';

/** The sale services of the app, as the offer editor turns an offer into an invoice. */
export function offerInvoicePorts(reg: ServiceRegistry): OfferInvoicePorts {
  return {
    addInvoice: (request) => reg.get(InvoiceRepository).addInvoice(request),
    showMessage: (text) => {
      reg.get(MessageBannerToken).showMessage(text, true);
    },
    openInvoicePrint: async (request) => {
      await openInvoicePrintScreen(request);
    },
    currentPos: () => session.currentPos ?? undefined,
    now: () => new Date(),
  };
}
