import { registry } from '../core/service-registry';
import type { StartupStep } from '../core/startup';
import { SalesJournal } from '../journal/sales-journal';
import { openShiftOf } from '../journal/shifts';
import { RefundOutbox, requestLayerReturnsApi, ReturnsCapabilities } from '../returns';
import { openRefunds } from './refunds-wiring';

/**
 * The step before it, then the returns domain: it knows nothing until the back office is asked,
 * after the session's own requests and again whenever a shift opens (in this tab or another).
 */
export function withReturns(step: StartupStep): StartupStep {
  return async (reg, platform) => {
    await step(reg, platform);
    const capabilities = new ReturnsCapabilities(requestLayerReturnsApi());
    reg.registerInstance(ReturnsCapabilities, capabilities);
    await openRefunds(reg, platform);
    if (reg.isRegistered(SalesJournal)) {
      const journal = reg.get(SalesJournal);
      let open = openShiftOf(journal.entries())?.reference;
      journal.addListener(() => {
        const now = openShiftOf(journal.entries())?.reference;
        if (now !== undefined && now !== open) void capabilities.refresh();
        open = now;
      });
    }
  };
}

function capabilities(): ReturnsCapabilities | undefined {
  const reg = registry();
  return reg.isRegistered(ReturnsCapabilities) ? reg.get(ReturnsCapabilities) : undefined;
}

/**
 * Asks once both the main page is up and the session's requests are answered, so the question
 * neither goes before them nor holds the main page up.
 */
export function capabilitiesAfterStart(): { mainShown(): void; requestsDone(): void } {
  let shown = false;
  let done = false;
  const ask = () => {
    if (!shown || !done) return;
    shown = false;
    done = false;
    // Refunds left from before (a restart, a reload) go once the back office has answered.
    void capabilities()
      ?.refresh()
      .then(() => drainRefunds());
  };
  return {
    mainShown: () => {
      shown = true;
      ask();
    },
    requestsDone: () => {
      done = true;
      ask();
    },
  };
}

function drainRefunds(): Promise<void> {
  const reg = registry();
  return reg.isRegistered(RefundOutbox) ? reg.get(RefundOutbox).drain() : Promise.resolve();
}

/** Signing out forgets what this back office offered. */
export function forgetCapabilities(): void {
  capabilities()?.forget();
}
