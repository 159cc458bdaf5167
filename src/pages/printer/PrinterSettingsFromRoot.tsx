import { useRootScope } from '../../widgets/root-scope-context';
import { PrinterSettingScreen } from './PrinterSettingScreen';

/** The printer settings over the app's one printer link. */
export function PrinterSettingsFromRoot() {
  return <PrinterSettingScreen provider={useRootScope().printerProvider} />;
}
