/*
 * Keeps at most one services manager for the process and connects it to the network check, the
 * invoice boxes, the registry and the caller's overlay and sign-in callbacks. A start while one is
 * held returns at once, so its wiring is ignored until dispose empties the slot. Registry lookups
 * sit inside the callbacks, so they happen when the manager calls them and not at start.
 */
import { AppServicesManager } from '../core/app-services-manager';
import type { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import type { OverlayNotifications } from '../core/overlay-notifications';
import { isNetworkAvailable } from '../apis/request-layer';
import { invoicesBox, offlineInvoicesBox } from '../box-store/boxes';
import { registry } from '../core/service-registry';
import { PlatformToken } from '../core/tokens';
import { InvoicesProvider } from '../providers/invoices-provider';
import { RefundOutbox } from '../returns';

/** Process-wide, so a rebuilt root does not start a second set of timers. */
let servicesManager: AppServicesManager<AddInvoiceRequest> | undefined;

export interface ServicesManagerWiring {
  notifications: OverlayNotifications;
  showSignIn(): void;
}

export function startServicesManager(wiring: ServicesManagerWiring): void {
  if (servicesManager) return;
  servicesManager = new AppServicesManager<AddInvoiceRequest>({
    isNetworkAvailable,
    // A box that is not open counts as holding nothing, so the manager may ask before storage is
    // ready.
    offlineInvoices: () => (offlineInvoicesBox.isOpen ? offlineInvoicesBox.values() : []),
    heldInvoiceCount: () => (invoicesBox.isOpen ? invoicesBox.length : 0),
    syncTarget: () => registry().get(InvoicesProvider),
    showOverlayNotification: (n) => wiring.notifications.show(n),
    showSignIn: () => wiring.showSignIn(),
    now: () => Date.now(),
    watchReconnect: (onReconnect) =>
      registry().get(PlatformToken).connectivity.onReconnect(onReconnect),
    syncAlso: async () => {
      const reg = registry();
      if (reg.isRegistered(RefundOutbox)) await reg.get(RefundOutbox).drain();
    },
  });
  servicesManager.start();
}

export function disposeServicesManager(): void {
  // Emptying the slot afterwards is what lets a later start build a new manager with new wiring.
  servicesManager?.dispose();
  servicesManager = undefined;
}
