/*
 * Exercises the refund outbox end to end in a test shop with a fake transport. Each test builds a
 * refund, keeps it in the outbox, then sends, drains or retries it and compares three records: the
 * outbox itself, the refund's line in the sales journal, and the requests the transport saw.
 * Restarts in between show what was really stored. The last test follows a refund of a sale that
 * has itself not been sent, from the device's own line ids to those of the back office. Amounts
 * inside the app are in hundredths and quantities in thousandths.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { journalKey } from '../journal/journal-entry';
import { SalesJournal } from '../journal/sales-journal';
import { CartModel } from '../model/cart-model';
import { emptyUnit } from '../model/measuring-units-entity';
import { ProductModel } from '../model/product-model';
import { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { ListInvoiceDetailsVm } from '../model/requests/list-invoice-details-vm';
import { ListPayment } from '../model/requests/list-payment';
import { InvoiceRepository } from '../offline';
import { FakeTransport } from '../platform/fakes/fake-transport';
import {
  CreditNoteSignerToken,
  RefundOutbox,
  refundSplit,
  refundTotals,
  type PostedRefund,
  type ReturnInvoice,
} from '../returns';
import { openTestShop, POS, type TestShop } from '../test/test-shop';
import { unsentRefundCount } from '../pages/main/unsent-refunds';
import { openRefunds } from './refunds-wiring';

/**
 * Replaced before each test, so the helpers below read it when called and hold on to nothing from
 * it.
 */
let shop: TestShop;
/**
 * Looked up at each use, because a restart registers another outbox and a kept reference would
 * still show the old one's memory.
 */
const outbox = () => shop.reg.get(RefundOutbox);
/**
 * The key holds the kind as well as the id, so a sale's line is not mistaken for the refund's. The
 * result is undefined when nothing was journalled.
 */
const journalLine = (returnId: string) =>
  shop.reg
    .get(SalesJournal)
    .entries()
    .find((e) => e.key === journalKey('refund', returnId));
/**
 * Matches by the start of the URL whatever the method, so it also finds the GET lookup, whose
 * number follows in the query string.
 */
const posts = (path: string) =>
  shop.platform.transport.requests.filter((r) => r.url.startsWith(`${POS}/${path}`));

/**
 * openRefunds registers nothing unless the box store and the sales journal are already there, so
 * the shop has to be open first.
 */
async function start(): Promise<void> {
  await openRefunds(shop.reg, shop.platform);
}

/**
 * The shop comes back first, then the refunds are wired to its reopened store; without the second
 * step there would be no outbox to ask.
 */
async function restart(): Promise<void> {
  await shop.restart();
  await start();
}

beforeEach(async () => {
  shop = await openTestShop();
  await start();
});

// The back office's sale: 2 × 100.00 at 15 %, paid 230.00 by card.
const onlineSale: ReturnInvoice = {
  invoiceId: 12,
  serial: 'INV-12',
  offlineNo: '1767520800123',
  date: '2027-01-04T08:40:00Z',
  customerId: undefined,
  discountPercent: 0,
  lines: [
    {
      lineId: 31,
      productId: 7,
      productName: 'Kettle',
      measureUnitId: 0,
      sold: 2000,
      returned: 0,
      price: 10000,
      vatPercent: 15,
    },
  ],
  payments: [{ methodId: 2, amount: 23000 }],
};

/**
 * Refunds one unit of the chosen line, restocked, to the means the sale was paid with. An index
 * past the lines throws at once, so a wrong fixture doesn't show up later as an odd total.
 */
function refundOf(invoice: ReturnInvoice, returnId: string, lineAt = 0): PostedRefund {
  const units = 1;
  const line = invoice.lines[lineAt];
  if (!line) throw new Error('no line');
  const quantities = new Map([[line.lineId, units * 1000]]);
  // The totals come from the same quantities as the request's line, so goods and money agree: for
  // the kettle 1 × 10000 plus 15 % is a net of 11500, which the split then puts on method 2.
  const totals = refundTotals(invoice, quantities);
  return {
    invoice,
    totals,
    receipt: { returnId, serial: '', total: 0, tax: 0 },
    request: {
      returnId,
      invoiceId: invoice.invoiceId,
      pointOfSale: 3,
      employeeId: 42,
      date: '2027-01-04T09:15:00.000Z',
      reason: 'Damaged',
      reasonText: '',
      lines: [{ lineId: line.lineId, quantity: units * 1000, restock: true }],
      parts: refundSplit(invoice, totals.net, 'original'),
    },
  };
}

/**
 * The back office answers in whole currency units, so 115.0 here is the 11500 of the refund above.
 */
const accepted = (returnId: string, serial = 'RET-000003') =>
  FakeTransport.json(200, { ReturnId: returnId, ReturnSerial: serial, Total: 115.0, Tax: 15.0 });

describe('a refund kept on the device', () => {
  it('is stored with its journal line in one transaction, or not at all', async () => {
    // The signer adds a stage that throws to the same write, so the refund and its journal line
    // must fail with it. Registering it after the start is enough, since the wiring passes a
    // function that looks the signer up.
    shop.reg.registerInstance(CreditNoteSignerToken, {
      storeWithDocument: (_input, write) =>
        write([
          () => {
            throw new Error('the document cannot be kept');
          },
        ]),
      qrOf: () => undefined,
    });
    await expect(outbox().keep(refundOf(onlineSale, 'r-1'))).rejects.toThrow('cannot be kept');
    // Neither half may be left behind: a line without its refund would count money that is never
    // sent, and a refund without its line would be missing from the journal.
    expect(outbox().unsent).toEqual([]);
    expect(journalLine('r-1')).toBeUndefined();

    // The next refund can be kept only if the failing signer is gone, so the shop starts afresh
    // here.
    await restart();
    await outbox().keep(refundOf(onlineSale, 'r-2'));
    // After this restart the checks read what was stored, not what the earlier outbox had in
    // memory.
    await restart();
    expect(outbox().unsent.map((r) => r.returnId)).toEqual(['r-2']);
    expect(outbox().accepted('r-2')).toBe(false);
    // One kettle of the two: 10000 before tax, 1500 tax, 11500 net, all under card because the
    // sale was paid by card.
    expect(journalLine('r-2')).toMatchObject({
      kind: 'refund',
      card: 11500,
      cash: 0,
      account: 0,
      totalBeforeDiscount: 10000,
      discount: 0,
      tax: 1500,
      net: 11500,
      invoiceReference: 'INV-12',
      reason: 'Damaged',
      sent: false,
    });
  });

  it('is sent once, with the same bytes, across a failed try and a restart', async () => {
    // The first post fails on the connection and later ones are accepted, so the number of posts
    // tells how often the refund was sent.
    shop.platform.transport
      .once('POST', `${POS}/AddNewReturn`, FakeTransport.error('connectionError', 'reset'))
      .on('POST', `${POS}/AddNewReturn`, accepted('r-3'));
    await outbox().keep(refundOf(onlineSale, 'r-3'));
    // A lost connection gives undefined instead of a rejection, and the refund stays unsent for
    // the next drain.
    expect(await outbox().send('r-3')).toBeUndefined();
    await restart();
    await outbox().drain();
    // The second drain has nothing left to send; a third post would break the count of two below.
    await outbox().drain();
    const bodies = posts('AddNewReturn').map((r) => r.bodyText);
    expect(bodies).toHaveLength(2);
    // One body was sent before the restart and one after it, so equal text shows that the stored
    // request comes back unchanged, with its return id.
    expect(bodies[1]).toBe(bodies[0]);
    // The stored 1000 thousandths go out as 1 and the 11500 hundredths as 115.
    expect(JSON.parse(bodies[0] ?? '')).toMatchObject({
      ReturnId: 'r-3',
      InvoiceId: 12,
      Lines: [{ LineId: 31, Quantity: 1, Restock: true }],
      ListPayment: [{ PaymentMethodId: 2, PaymentAmount: 115 }],
    });
    expect(outbox().unsent).toEqual([]);
    expect(outbox().accepted('r-3')).toBe(true);
    expect(journalLine('r-3')?.sent).toBe(true);
    // Acceptance and the journal's sent mark must both outlive a restart, or the refund would look
    // unsent again.
    await restart();
    expect(journalLine('r-3')?.sent).toBe(true);
    expect(outbox().accepted('r-3')).toBe(true);
  });

  it('refused for good is marked with the message and sent again only by a retry', async () => {
    shop.platform.transport
      .once(
        'POST',
        `${POS}/AddNewReturn`,
        FakeTransport.json(422, { message: 'More than is left to return' }),
      )
      .on('POST', `${POS}/AddNewReturn`, accepted('r-4'));
    await outbox().keep(refundOf(onlineSale, 'r-4'));
    await outbox().drain();
    // A refused refund stays in the unsent list and carries the message from the response.
    const [refused] = outbox().unsent;
    expect(refused?.refusal).toBe('More than is left to return');
    expect(refused?.refusedAt).not.toBe('');
    // The badge counts it until it is sent or removed, as it counts a refused sale.
    expect(unsentRefundCount(shop.reg)).toBe(1);
    // The transport would accept the refund now, so a post count still at 1 shows that a drain
    // passes over refused ones.
    await outbox().drain();
    expect(posts('AddNewReturn')).toHaveLength(1);
    // Removing needs a copy first.
    expect(refused && outbox().canRemove(refused)).toBe(false);
    // A retry sends in spite of the refusal; once accepted, the refund leaves both the list and
    // the badge's count.
    await outbox().retry('r-4');
    expect(posts('AddNewReturn')).toHaveLength(2);
    expect(outbox().unsent).toEqual([]);
    expect(unsentRefundCount(shop.reg)).toBe(0);
    expect(journalLine('r-4')?.sent).toBe(true);
  });
});

/**
 * Builds a cash sale: 2 × 10.00 and 1 × 4.00 make 24.00, and 15 % tax adds 3.60, so 27.60 is paid.
 * The client id is the offline number by which the device and the back office later find it.
 */
function deviceSale(clientId: string): AddInvoiceRequest {
  const tea = new ProductModel({ productID: 5, productName: 'Tea', salePrice: 10.0, taxId: 1 });
  // The invoice lines below carry just a tax id; the rate itself travels with the product in the
  // cart.
  tea.TaxPercentage = 15;
  const cake = new ProductModel({ productID: 6, productName: 'Cake', salePrice: 4.0, taxId: 1 });
  cake.TaxPercentage = 15;
  return new AddInvoiceRequest({
    EmployeeID: 42,
    CustomerID: 0,
    PointOfSale: 3,
    ExtraTaxID: 0,
    Comment: '',
    ListInvoiceDetailsVM: [
      new ListInvoiceDetailsVm({ ProductID: 5, Quantity: 2, Price: 10, TaxID: 1 }),
      new ListInvoiceDetailsVm({ ProductID: 6, Quantity: 1, Price: 4, TaxID: 1 }),
    ],
    ListPayment: [
      new ListPayment({ PaymentMethodId: 1, PaymentMethodName: 'Cash', PaymentAmount: 27.6 }),
    ],
    client_id: clientId,
    date_time: '2027-01-04 08:40:00.123',
    cart_items: [
      new CartModel({ product: tea, quantity: 2, selectedUnit: emptyUnit }),
      new CartModel({ product: cake, quantity: 1, selectedUnit: emptyUnit }),
    ],
    cash: '27.60',
    credit: '0.00',
    total_with_discount: '24.00',
    total_before_discount: '24.00',
    total_with_tax: '3.60',
    change: '0.00',
    slogan: '',
    DicountPrecentage: 0,
  });
}

describe('a refund of a sale this device made', () => {
  it('is made offline from the device records, and sends its sale first', async () => {
    // Offline, the sale stays in its outbox, which is the state this test needs.
    shop.platform.connectivity.online = false;
    await shop.reg.get(InvoiceRepository).addInvoice(deviceSale('1767520800123'));
    await restart();
    const found = outbox().deviceSale('1767520800123');
    expect(found?.lines.map((l) => [l.lineId, l.productName, l.sold, l.price])).toEqual([
      [1, 'Tea', 2000, 1000],
      [2, 'Cake', 1000, 400],
    ]);
    // Narrows the type for the lines below; a missing sale has already failed the check above.
    if (!found) return;
    // One cake back: 4.00 + 0.60 in cash.
    await outbox().keep(refundOf(found, 'r-5', 1));
    // The cake counts as returned as soon as its refund is kept, before anything is sent, so
    // nothing of that line is left for a second refund.
    expect(outbox().deviceSale('1767520800123')?.lines[1]?.returned).toBe(1000);
    expect(journalLine('r-5')).toMatchObject({ cash: 460, net: 460, tax: 60 });

    shop.platform.connectivity.online = true;
    // Each handler notes its call, as the order of the requests is what matters here.
    const order: string[] = [];
    shop.platform.transport
      .on('POST', `${POS}/AddNewInvoice`, () => {
        order.push('sale');
        return FakeTransport.json(200, { msg: 'saved', invoiceId: 90 });
      })
      .on('GET', `${POS}/GetInvoiceForReturn`, () => {
        order.push('lookup');
        return FakeTransport.json(200, {
          InvoiceId: 90,
          InvoiceSerial: 'INV-90',
          OfflineNO: '1767520800123',
          InvoiceDate: '2027-01-04T08:40:00Z',
          CustomerId: 0,
          DicountPrecentage: 0.0,
          Lines: [
            { LineId: 401, ProductId: 5, Quantity: 2.0, ReturnedQuantity: 0.0, Price: 10.0 },
            { LineId: 402, ProductId: 6, Quantity: 1.0, ReturnedQuantity: 0.0, Price: 4.0 },
          ].map((l) => ({ ...l, ProductName: '', MeasureUnitId: 0, TaxPercentage: 15.0 })),
          ListPayment: [{ PaymentMethodId: 1, PaymentAmount: 27.6 }],
        });
      })
      .on('POST', `${POS}/AddNewReturn`, () => {
        order.push('refund');
        return accepted('r-5', 'RET-000009');
      });
    // One drain does it all: it sends the waiting sale, looks the invoice up by its offline number
    // to learn its ids, then posts the refund.
    await outbox().drain();
    expect(order).toEqual(['sale', 'lookup', 'refund']);
    expect(posts('GetInvoiceForReturn')[0]?.url).toContain('number=1767520800123');
    expect(JSON.parse(posts('AddNewReturn')[0]?.bodyText ?? '')).toMatchObject({
      ReturnId: 'r-5',
      InvoiceId: 90,
      Lines: [{ LineId: 402, Quantity: 1 }],
      ListPayment: [{ PaymentMethodId: 1, PaymentAmount: 4.6 }],
    });
    expect(outbox().accepted('r-5')).toBe(true);
    expect(journalLine('r-5')?.sent).toBe(true);
    // The small record stays for later refunds: the sale left the outbox.
    expect(outbox().deviceSale('1767520800123')).toBeDefined();
  });
});
