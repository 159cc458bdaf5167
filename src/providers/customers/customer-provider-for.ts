import type { ServiceRegistry } from '../../core/service-registry';
import { MessageBannerToken } from '../../core/tokens';
import { hideKeyboard } from '../../custom_widget/keyboard';
import { CustomerRepository } from '../../offline/customer-repository';
import { TranslationService } from '../../services/translation-service';
import { CustomerProvider, type CustomerRoutes } from '../customer-provider';

const providers = new WeakMap<ServiceRegistry, CustomerProvider>();

/**
 * The app's one CustomerProvider, wired to the customer repository and the
 * banner. The root and the screens that open before it holds one share the
 * same instance; `routes` is used by the one that builds it.
 */
export function customerProviderFor(
  reg: ServiceRegistry,
  routes: CustomerRoutes,
): CustomerProvider {
  const existing = providers.get(reg);
  if (existing && !existing.isDisposed) return existing;
  const translations = reg.get(TranslationService);
  const provider = new CustomerProvider({
    repository: reg.get(CustomerRepository),
    banner: reg.get(MessageBannerToken),
    routes,
    translate: (key) => translations.translateText(key),
    hideKeyboard,
  });
  providers.set(reg, provider);
  return provider;
}
