// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RootScope } from '../../providers/root-scope';
import { RootScopeContext } from '../../widgets/root-scope-context';
import { registry } from '../../core/service-registry';
import { resetSession, session } from '../../core/session';
import { MessageBannerToken } from '../../core/tokens';
import type { ToastStatus } from '../../core/ui-services';
import { renderInShell } from '../../test/test-shell';
import { AppSettingModel } from '../../model/app-setting-model';
import { FakeCipher } from '../../platform/fakes/fake-cipher';
import { MemoryKeyValueStore } from '../../platform/fakes/memory-key-value-store';
import { SettingProvider } from '../../providers/setting-provider';
import { PreferenceStore } from '../../services/preference-store';
import { getStringAsync, setSharedPreferences } from '../../services/preferences';
import { TranslationService } from '../../services/translation-service';
import { SettingsScreen } from './SettingsScreen';

let toasts: [string, ToastStatus][];
let provider: SettingProvider;

/**
 * Parsed before comparing, so a test checks the fields of the stored record and not their order in
 * the text.
 */
const stored = async () => JSON.parse(await getStringAsync('appSettingData')) as unknown;

beforeEach(async () => {
  resetSession();
  // Preferences are shared by the whole module, so each test gets a new store in memory. It must
  // be in place before anything is saved, and it also brings the store back after the test that
  // removes it.
  setSharedPreferences(await PreferenceStore.load(new MemoryKeyValueStore(), new FakeCipher()));
  toasts = [];
  const english = new TranslationService();
  // The tests compare English wording, such as the toast after a save, so the language is fixed
  // here.
  english.locale = { languageCode: 'en' };
  // Built before the settings load, as the root is.
  provider = new SettingProvider(
    { showToast: (text, status) => toasts.push([text, status]) },
    english,
  );
});

/**
 * Puts the screen over the provider built in beforeEach. A test that needs other starting settings
 * assigns session.appSetting before calling this.
 */
function open() {
  const scope = { settingProvider: provider } as unknown as RootScope;
  return renderInShell(
    <RootScopeContext.Provider value={scope}>
      <SettingsScreen />
    </RootScopeContext.Provider>,
  );
}

/**
 * Both roles are drawn as inputs, so the state is read from the checked property of the element.
 */
const checked = (role: 'switch' | 'radio', name: string) =>
  screen.getByRole<HTMLInputElement>(role, { name }).checked;
const receiptText = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Invoice slogan' });

describe('settings screen', () => {
  it('shows the settings loaded after the root was built', () => {
    // Replaces the whole settings object after the provider was built. A provider that kept the
    // object from its construction would show the old values. Fields not named here take their
    // defaults, as the checks on discount, text and layout show.
    session.appSetting = AppSettingModel.fromJson({ isSliceSale: true, textInInvoice: 'Thanks' });
    open();
    expect(checked('switch', 'Slices sales')).toBe(true);
    expect(checked('switch', 'Show Discount')).toBe(true);
    expect(checked('switch', 'Show text')).toBe(false);
    expect(receiptText().value).toBe('Thanks');
    expect(checked('radio', 'POS')).toBe(true);
  });

  it('applies each change at once and stores nothing until "Save"', async () => {
    const user = userEvent.setup();
    open();
    await user.click(screen.getByRole('switch', { name: 'Slices sales' }));
    await user.click(screen.getByRole('switch', { name: 'Read barcodes multiple times' }));
    await user.click(screen.getByRole('switch', { name: 'Show products image only' }));
    await user.click(screen.getByRole('switch', { name: 'Show Discount' }));
    await user.click(screen.getByRole('switch', { name: 'Show text' }));
    // Typing goes in one character at a time, and each change must build on the one before to end
    // as "Hi".
    await user.type(receiptText(), 'Hi');
    await user.click(screen.getByRole('radio', { name: 'Gold' }));

    // Checked before "Save" is pressed: the running session already has every change. Other fields
    // of the settings are not compared here.
    expect(session.appSetting).toMatchObject({
      isSliceSale: true,
      isMultipleScan: true,
      showOnlyImage: true,
      ShowDiscount: false,
      showTextInInvoice: true,
      textInInvoice: 'Hi',
      isPos: false,
    });
    // This must run before the click on "Save", or it could no longer show that the changes alone
    // store nothing.
    expect(await getStringAsync('appSettingData')).toBe('');

    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The whole record is compared, so a setting that is applied to the session but not written
    // also fails here.
    expect(await stored()).toEqual(session.appSetting.toJson());
    // A single toast in the list shows that the seven changes before the save raised none.
    expect(toasts).toEqual([['Changes saved successfully', 'success']]);
  });

  it('choosing the layout already chosen changes nothing', async () => {
    const user = userEvent.setup();
    open();
    // POS is already chosen. If a click merely flipped the setting, isPos would become false here,
    // and the second click on "Gold" below would turn it back to true.
    await user.click(screen.getByRole('radio', { name: 'POS' }));
    expect(session.appSetting.isPos).toBe(true);
    await user.click(screen.getByRole('radio', { name: 'Gold' }));
    await user.click(screen.getByRole('radio', { name: 'Gold' }));
    expect(session.appSetting.isPos).toBe(false);
  });

  it('stores a cleared receipt text as "", and a second "Save" the same record again', async () => {
    // Set before the screen opens, so that the field starts with text to clear.
    session.appSetting = AppSettingModel.fromJson({ textInInvoice: 'Old text' });
    const user = userEvent.setup();
    open();
    await user.clear(receiptText());
    expect(session.appSetting.textInInvoice).toBe('');

    await user.click(screen.getByRole('button', { name: 'Save' }));
    const first = await getStringAsync('appSettingData');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The raw text is compared, not the parsed record, so even a changed order of fields between
    // two saves would fail.
    expect(await getStringAsync('appSettingData')).toBe(first);
    // The key itself must be in the record: JSON leaves out a field that is undefined, and a
    // cleared text would then look like one never set.
    expect((await stored()) as object).toHaveProperty('textInInvoice', '');
    // Each save reports success, even when nothing changed since the last one.
    expect(toasts).toHaveLength(2);
  });

  it('shows why a save failed instead of losing it silently', async () => {
    // Takes away the store that beforeEach loaded, which makes the save fail.
    setSharedPreferences(undefined);
    const banners: string[] = [];
    open();
    // Registered after the screen is open but before the click, so the messages of the failed save
    // land in this list.
    registry().registerInstance(MessageBannerToken, { showMessage: (text) => banners.push(text) });
    // The click starts a save that fails asynchronously. Waiting for a resolved promise inside act
    // lets the failure reach the banner before the checks run.
    await act(async () => {
      screen.getByRole('button', { name: 'Save' }).click();
      await Promise.resolve();
    });
    expect(banners).toEqual(['The preference store is not loaded yet']);
    // The success toast must not appear along with the failure message.
    expect(toasts).toEqual([]);
  });
});
