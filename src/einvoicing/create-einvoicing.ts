import { offlineInvoicesBox, type BoxStore } from '../box-store';
import { session } from '../core';
import type { Platform } from '../platform';
import { HttpEinvoicingApi } from './api/http-einvoicing-api';
import { CapabilityReader } from './capability-reader';
import { ClockCheck, watchRequestLayer } from './clock-check';
import { CreditNoteDocuments } from './credit-note-documents';
import { EinvoicingHolder, type EinvoicingDeps } from './einvoicing-holder';
import { OnboardingHolder } from './onboarding/onboarding-holder';
import { ReportQueue } from './report-queue';
import { EinvoicingStore } from './store/einvoicing-store';

/** The device's holder over the sales' store, its key in the platform's vault. */
export function createEinvoicing(
  boxes: BoxStore,
  platform: Platform,
  more: Partial<EinvoicingDeps> = {},
): EinvoicingHolder {
  return new EinvoicingHolder({
    store: new EinvoicingStore(boxes),
    vault: platform.keyVault,
    lock: platform.locks,
    files: platform.files,
    pos: () => session.currentPos,
    ...more,
  });
}

/** Everything of e-invoicing a running app holds, made over one store. */
export interface EinvoicingServices {
  holder: EinvoicingHolder;
  /** The refunds' credit notes, in the holder's chain. */
  creditNotes: CreditNoteDocuments;
  capabilities: CapabilityReader;
  clock: ClockCheck;
  onboarding: OnboardingHolder;
  reports: ReportQueue;
  /** Starts the background work: the offer once a session, then what is due every `everyMs`. */
  startBackground(everyMs?: number): () => void;
}

export interface EinvoicingServicesOptions {
  /** Whether the back office has accepted a refund; without it no credit note is reported. */
  refundAccepted?: (returnId: string) => boolean;
}

export function createEinvoicingServices(
  boxes: BoxStore,
  platform: Platform,
  options: EinvoicingServicesOptions = {},
): EinvoicingServices {
  const store = new EinvoicingStore(boxes);
  const clock = new ClockCheck();
  const api = new HttpEinvoicingApi(
    () => platform.transport,
    (at) => clock.observe(at),
  );
  const capabilities = new CapabilityReader(api, platform.preferences, () =>
    einvoicing.capabilityChanged(),
  );
  const einvoicing = createEinvoicing(boxes, platform, {
    store,
    capability: () => capabilities.capability,
  });
  const onboarding = new OnboardingHolder({
    api,
    einvoicing,
    capability: () => capabilities.capability,
    pos: () => session.currentPos,
    deviceSerial: () => platform.deviceInfo.deviceId(),
    appVersion: platform.updates.installedVersion,
  });
  const signedIn = () => Boolean(session.currentUser?.access_token);
  const reports = new ReportQueue({
    store,
    api: () => api,
    lock: platform.locks,
    // A sale leaves the outbox once the back office has it.
    accepted: (clientId) => offlineInvoicesBox.isOpen && !offlineInvoicesBox.containsKey(clientId),
    refundAccepted: options.refundAccepted,
    enabled: () => signedIn() && Boolean(capabilities.capability),
  });
  let token: string | undefined;
  const tick = async () => {
    const current = session.currentUser?.access_token;
    if (!current) return;
    if (current !== token) {
      // A new sign-in asks for the offer again (and the server's clock with it).
      token = current;
      capabilities.forget();
    }
    await capabilities.refresh();
    if (reports.hasDue()) await reports.drain();
  };
  const run = () => void tick().catch(() => undefined);
  return {
    holder: einvoicing,
    creditNotes: new CreditNoteDocuments(einvoicing),
    capabilities,
    clock,
    onboarding,
    reports,
    startBackground(everyMs = 5_000) {
      // Never ahead of the start's and the sign-in's own requests: the first tick comes a few
      // seconds after; a tick without work due sends nothing.
      const timer = setInterval(run, everyMs);
      const stopReconnect = platform.connectivity.onReconnect(run);
      const stopClock = watchRequestLayer(clock);
      return () => {
        clearInterval(timer);
        stopReconnect();
        stopClock();
      };
    },
  };
}
