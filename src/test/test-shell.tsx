/*
 * Mounts one React element for a component test, with the services and providers around it that
 * shared parts look up. renderInShell fills the matchMedia gap, builds settings over an in-memory
 * store, registers the services and only then renders, so they are in place at the first render.
 * The registered LanguageController holds the same TranslationService instance that is registered
 * for lookups.
 */
import { DirectionProvider, MantineProvider } from '@mantine/core';
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { resetRegistry } from '../core/service-registry';
import { MemoryKeyValueStore } from '../platform/fakes/memory-key-value-store';
import { LanguageController } from '../core/language-controller';
import { fromStringToLocale } from '../services/locale';
import { SettingsContainer } from '../services/settings-container';
import { TranslationService } from '../services/translation-service';
import { lightTheme } from '../custom_widget/theme';

/** Mantine asks the browser for colour-scheme media queries, which jsdom lacks. */
function ensureMatchMedia(): void {
  // A matchMedia that is already there stays, a test's own stub included.
  if (typeof window.matchMedia === 'function') return;
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as unknown as MediaQueryList;
}

/** Renders a shared part as the app would: fresh registry, translations in `language`, the theme. */
export function renderInShell(ui: ReactElement, language: 'ar' | 'en' = 'en') {
  ensureMatchMedia();
  const container = new SettingsContainer(new MemoryKeyValueStore());
  container.init();
  const reg = resetRegistry();
  const translations = new TranslationService();
  // TranslationService starts in ar_SA, so without this an English render would show Arabic texts.
  // "en" has no country, so a lookup goes straight to the first table of that language.
  translations.locale = fromStringToLocale(language);
  reg.registerInstance(TranslationService, translations);
  reg.registerInstance(LanguageController, new LanguageController(container, translations));
  const dir = language === 'ar' ? 'rtl' : 'ltr';
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DirectionProvider initialDirection={dir}>
      <MantineProvider theme={lightTheme}>{children}</MantineProvider>
    </DirectionProvider>
  );
  return render(ui, { wrapper });
}
