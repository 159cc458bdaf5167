// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSession, session } from '../../core/session';
import type { ToastStatus } from '../../core/ui-services';
import { renderInShell } from '../../test/test-shell';
import { FakeCipher } from '../../platform/fakes/fake-cipher';
import { FakePrinterChannel } from '../../platform/fakes/fake-printer-channel';
import { MemoryKeyValueStore } from '../../platform/fakes/memory-key-value-store';
import { PrefKeys } from '../../services/pref-keys';
import { PrinterProvider } from '../../providers/printer-provider';
import { PreferenceStore } from '../../services/preference-store';
import { PrinterSettingScreen } from './PrinterSettingScreen';

/**
 * Role queries are typed as plain elements, while `checked` exists on inputs; radios and switches
 * are both inputs here.
 */
const checked = (element: HTMLElement) => (element as HTMLInputElement).checked;

/**
 * Builds a provider over empty preferences and an unconnected channel. The preferences returned
 * are the very ones the provider writes to, so a test can read back what was stored.
 */
async function build() {
  const preferences = await PreferenceStore.load(new MemoryKeyValueStore(), new FakeCipher());
  const channel = new FakePrinterChannel();
  const toasts: [string, ToastStatus][] = [];
  const provider = new PrinterProvider({
    channel,
    toaster: { showToast: (text, status) => toasts.push([text, status]) },
    translate: (key) => key,
    openPrinterSettings: async () => undefined,
    preferences,
  });
  return { provider, channel, toasts, preferences };
}

describe('PrinterSettingScreen', () => {
  // The provider copies some choices into the shared session, so without this one test's choices
  // would reach the next.
  beforeEach(() => resetSession());

  it('shows the first-start choices and stores each change', async () => {
    const { provider, preferences, toasts } = await build();
    renderInShell(<PrinterSettingScreen provider={provider} />);
    const user = userEvent.setup();

    // Nothing is stored yet, so these are the defaults: thermal printing, 58 mm, with logo, and no
    // automatic printing.
    expect(checked(screen.getByRole('radio', { name: 'Thermal printing' }))).toBe(true);
    expect(checked(screen.getByRole('radio', { name: 'A4 printing' }))).toBe(false);
    expect(checked(screen.getByRole('radio', { name: '58 mm' }))).toBe(true);
    expect(checked(screen.getByRole('radio', { name: 'with logo' }))).toBe(true);
    const autoPrint = screen.getByRole('switch', { name: 'Print the invoice automatically' });
    expect(checked(autoPrint)).toBe(false);
    expect(screen.getByText('No devices found').isConnected).toBe(true);

    await user.click(screen.getByRole('radio', { name: '82 mm' }));
    await user.click(screen.getByRole('radio', { name: 'without logo' }));
    await user.click(screen.getByRole('radio', { name: 'A4 printing' }));
    await user.click(autoPrint);

    expect(checked(screen.getByRole('radio', { name: '82 mm' }))).toBe(true);
    expect(checked(autoPrint)).toBe(true);
    // Paper size and logo must reach the session as well as the preferences.
    expect([session.printOn58mm, session.printWithImage]).toEqual([false, false]);
    // Reads the stored flags in the order 58 mm, logo, thermal, automatic. The first three were
    // switched off and the last switched on, hence three times false and one true.
    expect(
      ['isMm58', 'isWithImage', 'isThermalPrint', 'isprintautomatically'].map((k) =>
        preferences.getBool(k),
      ),
    ).toEqual([false, false, false, true]);
    // Four settings were changed but just one toast appeared: the radio choices are stored
    // silently, and the automatic print switch reports itself.
    expect(toasts).toEqual([['Enabled', 'success']]);

    // The name may be in either language, because this row takes its text from the language code
    // and not through the translation tables.
    const drawer = screen.getByRole('switch', { name: /Open the cash drawer|فتح درج النقود/ });
    expect(checked(drawer)).toBe(false);
    await user.click(drawer);
    expect(preferences.getBool(PrefKeys.openCashDrawer)).toBe(true);
    // The settings record's own four keys are untouched by it.
    expect(preferences.getBool('isThermalPrint')).toBe(false);
  });

  it('searches, lists the printers and connects to the one tapped', async () => {
    const { provider, channel, toasts } = await build();
    channel.devices = [
      { name: 'MTP-II', address: 'ble:1' },
      { name: 'Printer', address: 'ble:2' },
    ];
    renderInShell(<PrinterSettingScreen provider={provider} />);
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: 'Search' }));
    // Bound to the box and not to its content, so the queries keep working while the box swaps its
    // spinner for the list.
    const box = within(screen.getByTestId('printer-devices'));
    // The search is asynchronous, so the row is polled for.
    await waitFor(() => expect(box.getByText('MTP-II').isConnected).toBe(true));
    expect(box.getAllByText('Tap to connect')).toHaveLength(2);

    await user.click(box.getByText('MTP-II'));
    // The toast marks the end of connecting, so the address is read only after it.
    await waitFor(() => expect(toasts).toEqual([['connected successfully', 'success']]));
    expect(channel.connectedAddress).toBe('ble:1');
    // The rows give way to a spinner while connecting; this checks that they come back.
    expect(box.getByText('MTP-II').isConnected).toBe(true);
  });

  it('is laid out right to left with the Arabic texts, the paper sizes as written', async () => {
    const { provider } = await build();
    const { container } = renderInShell(<PrinterSettingScreen provider={provider} />, 'ar');
    expect(container.querySelector('[dir="rtl"]')).not.toBeNull();
    expect(screen.getByText('الطابعة').isConnected).toBe(true);
    expect(checked(screen.getByRole('radio', { name: 'طباعة حرارية' }))).toBe(true);
    // The paper size has no Arabic text, so the radio keeps its name as written.
    expect(checked(screen.getByRole('radio', { name: '58 mm' }))).toBe(true);
    expect(screen.getByText('لا توجد أجهزة').isConnected).toBe(true);
  });
});
