/** Something in the app's two languages: a text, a table of texts, a text maker. */
export interface Bilingual<T> {
  readonly en: T;
  readonly ar: T;
}

/**
 * The side for a language code: English for "en", Arabic (the language the
 * app starts in) for any other. Every text the translation tables do not
 * carry is chosen this way.
 */
export function inLanguage<T>(pair: Bilingual<T>, languageCode: string): T {
  return languageCode === 'en' ? pair.en : pair.ar;
}
