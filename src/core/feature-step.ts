import { registerCategories } from '../features/categories/register-categories';
import { registerProducts } from '../features/products/register-products';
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

  // Measuring units: the last module before the preference store.
  registerMeasuringUnits(reg);

  await registerPreferenceStore(reg, platform);
};
