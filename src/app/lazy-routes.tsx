import { lazy, Suspense } from 'react';
import type { ServiceRegistry } from '../core/service-registry';
import type { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import type { CustomerRoutes } from '../providers/customer-provider';
import type { SaleRoutes } from '../providers/home-provider';
import type { PrinterProvider } from '../providers/printer-provider';
import type { ScreenNavigator } from './navigation';

/*
 * Everything behind sign-in is loaded when it is first opened, so that the
 * first visit downloads the splash and sign-in screens alone. The service
 * worker precaches every chunk, so the later loads work offline too.
 */

const LazyMainPage = lazy(() =>
  import('../pages/main/MainPage').then((module) => ({ default: module.MainPage })),
);

/** The main page, drawn once its chunk is in. */
export function MainPageScreen() {
  return (
    <Suspense fallback={null}>
      <LazyMainPage />
    </Suspense>
  );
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
