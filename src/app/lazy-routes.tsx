import { useEffect, useState } from 'react';
import type { ServiceRegistry } from '../core/service-registry';
import type { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import type { CustomerRoutes } from '../providers/customer-provider';
import type { SaleRoutes } from '../providers/home-provider';
import type { PrinterProvider } from '../providers/printer-provider';
import { log } from '../utils/log';
import type { ScreenNavigator } from '../core/react/navigation';

/*
 * Everything behind sign-in is loaded with the main page, so that the first
 * visit downloads the splash and sign-in screens alone. The service worker
 * precaches every chunk, so the later loads work offline too. Every screen
 * behind sign-in is reached from the main page, so by then these are loaded
 * and each route below runs at once, in the order its caller expects.
 */

type SessionScreens = typeof import('./session-screens');

let screens: SessionScreens | undefined;
let loading: Promise<SessionScreens> | undefined;

function loadScreens(): Promise<SessionScreens> {
  loading ??= import('./session-screens').then(
    (module) => (screens = module),
    (error: unknown) => {
      // Tried again on the next use.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs at once when the screens are in; otherwise once they are. */
function withScreens(act: (loaded: SessionScreens) => void): void {
  if (screens) {
    act(screens);
    return;
  }
  loadScreens().then(act, (error: unknown) => log(`loading the screens failed: ${String(error)}`));
}

/** Loads the screens ahead, while the sign-in or the stored session loads the catalogue. */
export function preloadMainPage(): Promise<void> {
  return loadScreens().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The main page, drawn as soon as its chunk is in. Not a suspending lazy
 * component: React reveals those only after a throttle of some 300 ms.
 */
export function MainPageScreen() {
  const [loaded, setLoaded] = useState(screens);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    withScreens((module) => {
      if (live) setLoaded(module);
    });
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded ? <loaded.MainPage /> : null;
}

export function pushSaleScreen(navigator: ScreenNavigator): void {
  withScreens((loaded) => loaded.pushSaleScreen(navigator));
}

export function openCustomerChooser(navigator: ScreenNavigator): void {
  withScreens((loaded) => void loaded.openCustomerChooser(navigator));
}

export async function openInvoicePrintScreen(
  request: AddInvoiceRequest,
  afterSale?: boolean,
): Promise<unknown> {
  const loaded = screens ?? (await loadScreens());
  return loaded.openInvoicePrintScreen(request, afterSale);
}

export function saleRoutes(navigator: ScreenNavigator): SaleRoutes {
  return {
    showSignIn: () => withScreens((loaded) => loaded.saleRoutes(navigator).showSignIn()),
    openInvoiceSummary: (heldPosition) =>
      withScreens((loaded) => loaded.saleRoutes(navigator).openInvoiceSummary(heldPosition)),
    openInvoicePrint: (request, onTop) =>
      withScreens((loaded) => loaded.saleRoutes(navigator).openInvoicePrint(request, onTop)),
  };
}

export function customerRoutes(reg: ServiceRegistry): CustomerRoutes {
  return {
    showReceiptPrint: (receipt) =>
      withScreens((loaded) => loaded.customerRoutes(reg).showReceiptPrint(receipt)),
  };
}

export async function openPrinterSettings(
  navigator: ScreenNavigator,
  provider: PrinterProvider,
): Promise<unknown> {
  const loaded = screens ?? (await loadScreens());
  return loaded.openPrinterSettings(navigator, provider);
}
