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
  id: number;
  before: string;
  afterDiscount: string;
  tax: string;
  cash?: number;
  card?: number;
  customer?: number;
}

const halalas = (text: string | number) => Math.round(Number(text) * 100);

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

const DAY = new Date(2026, 11, 20, 0, 0, 0).getTime();
const at = (hour: number, minute = 0) => DAY + (hour * 60 + minute) * 60_000;

let shop: TestShop;
const journal = () => shop.reg.get(SalesJournal);
const invoices = () => shop.reg.get(InvoiceRepository);

beforeEach(async () => {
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
  const onAccount: SaleFacts = {
    id: at(11),
    before: '50.00',
    afterDiscount: '50.00',
    tax: '7.50',
    customer: 7,
  };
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
  const held: SaleFacts = {
    id: at(13, 2),
    before: '0.10',
    afterDiscount: '0.10',
    tax: '0.02',
    cash: 0.12,
  };
  const inShift = [cash, card, split, onAccount, partly, offline, held];

  it('gives figures equal to the sums of its sales, to the halala', async () => {
    await sell(early);
    vi.setSystemTime(at(8));
    await journal().openShift(50000);
    await sell(cash);
    await sell(card);
    await sell(split);
    await sell(onAccount);
    await sell(partly);

    vi.setSystemTime(at(12));
    const customers = shop.reg.get(CustomerRepository);
    await customers.addPaymentReceipt(voucher(1, 50), 'Ali');
    vi.setSystemTime(at(12, 5));
    await customers.addPaymentReceipt(voucher(2, 30.25), 'Ali');
    await journal().moveCash('cashIn', 10000, 'float');
    vi.setSystemTime(at(12, 10));
    await journal().moveCash('cashOut', 2550, 'supplier');

    shop.platform.connectivity.online = false;
    await sell(offline);
    shop.platform.connectivity.online = true;

    // Held first, completed later: one sale in the journal.
    vi.setSystemTime(at(12, 30));
    const parked = new PendingInvoiceModel({ client_id: String(at(12, 30)), discountPercent: 0 });
    await invoices().addPendingInvoice(parked);
    await sell(held);
    await invoices().deletePendingInvoice(parked, 0);
    expect(await invoices().getPendingInvoices()).toEqual([]);

    vi.setSystemTime(at(14));
    const x = shiftReport(journal().entries(), openShiftOf(journal().entries())!);
    const netOf = (s: SaleFacts) => halalas(s.afterDiscount) + halalas(s.tax);
    const paidOf = (s: SaleFacts) => halalas(s.cash ?? 0) + halalas(s.card ?? 0);
    const sum = (list: SaleFacts[], f: (s: SaleFacts) => number) =>
      list.reduce((total, s) => total + f(s), 0);
    const cashKept = sum(inShift, (s) => halalas(s.cash ?? 0) - Math.max(0, paidOf(s) - netOf(s)));

    expect(x.type).toBe('X');
    expect(x.figures.sales).toEqual({ count: 7, amount: sum(inShift, netOf) });
    expect(x.figures.totalBeforeDiscount).toBe(sum(inShift, (s) => halalas(s.before)));
    expect(x.figures.discount).toBe(halalas('100.00') - halalas('86.96'));
    expect(x.figures.tax).toBe(sum(inShift, (s) => halalas(s.tax)));
    expect(x.figures.cash).toEqual({ count: 5, amount: cashKept });
    expect(x.figures.card).toEqual({ count: 2, amount: halalas(115) + halalas(40) });
    expect(x.figures.onAccount).toEqual({
      count: 2,
      amount: netOf(onAccount) + netOf(partly) - halalas(20),
    });
    // Every halala of the net is in exactly one method.
    expect(x.figures.cash.amount + x.figures.card.amount + x.figures.onAccount.amount).toBe(
      x.figures.sales.amount,
    );
    expect(x.figures.vouchers).toEqual({ count: 2, amount: 5000 + 3025 });
    expect(x.figures.cashVouchers).toEqual({ count: 1, amount: 5000 });
    expect(x.figures.cashIn.amount - x.figures.cashOut.amount).toBe(10000 - 2550);
    expect(x.figures.unsent).toBe(1);
    expect(x.expectedCash).toBe(50000 + cashKept + 5000 + 10000 - 2550);

    vi.setSystemTime(at(18));
    const counted = x.expectedCash - 75;
    await journal().closeShift(counted);
    const [closed] = shiftsOf(journal().entries());
    const z = shiftReport(journal().entries(), closed!);
    expect(z).toMatchObject({ type: 'Z', countedCash: counted, difference: -75 });
    expect(z.figures.sales).toEqual(x.figures.sales);

    const day = dayAtAGlance(journal().entries(), at(19));
    const all = [early, ...inShift];
    expect(day.sales).toBe(8);
    expect(day.net).toBe(sum(all, netOf));
    expect(day.average).toBe(Math.round(sum(all, netOf) / 8));
    expect(day.perHour[11]).toBe(netOf(onAccount) + netOf(partly));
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
