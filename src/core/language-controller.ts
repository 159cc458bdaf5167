import { Notifier } from './notifier';
import { fromStringToLocale } from '../services/locale';
import type { SettingsContainer } from '../services/settings-container';
import { languageKey } from '../services/settings-service';
import type { TranslationService } from '../services/translation-service';

/**
 * Switches the language of the whole interface. Screens observe it, so every
 * text and the direction change together.
 */
export class LanguageController extends Notifier {
  constructor(
    private readonly container: SettingsContainer,
    private readonly translations: TranslationService,
  ) {
    super();
  }

  get locale() {
    return this.translations.locale;
  }

  async updateLocale(code: string): Promise<void> {
    this.translations.locale = fromStringToLocale(code);
    this.notifyListeners();
    await this.container.write(languageKey, code);
  }
}
