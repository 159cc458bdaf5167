import { LoadingOverlay } from '../core/loading-overlay';
import { registry } from '../core/service-registry';
import { MessageBannerToken, PlatformToken, ToasterToken } from '../core/tokens';
import {
  AuthProvider,
  type CatalogueLoader,
  type CustomerLoader,
  type SessionBoxes,
  type UnitsLoader,
} from '../providers/auth-provider';
import { DeviceSessionBoxes } from '../offline/session-boxes';
import { NavigationProvider } from '../providers/navigation-provider';
import type { PrinterProvider } from '../providers/printer-provider';
import { createPrinterProvider } from '../pages/printer/printer-route';
import { SettingProvider } from '../providers/setting-provider';
import { TranslationService } from '../services/translation-service';
import { log } from '../utils/log';
import { NavigatorToken } from './navigation';
import { sessionRoutes } from './routes';

/**
 * Until the catalogue, customer and unit holders join the root, the loads
 * that follow a sign-in say so in the log instead of pretending to work.
 */
const notYetLoaded = (what: string) => () => {
  log(`${what}: not part of this build yet`);
  return Promise.resolve();
};

/**
 * The app-wide state holders, created once by the root in this order and
 * disposed with it.
 */
export class RootScope {
  readonly navigationProvider = new NavigationProvider();
  readonly catalogue: CatalogueLoader = {
    loadCategories: notYetLoaded('categories'),
    loadProducts: notYetLoaded('products'),
  };
  readonly authProvider: AuthProvider;
  readonly customers: CustomerLoader = { downloadCustomers: notYetLoaded('customers') };
  readonly printerProvider: PrinterProvider = createPrinterProvider(registry());
  readonly settingProvider = new SettingProvider(
    registry().get(ToasterToken),
    registry().get(TranslationService),
  );
  readonly measuringUnits: UnitsLoader = { getMeasuringUnits: notYetLoaded('measuring units') };
  readonly boxes: SessionBoxes = new DeviceSessionBoxes();

  constructor() {
    const reg = registry();
    const translations = reg.get(TranslationService);
    this.authProvider = new AuthProvider({
      banner: reg.get(MessageBannerToken),
      routes: sessionRoutes(reg.get(NavigatorToken)),
      deviceInfo: reg.get(PlatformToken).deviceInfo,
      catalogue: this.catalogue,
      customers: this.customers,
      boxes: this.boxes,
      overlay: reg.get(LoadingOverlay),
      translate: (text) => translations.translate(text),
    });
  }

  dispose(): void {
    this.navigationProvider.dispose();
    this.authProvider.dispose();
    this.printerProvider.dispose();
    this.settingProvider.dispose();
  }
}
