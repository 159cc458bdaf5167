/**
 * The offline shell: a service worker that serves the app from its cache.
 * A newly deployed worker installs in the background and then waits; it only
 * takes over when the cashier accepts the update on the splash screen, never
 * on its own in the middle of a sale.
 */
export interface ServiceWorkerControl {
  /** Starts the registration; it never fails the start of the app. */
  register(): void;
  /**
   * Looks for a newer worker, lets it finish installing and hands it control.
   * Resolves true once the page is controlled by it, false when there is none.
   */
  activateWaiting(): Promise<boolean>;
}
