/*
 * Exercises `CustomerProvider` through its public methods: list loading and filtering, the add and
 * edit forms, and receipt vouchers. Before each test a new provider is built over an in-memory
 * repository, while banners and printed receipts are collected in arrays that the tests compare.
 * The provider starts its directory refresh without awaiting it, so tests that look at the
 * refreshed list must first let pending promises finish. The last group swaps in the real
 * repository over a fake transport, to check the request body and how the answer reaches the
 * receipt.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../core/app-globals';
import { paymentMethodsList } from '../core/constants';
import { resetRegistry } from '../core/service-registry';
import { resetSession, session } from '../core/session';
import { PlatformToken } from '../core/tokens';
import { CustomerModel } from '../model/customer-model';
import { PosModel } from '../model/pos-model';
import type { ReceiptModel } from '../model/receipt-model';
import {
  CustomerLocalDataSource,
  CustomerRemoteDataSource,
} from '../offline/customer-data-sources';
import { CustomerRepository } from '../offline/customer-repository';
import { createFakePlatform } from '../platform/fakes/fake-platform';
import { FakeTransport } from '../platform/fakes/fake-transport';
import {
  ADDED_SUCCESSFULLY,
  CustomerProvider,
  PLEASE_ADD_THE_AMOUNT,
  PLEASE_CHOOSE_A_PAYMENT_METHOD,
  RECEIPT_SAVED,
  TRY_AGAIN,
  type CustomerSource,
} from './customer-provider';
import type { PaymentReceipt } from './customers/payment-receipt';

/**
 * Relies on the list's order: the first entry must be `Cash` with id 1, which the voucher tests
 * expect in the sent data. The cast tells the compiler that both entries exist.
 */
const [cash, card] = paymentMethodsList as [
  (typeof paymentMethodsList)[number],
  (typeof paymentMethodsList)[number],
];

/**
 * The balance of 10 matters for vouchers: a larger amount would wait for confirmation instead of
 * being sent, so those tests raise the balance first.
 */
const person = (id: number, name: string, idNumber = '') =>
  new CustomerModel({
    Customer_Id: id,
    Customer_Name: name,
    Customer_Phone: '0500',
    IdentificationNumber: idNumber,
    balance: 10,
  });

/** An in-memory repository that records what it was asked. */
class FakeCustomers implements CustomerSource {
  /**
   * Plays the part of the device's own box, while `server` is the remote list. A test can change
   * one and see whether the provider read the other.
   */
  stored: CustomerModel[] = [];
  server: CustomerModel[] | undefined = [];
  online = true;
  receiptAnswer = 'done';
  answerExtras: { receiptNumber?: string; balance?: number } = {};
  /**
   * While set, loading, adding and editing reject with it. `addPaymentReceipt` ignores it; a
   * refused voucher is set up through `receiptAnswer` instead.
   */
  fail: Error | undefined;
  readonly added: CustomerModel[] = [];
  readonly edited: CustomerModel[] = [];
  readonly receipts: Record<string, unknown>[] = [];

  getCustomers(refresh: boolean): Promise<CustomerModel[]> {
    if (this.fail) return Promise.reject(this.fail);
    // A refresh overwrites the box only when online with a server list; otherwise the box is
    // returned unchanged, without an error. A plain load turns to the server only while the box is
    // empty, so later server changes need a refresh to show.
    if (refresh && this.online && this.server) this.stored = [...this.server];
    if (!refresh && this.stored.length === 0 && this.server) this.stored = [...this.server];
    // Hands out a copy of the array, so a provider that reorders or extends its list can't alter
    // the box. The customer objects themselves are shared.
    return Promise.resolve([...this.stored]);
  }
  addCustomer(customer: CustomerModel): Promise<CustomerModel> {
    if (this.fail) return Promise.reject(this.fail);
    this.added.push(customer);
    customer.isOffline = !this.online;
    // Online, the server gets a copy with id 99 while the caller's record keeps its own id. An
    // entry with id 99 in the provider's list therefore proves that the refresh ran.
    if (this.online)
      this.server?.push(Object.assign(new CustomerModel(), customer, { Customer_Id: 99 }));
    else {
      // Offline, the caller's own object goes into the box, always with id 66, so two offline adds
      // can be told apart only by their other fields.
      customer.Customer_Id = 66;
      this.stored.push(customer);
    }
    return Promise.resolve(customer);
  }
  editCustomer(customer: CustomerModel): Promise<CustomerModel> {
    if (this.fail) return Promise.reject(this.fail);
    this.edited.push(customer);
    return Promise.resolve(customer);
  }
  addPaymentReceipt(receipt: PaymentReceipt) {
    // Stored as JSON at the moment of sending because the provider refills one `PaymentReceipt`
    // for every voucher; keeping the object would make all entries show the last one.
    this.receipts.push(receipt.toJson());
    return Promise.resolve({ PaymentMethodName: this.receiptAnswer, ...this.answerExtras });
  }
}

let repo: FakeCustomers;
let globals: AppGlobals;
let banners: [string, boolean | undefined][];
let printed: ReceiptModel[];
let provider: CustomerProvider;

function makeProvider(repository: CustomerSource = repo): CustomerProvider {
  return new CustomerProvider({
    repository,
    banner: { showMessage: (text, isError) => banners.push([text, isError]) },
    routes: { showReceiptPrint: (receipt) => printed.push(receipt) },
    // The marks around the key show that a banner text went through `translate`; an untranslated
    // text would fail the comparison.
    translate: (key) => `«${key}»`,
    // Months count from 0, so this is 5 March 2024, 09:30, matching the `5-03-2024` and `09:30`
    // expected on receipts.
    now: () => new Date(2024, 2, 5, 9, 30),
    globals,
    currentPos: () => Object.assign(new PosModel(), { PointOfSaleId: 3, companyName: 'Shop' }),
  });
}

/**
 * A zero timer fires after the promise callbacks already queued, which is enough for a refresh
 * over the in-memory repository to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = (list: CustomerModel[]) => list.map((c) => c.Customer_Name);

/**
 * Fields left out are emptied, so no text from an earlier fill carries over into the next add.
 */
function fillAdd(values: Partial<Record<'name' | 'phone' | 'mail', string>>): void {
  const c = provider.addForm.controllers;
  c.Customer_Name.text = values.name ?? '';
  c.Customer_Phone.text = values.phone ?? '';
  c.Customer_Mail.text = values.mail ?? '';
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  repo = new FakeCustomers();
  globals = new AppGlobals();
  banners = [];
  printed = [];
  // Must come after `repo` and `globals` are renewed, since the provider takes both when it is
  // built. The banner and print callbacks look up their arrays at each call.
  provider = makeProvider();
});

describe('customer lists', () => {
  beforeEach(async () => {
    repo.server = [
      person(1, 'Ali 12', '900'),
      person(2, 'Sara', '4120'),
      person(3, 'Omar', '77'),
      person(4, 'ali', '1 2'),
    ];
    await provider.getCustomers();
  });

  // `12` finds `Ali 12` by name and Sara through id number `4120`, but not the id `1 2`, where a
  // blank parts the digits.
  it.each<[string, string, string[]]>([
    ['12 in names and id numbers, in list order', '12', ['Ali 12', 'Sara']],
    ['lower case does not find capitals', 'ali', ['ali']],
    ['no trimming: a blank is part of the text', '12 ', []],
    ['clearing shows everyone', '', ['Ali 12', 'Sara', 'Omar', 'ali']],
  ])('filter: %s', (_, text, expected) => {
    // Narrows the list to one customer first, so the second filter passes only if it starts from
    // all customers again and not from what is shown.
    provider.filterCustomers('Omar');
    provider.filterCustomers(text);
    expect(names(provider.shownCustomers)).toEqual(expected);
  });

  it('a second sign-in replaces the shared list instead of listing everyone twice', async () => {
    await provider.downloadCustomers();
    expect(globals.customers.map((c) => c.Customer_Id)).toEqual([1, 2, 3, 4]);
    expect(provider.allCustomers).toHaveLength(4);
  });

  it('a failing load or refresh leaves the lists as they were and clears loading', async () => {
    // Set after the lists were filled, so both loads have something to lose. The plain load only
    // logs its failure; the refresh has also raised `loading` and must lower it in its error path.
    repo.fail = new Error('box closed');
    await provider.getCustomers();
    await provider.getCustomersSync();
    expect(provider.loading).toBe(false);
    expect(names(provider.shownCustomers)).toHaveLength(4);
    expect(globals.customers).toHaveLength(4);
  });
});

describe('adding and editing customers', () => {
  it('refuses blank required fields and sends nothing', async () => {
    fillAdd({ name: '   ', phone: '0555' });
    await provider.addNewCustomer();
    fillAdd({ name: 'Huda', phone: ' ' });
    await provider.addNewCustomer();
    expect(repo.added).toEqual([]);
    expect(banners).toEqual([]);
  });

  it('online: sends the form, lists the customer first, then refreshes from the server', async () => {
    repo.server = [person(1, 'Ali')];
    await provider.getCustomers();
    // Not an e-mail, and still accepted: the field is optional and unchecked.
    fillAdd({ name: 'Huda', phone: '0555', mail: 'huda-at-home' });
    // Left unawaited on purpose: the method runs up to its first `await` before returning, so
    // `loading` can be seen raised on the next line.
    const adding = provider.addNewCustomer();
    expect(provider.loading).toBe(true);
    await adding;

    expect(repo.added[0]?.toAddJson()).toMatchObject({
      Customer_Name: 'Huda',
      Customer_Phone: '0555',
      Customer_Mail: 'huda-at-home',
    });
    expect(banners).toEqual([[`«${ADDED_SUCCESSFULLY}»`, false]]);
    expect(provider.addForm.controllers.Customer_Name.text).toBe('');
    // The add puts the new record first in the list, then the refresh replaces the list with the
    // server's order. Only after this wait is it certain to be 1, 99.
    await settle();
    expect(provider.shownCustomers.map((c) => c.Customer_Id)).toEqual([1, 99]);
    expect(globals.customers.map((c) => c.Customer_Id)).toEqual([1, 99]);
    expect(provider.loading).toBe(false);
  });

  it('offline: two adds keep their own records; the first stays as it was listed', async () => {
    repo.online = false;
    // With no server list, the refresh that follows each add returns the box, so the offline entry
    // isn't wiped out.
    repo.server = undefined;
    fillAdd({ name: 'Walk-in', phone: '0555' });
    await provider.addNewCustomer();
    expect(provider.shownCustomers[0]).toMatchObject({
      Customer_Name: 'Walk-in',
      Customer_Id: 66,
      isOffline: true,
    });
    fillAdd({ name: 'Second', phone: '0556' });
    await provider.addNewCustomer();
    // Both entries are the very objects the provider passed in. Had it refilled one record for the
    // second add, the names would read `Second` twice.
    expect(names(repo.added)).toEqual(['Walk-in', 'Second']);
  });

  it('an error on the way clears loading and shows its text', async () => {
    repo.fail = new Error('Quota exceeded');
    fillAdd({ name: 'Huda', phone: '0555' });
    await provider.addNewCustomer();
    expect(provider.loading).toBe(false);
    expect(banners).toEqual([['«Quota exceeded»', true]]);
  });

  it('edit sends the edited id with the form texts, then empties the form', async () => {
    const ali = person(7, 'Ali', '123');
    ali.Customer_TaxNumber = '300';
    // Only the id goes straight into the record to be sent; the other values travel through the
    // form. The phone and id number expected below therefore also prove that filling and saving
    // the form lose nothing.
    provider.prepareEdit(ali);
    expect(provider.editForm.controllers.Customer_TaxNumber.text).toBe('300');
    provider.editForm.controllers.Customer_Name.text = 'Ali Hassan';
    expect(await provider.editCustomer()).toBe(true);
    expect(repo.edited[0]?.editToJson()).toEqual({
      Customer_Id: 7,
      Customer_Name: 'Ali Hassan',
      Customer_Phone: '0500',
      IdentificationNumber: '123',
      Customer_Mail: '',
      Customer_TaxNumber: '300',
      CommercialRegistrationNo: '',
    });
    expect(provider.editForm.controllers.Customer_Name.text).toBe('');
  });

  it('an edit the server refuses, or an invalid form, reports false and keeps the texts', async () => {
    provider.prepareEdit(person(7, 'Ali', '123'));
    provider.editForm.controllers.Customer_Name.text = '';
    // The empty name stops this call before anything is sent, whereas the next one passes
    // validation and fails in the repository. Neither reaches the step that empties the form.
    expect(await provider.editCustomer()).toBe(false);
    provider.editForm.controllers.Customer_Name.text = 'Ali Hassan';
    repo.fail = new Error('Quota exceeded');
    expect(await provider.editCustomer()).toBe(false);
    expect(provider.editForm.controllers.Customer_Name.text).toBe('Ali Hassan');
  });
});

// Owes more than any voucher below takes, so none of them asks first.
const ali = Object.assign(person(5, 'Ali'), { balance: 4372.5 });

describe('receipt vouchers', () => {
  it('checks the amount first, then the payment type, and sends nothing', async () => {
    // Three attempts walk through the checks: no amount, an amount of 0, then 20 without a payment
    // type. Each returns before the repository is called.
    provider.startVoucher();
    await provider.addPaymentReceipt(ali);
    provider.enterAmount('0');
    await provider.addPaymentReceipt(ali);
    provider.enterAmount('20');
    await provider.addPaymentReceipt(ali);
    expect(banners).toEqual([
      [`«${PLEASE_ADD_THE_AMOUNT}»`, true],
      [`«${PLEASE_ADD_THE_AMOUNT}»`, true],
      [`«${PLEASE_CHOOSE_A_PAYMENT_METHOD}»`, true],
    ]);
    expect(repo.receipts).toEqual([]);
  });

  // An emptied field counts as 0, while `12a`, `NaN` and `Infinity` are no amounts and keep the
  // previous one. With nothing valid typed, as with `abc`, the amount stays undefined.
  it.each<[string[], number | undefined]>([
    [['12', '12a'], 12],
    [['12', ''], 0],
    [['1', '1.', '1.5'], 1.5],
    [['7', 'NaN'], 7],
    [['7', 'Infinity'], 7],
    [['abc'], undefined],
  ])('typing %j leaves the amount at %s', (texts, expected) => {
    provider.startVoucher();
    for (const text of texts) provider.enterAmount(text);
    expect(provider.payAmount).toBe(expected);
  });

  it('a saved voucher opens the print screen with its receipt; the type stays for the next customer', async () => {
    provider.startVoucher();
    provider.setPaymentType(cash);
    provider.enterAmount('50');
    const lowered = person(5, 'Ali');
    // Exists only on the server's record; the `ali` passed to the voucher still carries 4372.5.
    // Seeing -40 in the directory later shows it was read again rather than computed.
    lowered.balance = -40;
    repo.server = [lowered];
    await provider.addPaymentReceipt(ali);

    expect(repo.receipts).toEqual([
      {
        PaymentMethodId: 1,
        PaymentMethodName: 'Cash',
        CustomerId: 5,
        PointOfSaleIdId: 3,
        PaymentAmount: 50,
      },
    ]);
    expect(banners).toEqual([[`«${RECEIPT_SAVED}»`, false]]);
    expect(printed[0]).toMatchObject({
      customer: ali,
      paymentType: { nameAr: 'كاش' },
      date: '5-03-2024',
      amount: '50.00',
    });
    expect(printed[0]?.profile?.companyName).toBe('Shop');
    // The directory reads the lowered balance from the server.
    await vi.waitFor(() => {
      expect(provider.allCustomers.map((c) => c.balance)).toEqual([-40]);
    });

    provider.startVoucher();
    expect(provider.paymentType).toBe(cash);
    expect(provider.payAmount).toBeUndefined();
    // The payment type is still set here, so the missing amount alone stops this voucher and the
    // count of receipts stays at 1.
    await provider.addPaymentReceipt(person(6, 'Sara'));
    expect(banners.at(-1)).toEqual([`«${PLEASE_ADD_THE_AMOUNT}»`, true]);
    expect(repo.receipts).toHaveLength(1);
  });

  it.each(['offline', 'Please try again'])(
    'the answer %j gives "Try again" and stays',
    async (answer) => {
      // Any answer but `done` counts as not saved, whatever its wording. Nothing is thrown, and
      // the amount remains so the cashier can send again.
      repo.receiptAnswer = answer;
      provider.startVoucher();
      provider.setPaymentType(card);
      provider.enterAmount('5');
      await provider.addPaymentReceipt(ali);
      expect(banners).toEqual([[`«${TRY_AGAIN}»`, true]]);
      expect(printed).toEqual([]);
      expect(provider.loading).toBe(false);
      expect(provider.payAmount).toBe(5);
    },
  );

  it('asks before taking more than the customer owes, and sends only once confirmed', async () => {
    const owing = Object.assign(person(8, 'Omar'), { balance: 4372.5 });
    provider.startVoucher();
    provider.setPaymentType(cash);
    provider.enterAmount('5000');
    await provider.addPaymentReceipt(owing);
    expect([provider.overBalance, repo.receipts]).toEqual([{ amount: 5000, balance: 4372.5 }, []]);
    provider.cancelOverBalance();
    // Exactly the balance goes through without a question, since only a strictly greater amount is
    // held. One hundredth more, 4372.51, is held again below.
    provider.enterAmount('4372.50');
    await provider.addPaymentReceipt(owing);
    expect(repo.receipts.map((r) => r.PaymentAmount)).toEqual([4372.5]);
    provider.startVoucher();
    provider.enterAmount('4372.51');
    await provider.addPaymentReceipt(owing);
    expect(provider.overBalance).toEqual({ amount: 4372.51, balance: 4372.5 });
    // Confirming clears the held voucher and sends the amount still in `payAmount`, this time
    // skipping the balance check.
    await provider.confirmOverBalance(owing);
    expect(provider.overBalance).toBeUndefined();
    expect(repo.receipts.map((r) => r.PaymentAmount)).toEqual([4372.5, 4372.51]);
    // A customer added on this device has no balance to weigh the amount against.
    await provider.addPaymentReceipt(new CustomerModel({ Customer_Id: 66, Customer_Name: 'New' }));
    expect(repo.receipts).toHaveLength(3);
  });

  it('prints the number the server gave, the time and the balance after the voucher', async () => {
    repo.answerExtras = { receiptNumber: '1042', balance: 4322.5 };
    provider.startVoucher();
    provider.setPaymentType(cash);
    provider.enterAmount('50');
    await provider.addPaymentReceipt(ali);
    // The second voucher reuses the amount 50 and the type. As `ali` keeps his balance of 4372.5,
    // the receipt computes 4372.5 - 50 = 4322.50, the same figure the server gave the first time.
    repo.answerExtras = {};
    await provider.addPaymentReceipt(ali);
    expect(printed.map((r) => [r.number, r.date, r.time, r.balance])).toEqual([
      ['1042', '5-03-2024', '09:30', '4322.50'],
      // Without them in the answer: no number, and the balance less the amount.
      [undefined, '5-03-2024', '09:30', '4322.50'],
    ]);
  });

  it('takes back a complaint once the cashier puts it right', async () => {
    const cleared: string[] = [];
    // Built by hand because the shared helper's banner has no `clearErrors`. Without `globals` and
    // `currentPos`, this provider uses the shared `AppGlobals` instance and the session's point of
    // sale.
    provider = new CustomerProvider({
      repository: repo,
      banner: {
        showMessage: (text, isError) => banners.push([text, isError]),
        clearErrors: (match) => {
          for (const key of [PLEASE_ADD_THE_AMOUNT, PLEASE_CHOOSE_A_PAYMENT_METHOD, TRY_AGAIN]) {
            // Treats all three complaints as being on display and records those the provider's
            // test accepts. A call without a test clears everything, hence the fallback to true.
            if (match?.(`«${key}»`) ?? true) cleared.push(key);
          }
        },
      },
      routes: { showReceiptPrint: (receipt) => printed.push(receipt) },
      translate: (key) => `«${key}»`,
    });
    provider.startVoucher();
    provider.enterAmount('0');
    expect(cleared).toEqual([]);
    provider.enterAmount('20');
    expect(cleared).toEqual([PLEASE_ADD_THE_AMOUNT]);
    provider.setPaymentType(card);
    expect(cleared).toEqual([PLEASE_ADD_THE_AMOUNT, PLEASE_CHOOSE_A_PAYMENT_METHOD]);
    // Emptied so that the last comparison shows only what the saved voucher cleared, not the two
    // complaints withdrawn while typing.
    cleared.length = 0;
    await provider.addPaymentReceipt(ali);
    // Saved: every complaint before it is over.
    expect(cleared).toEqual([PLEASE_ADD_THE_AMOUNT, PLEASE_CHOOSE_A_PAYMENT_METHOD, TRY_AGAIN]);
  });

  it('a second tap while the voucher is on its way sends nothing more', async () => {
    provider.startVoucher();
    provider.setPaymentType(cash);
    provider.enterAmount('5');
    // The first call raises its in-flight flag before its first `await`, so the second, started in
    // the same turn, already finds it set and returns.
    await Promise.all([provider.addPaymentReceipt(ali), provider.addPaymentReceipt(ali)]);
    expect(repo.receipts).toHaveLength(1);
  });
});

describe('voucher request on the wire', () => {
  it('posts 50 in "Cash" to the voucher endpoint with the documented keys in order', async () => {
    const platform = createFakePlatform();
    resetRegistry().registerInstance(PlatformToken, platform);
    // Resetting has to come before the server root and domain are set, or it would undo them. The
    // two form the address below: root, then `shop1`, then the endpoint path.
    resetSession();
    session.serverRoot = 'https://pos.example/';
    session.domain = 'shop1';
    const address = 'https://pos.example/shop1/api/POSInvoice/AddReceiptForCustomer';
    platform.transport.on(
      'POST',
      address,
      FakeTransport.json(200, { msg: 'ok', receiptId: 77, balance: '4322.50' }),
    );
    // Puts the real repository and data sources behind the provider, leaving only the transport
    // faked, so building the request and reading the answer are both covered.
    provider = makeProvider(
      new CustomerRepository(
        () => Promise.resolve(true),
        new CustomerRemoteDataSource(),
        new CustomerLocalDataSource(),
      ),
    );

    provider.startVoucher();
    provider.setPaymentType(cash);
    provider.enterAmount('50');
    await provider.addPaymentReceipt(ali);

    // Picked by address, because the directory refresh after a saved voucher can send requests
    // over the same transport.
    const sent = platform.transport.requests.find((r) => r.url === address);
    expect(sent?.method).toBe('POST');
    const body = JSON.parse(typeof sent?.body === 'string' ? sent.body : '') as Record<
      string,
      unknown
    >;
    // Comparing entries as a list also checks the order of the keys, which `toEqual` on two plain
    // objects would ignore.
    expect(Object.entries(body)).toEqual([
      ['PaymentMethodId', 1],
      ['PaymentMethodName', 'Cash'],
      ['CustomerId', 5],
      ['PointOfSaleIdId', 3],
      ['PaymentAmount', 50],
    ]);
    // The numeric `receiptId` 77 reaches the receipt as text, and the balance sent as the text
    // `4322.50` prints with both decimals.
    expect(printed.map((r) => [r.number, r.balance])).toEqual([['77', '4322.50']]);
  });
});
