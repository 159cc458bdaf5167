import type { ServiceRegistry } from '../core/service-registry';
import { PlatformToken, ToasterToken } from '../core/tokens';
import { TranslationService } from '../services/translation-service';
import { PrinterProvider } from './printer-provider';

/**
 * The app's one PrinterProvider, wired to the platform's printer link.
 * `openSettings` shows the printer settings on top and settles when the
 * cashier leaves them; the root binds it to its navigator.
 */
export function createPrinterProvider(
  reg: ServiceRegistry,
  openSettings: (provider: PrinterProvider) => Promise<unknown>,
): PrinterProvider {
  const translations = reg.get(TranslationService);
  const provider: PrinterProvider = new PrinterProvider({
    channel: reg.get(PlatformToken).printer,
    toaster: reg.get(ToasterToken),
    translate: (key) => translations.translateText(key),
    openPrinterSettings: () => openSettings(provider),
  });
  return provider;
}
