import type { MeasuringUnitsCubit } from '../features/units/presentation/measuring-units-cubit';
import type { AuthProvider, SessionBoxes, UnitsLoader } from './auth-provider';
import type { CustomerProvider } from './customer-provider';
import type { HomeProvider } from './home-provider';
import type { InvoicesProvider } from './invoices-provider';
import type { NavigationProvider } from './navigation-provider';
import type { PrinterProvider } from './printer-provider';
import type { SettingProvider } from './setting-provider';

/**
 * The app-wide state holders that screens read from the root. Only holders,
 * never screens: the root builds the screens, not the other way round.
 */
export interface RootScope {
  readonly navigationProvider: NavigationProvider;
  readonly homeProvider: HomeProvider;
  readonly authProvider: AuthProvider;
  /** The screens' own instance; the registry holds the background one. */
  readonly invoicesProvider: InvoicesProvider;
  readonly customerProvider: CustomerProvider;
  readonly printerProvider: PrinterProvider;
  readonly settingProvider: SettingProvider;
  readonly boxes: SessionBoxes;
  /** The shared measuring-units screen model, taken from the registry when first needed. */
  readonly measuringUnitsCubit: MeasuringUnitsCubit;
  readonly measuringUnits: UnitsLoader;
  /** The catalogue loads that follow a sign-in or a restored session. */
  readonly catalogue: HomeProvider;
  readonly customers: CustomerProvider;
  dispose(): void;
}
