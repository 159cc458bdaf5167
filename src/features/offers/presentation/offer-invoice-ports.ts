/*
 * Connects the conversion of an offer into a sale with the app's services. Each service is looked
 * up when its function is called, not when the ports are built, so it may be registered later.
 */
import type { ServiceRegistry } from '../../../core/service-registry';
import { session } from '../../../core/session';
import { ShellRoutesToken } from '../../../core/shell-routes';
import { MessageBannerToken } from '../../../core/tokens';
import { InvoiceRepository } from '../../../offline/invoice-repository';
import type { OfferInvoicePorts } from './add-offer-cubit';

/** The sale services of the app, as the offer editor turns an offer into an invoice. */
export function offerInvoicePorts(reg: ServiceRegistry): OfferInvoicePorts {
  return {
    addInvoice: (request) => reg.get(InvoiceRepository).addInvoice(request),
    showMessage: (text) => {
      reg.get(MessageBannerToken).showMessage(text, true);
    },
    openInvoicePrint: async (request) => {
      await reg.get(ShellRoutesToken).openInvoicePrint(request);
    },
    // A null position is passed on as undefined, leaving one empty value to test for.
    currentPos: () => session.currentPos ?? undefined,
    now: () => new Date(),
  };
}
