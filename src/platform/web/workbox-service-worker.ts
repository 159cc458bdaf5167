import { Workbox } from 'workbox-window';
import type { ServiceWorkerControl } from '../service-worker';
import { activateWaitingWorker } from './waiting-worker';

/** The worker script the build writes next to index.html. */
const scriptUrl = `${import.meta.env.BASE_URL}sw.js`;

export class WorkboxServiceWorker implements ServiceWorkerControl {
  private registration: Promise<ServiceWorkerRegistration | undefined> = Promise.resolve(undefined);

  register(): void {
    // The development server has no worker script (it would answer index.html),
    // and an insecure origin other than localhost has no service workers at all.
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    const workbox = new Workbox(scriptUrl, { scope: import.meta.env.BASE_URL });
    // Registration waits for the page's load event, so caching the shell does
    // not compete with the first start for the network.
    this.registration = workbox.register().catch((error: unknown) => {
      console.warn('Service worker registration failed', error);
      return undefined;
    });
  }

  async activateWaiting(): Promise<boolean> {
    if (!('serviceWorker' in navigator)) return false;
    const registration =
      (await this.registration) ?? (await navigator.serviceWorker.getRegistration());
    if (!registration) return false;
    return activateWaitingWorker(registration, navigator.serviceWorker);
  }
}
