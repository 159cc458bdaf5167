// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderInShell } from '../../test/test-shell';
import { CartModel } from '../../model/cart-model';
import { CustomerModel } from '../../model/customer-model';
import { InvoiceModel } from '../../model/invoice-model';
import { emptyUnit } from '../../model/measuring-units-entity';
import { PendingInvoiceModel } from '../../model/offline/pending-invoice-model';
import { ProductModel } from '../../model/product-model';
import { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { FakeFileSaver } from '../../platform/fakes/fake-file-saver';
import { FakePrintFrame } from '../../platform/fakes/fake-print-frame';
import { InvoicesProvider, type InvoiceStore } from '../../providers/invoices-provider';
import { SyncGuard } from '../../providers/invoices/sync-guard';
import type { InvoiceRoutes } from './invoice-routes';
import { InvoicesPage } from './InvoicesPage';
import { jsonText } from '../../utils/json-text';
import { Notifier } from '../../core/notifier';
import { ReportQueue } from '../../einvoicing';
import { ReportRecord, type ReportStatus } from '../../einvoicing/store/einvoicing-records';
import { recentLog } from '../../utils/log';
import { act } from '@testing-library/react';
import { registry } from '../../core/service-registry';
import { JournalEntry } from '../../journal/journal-entry';
import { SalesJournal } from '../../journal/sales-journal';
import { ReturnsCapabilities } from '../../returns';

/**
 * A cart line priced 5 with tax at 15, so the totals the tests expect follow from the quantity:
 * two of them come to 10.00 plus 1.50, which is 11.50.
 */
const line = (name: string, quantity = 1) => {
  const product = new ProductModel({ productName: name, salePrice: 5 });
  product.TaxPercentage = 15;
  return new CartModel({ product, quantity, selectedUnit: emptyUnit });
};

/**
 * The arrays are the caller's own and are changed in place. A test can therefore keep its
 * `offline` array and look at it afterwards to see what the store really holds.
 */
function memoryStore(
  held: PendingInvoiceModel[],
  offline: AddInvoiceRequest[],
  online: InvoiceModel[],
) {
  const store: InvoiceStore = {
    // The answer carries another client id than the request: 1709647629001 comes back as
    // 91709647629001. A caller that wants to delete the sent sale afterwards has to use the
    // request it sent, not this answer.
    syncInvoice: (r) =>
      Promise.resolve(
        new AddInvoiceRequest({ Comment: 'done', client_id: `9${r.client_id ?? ''}` }),
      ),
    // Matched by client id and not by object, so an equal request built anew would also find its
    // entry.
    deleteOfflineInvoice: (r) => {
      offline.splice(
        offline.findIndex((o) => o.client_id === r.client_id),
        1,
      );
      return Promise.resolve(r);
    },
    // Reads hand out a new array over the same elements, so a later splice in the store does not
    // shorten a list that was already given out.
    getOfflineInvoices: () => Promise.resolve([...offline]),
    getPendingInvoices: () => Promise.resolve([...held]),
    // Held sales go by position, unlike offline ones. The position must be the sale's current
    // index, which shifts down for the sales behind a deleted one.
    deletePendingInvoice: (h, position) => {
      held.splice(position, 1);
      return Promise.resolve(h);
    },
    getInvoices: () => Promise.resolve([...online]),
    // Whatever the id, the reader's empty value comes back. The online tab test depends on this to
    // reach the case where no detail can be had.
    getInvoiceDetail: <T,>(_id: number, reader: { empty(): T }) => Promise.resolve(reader.empty()),
  };
  return store;
}

/**
 * Each navigation is written down as text instead of being carried out. Comparing the whole
 * `calls` array then checks what was called, with what, in which order, and that nothing else was
 * called.
 */
function routes(inProgress = false): InvoiceRoutes & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // The answer is fixed when the routes are made; holding the sale does not turn it to false.
    saleInProgress: () => inProgress,
    holdSaleInProgress: () => {
      calls.push('hold');
      return Promise.resolve();
    },
    openOfflineInvoice: (r) => calls.push(`print offline ${r.client_id ?? ''}`),
    openOnlineInvoice: () => calls.push('print online'),
    // The position is recorded as it arrives, counted from 0, while the cards on the screen count
    // from 1.
    completeHeldInvoice: (_h, at) => {
      calls.push(`complete ${String(at)}`);
      return Promise.resolve();
    },
    showError: (text) => calls.push(`error ${text}`),
  };
}

/**
 * Builds a fresh provider, store and routes for each call, and the default arrays are new each
 * time too, so nothing a test adds or deletes there reaches the next one.
 */
function setUp(
  held: PendingInvoiceModel[] = [],
  offline: AddInvoiceRequest[] = [],
  online: InvoiceModel[] = [],
  inProgress = false,
) {
  const provider = new InvoicesProvider({
    repository: memoryStore(held, offline, online),
    isNetworkAvailable: () => Promise.resolve(true),
    banner: { showMessage: () => undefined },
    guard: new SyncGuard(),
    copies: { files: new FakeFileSaver(), printFrame: new FakePrintFrame() },
  });
  const r = routes(inProgress);
  // The view is handed back as well, because the returns test has to render the page again after
  // it registers its services.
  const view = renderInShell(<InvoicesPage provider={provider} routes={r} bottomBar={false} />);
  return { provider, routes: r, user: userEvent.setup(), view };
}

beforeAll(() => {
  // jsdom lays nothing out; the virtual list needs a view with a size to draw its rows into.
  for (const [name, size] of [
    ['clientHeight', 800],
    ['clientWidth', 390],
    ['offsetHeight', 100],
  ] as const) {
    // Defined on the prototype, so the elements all report the same size whatever their style
    // says. A getter is needed because these properties are read-only in the DOM.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => size });
  }
});

describe('InvoicesPage', () => {
  it('pending tab: deleting the second of three renumbers the rest 1 and 2', async () => {
    // Only the first sale has a quantity of 2 and a customer, so one list covers a line with and
    // without a quantity, and a card with a customer name.
    const held = ['Tea', 'Coffee', 'Milk'].map(
      (name, i) =>
        new PendingInvoiceModel({
          client_id: String(1709647629001 + i),
          cart_items: [line(name, i === 0 ? 2 : 1)],
          customer: i === 0 ? new CustomerModel({ Customer_Name: 'Sara' }) : undefined,
          discountPercent: 0,
        }),
    );
    const { user, routes: r } = setUp(held);
    // The list is loaded through promises, so the cards have to be waited for; a plain `getAll`
    // could run before they are drawn.
    const items = await screen.findAllByTestId('hold-invoice');
    expect(items).toHaveLength(3);
    // The length check above means the fallback to the body is not reached here; it only settles
    // the type of an indexed read.
    const first = items[0] ?? document.body;
    expect(first.textContent).toContain('Customer name : Sara');
    // Every product with its quantity, and what the held sale comes to (2 × 5.00 + 15 % VAT).
    expect(within(first).getByText('Tea × 2')).toBeTruthy();
    expect(within(first).getByTestId('held-total').textContent).toBe('Total : 11.50');
    // The style is read from the parent of the text, which is the box around the product line. The
    // DOM gives an inline colour back in its rgb() form.
    const tea = within(first).getByText('Tea × 2').parentElement as HTMLElement;
    expect(tea.style.background).toBe('rgb(255, 255, 255)');
    expect(tea.style.borderRadius).not.toBe('');

    // Index 1 is Coffee, the middle card, so the test sees both a card that keeps its number and
    // one that has to move up.
    await user.click(within(items[1] ?? document.body).getByText('Delete'));
    await waitFor(() => expect(screen.getAllByTestId('hold-invoice')).toHaveLength(2));
    const left = screen.getAllByTestId('hold-invoice');
    // The number is the card's place in the list and not something stored with the sale: Milk was
    // Invoice 3 and is now Invoice 2.
    expect(left.map((el) => within(el).getByText(/^Invoice \d$/).textContent)).toEqual([
      'Invoice 1',
      'Invoice 2',
    ]);
    // A quantity of 1 is left out of the text, hence plain "Milk" beside "Tea × 2".
    expect(left.map((el) => within(el).getByText(/Tea|Milk|Coffee/).textContent)).toEqual([
      'Tea × 2',
      'Milk',
    ]);

    // Milk's card reads Invoice 2, yet the route must get 1, its index after the deletion. Its old
    // index 2 would point past the end of the list.
    await user.click(within(left[1] ?? document.body).getByText('Complete invoice'));
    expect(r.calls).toEqual(['complete 1']);
  });

  it('pending tab: with a sale in progress, completing asks first; No keeps it, Yes holds it', async () => {
    const held = [
      new PendingInvoiceModel({
        client_id: '1709647629001',
        cart_items: [line('Tea')],
        discountPercent: 0,
      }),
    ];
    // The last argument makes the routes report a sale in progress, which is what brings up the
    // question.
    const { user, routes: r } = setUp(held, [], [], true);
    await user.click(await screen.findByText('Complete invoice'));
    await user.click(await screen.findByRole('button', { name: 'No' }));
    // An empty list shows that No neither holds the current sale nor opens the held one.
    expect(r.calls).toEqual([]);
    // The held sale is still there after No, and the question must come up a second time.
    await user.click(screen.getByText('Complete invoice'));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    // The order counts: the sale in progress is held first, and only then is the other one
    // completed, at position 0.
    await waitFor(() => expect(r.calls).toEqual(['hold', 'complete 0']));
  });

  it('offline tab: newest first with reference numbers; the sync button empties the list and greys out', async () => {
    // The store holds the older sale first, so the order expected below proves that the tab turns
    // the list round.
    const offline = ['1709647629001', '1709647629002'].map(
      (id) =>
        new AddInvoiceRequest({
          client_id: id,
          total_with_tax: '3.00',
          total_with_discount: '20.00',
        }),
    );
    const { user, routes: r } = setUp([], offline);
    await user.click(screen.getByRole('tab', { name: 'Offline invoices' }));
    const items = await screen.findAllByTestId('offline-invoice');
    // The reference is the last seven digits of the client id: 1709647629002 gives 7629002.
    expect(items.map((el) => within(el).getByText(/^\d{7}$/).textContent)).toEqual([
      '7629002',
      '7629001',
    ]);
    // The card adds the two amounts, 20.00 and 3.00. In this request `total_with_tax` is therefore
    // the tax part and not the full total.
    expect(within(items[0] ?? document.body).getByText('23.00')).toBeTruthy();

    // With the newest on top, the second card is the older sale, which is `offline[0]`.
    await user.click(items[1] ?? document.body);
    expect(r.calls).toEqual(['print offline 1709647629001']);
    // Opening a sale also writes the whole request to the log as JSON, and it must be the latest
    // entry at this point.
    expect(recentLog().at(-1)).toBe(jsonText(offline[0]!.toOfflineJson()));
    // Pins the start of the logged text: the client id comes first, and a date that was not set is
    // written as null instead of being left out.
    expect(recentLog().at(-1)).toMatch(/^\{"client_id":"1709647629001","date_time":null,/);

    const sync = screen.getByRole<HTMLButtonElement>('button', { name: 'Synchronize' });
    expect(sync.disabled).toBe(false);
    await user.click(sync);
    // Sending runs on after the click has returned, so the empty text is awaited before the button
    // is looked at.
    await screen.findByText('The list is empty');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Synchronize' }).disabled).toBe(
      true,
    );
    // This is the array the store splices, so it shows that the sale left the storage and not just
    // the screen.
    expect(offline).toEqual([]);
  });

  it('offline tab: a refused sale shows why; removing it needs a copy first, then a yes', async () => {
    // The only sale is a refused one, so the Synchronize button has nothing else that could enable
    // it.
    const offline = [
      new AddInvoiceRequest({
        client_id: '1709647629001',
        total_with_tax: '3.00',
        total_with_discount: '20.00',
        refusal: { message: 'Product 5 is not in this account.', at: '2024-03-05 14:07:09.120' },
      }),
    ];
    const { user } = setUp([], offline);
    await user.click(screen.getByRole('tab', { name: 'Offline invoices' }));
    const panel = await screen.findByTestId('refused-invoice');
    expect(within(panel).getByText('Product 5 is not in this account.')).toBeTruthy();
    expect(within(panel).getByText('2024-03-05 14:07:09.120')).toBeTruthy();
    // Nothing else to send: the synchronisation button stays grey.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Synchronize' }).disabled).toBe(
      true,
    );
    // Looks the button up at each call, so every check reads it as last drawn. The name is
    // accepted in Arabic or in English.
    const remove = () =>
      within(panel).getByRole<HTMLButtonElement>('button', { name: /^حذف|Remove$/ });
    // No copy has been made yet, so the sale cannot be removed.
    expect(remove().disabled).toBe(true);

    // The copy goes to the fake file saver. The wait is needed because Remove is enabled only
    // after the saving has finished and the page is drawn again.
    await user.click(within(panel).getByRole('button', { name: /Save file|حفظ ملف/ }));
    await waitFor(() => expect(remove().disabled).toBe(false));
    await user.click(remove());
    await user.click(await screen.findByRole('button', { name: /^No$|^لا$/ }));
    // No leaves the sale in the store, and the copy still counts, so Remove can be pressed again
    // without saving once more.
    expect(offline).toHaveLength(1);
    await user.click(remove());
    await user.click(await screen.findByRole('button', { name: /^Yes$|^نعم$/ }));
    await screen.findByText('The list is empty');
    expect(offline).toEqual([]);
  });

  it('online tab: a detail that cannot be had gives a message instead of a print screen', async () => {
    const {
      user,
      routes: r,
      provider,
    } = setUp(
      [],
      [],
      [
        new InvoiceModel({
          InvoiceId: 5,
          InvoiceSerial: 'S-5',
          InvoiceDate: '2024-03-05T09:07:09',
          TotalPay: 34.5,
        }),
      ],
    );
    // The spy only watches; the real method still runs and gets the empty detail from the store.
    const detail = vi.spyOn(provider, 'getInvoiceDetail');
    await user.click(screen.getByRole('tab', { name: 'Online invoices' }));
    const item = await screen.findByTestId('online-invoice');
    // The server's time is UTC; these tests run in UTC.
    expect(within(item).getByText('05/03/2024, 09:07 AM')).toBeTruthy();
    // Amounts are shown with two decimals, so 34.5 reads 34.50.
    expect(within(item).getByText('34.50')).toBeTruthy();
    await user.click(item);
    // One entry in all: the error is shown and "print online" is missing, so no print screen was
    // opened for the empty detail.
    await waitFor(() => expect(r.calls).toEqual(['error Please try another time']));
    // The detail is asked for by `InvoiceId`, the number 5, and not by the serial S-5.
    expect(detail).toHaveBeenCalledWith(5);
  });

  it('online tab: a sale is found by the reference its receipt printed or by its invoice number', async () => {
    // The serial is built from the id, so 3 becomes INV-000003, and each card can be recognised by
    // it.
    const sold = (id: number, offlineNo: string) =>
      new InvoiceModel({
        InvoiceId: id,
        InvoiceSerial: `INV-00000${String(id)}`,
        InvoiceDate: '2024-03-05T09:07:09Z',
        TotalPay: 10,
        OfflineNO: offlineNo,
      });
    const { user } = setUp(
      [],
      [],
      [sold(3, '1709629629345'), sold(2, '1709629611111'), sold(1, '')],
    );
    await user.click(screen.getByRole('tab', { name: 'Online invoices' }));
    await waitFor(() => expect(screen.getAllByTestId('online-invoice')).toHaveLength(3));
    const references = screen.getAllByTestId('online-invoice-reference');
    // Three cards but two references: the sale with an empty `OfflineNO` draws no reference line.
    // The text is again the last seven digits, so 1709629629345 reads 9629345.
    expect(references.map((r) => r.textContent)).toEqual([
      'Reference number :9629345',
      'Reference number :9611111',
    ]);

    const search = screen.getByRole('searchbox', { name: 'Search by reference or invoice number' });
    await user.type(search, '9629345');
    await waitFor(() => expect(screen.getAllByTestId('online-invoice')).toHaveLength(1));
    expect(screen.getByText('INV-000003')).toBeTruthy();
    // Typed on an Arabic keyboard.
    await user.clear(search);
    // These are the digits 9611111 in Arabic-Indic form. They must find the same sale as the Latin
    // digits would.
    await user.type(search, '٩٦١١١١١');
    await waitFor(() => expect(screen.getByText('INV-000002')).toBeTruthy());
    expect(screen.getAllByTestId('online-invoice')).toHaveLength(1);
    await user.clear(search);
    // The serial is stored in capitals, so this shows that the search ignores case.
    await user.type(search, 'inv-000001');
    await waitFor(() => expect(screen.getByText('INV-000001')).toBeTruthy());
    await user.clear(search);
    // Matches no reference and no serial. The text expected here differs from "The list is empty",
    // which the offline tab shows when it has no sales.
    await user.type(search, '5550000');
    await screen.findByText('No invoices found');
  });

  it('both lists show where each of this device’s documents stands; other sales show nothing', async () => {
    // The map is read at each call of `status` below, so the test can change a status later and
    // have the lists see it.
    const statuses = new Map<string, ReportStatus>([
      ['1709647629001', 'reported'],
      ['1709647629002', 'warnings'],
      ['1709647629003', 'rejected'],
      ['1709647629004', 'pending'],
    ]);
    /** The queue as the lists read it: a status per client id, none for a sale without a document. */
    class Reports extends Notifier {
      status(clientId: string | undefined) {
        // A missing client id is looked up as an empty string, which the map does not hold, so it
        // gives undefined like an unknown id.
        const status = statuses.get(clientId ?? '');
        return status && new ReportRecord({ clientId, status });
      }
    }
    // Three ids have a status, the fourth is a sale the map does not know, and the last has no
    // reference at all. The final two must show no badge.
    const online = ['1709647629001', '1709647629002', '1709647629003', '1709000000000', ''].map(
      (offlineNo, i) =>
        new InvoiceModel({
          InvoiceId: i + 1,
          InvoiceSerial: `INV-${String(i + 1)}`,
          InvoiceDate: '2024-03-05T09:07:09Z',
          TotalPay: 10,
          OfflineNO: offlineNo,
        }),
    );
    const { user } = setUp(
      [],
      [new AddInvoiceRequest({ client_id: '1709647629004', total_with_tax: '0.15' })],
      online,
    );
    const reports = new Reports();
    // Registered while neither list tab has been opened, so the cards find it when they are first
    // drawn. The cast is needed because `Reports` has only `status` and what `Notifier` gives it.
    registry().registerInstance(ReportQueue, reports as unknown as ReportQueue);

    await user.click(screen.getByRole('tab', { name: 'Online invoices' }));
    await waitFor(() => expect(screen.getAllByTestId('online-invoice')).toHaveLength(5));
    // A card without a badge gives null instead of being dropped, so each index keeps standing for
    // the same card.
    const shown = () =>
      screen
        .getAllByTestId('online-invoice')
        .map((card) => within(card).queryByTestId('report-status')?.textContent ?? null);
    expect(shown()).toEqual([
      'Reported to the authority',
      'Reported with warnings',
      'Rejected by the authority',
      null,
      null,
    ]);
    // A later answer shows on the card without opening it again.
    statuses.set('1709647629002', 'rejected');
    // Changing the map alone tells nobody; this call is what makes the cards read their status
    // again.
    reports.notifyListeners();
    await waitFor(() => expect(shown()[1]).toBe('Rejected by the authority'));

    await user.click(screen.getByRole('tab', { name: 'Offline invoices' }));
    const waiting = await screen.findByTestId('offline-invoice');
    // The offline sale ends in 004, whose status is "pending".
    expect(within(waiting).getByTestId('report-status').textContent).toBe('Not reported yet');
  });
});

describe('the returns tab', () => {
  /** A journal holding the given lines, as the device's box would after a refund made offline. */
  class FixedJournal extends SalesJournal {
    /**
     * The lines are kept as given, so a test decides exactly what the returns tab finds.
     */
    constructor(private readonly lines: JournalEntry[]) {
      super();
    }
    override entries() {
      return this.lines;
    }
  }

  it('shows only where the back office takes returns, with the refunds not sent yet', async () => {
    const { provider, routes: r, user, view } = setUp();
    // A function, so that each call makes a new element. React can skip the work when it is given
    // the very same element again.
    const page = () => <InvoicesPage provider={provider} routes={r} bottomBar={false} />;
    const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
    // No capabilities are registered yet, and the page must do without them and show its three
    // fixed tabs.
    expect(tabNames()).toEqual(['Pending invoices', 'Offline invoices', 'Online invoices']);

    // The closure below reads this variable at each refresh, so assigning it and refreshing again
    // plays a back office that changes its answer.
    let offered: { version: number; returnDays: number; approvalAbove: number } | null = null;
    const capabilities = new ReturnsCapabilities({ capabilities: () => Promise.resolve(offered) });
    registry().registerInstance(ReturnsCapabilities, capabilities);
    // Amounts are in hundredths, so 2_615 is shown as 26.15. `sent: false` is what puts "Not sent
    // yet" on the card.
    const unsent = new JournalEntry({
      kind: 'refund',
      at: new Date(2027, 0, 4, 10, 0).getTime(),
      reference: 'r-1',
      cash: 2_615,
      net: 2_615,
      tax: 341,
      invoiceReference: 'INV-000012',
      reason: 'Damaged',
      sent: false,
    });
    registry().registerInstance(SalesJournal, new FixedJournal([unsent]));
    // The app registers it before any page shows.
    view.rerender(page());
    // Run inside `act` so that the redraw it causes is finished before the tabs are counted. The
    // answer is still null, so there must be three.
    await act(() => capabilities.refresh());
    expect(tabNames()).toHaveLength(3);

    offered = { version: 1, returnDays: 30, approvalAbove: 50000 };
    await act(() => capabilities.refresh());
    await user.click(screen.getByRole('tab', { name: 'Returns' }));
    const item = await screen.findByTestId('return-item');
    expect(item.textContent).toContain('Not sent yet');
    expect(item.textContent).toContain('INV-000012');
    expect(within(item).getByTestId('return-total').textContent).toBe('26.15');

    // The returns tab is open at this moment. Its label and its content both have to go, without
    // another tap.
    act(() => capabilities.forget());
    expect(tabNames()).toHaveLength(3);
    expect(screen.queryByTestId('returns-history')).toBeNull();
  });
});
