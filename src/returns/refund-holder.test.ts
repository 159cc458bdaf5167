/*
 * Drives `RefundHolder` from finding a sale to a stored and sent refund, using the real request
 * layer over a fake transport and a keeper that holds refunds in memory. Before each test the
 * platform, session, capabilities, keeper and holder are set up afresh, with one fixed clock. A
 * test then changes the transport's answers, the keeper's device sale or its failure flag, and
 * checks both the holder's state and what was posted or kept. ReturnIds come from the test
 * platform in a fixed sequence, so an expected id also tells how many were made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../core';
import { UserModel } from '../model';
import { featureTestBed, type FeatureTestBed } from '../test/test-bed';
import type { ReturnInvoice } from './model/return-invoice';
import { RefundHolder, type PostedRefund, type RefundKeeper } from './refund-holder';
import { requestLayerReturnsApi, type ReturnsApi } from './returns-api';
import { ReturnsCapabilities } from './returns-capabilities';

const API = 'https://pos.example/shop1/api/POSInvoice';
/**
 * Built in local time; the posted date is compared through `toISOString`, so the tests do not
 * depend on the machine's time zone.
 */
const NOW = new Date(2027, 0, 4, 10, 30, 0);

// The contract's answer for a sale of 2 × 250.00 and 1 × 10.00 at 15 %, paid 300 by card, rest cash.
const invoiceAnswer = {
  InvoiceId: 77,
  InvoiceSerial: 'INV-77',
  OfflineNO: '20270104101500',
  InvoiceDate: '2027-01-04T07:15:00Z',
  CustomerId: 5,
  DicountPrecentage: 0.0,
  Lines: [
    {
      LineId: 1,
      ProductId: 9,
      ProductName: 'Kettle',
      MeasureUnitId: 1,
      Quantity: 2.0,
      ReturnedQuantity: 0.0,
      Price: 250.0,
      TaxPercentage: 15.0,
    },
    {
      LineId: 2,
      ProductId: 4,
      ProductName: 'Mug',
      MeasureUnitId: 1,
      Quantity: 1.0,
      ReturnedQuantity: 1.0,
      Price: 10.0,
      TaxPercentage: 15.0,
    },
  ],
  ListPayment: [
    { PaymentMethodId: 2, PaymentAmount: 300.0 },
    { PaymentMethodId: 1, PaymentAmount: 286.5 },
  ],
};

/** This device's own record of a sale of one kettle at 250.00, paid in cash. */
const deviceSale = (date: string): ReturnInvoice => ({
  invoiceId: 0,
  serial: '',
  offlineNo: '1767520800123',
  date,
  customerId: undefined,
  discountPercent: 0,
  lines: [
    {
      lineId: 1,
      productId: 9,
      productName: 'Kettle',
      measureUnitId: 0,
      sold: 1000,
      returned: 0,
      price: 25000,
      vatPercent: 15,
    },
  ],
  payments: [{ methodId: 1, amount: 28750 }],
  fromDevice: true,
});

let platform: FeatureTestBed['platform'];
let holder: RefundHolder;

function json(status: number, value: unknown) {
  return { status, body: JSON.stringify(value), headers: { 'content-type': 'application/json' } };
}

/**
 * Throws instead of answering, so the holder sees a failure that is no `ReturnsRefusal` and may
 * turn to the device's own record.
 */
const unreachable = () => {
  throw new Error('offline');
};
let capabilities: ReturnsCapabilities;
let keeper: MemoryKeeper;

/** Keeps refunds in memory and sends them by the request the store would send. */
class MemoryKeeper implements RefundKeeper {
  kept: PostedRefund[] = [];
  /**
   * Makes the next `keep` fail, once: the flag clears itself, so a later try succeeds unless it is
   * set again.
   */
  failNextKeep = false;
  device: ReturnInvoice | undefined;

  constructor(private readonly api: ReturnsApi) {}

  deviceSale(number: string) {
    return this.device?.offlineNo === number ? this.device : undefined;
  }

  known(invoice: ReturnInvoice) {
    return invoice;
  }

  keep(refund: PostedRefund): Promise<void> {
    // Fails before anything is added, as the interface demands: a rejected `keep` leaves nothing
    // stored.
    if (this.failNextKeep) {
      this.failNextKeep = false;
      return Promise.reject(new Error('the disk is full'));
    }
    // A copy, because `post` later puts the back office's receipt into the same object; `kept`
    // must show the refund as it was at the time of storing.
    this.kept.push(structuredClone(refund));
    return Promise.resolve();
  }

  async send(returnId: string) {
    const refund = this.kept.find((r) => r.request.returnId === returnId);
    // Undefined for an id that was not kept, so a refund can be sent only after it was stored.
    return refund && this.api.addReturn(refund.request);
  }
}

beforeEach(async () => {
  platform = featureTestBed('https://pos.example/').platform;
  session.domain = 'shop1';
  session.currentUser = UserModel.fromJson({ access_token: 'tok-1', userName: 'c@shop' });
  platform.transport
    .on(
      'GET',
      `${API}/GetCapabilities`,
      json(200, {
        Returns: { Version: 1, ReturnDays: 30, ApprovalAbove: 500.0 },
        Other: {},
      }),
    )
    .on('GET', `${API}/GetInvoiceForReturn`, (request) =>
      request.url.endsWith('number=INV-77')
        ? json(200, invoiceAnswer)
        : json(404, { message: 'No such invoice' }),
    );
  // The api and the holder read the same fixed time, so an approval good for 300 seconds is still
  // in force when the holder checks it.
  const api = requestLayerReturnsApi(() => NOW.getTime());
  capabilities = new ReturnsCapabilities(api);
  // Awaited before any test runs, because the 30-day window and the approval limit come from this
  // answer.
  await capabilities.refresh();
  keeper = new MemoryKeeper(api);
  holder = new RefundHolder({
    api,
    keeper,
    // Passed as a function, so the holder reads the current terms at each check and not those from
    // when it was built.
    capability: () => capabilities.returns,
    ids: platform.ids,
    till: () => ({ pointOfSale: 3, employeeId: 42 }),
    now: () => NOW,
  });
});

function posted(): Record<string, unknown>[] {
  // What actually went out to the back office, as opposed to what the keeper stored; a refund can
  // be kept and never get there.
  return platform.transport.requests
    .filter((r) => r.url.endsWith('/AddNewReturn'))
    .map((r) => JSON.parse(r.bodyText ?? '') as Record<string, unknown>);
}

describe('the back office offers returns', () => {
  it('keeps its terms, and none when it has no such address or no "Returns"', async () => {
    // The limit arrives in riyals and is held in halalas: 500.0 becomes 50000.
    expect(capabilities.returns).toEqual({ version: 1, returnDays: 30, approvalAbove: 50000 });
    platform.transport.reset();
    platform.transport.on('GET', `${API}/GetCapabilities`, unreachable);
    await capabilities.refresh();
    // A failed question keeps what the back office said last.
    expect(capabilities.returns?.approvalAbove).toBe(50000);
    platform.transport.reset();
    platform.transport.on('GET', `${API}/GetCapabilities`, json(200, { Other: 1 }));
    await capabilities.refresh();
    // Unlike a failed question, an answer without "Returns" is a real answer and clears the terms.
    expect(capabilities.returns).toBeNull();
    await capabilities.refresh();
    platform.transport.reset();
    await capabilities.refresh(); // 404
    expect(capabilities.returns).toBeNull();
  });
});

describe('a refund', () => {
  it('finds the sale, refunds part of it to the card and posts the contract body', async () => {
    // A 404 lets the holder look in the device's records too; with no sale there, the back
    // office's message is shown.
    await holder.find('nope');
    expect(holder.error).toBe('No such invoice');
    await holder.find('INV-77');
    expect(holder.phase).toBe('edit');
    // One sold and one returned leaves nothing, so the 1 is capped to 0 and the mug adds nothing
    // to the amount below.
    holder.setQuantity(2, 1); // already returned in full
    holder.setQuantity(1, 1);
    holder.setRestock(1, false);
    // One kettle: 25000 plus 15 % VAT of 3750 makes 28750, under the limit of 50000, so no
    // approval is asked for.
    expect(holder.amount).toBe(28750);
    expect(holder.missing).toBe('reason');
    holder.setReason('Other');
    expect(holder.missing).toBe('reasonText');
    holder.setReason('Other', ' scratched ');
    platform.transport.on(
      'POST',
      `${API}/AddNewReturn`,
      json(200, {
        ReturnId: '00000000-0000-4000-8000-000000000001',
        ReturnSerial: 'R-1',
        Total: 287.5,
        Tax: 37.5,
      }),
    );
    const done = await holder.post();
    expect(done?.receipt.serial).toBe('R-1');
    // Looked for in the raw text, since parsing the JSON would turn 1.0 into 1 and hide the
    // difference.
    expect(platform.transport.requests.at(-1)?.bodyText).toContain('"Quantity":1.0');
    // The mug is left out for its zero quantity, and the 300.00 paid by card covers the whole
    // 287.50, so there is no cash part. The id is the first one made, because the search that
    // found nothing did not use one up.
    expect(posted()).toEqual([
      {
        ReturnId: '00000000-0000-4000-8000-000000000001',
        InvoiceId: 77,
        PointOfSale: 3,
        EmployeeID: 42,
        Date: NOW.toISOString(),
        Reason: 'Other',
        ReasonText: 'scratched',
        Lines: [{ LineId: 1, Quantity: 1, Restock: false }],
        ListPayment: [{ PaymentMethodId: 2, PaymentAmount: 287.5 }],
        ApprovalToken: null,
      },
    ]);
  });

  it('needs a manager above the limit; with no answer in time it prints the device reference', async () => {
    await holder.find('INV-77');
    holder.returnAll();
    holder.setReason('Damaged');
    holder.setMethod('cash');
    // Two kettles: 50000 plus 7500 VAT is 57500, above the limit of 50000; the mug has nothing
    // left to return.
    expect(holder.amount).toBe(57500);
    expect(holder.missing).toBe('approval');
    platform.transport
      .once('POST', `${API}/ApproveReturn`, json(401, { message: 'Wrong password' }))
      .on('POST', `${API}/ApproveReturn`, json(200, { ApprovalToken: 'ap-1', ExpiresIn: 300 }))
      .once('POST', `${API}/AddNewReturn`, unreachable)
      .on(
        'POST',
        `${API}/AddNewReturn`,
        json(200, { ReturnId: 'x', ReturnSerial: 'R-2', Total: 575.0, Tax: 75.0 }),
      );
    // A refused sign-in leaves the holder without an approval but ready for another try.
    expect(await holder.approve('boss', 'bad')).toBe(false);
    expect(holder.error).toBe('Wrong password');
    expect(await holder.approve('boss', 'good')).toBe(true);
    const approval = platform.transport.requests.at(-1);
    expect(approval?.bodyText).toBe('username=boss&password=good');
    // The manager's name and password travel in the body, while the request still goes out under
    // the cashier's own session.
    expect(approval?.headers).toContainEqual(['Authorization', 'Bearer tok-1']);
    expect(holder.missing).toBeUndefined();
    // Stored, but no answer: the credit note carries the device's reference.
    const first = await holder.post();
    // Once the refund is stored, a failed send no longer counts as a failed refund: the holder
    // ends in 'done' with the reference made from the ReturnId.
    expect(holder.phase).toBe('done');
    expect(first?.receipt.serial).toMatch(/^R-[0-9A-F]{8}$/);
    expect(keeper.kept.map((r) => r.request)).toMatchObject([
      {
        approvalToken: 'ap-1',
        parts: [{ channel: 'cash', amount: 57500 }],
        lines: [{ lineId: 1, quantity: 2000, restock: true }],
      },
    ]);
  });

  it('stores nothing after a failed write, and a refund changed since gets a new ReturnId', async () => {
    await holder.find('INV-77');
    holder.setQuantity(1, 1);
    holder.setReason('Damaged');
    platform.transport.on('POST', `${API}/AddNewReturn`, unreachable);
    // The write fails before sending is reached, so the error shown is the disk's and not the
    // network's.
    keeper.failNextKeep = true;
    expect(await holder.post()).toBeUndefined();
    expect(holder.error).toBe('the disk is full');
    expect(keeper.kept).toEqual([]);
    keeper.failNextKeep = true;
    expect(await holder.post()).toBeUndefined();
    // Restock is part of the body compared with the last try, so flipping it is enough to make
    // this a different refund.
    holder.setRestock(1, false);
    expect(await holder.post()).toBeDefined();
    const [kept] = keeper.kept;
    // The first two tries were of the same refund; the third is another one.
    expect(kept?.request.returnId).toBe('00000000-0000-4000-8000-000000000002');
    // The kept body carries the change, under an id ending in 2: one id was made on finding the
    // sale, one for the change, and none for the repeated try.
    expect(kept?.request.lines).toEqual([{ lineId: 1, quantity: 1000, restock: false }]);
  });

  it("falls back on the device's own record of the sale when the back office is out of reach", async () => {
    keeper.device = deviceSale('2027-01-04T08:40:00.000Z');
    platform.transport.on('GET', `${API}/GetInvoiceForReturn`, unreachable);
    await holder.find('1767520800123');
    expect(holder.phase).toBe('edit');
    expect(holder.offline).toBe(true);
    // A number the device does not know either goes back to 'find', with the network error as the
    // message.
    await holder.find('1767520800999');
    expect(holder.phase).toBe('find');
  });

  it('refuses a device sale past the window, as the back office would, and one that passes it on screen', async () => {
    platform.transport.on('GET', `${API}/GetInvoiceForReturn`, unreachable);
    const day = 24 * 60 * 60 * 1000;
    // One second more than 30 periods of 24 hours, just outside the window.
    keeper.device = deviceSale(new Date(NOW.getTime() - 30 * day - 1000).toISOString());
    await holder.find('1767520800123');
    expect(holder.phase).toBe('find');
    expect(holder.pastWindow).toBe(30);
    // The refusal comes before `start`, so no sale is loaded that could still be refunded.
    expect(holder.invoice).toBeUndefined();

    // A clock that can be moved, for a new holder; the one from the set-up is tied to the fixed
    // time.
    let now = NOW.getTime();
    holder = new RefundHolder({
      api: requestLayerReturnsApi(() => now),
      keeper,
      capability: () => capabilities.returns,
      ids: platform.ids,
      till: () => ({ pointOfSale: 3, employeeId: 42 }),
      now: () => new Date(now),
    });
    // One minute inside the window now, so moving the clock two minutes on puts the sale one
    // minute past it.
    keeper.device = deviceSale(new Date(NOW.getTime() - 30 * day + 60_000).toISOString());
    await holder.find('1767520800123');
    expect(holder.phase).toBe('edit');
    expect(holder.pastWindow).toBeUndefined();
    holder.returnAll();
    holder.setReason('Damaged');
    expect(holder.missing).toBeUndefined();
    now += 2 * 60_000;
    // Nothing was told to the holder: `missing` reads the clock each time it is asked, and the
    // window comes before its other checks.
    expect(holder.missing).toBe('window');
    expect(await holder.post()).toBeUndefined();
    // `post` stops before the keeper is called, so a sale that ran out on screen leaves no refund
    // on the device.
    expect(keeper.kept).toEqual([]);
  });
});
