/**
 * jsdom lays nothing out, so it has no ResizeObserver; components that observe their size
 * (Mantine's drop-downs and scroll areas, the virtual lists) get one that never reports.
 */
export function observeNoSizes(): void {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
