// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RootScopeContext } from '../../widgets/root-scope-context';
import { ClientFactory, TypedClient } from '../../core/network';
import { registry } from '../../core/service-registry';
import { resetSession, session } from '../../core/session';
import { PlatformToken } from '../../core/tokens';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes/fake-platform';
import { FakeTransport, type FakeOutcome } from '../../platform/fakes/fake-transport';
import { NavigationProvider } from '../../providers/navigation-provider';
import type { RootScope } from '../../providers/root-scope';
import { renderInShell } from '../../test/test-shell';
import { CategoryScreen } from '../categories/presentation/CategoryScreen';
import { registerCategories } from '../categories/register-categories';
import { OffersScreen } from '../offers/presentation/OffersScreen';
import { registerOffers } from '../offers/register-offers';
import { ProductsScreen } from '../products/presentation/ProductsScreen';
import { registerProducts } from '../products/register-products';
import { observeNoSizes } from '../../test/jsdom-layout';

const ROOT = 'https://pos.example/';
let platform: FakePlatform;
/**
 * Replaced at each render of the gate; the empty function only keeps it callable before that.
 */
let reveal: () => void = () => undefined;

/** Holds the screen back until the test has filled the registry that `renderInShell` reset. */
function Gate({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  reveal = () => {
    setOpen(true);
  };
  return open ? children : null;
}

/**
 * The offers screen requires these openers, but no case here follows one, so they do nothing.
 */
const noScreens = {
  openOffersList: () => undefined,
  openOfferDetails: () => undefined,
  openOfferEditor: () => undefined,
};

// The last column finds what the screen shows once the list arrives.
const screens: [string, () => ReactNode, string, unknown, () => Promise<HTMLElement>][] = [
  [
    'categories',
    () => <CategoryScreen />,
    'api/Category/GetCategories',
    [{ CategoryName: 'Dates', CategoryID: 3 }],
    () => screen.findByTestId('category-grid'),
  ],
  [
    'products',
    () => <ProductsScreen />,
    'api/POSInvoice/GetAllProductForInvoices',
    [{ ProductID: 5, ProductName: 'Sukkari', SalePrice: 12.5 }],
    () => screen.findByTestId('product-grid'),
  ],
  [
    'offers',
    () => <OffersScreen screens={noScreens} />,
    'api/POSInvoice/GetAllOffers',
    [{ Id: 4, SerialNumber: 'OF-4', CustomerName: 'Sara' }],
    () => screen.findByTestId('offer-item'),
  ],
];

// An answer of the wrong shape is named by what the screen asked for.
const unreadable: Record<string, string> = {
  categories: 'The category list from the server could not be read',
  products: 'The product list from the server could not be read',
  offers: 'The price offers from the server could not be read',
};

/**
 * Each row pairs a name with a step that breaks the read, either through the platform's
 * connectivity or by replacing the prepared answer. The last value is the expected detail line;
 * undefined means that it depends on the screen and is taken from `unreadable`.
 */
const failures: [string, (answer: { next: FakeOutcome }) => void, string | undefined][] = [
  [
    'no network',
    () => (platform.connectivity.kinds = ['none']),
    'Please check your internet connection',
  ],
  [
    'a refused request',
    (a) => (a.next = FakeTransport.json(500, { message: 'Database down.' })),
    'Database down.',
  ],
  [
    'an answer of the wrong shape',
    (a) => (a.next = FakeTransport.json(200, { items: [] })),
    undefined,
  ],
];

/**
 * Pairs each of the 3 screens with each of the 3 failures, giving 9 cases. The two names come
 * first to fill the placeholders in the test title; the full rows follow for the test body.
 */
const cases = screens.flatMap((s) => failures.map((f) => [s[0], f[0], s, f] as const));

beforeAll(() => {
  observeNoSizes();
});

beforeEach(() => {
  resetSession();
  session.serverRoot = ROOT;
  platform = createFakePlatform();
  ClientFactory.reset(new TypedClient(platform.transport));
});

describe('a back-office list that cannot be read', () => {
  it.each(cases)('%s after %s says so and reads again on request', async (...args) => {
    // The names and the two rows are unpacked together; the skipped slots are the failure's name
    // and the repeats of both names within the rows.
    const [name, , [, view, path, list, findList], [, fail, given]] = args;
    const detail = given ?? unreadable[name];
    // Starts out as the good list, so in the case without a network the connection is the only
    // thing wrong.
    const answer: { next: FakeOutcome } = { next: FakeTransport.json(200, list) };
    // Reads `answer.next` at each request, so replacing that property later changes the reply
    // without registering the route again.
    platform.transport.on('GET', `${ROOT}${path}`, () => answer.next);
    // The failure has to be in place before the gate opens, because the screen's first read
    // follows from that.
    fail(answer);
    // Supplies just the navigation provider; the cast hides that the other members of the scope
    // are absent.
    const scope = { navigationProvider: new NavigationProvider() } as unknown as RootScope;
    renderInShell(
      <RootScopeContext.Provider value={scope}>
        <Gate>{view()}</Gate>
      </RootScopeContext.Provider>,
    );
    // Taken after `renderInShell`, which resets the registry; the services must all be in before
    // `reveal` lets the screen render.
    const reg = registry();
    reg.registerInstance(PlatformToken, platform);
    registerCategories(reg);
    registerProducts(reg);
    registerOffers(reg);
    act(() => {
      reveal();
    });

    const alert = await screen.findByRole('alert');
    // The text content joins heading, detail and button label without spaces, for example "The
    // data could not be loadedDatabase down.Try again". The fallback to an empty string only
    // satisfies the type of the record lookup.
    expect(alert.textContent).toBe(`The data could not be loaded${detail ?? ''}Try again`);

    // Both possible causes are undone whichever one this case used, so the retry can succeed in
    // all of them.
    platform.connectivity.kinds = ['wifi'];
    answer.next = FakeTransport.json(200, list);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    // Waiting for the list first makes the next check meaningful: the alert must be gone once the
    // data shows, not merely during the reload.
    expect(await findList()).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
