import { AppServicesManager } from '../core/app-services-manager';
import type { OverlayNotifications } from '../core/overlay-notifications';
import { registry } from '../core/service-registry';
import { PlatformToken } from '../core/tokens';

/** Process-wide, so a rebuilt root does not start a second set of timers. */
let servicesManager: AppServicesManager | undefined;

export interface ServicesManagerWiring {
  notifications: OverlayNotifications;
  showSignIn(): void;
}

export function startServicesManager(wiring: ServicesManagerWiring): void {
  if (servicesManager) return;
  const platform = registry().get(PlatformToken);
  servicesManager = new AppServicesManager({
    isNetworkAvailable: async () =>
      !(await platform.connectivity.checkConnectivity()).includes('none'),
    // The invoice boxes and their synchronisation are wired in by the offline store.
    offlineInvoices: () => [],
    heldInvoiceCount: () => 0,
    syncTarget: () => undefined,
    showOverlayNotification: (n) => wiring.notifications.show(n),
    showSignIn: () => wiring.showSignIn(),
    now: () => Date.now(),
  });
  servicesManager.start();
}

export function disposeServicesManager(): void {
  servicesManager?.dispose();
  servicesManager = undefined;
}
