/*
 * Runs a print job end to end against the fake platform, with the real provider factory and
 * navigator. The provider gets a callback that opens the settings, so the test can watch the job's
 * promise stay open until that screen is popped.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { NavigatorToken } from '../../core/react/navigation';
import { AppNavigator } from '../../core/navigator';
import { resetRegistry } from '../../core/service-registry';
import { resetSession } from '../../core/session';
import { PlatformToken, ToasterToken } from '../../core/tokens';
import { FakeCipher } from '../../platform/fakes/fake-cipher';
import { createFakePlatform } from '../../platform/fakes/fake-platform';
import { MemoryKeyValueStore } from '../../platform/fakes/memory-key-value-store';
import { PreferenceStore } from '../../services/preference-store';
import { setSharedPreferences } from '../../services/preferences';
import { TranslationService } from '../../services/translation-service';
import { createPrinterProvider } from '../../providers/create-printer-provider';
import { openPrinterSettings } from './printer-route';

describe('createPrinterProvider', () => {
  it('prints over the platform link, then shows the settings on top until they are closed', async () => {
    resetSession();
    setSharedPreferences(await PreferenceStore.load(new MemoryKeyValueStore(), new FakeCipher()));
    const reg = resetRegistry();
    const platform = createFakePlatform();
    const navigator = new AppNavigator<ReactElement>();
    const toasts: string[] = [];
    reg.registerInstance(PlatformToken, platform);
    reg.registerInstance(NavigatorToken, navigator);
    reg.registerInstance(ToasterToken, { showToast: (text) => toasts.push(text) });
    reg.registerInstance(TranslationService, new TranslationService());
    navigator.replaceAll('PrintScreenReceipt', <div />);

    // The provider knows no screen: the way to open the settings is passed in, bound to this
    // test's navigator.
    const provider = createPrinterProvider(reg, (p) => openPrinterSettings(navigator, p));
    platform.printer.connectedAddress = 'ble:A';
    // One row of 16 pixels at four bytes each needs 16 × 1 × 4 = 64 bytes, all set to 255.
    const white = { width: 16, height: 1, data: new Uint8Array(64).fill(255) };
    // A promise cannot be asked whether it is pending, so this flag records the moment it
    // resolves.
    let settled = false;
    const printing = provider.printTicketAsImage(async () => white).then(() => (settled = true));
    // The job is queued once the link has answered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await provider.whenPrinted();

    expect(navigator.routes.map((r) => r.name)).toEqual([
      'PrintScreenReceipt',
      'PrinterSettingScreen',
    ]);
    expect(platform.printer.writes).toHaveLength(1);
    // The ticket has been written by now, yet the caller is still waiting; popping the settings is
    // what lets `printing` finish.
    expect(settled).toBe(false);
    navigator.pop();
    await printing;
    expect(settled).toBe(true);
    expect(toasts).toEqual([]);
  });
});
