import { registry } from '../core/service-registry';
import { ToasterToken } from '../core/tokens';
import { NavigationProvider } from '../providers/navigation-provider';
import { SettingProvider } from '../providers/setting-provider';
import { TranslationService } from '../services/translation-service';

/**
 * The app-wide state holders, created once by the root in this order and
 * disposed with it.
 */
export class RootScope {
  readonly navigationProvider = new NavigationProvider();
  readonly settingProvider = new SettingProvider(
    registry().get(ToasterToken),
    registry().get(TranslationService),
  );

  dispose(): void {
    this.navigationProvider.dispose();
    this.settingProvider.dispose();
  }
}
