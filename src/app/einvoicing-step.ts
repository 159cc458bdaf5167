import { BoxStore } from '../box-store';
import type { StartupStep } from '../core/startup';
import {
  ClockCheck,
  createEinvoicingServices,
  EinvoicingHolder,
  OnboardingHolder,
  ReportQueue,
} from '../einvoicing';
import { setUnreportedCounter } from '../journal/unreported-documents';
import { SaleDocumentSignerToken } from '../offline';
import { SaleQrSourceToken } from '../printing';
import { CreditNoteSignerToken, RefundsAcceptedToken } from '../returns';

/**
 * The box step, then the e-invoicing holder over the same store: opened before any screen can
 * confirm a sale, and handed to the outbox and to printing through the registry; refunds get
 * their credit notes in the same chain. Onboarding, the reports and the clock check are
 * registered for the screens; the reports run in the background from a few seconds after start.
 */
export function withEinvoicing(boxStep: StartupStep): StartupStep {
  return async (reg, platform) => {
    await boxStep(reg, platform);
    const services = createEinvoicingServices(reg.get(BoxStore), platform, {
      // Asked at each report: the returns domain may register its answer after this step.
      refundAccepted: (returnId) =>
        reg.isRegistered(RefundsAcceptedToken) && reg.get(RefundsAcceptedToken).accepted(returnId),
    });
    const holder = services.holder;
    await holder.start();
    reg.registerInstance(EinvoicingHolder, holder);
    reg.registerInstance(OnboardingHolder, services.onboarding);
    reg.registerInstance(ReportQueue, services.reports);
    reg.registerInstance(ClockCheck, services.clock);
    reg.registerInstance(SaleDocumentSignerToken, holder);
    reg.registerInstance(SaleQrSourceToken, holder);
    reg.registerInstance(CreditNoteSignerToken, services.creditNotes);
    setUnreportedCounter((references) =>
      services.capabilities.capability ? services.reports.unreportedAmong(references) : undefined,
    );
    services.startBackground();
  };
}
