import { NavigatorToken, type ScreenNavigator } from '../../app/navigation';
import type { ServiceRegistry } from '../../core/service-registry';
import { PlatformToken, ToasterToken } from '../../core/tokens';
import { PrinterProvider } from '../../providers/printer-provider';
import { TranslationService } from '../../services/translation-service';
import { PrinterSettingScreen } from './PrinterSettingScreen';

/** Pushes the printer settings; settles when the cashier leaves them. */
export function openPrinterSettings(
  navigator: ScreenNavigator,
  provider: PrinterProvider,
): Promise<unknown> {
  return navigator.push('PrinterSettingScreen', <PrinterSettingScreen provider={provider} />);
}

/**
 * The app's one PrinterProvider, wired to the platform's printer link and
 * the root navigator. It tries at once to bring back the printer of the
 * last session, so the first receipt after a start needs no visit to the
 * printer settings.
 */
export function createPrinterProvider(reg: ServiceRegistry): PrinterProvider {
  const translations = reg.get(TranslationService);
  const platform = reg.get(PlatformToken);
  const provider: PrinterProvider = new PrinterProvider({
    channel: platform.printer,
    capture: platform.screenCapture,
    toaster: reg.get(ToasterToken),
    translate: (key) => translations.translate(key),
    openPrinterSettings: () => openPrinterSettings(reg.get(NavigatorToken), provider),
  });
  void provider.reconnectLast();
  return provider;
}
