// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInShell } from '../../test/test-shell';
import type { CreditNoteReport } from '../model/credit-note-report';
import { readReturnInvoice } from '../model/return-invoice';
import { readReturnList, unsentReturnsOf, type DeviceRefundLine } from '../model/return-record';
import { ReturnsRefusal, type ReturnsHistoryApi } from '../returns-api';
import { InvoiceReturnsHolder, ReturnsList } from '../returns-history';
import { InvoiceReturnsPanel } from './InvoiceReturnsPanel';
import { ReturnsHistoryList } from './ReturnsHistoryList';

// The example answers of the returns contract.
const invoiceForReturn = {
  InvoiceId: 12,
  InvoiceSerial: 'INV-000012',
  OfflineNO: '1767520800123',
  InvoiceDate: '2027-01-04T08:40:00Z',
  CustomerId: 0,
  DicountPrecentage: 0.0,
  Lines: [
    {
      LineId: 31,
      ProductId: 7,
      ProductName: 'Dates 1 kg',
      MeasureUnitId: 0,
      Quantity: 2.5,
      ReturnedQuantity: 0.75,
      Price: 12.99,
      TaxPercentage: 15.0,
    },
  ],
  ListPayment: [{ PaymentMethodId: 1, PaymentAmount: 37.35 }],
};
/**
 * Carries the same serial and offline number as the invoice above. Its quantity of 1.75 differs
 * from the invoice's ReturnedQuantity of 0.75, so an assertion can tell which of the two answers a
 * figure came from.
 */
const allReturns = [
  {
    ReturnId: '3f0c5e2a-8d1b-4c6e-9a7f-2b4d6e8f0a1c',
    ReturnSerial: 'RET-000003',
    InvoiceId: 12,
    InvoiceSerial: 'INV-000012',
    OfflineNO: '1767520800123',
    PointOfSale: 1,
    EmployeeID: 1,
    Date: '2027-01-04T09:15:00Z',
    Reason: 4,
    ReasonName: 'Other',
    ReasonText: 'Box torn',
    Total: 26.15,
    Tax: 3.41,
    Lines: [
      {
        LineId: 31,
        ProductId: 7,
        ProductName: 'Dates 1 kg',
        MeasureUnitId: 0,
        Quantity: 1.75,
        Price: 12.99,
        TaxPercentage: 15.0,
        Restock: true,
      },
    ],
    ListPayment: [{ PaymentMethodId: 1, PaymentMethodName: 'Cash', PaymentAmount: 26.15 }],
  },
];

// Journal lines: one refund of the same sale made offline, one of another sale, one already sent.
const journal: DeviceRefundLine[] = [
  {
    kind: 'refund',
    at: Date.UTC(2027, 0, 4, 10, 0),
    reference: 'b1',
    cash: 1_299,
    tax: 169,
    net: 1_299,
    invoiceReference: '1767520800123',
    reason: 'Damaged',
    sent: false,
  },
  {
    kind: 'refund',
    at: Date.UTC(2027, 0, 4, 10, 5),
    reference: 'b2',
    card: 5_000,
    net: 5_000,
    invoiceReference: 'INV-000099',
    reason: 'WrongItem',
    sent: false,
  },
  { kind: 'refund', at: 1, reference: 'b3', net: 100, invoiceReference: 'INV-000012', sent: true },
  { kind: 'sale', at: 2, reference: '1767520800123', net: 3_735, sent: false },
];

function api(over: Partial<ReturnsHistoryApi> = {}): ReturnsHistoryApi {
  return {
    // Any number but INV-000012 is refused with a 404, so a test about another sale has to bring
    // its own answer.
    invoiceForReturn: (number) =>
      number === 'INV-000012'
        ? Promise.resolve(readReturnInvoice(invoiceForReturn))
        : Promise.reject(new ReturnsRefusal(404, 'No invoice has this number')),
    // Answers point of sale 1 alone, the id the holders below are built with; a wrong id would
    // surface as a failure and not as an empty list.
    allReturns: (posId) =>
      posId === 1
        ? Promise.resolve(readReturnList(allReturns))
        : Promise.reject(new ReturnsRefusal(403, 'Not your point of sale')),
    ...over,
  };
}

/**
 * By default the unsent refunds are b1 and b2: the journal's b3 is already sent, and its last line
 * is a sale.
 */
function showInvoice(
  language: 'en' | 'ar',
  backOffice = api(),
  number = 'INV-000012',
  unsent = unsentReturnsOf(journal),
) {
  const holder = new InvoiceReturnsHolder(backOffice, () => 1);
  // The identity holds just the serial, while b1 names its sale by the offline number, so matching
  // b1 depends on the loaded invoice.
  renderInShell(
    <InvoiceReturnsPanel
      holder={holder}
      number={number}
      identity={{ serial: number }}
      unsent={unsent}
    />,
    language,
  );
  // Returned so that a test can wait on the holder's state when the panel is expected to draw
  // nothing.
  return holder;
}

/**
 * Text content joins neighbouring elements without a space, which is why the expected strings look
 * run together, as in "Dates 1 kg0.75 returned of 2.5".
 */
const texts = (items: HTMLElement[]) => items.map((item) => item.textContent);

describe("an invoice's returns", () => {
  it.each([
    ['en', '0.75 returned of 2.5', 'Not sent yet', 'Credit note no.:RET-000003'],
    ['ar', '0.75 مرتجع من 2.5', 'لم يرسل بعد', 'رقم الإشعار:RET-000003'],
  ] as const)(
    'lists, in %s, the returned quantity of each line and the returns of the sale, unsent first',
    async (language, returned, unsentText, serial) => {
      showInvoice(language);
      const panel = await screen.findByTestId('invoice-returns');
      // The 0.75 is the back office's own figure: neither the listed return of 1.75 nor the unsent
      // refund is added to it.
      expect(texts(within(panel).getAllByTestId('invoice-returned-line'))).toEqual([
        `Dates 1 kg${returned}`,
      ]);
      const items = within(panel).getAllByTestId('return-item');
      // The device's refund found by the sale's own number, which the back office answered.
      expect(items).toHaveLength(2);
      expect(within(items[0]!).getByTestId('return-unsent').textContent).toBe(unsentText);
      // This is b1, whose net of 1299 halalas reads 12.99; b2 belongs to INV-000099 and must not
      // appear here.
      expect(within(items[0]!).getByTestId('return-total').textContent).toBe('12.99');
      expect(items[1]!.textContent).toContain(serial);
      expect(within(items[1]!).getByTestId('return-total').textContent).toBe('26.15');
      expect(texts(within(items[1]!).getAllByTestId('return-item-line'))).toEqual([
        'Dates 1 kg× 1.75',
      ]);
    },
  );

  it('shows nothing for a sale nothing was returned of', async () => {
    // The default list of returns and the journal stay in place but concern other sales, so the
    // test also shows that they are not attributed to this one.
    const untouched = {
      ...invoiceForReturn,
      InvoiceId: 13,
      InvoiceSerial: 'INV-000013',
      OfflineNO: '1767520900000',
      Lines: [{ ...invoiceForReturn.Lines[0], ReturnedQuantity: 0.0 }],
    };
    const holder = showInvoice(
      'en',
      api({ invoiceForReturn: () => Promise.resolve(readReturnInvoice(untouched)) }),
      'INV-000013',
    );
    // Waiting for "done" comes first, because the panel is also absent before loading ends and the
    // check below would pass too early.
    await waitFor(() => expect(holder.state.kind).toBe('done'));
    expect(screen.queryByTestId('invoice-returns')).toBeNull();
  });

  it("still lists the sale's returns when the sale itself cannot be read for a refund", async () => {
    const holder = showInvoice(
      'en',
      api({ invoiceForReturn: () => Promise.reject(new ReturnsRefusal(403, 'Another POS')) }),
      'INV-000012',
      [],
    );
    // The refused invoice must not turn the whole state into a failure: the list of returns was
    // still read.
    await waitFor(() => expect(holder.state.kind).toBe('done'));
    // Sold and returned quantities come from the invoice, so without it there are no such lines.
    expect(screen.queryAllByTestId('invoice-returned-line')).toHaveLength(0);
    // With no unsent refunds passed in, the one row left is the back office's, matched by the
    // serial in the identity.
    expect(screen.getAllByTestId('return-serial').map((s) => s.textContent)).toEqual([
      'RET-000003',
    ]);
  });
});

describe('the returns list', () => {
  it("shows the device's unsent refunds before the back office's, each once", async () => {
    // The first unsent one reached the back office before its line was marked sent.
    const sentMeanwhile = [{ ...journal[0]!, reference: allReturns[0]!.ReturnId }, journal[1]!];
    renderInShell(
      <ReturnsHistoryList
        list={new ReturnsList(api(), () => 1)}
        unsent={unsentReturnsOf(sentMeanwhile)}
      />,
    );
    // The unsent cards are drawn while the list is still loading; a serial appears only on a sent
    // return, so finding one means the answer has arrived.
    await screen.findByTestId('return-serial');
    const items = screen.getAllByTestId('return-item');
    // 50.00 is b2 and 26.15 is the back office's return. The absence of 12.99 shows that the
    // device's copy gave way to the back office's record with the same id.
    expect(items.map((item) => within(item).getByTestId('return-total').textContent)).toEqual([
      '50.00',
      '26.15',
    ]);
    expect(items[0]!.textContent).toContain('Wrong item');
    expect(items[1]!.textContent).toContain('Other — Box torn');
  });

  it('keeps the unsent refunds in view when the back office cannot be reached', async () => {
    // A plain Error stands for a lost connection, in contrast to a ReturnsRefusal, which is an
    // answer from the server.
    const offline = api({ allReturns: () => Promise.reject(new Error('No internet')) });
    renderInShell(
      <ReturnsHistoryList
        list={new ReturnsList(offline, () => 1)}
        unsent={unsentReturnsOf(journal)}
      />,
      'ar',
    );
    // The translated explanation comes first and the error's own message follows it untranslated.
    expect((await screen.findByRole('alert')).textContent).toBe(
      'تعذرت قراءة المرتجعات من الخادم: No internet',
    );
    // Both b1 and b2 stay listed although the load failed, since they come from the device.
    expect(screen.getAllByTestId('return-unsent')).toHaveLength(2);
  });

  it.each([
    ['en', 'Credit note rejected by the authority', 'Credit note not reported yet'],
    ['ar', 'رفضت الهيئة الإشعار', 'لم يُبلَّغ عن الإشعار بعد'],
  ] as const)(
    'shows, in %s, where each credit note this device signed stands with the authority',
    async (language, rejected, pending) => {
      // Keyed by return id, which for a device refund is its journal reference; the lookup gives
      // undefined for b2.
      const reports: Record<string, CreditNoteReport> = {
        [allReturns[0]!.ReturnId]: { state: 'rejected', messages: ['BR-KSA-56: no reference'] },
        b1: { state: 'pending', messages: [] },
      };
      renderInShell(
        <ReturnsHistoryList
          list={new ReturnsList(api(), () => 1)}
          unsent={unsentReturnsOf(journal)}
          reportOf={(id) => reports[id]}
        />,
        language,
      );
      await screen.findByTestId('return-serial');
      const items = screen.getAllByTestId('return-item');
      // Gives null for a card without a report line, and otherwise the raw status with the visible
      // text, so order, state and wording are checked in one comparison.
      const shown = items.map((item) => {
        const line = within(item).queryByTestId('return-report');
        return line && [line.dataset.status, line.textContent];
      });
      // Newest first; b2 has no document (nothing signed it): no line at all.
      expect(shown).toEqual([
        null,
        ['pending', pending],
        ['rejected', `${rejected}BR-KSA-56: no reference`],
      ]);
    },
  );

  it('says so when there are none at all', async () => {
    // Both sources have to be empty, and the load has to succeed, before the message is shown.
    const none = api({ allReturns: () => Promise.resolve([]) });
    renderInShell(<ReturnsHistoryList list={new ReturnsList(none, () => 1)} unsent={[]} />);
    expect(await screen.findByText('No returns yet')).toBeTruthy();
  });
});
