// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorToken } from '../../core/react/navigation';
import type { RootScope } from '../../providers/root-scope';
import { RootScopeContext } from '../../widgets/root-scope-context';
import { AppNavigator } from '../../core/navigator';
import { registry } from '../../core/service-registry';
import { resetSession } from '../../core/session';
import { messageBanner } from '../../custom_widget/message-banner';
import { renderInShell } from '../../test/test-shell';
import { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { allAdapters } from '../../offline/all-adapters';
import { BoxStore } from '../../box-store/box-store';
import { offlineInvoicesBox } from '../../box-store/boxes';
import { MemoryBoxDatabase } from '../../platform/fakes/memory-box-database';
import type { AppConfig } from '../../platform/config-source';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes/fake-platform';
import { AppConfigToken, MessageBannerToken, PlatformToken } from '../../core/tokens';
import { MoreScreen } from './MoreScreen';

/**
 * Set afresh before each test; open() registers the platform and its recorders write into calls,
 * so both must exist before it runs.
 */
let calls: string[];
let navigator: AppNavigator<ReactElement>;
let platform: FakePlatform;

/**
 * Fills the app's own offline box from an in-memory database. Each request gets its own key, so a
 * count of 2 stores c1 and c2 and neither replaces the other. The tests call this before open(),
 * so the invoices are there when the question is asked.
 */
async function unsentInvoices(count: number) {
  const store = new BoxStore(new MemoryBoxDatabase());
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  await store.openBox(offlineInvoicesBox);
  for (let i = 1; i <= count; i++) {
    await offlineInvoicesBox.put(`c${i}`, new AddInvoiceRequest({ client_id: `c${i}` }));
  }
}

/**
 * Draws the tab and then registers its services. That has to be finished before a dialog opens,
 * because ConfirmDialog adds its back handler once, on mounting, and skips it when no navigator is
 * registered.
 */
function open(language: 'en' | 'ar' = 'en') {
  // Each recorder logs its name and resolves at once, so a test sees which call was made without a
  // real sign-out.
  const record = (what: string) => () => {
    calls.push(what);
    return Promise.resolve('');
  };
  // Holds just the two auth calls; the cast hides that the other members of the scope are
  // undefined here.
  const scope = {
    authProvider: { logOut: record('logOut'), removeAccount: record('removeAccount') },
  } as unknown as RootScope;
  renderInShell(
    <RootScopeContext.Provider value={scope}>
      <MoreScreen />
    </RootScopeContext.Provider>,
    language,
  );
  navigator = new AppNavigator<ReactElement>();
  const reg = registry();
  reg.registerInstance(NavigatorToken, navigator);
  reg.registerInstance(PlatformToken, platform);
  // The addresses differ by language and by document, so the opened one shows which setting was
  // picked.
  reg.registerInstance(AppConfigToken, {
    privacyPolicyAr: 'https://maker.example/ar/privacy',
    privacyPolicyEn: 'https://maker.example/en/privacy',
    termsAr: 'https://maker.example/ar/terms',
    termsEn: '',
  } as AppConfig);
  // This is the banner whose queue ConfirmDialog uses by default, so a message shown here is the
  // one a back action closes first.
  reg.registerInstance(MessageBannerToken, messageBanner);
}

beforeEach(() => {
  resetSession();
  calls = [];
  platform = createFakePlatform();
});

// The box and the banner queue are module-level and outlive a test. A banner left showing would
// swallow the next test's first back action, and stored invoices would add a notice where none is
// expected.
afterEach(() => {
  offlineInvoicesBox.close();
  messageBanner.queue.clear();
});

/**
 * Returns null when no dialog is open instead of throwing, and searches again on each call, so it
 * can be polled until the dialog has gone.
 */
const dialog = () => screen.queryByRole('dialog');

describe('"More" tab sign-out dialogs', () => {
  it('"No" closes the log-out question and nothing is signed out', async () => {
    const user = userEvent.setup();
    open();
    await user.click(screen.getByRole('button', { name: 'Log out' }));
    expect(screen.getByText('Are you sure to log out?')).toBeDefined();
    // No invoices were stored in this test, so the question comes without a notice.
    expect(screen.queryByRole('note')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(calls).toEqual([]);
  });

  it.each([
    [
      'Log out',
      'logOut',
      '2 unsent invoices stay on this device and are sent after the next sign-in.',
    ],
    [
      'Delete account',
      'removeAccount',
      '2 unsent invoices will be erased from this device and never reach the server.',
    ],
  ])(
    '"%s" says what happens to the unsent invoices, then "Yes" runs %s',
    async (entry, call, notice) => {
      await unsentInvoices(2);
      const user = userEvent.setup();
      open();
      await user.click(screen.getByRole('button', { name: entry }));
      // The same two invoices lead to opposite outcomes, kept on logging out and erased on
      // deleting the account, so the texts must not be swapped.
      expect(screen.getByRole('note').textContent).toBe(notice);
      await user.click(screen.getByRole('button', { name: 'Yes' }));
      // Comparing the whole list also proves that the other call was not made and that this one
      // ran once.
      expect(calls).toEqual([call]);
      await waitFor(() => expect(dialog()).toBeNull());
    },
  );

  it('the first back action closes a showing banner, the next one answers "No"', async () => {
    const user = userEvent.setup();
    open();
    await user.click(screen.getByRole('button', { name: 'Delete account' }));
    // Shown after the dialog has opened, so both are up when the first back action comes.
    act(() => messageBanner.showMessage('No internet'));
    expect(messageBanner.queue.visible).toBe(true);

    // The dialog's handler finds the banner visible, dismisses it and reports the action as
    // handled, so the question stays unanswered.
    act(() => void navigator.back());
    expect(messageBanner.queue.visible).toBe(false);
    expect(dialog()).not.toBeNull();

    // The queue is now empty, so the same handler goes on to answer "No", and neither account call
    // is made.
    act(() => void navigator.back());
    await waitFor(() => expect(dialog()).toBeNull());
    expect(calls).toEqual([]);
  });

  it('speaks Arabic in Arabic, with the count', async () => {
    await unsentInvoices(1);
    const user = userEvent.setup();
    open('ar');
    await user.click(screen.getByRole('button', { name: 'تسجيل خروج' }));
    expect(screen.getByText('هل انت متأكد من تسجيل الخروج ؟')).toBeDefined();
    // Only the sentence with the count is compared, so the rest of the notice may be reworded
    // freely.
    expect(screen.getByRole('note').textContent).toContain('عدد الفواتير غير المرسلة: 1.');
    expect(screen.getByRole('button', { name: 'نعم' })).toBeDefined();
  });
});

describe('"More" tab links', () => {
  it.each([
    ['en', 'Privacy policy', ['https://maker.example/en/privacy']],
    ['ar', 'سياسة الخصوصية', ['https://maker.example/ar/privacy']],
    ['ar', 'الشروط والأحكام', ['https://maker.example/ar/terms']],
    // No address configured: nothing opens and nothing is said.
    ['en', 'Terms and condition', []],
  ] as const)('in %s, "%s" opens the page of that language', async (language, entry, opened) => {
    const user = userEvent.setup();
    open(language);
    await user.click(screen.getByRole('button', { name: entry }));
    await waitFor(() => expect(platform.links.opened).toEqual(opened));
    // Opening a page is silent; the banner is kept for failures.
    expect(messageBanner.queue.visible).toBe(false);
  });

  it('says which address could not be opened', async () => {
    const user = userEvent.setup();
    open('en');
    // Can be set after open() because the registry holds this same platform object.
    platform.links.refuse = true;
    await user.click(screen.getByRole('button', { name: 'Privacy policy' }));
    // The failure is reported after the click has returned, so the banner is polled for. Only its
    // text and error flag are compared.
    await waitFor(() =>
      expect(messageBanner.queue.current?.item).toMatchObject({
        text: 'Could not launch https://maker.example/en/privacy',
        isError: true,
      }),
    );
  });
});
