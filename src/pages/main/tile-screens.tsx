import type { ReactElement } from 'react';
import { CategoryScreen } from '../../features/categories/presentation/CategoryScreen';
import { offersScreen } from '../../features/offers/presentation/offer-routes';
import { ProductsScreen } from '../../features/products/presentation/ProductsScreen';
import { customersScreen } from '../customers/customer-routes';
import { InvoicesRoute } from '../invoices/invoices-route';
import { HomePage } from '../sale/HomePage';
import type { TileId } from './dashboard-tiles';

/**
 * The screen each tile opens. A family of screens adds itself here when it
 * joins the app; a tile without a screen yet stays visible but inert.
 */
export const tileScreens: Partial<Record<TileId, { name: string; build: () => ReactElement }>> = {
  newInvoice: { name: 'HomePage', build: () => <HomePage /> },
  invoices: { name: 'InvoicesPage', build: () => <InvoicesRoute /> },
  clients: { name: 'CustomersScreen', build: () => customersScreen() },
  categories: { name: 'CategoryScreen', build: () => <CategoryScreen /> },
  products: { name: 'ProductsScreen', build: () => <ProductsScreen /> },
  offers: { name: 'OffersScreen', build: offersScreen },
};
