// @vitest-environment jsdom
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../core/navigator';
import { registry } from '../core/service-registry';
import { resetSession, session } from '../core/session';
import { PlatformToken, ToasterToken } from '../core/tokens';
import { demoProfile, demoRequest } from '../pages/print/demo/print-fixtures';
import { FakeCipher } from '../platform/fakes/fake-cipher';
import { createFakePlatform } from '../platform/fakes/fake-platform';
import { MemoryKeyValueStore } from '../platform/fakes/memory-key-value-store';
import { PrinterProvider } from '../providers/printer-provider';
import type { RootScope } from '../providers/root-scope';
import { PrefKeys } from '../services/pref-keys';
import { PreferenceStore } from '../services/preference-store';
import { renderInShell } from '../test/test-shell';
import { NavigatorToken } from '../core/react/navigation';
import { NavigatorView } from './NavigatorView';
import { RootScopeContext } from '../widgets/root-scope-context';
import { preloadMainPage } from './lazy-routes';
import { shellRoutes } from './routes';
import { observeNoSizes } from '../test/jsdom-layout';

// jsdom computes no layout, so this is set up before any screen is drawn.
beforeAll(() => {
  observeNoSizes();
});

// The session is shared by the whole module graph, so it is cleared first and then given the
// profile; the other way round the reset would wipe it.
beforeEach(() => {
  resetSession();
  session.currentPos = demoProfile();
  vi.useFakeTimers();
});

// Real timers come back even after a failed test, so a frozen clock does not leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  resetSession();
});

// The shell's print route is the one an offer turned into an invoice takes.
describe('the print screen of an invoice just made elsewhere than the sale', () => {
  // The two numbers are the expected receipts and documents, and the last column sets the
  // preferences. Automatic printing decides whether anything is printed, thermal decides which
  // kind: the third row is thermal too, yet expects 0 and 0.
  it.each([
    ['automatic, thermal', 1, 0, { auto: true, thermal: true }],
    ['automatic, A4', 0, 1, { auto: true, thermal: false }],
    ['not automatic', 0, 0, { auto: false, thermal: true }],
  ])(
    '%s: %i receipt(s) and %i document(s) printed by themselves, as after a sale',
    async (_, receipts, documents, choice) => {
      const platform = createFakePlatform();
      // A printer is connected in each case, so the rows that expect no receipt owe that to the
      // preferences and not to a missing printer.
      platform.printer.connectedAddress = 'ble:1';
      const preferences = await PreferenceStore.load(new MemoryKeyValueStore(), new FakeCipher());
      // Both choices are stored before the provider that receives these preferences is built.
      await preferences.setBool(PrefKeys.isPrintAutomatically, choice.auto);
      await preferences.setBool(PrefKeys.isThermalPrint, choice.thermal);
      const printerProvider = new PrinterProvider({
        channel: platform.printer,
        capture: platform.screenCapture,
        toaster: { showToast: () => undefined },
        translate: (key) => key,
        openPrinterSettings: () => Promise.resolve(),
        preferences,
      });
      // Holds the printer provider alone; a screen that read another member of the scope would get
      // undefined.
      const scope = { printerProvider } as unknown as RootScope;
      const navigator = new AppNavigator<ReactElement>();
      // The shell is drawn empty first, so that the registrations below are in place before the
      // navigator's view replaces the empty element.
      const rendered = renderInShell(<div />);
      const reg = registry();
      reg.registerInstance(NavigatorToken, navigator);
      reg.registerInstance(PlatformToken, platform);
      reg.registerInstance(ToasterToken, { showToast: () => undefined });
      rendered.rerender(
        <RootScopeContext.Provider value={scope}>
          <NavigatorView navigator={navigator} />
        </RootScopeContext.Provider>,
      );

      // As in the app, where the main page has loaded the screens behind it.
      await preloadMainPage();
      // With the screens loaded, the print route runs without waiting for an import, so both
      // navigations happen within this act.
      act(() => {
        navigator.replaceAll('Offers', <div>offers</div>);
        void shellRoutes(navigator).openInvoicePrint(demoRequest());
      });
      // Moves the fake clock three seconds on and lets promises settle between timers, so delayed
      // steps of the screen can run.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      // Printing is asynchronous work of its own, so the counts below are read after the provider
      // reports it finished.
      await act(() => printerProvider.whenPrinted());

      // The print screen lies on top of the offers, which stay beneath it to go back to.
      expect(navigator.routes.map((r) => r.name)).toEqual(['Offers', 'PrintScreenFull']);
      // Receipts are counted as writes to the printer, documents as prints of the frame, so a
      // print sent the wrong way fails both counts.
      expect(platform.printer.writes).toHaveLength(receipts);
      expect(platform.printFrame.printed).toHaveLength(documents);
    },
  );
});
