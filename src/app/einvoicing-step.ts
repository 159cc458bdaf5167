import { BoxStore } from '../box-store';
import type { StartupStep } from '../core/startup';
import { EinvoicingHolder, createEinvoicing } from '../einvoicing';
import { SaleDocumentSignerToken } from '../offline';
import { SaleQrSourceToken } from '../printing';

/**
 * The box step, then the e-invoicing holder over the same store: opened before any screen can
 * confirm a sale, and handed to the outbox and to printing through the registry.
 */
export function withEinvoicing(boxStep: StartupStep): StartupStep {
  return async (reg, platform) => {
    await boxStep(reg, platform);
    const holder = createEinvoicing(reg.get(BoxStore), platform);
    await holder.start();
    reg.registerInstance(EinvoicingHolder, holder);
    reg.registerInstance(SaleDocumentSignerToken, holder);
    reg.registerInstance(SaleQrSourceToken, holder);
  };
}
