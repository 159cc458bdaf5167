/*
 * Plays one trading day through the invoice, customer and journal code on a fake platform with a
 * fake clock, then checks the shift reports and the day's figures against sums worked out by hand.
 * `sell` moves the clock to a sale's id, turns its facts into a request and waits for the sending
 * to settle. The steps share one shop and one clock, so their order carries meaning: a sale before
 * the opening stays out of the shift, and the X report is taken before the closing so the Z report
 * can be compared with it. A restart at the end reads the figures once more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerModel } from '../model/customer-model';
import { PendingInvoiceModel } from '../model/offline/pending-invoice-model';
import { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { ListPayment } from '../model/requests/list-payment';
import { FakeTransport } from '../platform/fakes/fake-transport';
import { PaymentReceipt } from '../providers/customers/payment-receipt';
import { CustomerRepository } from '../offline/customer-repository';
import { InvoiceRepository } from '../offline/invoice-repository';
import { openTestShop, POS, type TestShop } from '../test/test-shop';
import { dayAtAGlance, shiftReport } from './figures';
import { SalesJournal } from './sales-journal';
import { openShiftOf, shiftsOf } from './shifts';

/** One sale as the payment screen hands it over: texts as shown, amounts paid as typed. */
interface SaleFacts {
  /**
   * Serves twice: as the "client_id" and as the moment the clock is set to. The journal reads the
   * sale's time back from these digits.
   */
  id: number;
  before: string;
  afterDiscount: string;
  tax: string;
  /**
   * Plain decimals, not halalas: 11.5 here ends up as 1150 in the journal.
   */
  cash?: number;
  card?: number;
  customer?: number;
}

/**
 * A method with no amount gets no payment line, so a sale on account is sent with an empty
 * `ListPayment` and its whole net counts as owed.
 */
function request(s: SaleFacts): AddInvoiceRequest {
  const lines: ListPayment[] = [];
  if (s.cash) lines.push(new ListPayment({ PaymentMethodId: 1, PaymentAmount: s.cash }));
  if (s.card) lines.push(new ListPayment({ PaymentMethodId: 2, PaymentAmount: s.card }));
  return new AddInvoiceRequest({
    client_id: String(s.id),
    ListPayment: lines,
    customer: s.customer ? new CustomerModel({ Customer_Id: s.customer }) : undefined,
    cash: String(s.cash ?? 0),
    total_before_discount: s.before,
    total_with_discount: s.afterDiscount,
    total_with_tax: s.tax,
    Comment: '',
  });
}

/**
 * Midnight in local time; months count from 0, so 11 is December.
 */
const DAY = new Date(2026, 11, 20, 0, 0, 0).getTime();
const at = (hour: number, minute = 0) => DAY + (hour * 60 + minute) * 60_000;

let shop: TestShop;
const journal = () => shop.reg.get(SalesJournal);
const invoices = () => shop.reg.get(InvoiceRepository);

beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, so awaited work that depends on them can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(7));
  shop = await openTestShop();
  shop.platform.transport.on(
    'POST',
    `${POS}/AddNewInvoice`,
    FakeTransport.json(200, { msg: 'ok', invoiceId: 9 }),
  );
  shop.platform.transport.on('POST', `${POS}/AddReceiptForCustomer`, FakeTransport.json(200, {}));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Waits for the sends before returning, so whether a sale is marked sent is decided before the
 * next step moves the clock or the connection.
 */
async function sell(s: SaleFacts): Promise<void> {
  vi.setSystemTime(s.id);
  await invoices().addInvoice(request(s));
  await invoices().whenSendsSettled();
}

describe('a mixed day', () => {
  // Before the shift: in the day's figures, not in the shift's.
  const early: SaleFacts = {
    id: at(7, 30),
    before: '10.00',
    afterDiscount: '10.00',
    tax: '1.50',
    cash: 11.5,
  };
  const cash: SaleFacts = {
    id: at(9),
    before: '20.00',
    afterDiscount: '20.00',
    tax: '3.00',
    cash: 23,
  };
  const card: SaleFacts = {
    id: at(9, 20),
    before: '100.00',
    afterDiscount: '100.00',
    tax: '15.00',
    card: 115,
  };
  // Discounted, paid half and half, overpaid in cash: change comes out of the drawer.
  const split: SaleFacts = {
    id: at(10, 5),
    before: '100.00',
    afterDiscount: '86.96',
    tax: '13.04',
    cash: 70,
    card: 40,
  };
  // No payment at all: 50.00 + 7.50 leaves 57.50 owed by customer 7.
  const onAccount: SaleFacts = {
    id: at(11),
    before: '50.00',
    afterDiscount: '50.00',
    tax: '7.50',
    customer: 7,
  };
  // Net 30.10 + 4.52 = 34.62, of which 20.00 is paid and 14.62 stays owed.
  const partly: SaleFacts = {
    id: at(11, 40),
    before: '30.10',
    afterDiscount: '30.10',
    tax: '4.52',
    cash: 20,
    customer: 7,
  };
  const offline: SaleFacts = {
    id: at(12, 15),
    before: '9.00',
    afterDiscount: '9.00',
    tax: '1.35',
    cash: 10.35,
  };
  // Amounts of a few halalas, where a rounding slip would show in the totals.
  const held: SaleFacts = {
    id: at(13, 2),
    before: '0.10',
    afterDiscount: '0.10',
    tax: '0.02',
    cash: 0.12,
  };

  it('gives figures equal to the sums of its sales, to the halala', async () => {
    await sell(early);
    vi.setSystemTime(at(8));
    // Halalas from here on: an opening float of 500.00.
    await journal().openShift(50000);
    await sell(cash);
    await sell(card);
    await sell(split);
    await sell(onAccount);
    await sell(partly);

    vi.setSystemTime(at(12));
    const customers = shop.reg.get(CustomerRepository);
    // Method 1 is cash, so these 50.00 belong in the drawer; the 30.25 below is paid by card and
    // must not raise the expected cash.
    await customers.addPaymentReceipt(voucher(1, 50), 'Ali');
    vi.setSystemTime(at(12, 5));
    await customers.addPaymentReceipt(voucher(2, 30.25), 'Ali');
    await journal().moveCash('cashIn', 10000, 'float');
    vi.setSystemTime(at(12, 10));
    await journal().moveCash('cashOut', 2550, 'supplier');

    // Only the next sale is made without a connection, which is why the report counts one unsent.
    shop.platform.connectivity.online = false;
    await sell(offline);
    shop.platform.connectivity.online = true;

    // Held first, completed later: one sale in the journal.
    vi.setSystemTime(at(12, 30));
    // The held invoice has the id of 12:30, while the completed sale has its own of 13:02. Only
    // the latter may appear in the journal.
    const parked = new PendingInvoiceModel({ client_id: String(at(12, 30)), discountPercent: 0 });
    await invoices().addPendingInvoice(parked);
    await sell(held);
    await invoices().deletePendingInvoice(parked, 0);
    expect(await invoices().getPendingInvoices()).toEqual([]);

    vi.setSystemTime(at(14));
    const x = shiftReport(journal().entries(), openShiftOf(journal().entries())!);
    // In halalas. Net (after discount + tax) of the seven in the shift:
    // 23.00 + 115.00 + 100.00 + 57.50 + 34.62 + 10.35 + 0.12 = 340.59.
    expect(x.type).toBe('X');
    // The sale of 7:30 is left out, since the shift opened at 8:00.
    expect(x.figures.sales).toEqual({ count: 7, amount: 34059 });
    // 20.00 + 100.00 + 100.00 + 50.00 + 30.10 + 9.00 + 0.10 = 309.20, of which 100.00 - 86.96 off.
    expect(x.figures.totalBeforeDiscount).toBe(30920);
    expect(x.figures.discount).toBe(1304);
    // 3.00 + 15.00 + 13.04 + 7.50 + 4.52 + 1.35 + 0.02 = 44.43.
    expect(x.figures.tax).toBe(4443);
    // Cash kept: 23.00, the split's 70.00 less its 10.00 change, 20.00 of the part paid, 10.35
    // and 0.12: 113.47.
    expect(x.figures.cash).toEqual({ count: 5, amount: 11347 });
    // 115.00 + the split's 40.00 = 155.00.
    expect(x.figures.card).toEqual({ count: 2, amount: 15500 });
    // 57.50 + (34.62 - 20.00) = 72.12 owed.
    expect(x.figures.onAccount).toEqual({ count: 2, amount: 7212 });
    // Every halala of the net is in exactly one method.
    expect(x.figures.cash.amount + x.figures.card.amount + x.figures.onAccount.amount).toBe(
      x.figures.sales.amount,
    );
    // 50.00 in cash and 30.25 by card make 80.25.
    expect(x.figures.vouchers).toEqual({ count: 2, amount: 8025 });
    expect(x.figures.cashVouchers).toEqual({ count: 1, amount: 5000 });
    expect(x.figures.cashIn.amount - x.figures.cashOut.amount).toBe(7450);
    expect(x.figures.unsent).toBe(1);
    // Float 500.00 + cash kept 113.47 + cash voucher 50.00 + cash in 100.00 - cash out 25.50.
    expect(x.expectedCash).toBe(73797);

    vi.setSystemTime(at(18));
    // Counted 0.75 short of the 737.97 expected.
    await journal().closeShift(73722);
    const [closed] = shiftsOf(journal().entries());
    const z = shiftReport(journal().entries(), closed!);
    // 73722 - 73797 = -75: a negative difference means cash is missing.
    expect(z).toMatchObject({ type: 'Z', countedCash: 73722, difference: -75 });
    expect(z.figures.sales).toEqual(x.figures.sales);

    const day = dayAtAGlance(journal().entries(), at(19));
    // The shift's 340.59 and the early 11.50: 352.09 over 8 sales, 44.01125 each.
    expect(day.sales).toBe(8);
    expect(day.net).toBe(35209);
    // 35209 / 8 = 4401.125, rounded to whole halalas.
    expect(day.average).toBe(4401);
    // 11:00 and 11:40: 57.50 + 34.62.
    expect(day.perHour[11]).toBe(9212);
    // No sale falls outside the hours or is counted in two of them.
    expect(day.perHour.reduce((a, b) => a + b, 0)).toBe(day.net);

    // The next start finds the same figures: the journal is on disk.
    await shop.restart();
    const again = shiftReport(
      shop.reg.get(SalesJournal).entries(),
      shiftsOf(journal().entries())[0]!,
    );
    expect(again.figures).toEqual(z.figures);
  });
});

function voucher(methodId: number, amount: number): PaymentReceipt {
  const receipt = new PaymentReceipt();
  receipt.PaymentMethodId = methodId;
  receipt.PaymentAmount = amount;
  receipt.CustomerId = 7;
  return receipt;
}
