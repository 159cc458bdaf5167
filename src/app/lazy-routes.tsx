import { useEffect, useState } from 'react';
import type { ServiceRegistry } from '../core/service-registry';
import type { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import type { CustomerRoutes } from '../providers/customer-provider';
import type { SaleRoutes } from '../providers/home-provider';
import type { PrinterProvider } from '../providers/printer-provider';
import { log } from '../utils/log';
import type { ScreenNavigator } from './navigation';

/*
 * Everything behind sign-in is loaded when it is first opened, so that the
 * first visit downloads the splash and sign-in screens alone. The service
 * worker precaches every chunk, so the later loads work offline too.
 */

type MainPageModule = typeof import('../pages/main/MainPage');

let mainPageModule: MainPageModule | undefined;
const loadMainPage = () =>
  import('../pages/main/MainPage').then((module) => {
    mainPageModule = module;
    return module;
  });

/** Loads the main page's chunk ahead, while the sign-in or the stored session loads the catalogue. */
export function preloadMainPage(): void {
  // A failed load is tried again when the page is drawn.
  if (!mainPageModule) loadMainPage().catch(() => undefined);
}

/**
 * The main page, drawn as soon as its chunk is in. Not a suspending lazy
 * component: React reveals those only after a throttle of some 300 ms.
 */
export function MainPageScreen() {
  const [module, setModule] = useState(mainPageModule);
  useEffect(() => {
    if (module) return;
    let live = true;
    loadMainPage().then(
      (loaded) => live && setModule(loaded),
      (error: unknown) => log(`loading the main page failed: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [module]);
  return module ? <module.MainPage /> : null;
}

export function openCustomerChooser(navigator: ScreenNavigator): void {
  void import('../pages/sale/open-customer-chooser').then((module) =>
    module.openCustomerChooser(navigator),
  );
}

export async function openInvoicePrintScreen(request: AddInvoiceRequest): Promise<unknown> {
  const module = await import('../pages/print/open-print-screens');
  return module.openInvoicePrintScreen(request);
}

export function saleRoutes(navigator: ScreenNavigator): SaleRoutes {
  // Imported on the first move, not when the sale's holder is made at start.
  const routes = () =>
    import('../pages/sale/sale-routes').then((module) => module.saleRoutes(navigator));
  return {
    showSignIn: () => void routes().then((r) => r.showSignIn()),
    openInvoiceSummary: (heldPosition) =>
      void routes().then((r) => r.openInvoiceSummary(heldPosition)),
    openInvoicePrint: (request, onTop) =>
      void routes().then((r) => r.openInvoicePrint(request, onTop)),
  };
}

export function customerRoutes(reg: ServiceRegistry): CustomerRoutes {
  return {
    showReceiptPrint: (receipt) =>
      void import('../pages/customers/customer-routes').then((module) =>
        module.customerRoutes(reg).showReceiptPrint(receipt),
      ),
  };
}

export async function openPrinterSettings(
  navigator: ScreenNavigator,
  provider: PrinterProvider,
): Promise<unknown> {
  const module = await import('../pages/printer/printer-route');
  return module.openPrinterSettings(navigator, provider);
}
