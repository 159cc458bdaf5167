import { fromStringToLocale, type Locale } from './locale';
import type { SettingsContainer } from './settings-container';

export const languageKey = 'language';

export class SettingsService {
  constructor(readonly container: SettingsContainer) {}

  /** The stored language, Arabic when none was ever chosen. */
  getLocale(): Locale {
    const stored = this.container.read(languageKey);
    return fromStringToLocale(stored === undefined || stored === '' ? 'ar' : stored);
  }
}
