/*
 * Resolves repositories, banner and overlay from a service registry and hands them to a
 * `HomeProvider`, along with closures over the preferences and the session. The lookups run while
 * the provider is being built, so those services must be registered by then. The closures read the
 * stored time, the saved cart and the session only when the provider calls them. The platform is
 * the one optional service: without it the page-hide, beeper and paint entries are undefined.
 */
import { LoadingOverlay } from '../core/loading-overlay';
import { registry, type ServiceRegistry } from '../core/service-registry';
import { MessageBannerToken, PlatformToken } from '../core/tokens';
import { hideKeyboard } from '../custom_widget/keyboard';
import { HomeRepository } from '../offline/home-repository';
import { InvoiceRepository } from '../offline/invoice-repository';
import { isSessionExpired } from '../offline/session-cache-policy';
import { HomeProvider, type SaleRoutes } from './home-provider';
import { PrefKeys } from '../services/pref-keys';
import { clearMySharedPref, getIntAsync, prefs, setStringAsync } from '../services/preferences';
import { session } from '../core/session';
import { translatorWithExtras } from '../services/extra-texts';
import { TranslationService } from '../services/translation-service';

export interface HomeProviderOptions {
  /** The screens a sale moves to, bound by the root. */
  routes: SaleRoutes;
  /** Tells the held-invoice list to read its box again after a sale completed a held invoice. */
  heldInvoicesChanged?: () => void | Promise<void>;
  /** Refreshes the customer directory after a sale on account. */
  customersChanged?: () => void;
}

/** The root's one `HomeProvider`, over the repositories and services of the registry. */
export function createHomeProvider(
  options: HomeProviderOptions,
  reg: ServiceRegistry = registry(),
): HomeProvider {
  const translations = reg.get(TranslationService);
  return new HomeProvider({
    catalogue: reg.get(HomeRepository),
    invoices: reg.get(InvoiceRepository),
    banner: reg.get(MessageBannerToken),
    overlay: reg.get(LoadingOverlay),
    routes: options.routes,
    // With no stored time, the fallback 0 is what the policy judges. The preference and the clock
    // are both read at each call.
    sessionExpired: async () =>
      isSessionExpired(await getIntAsync(PrefKeys.cachedSessionTime, 0), new Date()),
    clearSession: clearMySharedPref,
    translate: translatorWithExtras(translations),
    hideKeyboard,
    heldInvoicesChanged: options.heldInvoicesChanged,
    customersChanged: options.customersChanged,
    savedCart: {
      // The three cart functions must use one key, otherwise `clear` would leave behind a text
      // that the next `read` returns.
      read: () => prefs().getString(PrefKeys.unfinishedCart),
      write: (text) => setStringAsync(PrefKeys.unfinishedCart, text),
      clear: () => prefs().remove(PrefKeys.unfinishedCart),
    },
    // Built per call, so it follows a change of session: domain `shop1` with login `sara` gives
    // `shop1/sara`.
    cartOwner: () => `${session.domain}/${session.loginName}`,
    onPageHide: reg.isRegistered(PlatformToken)
      ? (listener) => reg.get(PlatformToken).page.onHide(listener)
      : undefined,
    beeper: reg.isRegistered(PlatformToken) ? reg.get(PlatformToken).beeper : undefined,
    afterPaint: reg.isRegistered(PlatformToken)
      ? () => reg.get(PlatformToken).page.afterPaint()
      : undefined,
  });
}
