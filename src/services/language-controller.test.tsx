// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTranslation } from '../core/react/use-translation';
import { resetRegistry } from '../core/service-registry';
import { MemoryKeyValueStore } from '../platform/fakes/memory-key-value-store';
import { LanguageController } from '../core/language-controller';
import { SettingsContainer } from './settings-container';
import { SettingsService } from './settings-service';
import { TranslationService } from './translation-service';

/**
 * Puts two translated texts and the direction in one element, so a single render shows whether
 * they change together.
 */
function Probe() {
  const { t, dir } = useTranslation();
  return (
    <p dir={dir} data-testid="probe">
      {t('Home')} | {t('Log out')}
    </p>
  );
}

let backing: MemoryKeyValueStore;
let controller: LanguageController;

// Every test starts from an empty store and a reset registry, so a language saved by one test
// cannot leak into the next. The registry and the controller share one `translations` instance;
// with two, a switch through the controller would not reach code that looks the service up.
beforeEach(() => {
  backing = new MemoryKeyValueStore();
  const container = new SettingsContainer(backing);
  container.init();
  const reg = resetRegistry();
  const translations = new TranslationService();
  translations.locale = new SettingsService(container).getLocale();
  reg.registerInstance(TranslationService, translations);
  controller = new LanguageController(container, translations);
  reg.registerInstance(LanguageController, controller);
});

describe('language switching', () => {
  it('starts in Arabic from right to left when nothing is stored', () => {
    render(<Probe />);
    const probe = screen.getByTestId('probe');
    expect(probe.textContent).toBe('الرئيسية | تسجيل خروج');
    expect(probe.getAttribute('dir')).toBe('rtl');
  });

  it('flips every text and the direction at once and stores the choice for the next start', async () => {
    render(<Probe />);
    // Awaiting inside `act` lets both the re-render and the write to the store finish before the
    // expectations run.
    await act(() => controller.updateLocale('en'));
    const probe = screen.getByTestId('probe');
    expect(probe.textContent).toBe('Home | Log out');
    expect(probe.getAttribute('dir')).toBe('ltr');
    expect(backing.data.get('language')).toBe('en');

    // A second container over the same backing store stands for a restart: only what was written
    // there carries over, not the first container's memory.
    const nextStart = new SettingsContainer(backing);
    nextStart.init();
    expect(new SettingsService(nextStart).getLocale()).toEqual({ languageCode: 'en' });
  });
});
