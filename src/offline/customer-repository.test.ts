/*
 * Exercises the customer repository through a test shop with a fake transport and a connectivity
 * switch, looking at three results: what the call answers, what the box holds and what was posted
 * or logged. Downloaded customers sit under integer keys and the one added offline under the text
 * "66", and most cases turn on that difference. Each test starts with a new shop from
 * `beforeEach`; `downloaded` then fills the box through a real repository read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomerModel } from '../model/customer-model';
import { FakeTransport, type FakeOutcome } from '../platform/fakes/fake-transport';
import { recentLog } from '../utils/log';
import { customersBox } from '../box-store/boxes';
import { CustomerRepository } from './customer-repository';
import { openTestShop, POS, settle, type TestShop } from '../test/test-shop';

/**
 * The fake transport is given this whole text, so the user name has to be percent-encoded just as
 * the download encodes it.
 */
const LIST = `${POS}/GetAllCustomerWithBalance?userName=cashier%40shop.com`;
const customer = (id: number, name = `Customer ${id}`) => ({
  Customer_Name: name,
  Customer_Phone: '0500',
  IdentificationNumber: '',
  balance: 12.5,
  Customer_Id: id,
  Customer_Mail: '',
});

let shop: TestShop;
/**
 * Looked up at each call, because `shop` is assigned anew before every test.
 */
const repo = () => shop.reg.get(CustomerRepository);
const transport = () => shop.platform.transport;
const offline = () => (shop.platform.connectivity.online = false);
const online = () => (shop.platform.connectivity.online = true);
const ids = (list: CustomerModel[]) => list.map((c) => c.Customer_Id);
const listRequests = () => transport().requests.filter((r) => r.url === LIST).length;

beforeEach(async () => {
  shop = await openTestShop();
});

async function downloaded(...list: number[]): Promise<void> {
  // The answer is queued before the read, and `getCustomers(false)` downloads only because the box
  // is still empty.
  transport().once(
    'GET',
    LIST,
    FakeTransport.json(
      200,
      list.map((id) => customer(id)),
    ),
  );
  await repo().getCustomers(false);
  await settle();
}

/**
 * Has no `Customer_Id`: the repository gives it one when it is added offline.
 */
function offlineCustomer(name: string): CustomerModel {
  return new CustomerModel({ Customer_Name: name, Customer_Phone: '0555' });
}

describe('customer reads', () => {
  it('serve the box once it holds customers, and download only into an empty box', async () => {
    await downloaded(1, 2);
    expect(ids(await repo().getCustomers(false))).toEqual([1, 2]);
    // The one request comes from `downloaded`; the second read is answered from the box.
    expect(listRequests()).toBe(1);
    expect(customersBox.keys()).toEqual([0, 1]);
  });

  // Each row gives the network state, the server's answer if one is needed, and the log line
  // expected last. The offline row has no outcome because no answer has to be prepared for it.
  it.each<[string, () => void, FakeOutcome | undefined, RegExp]>([
    ['offline', offline, undefined, /^error /],
    ['a refused status', online, { status: 500 }, /^error /],
    [
      'an unreadable customer',
      online,
      FakeTransport.json(200, [{ Customer_Id: 'x' }]),
      /could not be read: "Customer_Id" should be an integer/,
    ],
  ])(
    'with refresh, %s, keep every stored customer and answer them',
    async (_, net, outcome, logged) => {
      await downloaded(1, 2);
      // The walk-in is added while offline so that it lands in the box under "66"; `net` then sets
      // the connection for the refresh itself.
      offline();
      await repo().addCustomer(offlineCustomer('Walk-in'));
      net();
      if (outcome) transport().on('GET', LIST, outcome);

      const result = await repo().getCustomers(true);
      expect(ids(result)).toEqual([1, 2, 66]);
      // The integer keys 0 and 1 are unchanged, so the old records were never deleted and written
      // again.
      expect(customersBox.keys()).toEqual([0, 1, '66']);
      expect(recentLog().at(-1)).toMatch(logged);
    },
  );

  it('with refresh, replace the downloaded customers but keep the one added on this device', async () => {
    await downloaded(1, 2);
    offline();
    await repo().addCustomer(offlineCustomer('Walk-in'));
    online();
    transport().on('GET', LIST, FakeTransport.json(200, [customer(2, 'Renamed'), customer(3)]));

    const result = await repo().getCustomers(true);
    // Customer 1 is gone, 2 carries its new name and 3 is new. The walk-in was stored before the
    // new download yet comes last, so values come in key order, numbers before text, not in order
    // of insertion.
    expect(result.map((c) => [c.Customer_Id, c.Customer_Name])).toEqual([
      [2, 'Renamed'],
      [3, 'Customer 3'],
      [66, 'Walk-in'],
    ]);
    expect(recentLog()).toContain(`resss${JSON.stringify([customer(2, 'Renamed'), customer(3)])}`);

    // Reads again after a restart to show that the replacement reached storage and not just
    // memory.
    await shop.restart();
    expect(ids(await repo().getCustomers(false))).toEqual([2, 3, 66]);
  });

  // An empty list is a real answer, unlike a failed download, which gives `undefined` and leaves
  // the box alone.
  it('with refresh, an empty answer empties the downloaded customers', async () => {
    await downloaded(1);
    transport().on('GET', LIST, FakeTransport.json(200, []));
    expect(await repo().getCustomers(true)).toEqual([]);
    expect(customersBox.length).toBe(0);
  });
});

describe('customer writes', () => {
  it('offline, keep one added customer under "66" with the id 66, and a second add replaces it', async () => {
    offline();
    const first = offlineCustomer('First');
    // `toBe` checks for the same object: the caller's own record is given the id and the offline
    // flag.
    expect(await repo().addCustomer(first)).toBe(first);
    expect([first.Customer_Id, first.isOffline]).toEqual([66, true]);

    // The screens refill the same record for the next add: the stored one must not change with it.
    first.Customer_Name = 'Being typed';
    expect(customersBox.get('66')?.Customer_Name).toBe('First');

    // The key is fixed, so the box holds one offline customer at a time and the second add
    // overwrites the first.
    await repo().addCustomer(offlineCustomer('Second'));
    expect(customersBox.keys()).toEqual(['66']);
    await shop.restart();
    expect(customersBox.get('66')).toMatchObject({ Customer_Name: 'Second', isOffline: true });
    expect(transport().requests).toEqual([]);
  });

  it.each<[string, FakeOutcome]>([
    ['accepted', FakeTransport.json(200, customer(9))],
    ['refused', { status: 500 }],
  ])('online, post the customer and answer it whether %s or not', async (_, outcome) => {
    transport().on('POST', `${POS}/AddNewCustomer`, outcome);
    transport().on('POST', `${POS}/EditCustomer`, outcome);
    // Starts as offline so that the check below proves the online path clears the flag.
    const added = new CustomerModel({ Customer_Name: 'New', Customer_Phone: '1', isOffline: true });
    expect(await repo().addCustomer(added)).toBe(added);
    const edited = new CustomerModel({ Customer_Id: 12, Customer_Name: 'Edited' });
    expect(await repo().editCustomer(edited)).toBe(edited);

    expect([added.isOffline, edited.isOffline]).toEqual([false, false]);
    // The bodies differ by call: an add posts `toAddJson`, an edit posts `editToJson`.
    expect(transport().requests.map((r) => JSON.parse(r.bodyText ?? '') as unknown)).toEqual([
      added.toAddJson(),
      edited.editToJson(),
    ]);
    expect(customersBox.length).toBe(0);
  });

  it('offline, edit only the customer added offline; a downloaded one is logged as not found', async () => {
    await downloaded(12);
    offline();
    await repo().addCustomer(offlineCustomer('Walk-in'));

    // The downloaded customer is stored under key 0, not under its id 12, and must keep its old
    // name.
    await repo().editCustomer(new CustomerModel({ Customer_Id: 12, Customer_Name: 'Changed' }));
    expect(recentLog().at(-1)).toBe('Customer with ID 12 not found.');
    expect(customersBox.values().map((c) => c.Customer_Name)).toEqual(['Customer 12', 'Walk-in']);

    await repo().editCustomer(new CustomerModel({ Customer_Id: 66, Customer_Name: 'Walk-in 2' }));
    expect(customersBox.get('66')).toMatchObject({ Customer_Name: 'Walk-in 2', isOffline: true });
  });
});

describe('receipt vouchers', () => {
  const voucher = {
    toJson: () => ({
      PaymentMethodId: 1,
      PaymentMethodName: 'Cash',
      CustomerId: 4,
      PaymentAmount: 50,
    }),
  };

  // Unreadable text with status 200 still counts as taken, while status 400 and a lost connection
  // both ask for another try. The outcome is reported in `PaymentMethodName` of the result.
  it.each<[string, FakeOutcome | 'offline', string]>([
    ['taken', { status: 200, body: 'not even JSON' }, 'done'],
    ['refused', { status: 400, body: '{"message":"no"}' }, 'Please try again'],
    ['lost on the way', FakeTransport.error('connectionError'), 'Please try again'],
    ['offline', 'offline', 'offline'],
  ])('%s gives "%s"', async (_, outcome, expected) => {
    if (outcome === 'offline') offline();
    else transport().on('POST', `${POS}/AddReceiptForCustomer`, outcome);
    const result = await repo().addPaymentReceipt(voucher);
    expect(result.PaymentMethodName).toBe(expected);
    // Offline, nothing may be posted; in the other cases exactly one request goes out, even when
    // it fails, so a voucher is not sent twice.
    expect(transport().requests.map((r) => r.bodyText)).toEqual(
      outcome === 'offline' ? [] : [JSON.stringify(voucher.toJson())],
    );
  });
});
