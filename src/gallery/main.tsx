/*
 * Starts the gallery page: takes the language from the root element's data-lang attribute,
 * registers the translation services over an in-memory store, then renders Gallery. Registration
 * has to come first, since Gallery's parts read the registry while rendering.
 */
import '@mantine/core/styles.css';
import { createRoot } from 'react-dom/client';
import { registry } from '../core/service-registry';
import { MemoryKeyValueStore } from '../platform/fakes/memory-key-value-store';
import { LanguageController } from '../core/language-controller';
import { fromStringToLocale } from '../services/locale';
import { SettingsContainer } from '../services/settings-container';
import { TranslationService } from '../services/translation-service';
import { Gallery } from './Gallery';

// The same translation services the start-up registers, without touching the app's stored settings.
const language = document.documentElement.dataset.lang === 'ar' ? 'ar' : 'en';
const container = new SettingsContainer(new MemoryKeyValueStore());
container.init();
const translations = new TranslationService();
translations.locale = fromStringToLocale(language);
registry().registerInstance(TranslationService, translations);
registry().registerLazySingleton(
  LanguageController,
  () => new LanguageController(container, translations),
);

const root = document.getElementById('root');
if (!root) throw new Error('gallery.html has no #root');
// Follows the same language as the locale: "ar" starts right to left, any other data-lang value or
// none left to right.
createRoot(root).render(<Gallery initialDirection={language === 'ar' ? 'rtl' : 'ltr'} />);
