// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorToken } from '../../core/react/navigation';
import { registerShellRoutes } from '../../app/routes';
import { AppNavigator } from '../../core/navigator';
import { registry } from '../../core/service-registry';
import { renderInShell } from '../../test/test-shell';
import { TranslationService } from '../../services/translation-service';
import { LanguageScreen } from './LanguageScreen';

/**
 * The services are registered after the first draw, which works because the screen asks for the
 * shell routes only once another language is chosen. The navigator starts with one route,
 * "LanguageScreen", so a test can tell from the route names whether the choice led anywhere.
 */
function open() {
  renderInShell(<LanguageScreen />, 'en');
  const navigator = new AppNavigator<ReactElement>();
  registry().registerInstance(NavigatorToken, navigator);
  registerShellRoutes(registry(), navigator);
  void navigator.push('LanguageScreen', <LanguageScreen />);
  return navigator;
}

const names = (navigator: AppNavigator<ReactElement>) => navigator.routes.map((r) => r.name);

describe('language screen', () => {
  it('lists English then Arabic, the language in force marked', () => {
    open();
    const rows = screen.getAllByRole<HTMLInputElement>('radio');
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(['English', 'عربى']);
    expect(rows.map((row) => row.checked)).toEqual([true, false]);
  });

  it('choosing the language in force does nothing', async () => {
    const navigator = open();
    // "en" is already in force, so chooseLanguage returns before it updates the locale or shows
    // the main page, and the single starting route remains.
    await userEvent.setup().click(screen.getByText('English'));
    expect(names(navigator)).toEqual(['LanguageScreen']);
    expect(registry().get(TranslationService).locale).toEqual({ languageCode: 'en' });
  });

  it('choosing another turns every text and the direction at once, then leaves the main page as the only screen', async () => {
    const navigator = open();
    await userEvent.setup().click(screen.getByText('عربى'));
    expect(registry().get(TranslationService).locale).toEqual({ languageCode: 'ar' });
    // The screen's own title follows without being opened again.
    expect(screen.getByText('اللغة')).toBeDefined();
    // The main page is shown only after the locale update has been awaited, so the route change is
    // waited for. Expecting exactly one name also proves that the language screen was removed and
    // not just covered.
    await waitFor(() => expect(names(navigator)).toEqual(['MainPage']));
  });
});
