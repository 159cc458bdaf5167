/*
 * Builds the providers the screens share out of what the registry holds, and ties them to one
 * another. Sign-in loads the catalogue through the home provider and the customers through the
 * customer provider, while a sale reports back to the held invoices and the customer balances.
 * Some of these links point to providers built later in the constructor, so they are functions
 * that look the provider up when called. The registry must therefore be filled before this is
 * constructed.
 */
import { LoadingOverlay } from '../core/loading-overlay';
import { registry } from '../core/service-registry';
import { MessageBannerToken, PlatformToken, ToasterToken } from '../core/tokens';
import { MeasuringUnitsCubit } from '../features/units/presentation/measuring-units-cubit';
import { InvoiceRepository } from '../offline/invoice-repository';
import { DeviceSessionBoxes } from '../offline/session-boxes';
import { createPrinterProvider } from '../providers/create-printer-provider';
import { customerProviderFor } from '../providers/customers/customer-provider-for';
import { createHomeProvider } from '../providers/create-home-provider';
import { AuthProvider, type SessionBoxes, type UnitsLoader } from '../providers/auth-provider';
import type { CustomerProvider } from '../providers/customer-provider';
import type { HomeProvider } from '../providers/home-provider';
import type { InvoicesProvider } from '../providers/invoices-provider';
import { createInvoicesProvider } from '../providers/invoices/create-invoices-provider';
import { NavigationProvider } from '../providers/navigation-provider';
import type { PrinterProvider } from '../providers/printer-provider';
import type { RootScope } from '../providers/root-scope';
import { SettingProvider } from '../providers/setting-provider';
import { TranslationService } from '../services/translation-service';
import { translatorWithExtras } from '../services/extra-texts';
import { NavigatorToken } from '../core/react/navigation';
import { sessionRoutes } from './routes';
import { customerRoutes, openPrinterSettings, saleRoutes } from './lazy-routes';

/**
 * The app-wide state holders, created once by the root in this order and
 * disposed with it.
 */
export class AppRootScope implements RootScope {
  readonly navigationProvider: NavigationProvider;
  readonly homeProvider: HomeProvider;
  readonly authProvider: AuthProvider;
  /** The screens' own instance; the registry holds the background one. */
  readonly invoicesProvider: InvoicesProvider;
  readonly customerProvider: CustomerProvider;
  readonly printerProvider: PrinterProvider;
  readonly settingProvider: SettingProvider;
  /**
   * Field initialisers run before the constructor's body, so this is ready when the sign-in
   * provider takes it.
   */
  readonly boxes: SessionBoxes = new DeviceSessionBoxes();
  /**
   * Stays undefined until a screen asks for it, which also tells dispose whether there is anything
   * to close.
   */
  private unitsCubit: MeasuringUnitsCubit | undefined;

  constructor() {
    const reg = registry();
    const translations = reg.get(TranslationService);
    this.navigationProvider = new NavigationProvider();
    // The callbacks passed here use the invoices and customer providers, which are assigned
    // further down. They must not be called while the home provider is being built.
    this.homeProvider = createHomeProvider({
      routes: saleRoutes(reg.get(NavigatorToken)),
      // An arrow function, so the provider is read at the time of the call; passing its method
      // directly would fail here, as the field is still undefined.
      heldInvoicesChanged: () => this.invoicesProvider.getPendingInvoices().then(() => undefined),
      // The sale goes to the server in the background; the balance is new only once it has.
      customersChanged: () =>
        void reg
          .get(InvoiceRepository)
          .whenSendsSettled()
          .then(() => this.customerProvider.getCustomersSync()),
    });
    // The home provider is handed over as it is, so it has to exist by now. The customer provider
    // does not yet, hence the small wrapper around its download.
    this.authProvider = new AuthProvider({
      banner: reg.get(MessageBannerToken),
      routes: sessionRoutes(reg.get(NavigatorToken)),
      deviceInfo: reg.get(PlatformToken).deviceInfo,
      catalogue: this.homeProvider,
      customers: { downloadCustomers: () => this.customerProvider.downloadCustomers() },
      boxes: this.boxes,
      overlay: reg.get(LoadingOverlay),
      translate: translatorWithExtras(translations),
    });
    this.invoicesProvider = createInvoicesProvider(reg);
    this.customerProvider = customerProviderFor(reg, customerRoutes(reg));
    // The navigator is looked up when the printer settings are opened, not while the provider is
    // being built.
    this.printerProvider = createPrinterProvider(reg, (provider) =>
      openPrinterSettings(reg.get(NavigatorToken), provider),
    );
    this.settingProvider = new SettingProvider(reg.get(ToasterToken), translations);
  }

  /** The shared measuring-units screen model, taken from the registry when first needed. */
  get measuringUnitsCubit(): MeasuringUnitsCubit {
    // Kept after the first use, so each later reader gets the same instance and dispose closes
    // that one.
    this.unitsCubit ??= registry().get(MeasuringUnitsCubit);
    return this.unitsCubit;
  }

  /**
   * The same object under the narrower type that loading the units needs; reading it also creates
   * the cubit.
   */
  get measuringUnits(): UnitsLoader {
    return this.measuringUnitsCubit;
  }

  /** The catalogue loads that follow a sign-in or a restored session. */
  get catalogue(): HomeProvider {
    return this.homeProvider;
  }

  get customers() {
    return this.customerProvider;
  }

  /**
   * Disposes in the order of construction. The units cubit is read from its field, not through the
   * getter, which would fetch one merely to close it. Its close is not awaited, so dispose stays
   * synchronous.
   */
  dispose(): void {
    this.navigationProvider.dispose();
    this.homeProvider.dispose();
    this.authProvider.dispose();
    this.invoicesProvider.dispose();
    this.customerProvider.dispose();
    this.printerProvider.dispose();
    this.settingProvider.dispose();
    void this.unitsCubit?.close();
  }
}
