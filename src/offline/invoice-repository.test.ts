/*
 * Runs `InvoiceRepository` against a test shop with a fake transport and a switchable network,
 * following a sale from `addInvoice` through the offline box to the server and back out of the
 * box. Further groups cover synchronising one stored sale, holding invoices, and the server reads
 * with their fallback values. Each test opens its own shop, and the network state or scripted
 * answer has to be set before the repository call that meets it. Where a background send is
 * involved, `whenSendsSettled` comes before the final look at the box.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CartModel } from '../model/cart-model';
import { CustomerModel } from '../model/customer-model';
import { emptyUnit } from '../model/measuring-units-entity';
import { PendingInvoiceModel } from '../model/offline/pending-invoice-model';
import { ProductModel } from '../model/product-model';
import { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { ListInvoiceDetailsVm } from '../model/requests/list-invoice-details-vm';
import { ListPayment } from '../model/requests/list-payment';
import { PriceRequest } from '../model/requests/price-request';
import { FakeTransport, type FakeOutcome } from '../platform/fakes/fake-transport';
import { recentLog } from '../utils/log';
import { jsonText } from '../utils/json-text';
import { BoxStore } from '../box-store/box-store';
import { invoicesBox, offlineInvoicesBox } from '../box-store/boxes';
import type { DetailReader } from './invoice-data-sources';
import { InvoiceRepository } from './invoice-repository';
import { openTestShop, POS, type TestShop } from '../test/test-shop';

const ADD = `${POS}/AddNewInvoice`;

let shop: TestShop;
/**
 * Looked up on each call, because `beforeEach` assigns a new `shop` and a repository kept from an
 * earlier test would belong to the old one.
 */
const repo = () => shop.reg.get(InvoiceRepository);
const transport = () => shop.platform.transport;
/**
 * Only the posts that add an invoice, parsed in the order they were made; a request without a body
 * would make `JSON.parse('')` throw instead of passing unnoticed.
 */
const sent = () =>
  transport()
    .requests.filter((r) => r.url === ADD)
    .map((r) => JSON.parse(r.bodyText ?? '') as Record<string, unknown>);

beforeEach(async () => {
  shop = await openTestShop();
});

/**
 * The amounts agree with each other: 2 × 10 gives the 20.00 total, 3.00 tax makes 23, and that is
 * both the cash and the single payment. `client_id` is also the key in the offline box, so two
 * sales in one test need different ones.
 */
function sale(clientId = '1709647629120'): AddInvoiceRequest {
  const tea = new ProductModel({ productID: 5, productName: 'Tea', salePrice: 10.0, taxId: 1 });
  return new AddInvoiceRequest({
    EmployeeID: 42,
    CustomerID: 0,
    PointOfSale: 3,
    ExtraTaxID: 0,
    Comment: '',
    ListInvoiceDetailsVM: [
      new ListInvoiceDetailsVm({ ProductID: 5, Quantity: 2, Price: 10, TaxID: 0 }),
    ],
    ListPayment: [
      new ListPayment({
        PaymentMethodId: 1,
        PaymentMethodName: 'Cash',
        InvoiceId: 0,
        PaymentAmount: 23,
      }),
    ],
    client_id: clientId,
    date_time: '2024-03-05 14:07:09.120',
    cart_items: [new CartModel({ product: tea, quantity: 2, selectedUnit: emptyUnit })],
    cash: '23.0',
    credit: '0.00',
    total_with_discount: '20.00',
    total_before_discount: '20.00',
    total_with_tax: '3.00',
    change: '0.00',
    slogan: '',
    DicountPrecentage: 0,
  });
}

/** The offline box as the next start of the app finds it. */
async function storedAfterRestart(): Promise<string[]> {
  await shop.restart();
  return (await repo().getOfflineInvoices()).map((r) => r.client_id ?? '');
}

describe('a sale handed to addInvoice', () => {
  it('offline is kept on disk with "offline" and nothing is sent', async () => {
    // `addInvoice` asks for the network once, at its start. Offline it builds no body and tracks
    // no send, so there is nothing to wait for before the checks.
    shop.platform.connectivity.online = false;
    const request = sale();
    const result = await repo().addInvoice(request);

    expect(result).toBe(request);
    expect(result.Comment).toBe('offline');
    expect(transport().requests).toEqual([]);
    expect(await storedAfterRestart()).toEqual(['1709647629120']);
    expect(offlineInvoicesBox.get('1709647629120')).toMatchObject({
      Comment: 'offline',
      cash: '23.0',
    });
  });

  it('online is answered at once, kept while the send runs, and removed once the server has it', async () => {
    // The reply stays pending until the test calls `answer`, which holds the send in flight so the
    // kept copy can be seen between request and reply. `answer` is assigned only when the handler
    // runs.
    let answer!: (reply: FakeOutcome) => void;
    transport().on('POST', ADD, () => new Promise<FakeOutcome>((resolve) => (answer = resolve)));

    const result = await repo().addInvoice(sale());
    expect(result.Comment).toBe('offline');
    expect(result.client_id).toBe('1709647629120');
    // `addInvoice` does not wait for its send, so the request may not have reached the transport
    // yet when it resolves.
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    // The first send carries the comment the sale came with, and its own number.
    expect(sent()[0]).toMatchObject({ Comment: '', OfflineNO: '1709647629120', PointOfSale: 3 });
    // The server tells decimals from integers by the literal.
    expect(transport().requests.find((r) => r.url === ADD)?.bodyText).toMatch(
      /^\{"DicountPrecentage":0\.0,"EmployeeID":42,.*"Quantity":2\.0,"Price":10\.0,.*"PaymentAmount":23\.0\}/,
    );
    expect(offlineInvoicesBox.keys()).toEqual(['1709647629120']);

    // Id 501 turns the outcome into "done" with `client_id` "501". The kept copy is still removed
    // under the request's own `client_id`, not under the server's id.
    answer(FakeTransport.json(200, { msg: 'The invoice has been saved.', invoiceId: 501 }));
    await repo().whenSendsSettled();
    expect(offlineInvoicesBox.length).toBe(0);
    expect(await storedAfterRestart()).toEqual([]);
  });

  // The 400 with a message also marks a refusal, which writes the sale a second time. It goes
  // under the same `client_id`, so the box still holds one entry in all four cases.
  it.each<[string, () => FakeOutcome]>([
    ['refused with a message', () => FakeTransport.json(200, { msg: 'duplicate', invoiceId: 0 })],
    ['refused by status', () => FakeTransport.json(400, { message: 'Closed shift' })],
    ['answered with a body that is not JSON', () => ({ status: 200, body: '<html>' })],
    ['lost on the way', () => FakeTransport.error('connectionError', 'connection reset')],
  ])('online whose send is %s stays stored for the next synchronisation', async (_, outcome) => {
    transport().on('POST', ADD, outcome());
    const result = await repo().addInvoice(sale());
    await repo().whenSendsSettled();

    expect(result.Comment).toBe('offline');
    // Still one request after the sends have settled: a failed send is not repeated by itself but
    // left to the next synchronisation.
    expect(sent()).toHaveLength(1);
    expect(await storedAfterRestart()).toEqual(['1709647629120']);
    // Stored as an offline sale: the synchronisation sends it with "offline" and the same number.
    expect(offlineInvoicesBox.getAt(0).toOnlineJson()).toMatchObject({
      Comment: 'offline',
      OfflineNO: '1709647629120',
    });
  });

  it('whose local write fails raises and is not sent, so it stays with the cashier', async () => {
    // The write fails beneath the repository, so `putNewSale` rejects and `addInvoice` raises
    // before it gets to start the send, even though the network is there.
    vi.spyOn(shop.reg.get(BoxStore).database, 'writeAll').mockRejectedValue(new Error('disk full'));
    await expect(repo().addInvoice(sale())).rejects.toThrow('disk full');
    await repo().whenSendsSettled();
    expect(transport().requests).toEqual([]);
    expect(offlineInvoicesBox.length).toBe(0);
  });
});

describe('syncInvoice', () => {
  // The last two columns are the expected "Comment" and "client_id". "error + " needs an answer
  // that could be read: `invoiceId: '501'` is text where a number is expected, so reading it
  // raises and gives plain "error", not "done".
  it.each<[string, FakeOutcome, string, string]>([
    ['accepted', FakeTransport.json(200, { msg: 'ok', invoiceId: 501 }), 'done', '501'],
    [
      'refused with a message',
      FakeTransport.json(200, { msg: 'duplicate', invoiceId: 0 }),
      'error + duplicate',
      '0',
    ],
    ['answered without an id', FakeTransport.json(200, { msg: 'no id' }), 'error + no id', '0'],
    ['refused by status', { status: 500 }, 'error', '0'],
    ['answered unreadably', FakeTransport.json(200, { invoiceId: '501' }), 'error', '0'],
    ['lost on the way', FakeTransport.error('receiveTimeout'), 'error', '0'],
  ])('%s gives "%s" with client_id %s and nothing else', async (_, outcome, comment, clientId) => {
    transport().on('POST', ADD, outcome);
    const stored = sale();
    stored.Comment = 'offline';
    const result = await repo().syncInvoice(stored);

    // Dropping the undefined fields leaves just what was set, which shows that the answer is a
    // separate marker record and neither the sale itself nor one carrying a refusal.
    expect(Object.entries(result).filter(([, v]) => v !== undefined)).toEqual([
      ['Comment', comment],
      ['client_id', clientId],
    ]);
    expect(sent()).toEqual([stored.toOnlineJson()]);
  });

  it('offline gives "offline" with client_id 0 without sending, and the stored invoice stays', async () => {
    shop.platform.connectivity.online = false;
    await repo().addInvoice(sale());
    const [stored] = await repo().getOfflineInvoices();
    const result = await repo().syncInvoice(stored as AddInvoiceRequest);
    // Unlike `addInvoice`, which hands back the sale with its own number, `syncInvoice` answers a
    // new record with "0". A caller must therefore take the `client_id` for a later delete from
    // the stored sale, not from this result.
    expect([result.Comment, result.client_id]).toEqual(['offline', '0']);
    expect(transport().requests).toEqual([]);
    expect(offlineInvoicesBox.length).toBe(1);
  });

  it('the network gone after the check gives "error" with client_id 0', async () => {
    // The network drops inside the handler, after `isNetworkAvailable` has already said yes, so
    // the early "offline" answer is no longer possible. The expected outcome is "error" although
    // the handler returns an id.
    transport().on('POST', ADD, () => {
      shop.platform.connectivity.online = false;
      return FakeTransport.json(200, { msg: 'ok', invoiceId: 7 });
    });
    const result = await repo().syncInvoice(sale());
    expect([result.Comment, result.client_id]).toEqual(['error', '0']);
  });

  it('deleteOfflineInvoice removes the stored invoice by its client_id', async () => {
    shop.platform.connectivity.online = false;
    await repo().addInvoice(sale('1'));
    await repo().addInvoice(sale('2'));
    // A request holding nothing but the `client_id` is enough, since the delete goes by key.
    await repo().deleteOfflineInvoice(new AddInvoiceRequest({ client_id: '1' }));
    expect(await storedAfterRestart()).toEqual(['2']);
  });
});

describe('held invoices', () => {
  const held = (clientId: string) =>
    new PendingInvoiceModel({
      client_id: clientId,
      discountPercent: 5,
      customer: new CustomerModel({ Customer_Id: 4, Customer_Name: 'Ali' }),
      cart_items: [CartModel.forProduct(new ProductModel({ productID: 1, salePrice: 2.5 }))],
    });

  it('are listed in key order and deleted by position, whatever record is passed', async () => {
    // Added out of order, so the sorted list below cannot come from insertion order. The ids have
    // equal length, so they sort the same as text and as numbers.
    for (const id of ['300', '100', '200']) await repo().addPendingInvoice(held(id));
    const listed = await repo().getPendingInvoices();
    expect(listed.map((h) => h.client_id)).toEqual(['100', '200', '300']);
    // The list is logged as the last step of reading it, so this check has to come before other
    // calls that might log.
    expect(recentLog().at(-1)).toBe(`invoices local : ${jsonText(listed.map((h) => h.toJson()))}`);

    // The record passed is "300" while position 0 is "100". That "100" is the one gone afterwards
    // shows that the position decides and the record is only handed back.
    const passed = held('300');
    expect(await repo().deletePendingInvoice(passed, 0)).toBe(passed);
    await shop.restart();
    expect((await repo().getPendingInvoices()).map((h) => h.client_id)).toEqual(['200', '300']);
    expect(invoicesBox.get('200')?.customer?.Customer_Name).toBe('Ali');
  });

  // With one record stored, 0 is the only valid position and 1 is the first one past the end.
  it('a position past the end raises and deletes nothing', async () => {
    await repo().addPendingInvoice(held('1'));
    await expect(repo().deletePendingInvoice(held('1'), 1)).rejects.toThrow(RangeError);
    expect(invoicesBox.length).toBe(1);
  });
});

describe('server reads', () => {
  const PRICE = `${POS}/ChangePriceDebendOnCustomer`;
  const ask = () =>
    new PriceRequest({
      CustomerID: 4,
      ListInvoiceDetailsVM: [
        new ListInvoiceDetailsVm({ ProductID: 5, Quantity: 1, Price: 10, TaxID: 0 }),
      ],
    });

  // The last two columns are the expected CustomerID and line prices, undefined meaning no line
  // list at all. In the priced case the line asked at 10 comes back at 9. The unreadable answer
  // does contain CustomerID 4, but the bad EmployeeID spoils the whole record, so −1 is given and
  // nothing of it is used.
  it.each<[string, FakeOutcome | 'offline', number, number[] | undefined]>([
    [
      'priced',
      FakeTransport.json(200, {
        EmployeeID: 42,
        PointOfSale: 3,
        CustomerID: 4,
        ListInvoiceDetailsVM: [
          { ProductID: 5, Quantity: 1.0, Price: 9, TaxID: 0, measureUnitId: null },
        ],
      }),
      4,
      [9],
    ],
    ['offline', 'offline', 0, undefined],
    ['refused', { status: 500 }, -1, undefined],
    ['unreadable', FakeTransport.json(200, { CustomerID: 4, EmployeeID: 'x' }), -1, undefined],
  ])('changePriceInvoice %s gives CustomerID %s', async (_, outcome, customerId, prices) => {
    // "offline" in the outcome column is not a reply but a switch: the network is turned off and
    // no answer is scripted.
    if (outcome === 'offline') shop.platform.connectivity.online = false;
    else transport().on('POST', PRICE, outcome);
    const result = await repo().changePriceInvoice(ask());
    expect(result.CustomerID).toBe(customerId);
    expect(result.ListInvoiceDetailsVM?.map((l) => l.Price)).toEqual(prices);
  });

  it('getInvoices reads the point of sale list, and raises a failure', async () => {
    // The 3 is not passed by the test: `getInvoices` takes it from the point of sale in the
    // session.
    const LIST = `${POS}/GetAllSalesInvoices?POSId=3`;
    const entry = {
      InvoiceId: 8,
      InvoiceSerial: 'S-8',
      InvoiceDate: '2024-03-05',
      TotalPay: 23.0,
      TotalRemaining: 0.0,
    };
    transport().once('GET', LIST, FakeTransport.json(200, [entry]));
    expect((await repo().getInvoices()).map((i) => i.toJson())).toEqual([entry]);
    // One bad entry fails the whole list, even beside a good one, and the error reaches the caller
    // rather than a shortened list.
    transport().once('GET', LIST, FakeTransport.json(200, [entry, { InvoiceId: 'nine' }]));
    await expect(repo().getInvoices()).rejects.toThrow('"InvoiceId" should be an integer');
  });

  it('getInvoiceDetail reads with the given reader, and a failure gives its empty record', async () => {
    const reader: DetailReader<{ id?: number }> = {
      read: (json: unknown) => ({ id: (json as { Id: number }).Id }),
      empty: () => ({ id: undefined }),
    };
    transport().once(
      'GET',
      `${POS}/GetInvoiceById?invoiceId=8`,
      FakeTransport.json(200, { Id: 8 }),
    );
    expect(await repo().getInvoiceDetail(8, reader)).toEqual({ id: 8 });
    transport().once('GET', `${POS}/GetInvoiceById?invoiceId=8`, { status: 404 });
    // The 404 raises before `reader.read` is called, so the record comes from `empty()`. `toEqual`
    // ignores undefined properties, so this proves that no id is set, not that the key exists.
    expect(await repo().getInvoiceDetail(8, reader)).toEqual({ id: undefined });
  });
});
