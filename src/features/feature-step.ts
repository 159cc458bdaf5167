import { registerBranches } from '../features/branches/register-branches';
import { registerBusinesses } from '../features/businesses/register-businesses';
import { registerCategories } from '../features/categories/register-categories';
import { registerDepartments } from '../features/departments/register-departments';
import { registerAddOffer, registerOffers } from '../features/offers/register-offers';
import { registerProducts } from '../features/products/register-products';
import { registerStockTaking } from '../features/stock_taking/register-stock-taking';
import { registerSubLedgers } from '../features/subledgers/register-subledgers';
import { registerMeasuringUnits } from '../features/units/register-units';
import { registerPreferenceStore, type StartupStep } from './startup';

/**
 * Registrations of the feature modules, in their fixed order: each module's
 * screen model (a factory), use cases, repository and service (lazy singletons).
 * The preference store is always the last entry.
 */
export const featureStep: StartupStep = async (reg, platform) => {
  // Categories with add/edit category, then products with add and edit product.
  registerCategories(reg);
  registerProducts(reg);

  // Offers with add/edit offer, the four organisation look-ups, then stock taking.
  registerOffers(reg);
  registerAddOffer(reg);
  registerBranches(reg);
  registerDepartments(reg);
  registerBusinesses(reg);
  registerSubLedgers(reg);
  registerStockTaking(reg);

  // Measuring units: the last module before the preference store.
  registerMeasuringUnits(reg);

  await registerPreferenceStore(reg, platform);
};
