import { Notifier } from '../core/notifier';
import { fromStringToLocale } from './locale';
import type { SettingsContainer } from './settings-container';
import { languageKey } from './settings-service';
import type { TranslationService } from './translation-service';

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
