import type { ServiceWorkerControl } from '../service-worker';

export class FakeServiceWorker implements ServiceWorkerControl {
  registrations = 0;
  activations = 0;
  /** Whether a newer worker is waiting to be activated. */
  waiting = false;

  register(): void {
    this.registrations++;
  }

  activateWaiting(): Promise<boolean> {
    this.activations++;
    const had = this.waiting;
    this.waiting = false;
    return Promise.resolve(had);
  }
}
