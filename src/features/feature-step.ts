import { registerBranches } from './branches/register-branches';
import { registerBusinesses } from './businesses/register-businesses';
import { registerCategories } from './categories/register-categories';
import { registerDepartments } from './departments/register-departments';
import { registerAddOffer, registerOffers } from './offers/register-offers';
import { registerProducts } from './products/register-products';
import { registerStockTaking } from './stock_taking/register-stock-taking';
import { registerSubLedgers } from './subledgers/register-subledgers';
import { registerMeasuringUnits } from './units/register-units';
import { registerPreferenceStore, type StartupStep } from '../core/startup';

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
