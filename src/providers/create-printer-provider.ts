import type { ServiceRegistry } from '../core/service-registry';
import { PlatformToken, ToasterToken } from '../core/tokens';
import { TranslationService } from '../services/translation-service';
import { PrinterProvider } from './printer-provider';

/**
 * The app's one PrinterProvider, wired to the platform's printer link.
 * `openSettings` shows the printer settings on top and settles when the
 * cashier leaves them; the root binds it to its navigator. It tries at once
 * to bring back the printer of the last session, so the first receipt after
 * a start needs no visit to the printer settings.
 */
export function createPrinterProvider(
  reg: ServiceRegistry,
  openSettings: (provider: PrinterProvider) => Promise<unknown>,
): PrinterProvider {
  const translations = reg.get(TranslationService);
  const platform = reg.get(PlatformToken);
  const provider: PrinterProvider = new PrinterProvider({
    channel: platform.printer,
    capture: platform.screenCapture,
    toaster: reg.get(ToasterToken),
    translate: (key) => translations.translateText(key),
    openPrinterSettings: () => openSettings(provider),
  });
  void provider.reconnectLast();
  return provider;
}
