import type { ProductModel } from '../model/product-model';
import { HomeProvider, type HomeProviderDeps } from '../providers/home-provider';

/**
 * A sales session over a fixed catalogue whose invoice side answers at once
 * and sends nothing anywhere, for screens, tests and benchmarks that only
 * exercise the cart and the grid. `overrides` replace any dependency.
 */
export function standaloneHomeProvider(
  products: ProductModel[],
  overrides: Partial<HomeProviderDeps> = {},
): HomeProvider {
  return new HomeProvider({
    catalogue: {
      getProducts: () => Promise.resolve(products),
      getProductsCategories: () => Promise.resolve([]),
    },
    invoices: {
      addInvoice: (r) => Promise.resolve(r),
      addPendingInvoice: (h) => Promise.resolve(h),
      deletePendingInvoice: (h) => Promise.resolve(h),
      getPendingInvoices: () => Promise.resolve([]),
      changePriceInvoice: (r) => Promise.resolve(r),
    },
    banner: { showMessage: () => undefined },
    overlay: { show: () => undefined, dismiss: () => undefined },
    routes: {
      showSignIn: () => undefined,
      openInvoiceSummary: () => undefined,
      openInvoicePrint: () => undefined,
    },
    sessionExpired: () => Promise.resolve(false),
    clearSession: () => Promise.resolve(),
    ...overrides,
  });
}
