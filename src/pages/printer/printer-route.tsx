import type { ScreenNavigator } from '../../core/react/navigation';
import type { PrinterProvider } from '../../providers/printer-provider';
import { PrinterSettingScreen } from './PrinterSettingScreen';

/** Pushes the printer settings; settles when the cashier leaves them. */
export function openPrinterSettings(
  navigator: ScreenNavigator,
  provider: PrinterProvider,
): Promise<unknown> {
  return navigator.push('PrinterSettingScreen', <PrinterSettingScreen provider={provider} />);
}
