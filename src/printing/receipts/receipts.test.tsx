// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppSettingModel } from '../../model/app-setting-model';
import { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { renderInShell } from '../../test/test-shell';
import {
  demoDetail,
  demoProfile,
  demoRequest,
  demoVoucher,
} from '../../pages/print/demo/print-fixtures';
import { InvoiceOfflineWidget } from './InvoiceOfflineWidget';
import { InvoiceOnlineWidget } from './InvoiceOnlineWidget';
import { ReceiptWidget } from './ReceiptWidget';
import type { OnlineInvoice } from './receipt-inputs';
import { observeNoSizes } from '../../test/jsdom-layout';

// This has to run before the first render, because jsdom brings no ResizeObserver of its own.
beforeAll(() => {
  // Mantine's element-size hook observes the dotted lines.
  observeNoSizes();
});

/** The value cell of the three-cell row whose first label is `label`. */
function rowValue(label: string): string | null {
  // The label is isolated in its cell.
  const first = screen.getByText(label, { normalizer: (t) => t }).closest('bdi')?.parentElement;
  // The value is the middle cell, between the two labels. An empty cell gives an empty string,
  // while a label that is not on the page makes getByText throw, so expecting '' also proves that
  // the row was printed. The identity normalizer above is needed because some labels hold line
  // breaks or a trailing space, which the default one would collapse or trim in the page's text
  // but not in the label searched for.
  return first?.parentElement?.children[1]?.textContent ?? null;
}

function setting(init: Partial<AppSettingModel> = {}): AppSettingModel {
  // Assigning onto a real instance keeps the model's own defaults for every field the test does
  // not name.
  return Object.assign(new AppSettingModel(), init);
}

describe('invoice request receipt', () => {
  // Months count from zero, so this is 2 May 2024, 00:03:09 local time. It falls on the day after
  // the demo sale, so a receipt that mixed up the sale time and the print time would fail.
  const now = new Date(2024, 4, 2, 0, 3, 9);

  it('prints the request line by line with its stored and computed amounts', () => {
    const request = demoRequest();
    // The two totals are set by hand so that the discount has a known result: 19.99 - 17.99 =
    // 2.00.
    request.total_before_discount = '19.99';
    request.total_with_discount = '17.99';
    renderInShell(
      <InvoiceOfflineWidget
        request={request}
        profile={demoProfile()}
        setting={setting()}
        now={now}
      />,
    );
    // The reference is characters 7 to 13 of the client id, not the whole id.
    expect(rowValue('الرقم المرجعى')).toBe('7506123');
    // Dated at the sale, as its QR code is; the drawing time has its own line.
    expect(rowValue('تاريخ الفاتورة')).toBe('2024-05-01 13:45:06');
    expect(rowValue('تاريخ الطباعة')).toBe('2024-05-02 00:03:09');
    expect(rowValue('اجمالى الكميات')).toBe('3');
    expect(rowValue('المجموع')).toBe('19.99');
    // The discount the sale took, to the halala: the total before it less the total after it.
    expect(rowValue('الخصم')).toBe('2.00');
    expect(rowValue('ضريبة القيمة المضافة')).toBe('8.44');
    // The net is the total after the discount plus the VAT: 17.99 + 8.44 = 26.43.
    expect(rowValue('الصافى')).toBe('26.43');
    // A sale paid by one method shows the name alone; amounts appear only when there are several
    // parts.
    expect(rowValue('طريقة الدفع')).toBe('نقدي Cash');
    expect(screen.getByText('اسم العميل :')).toBeTruthy();
    expect(screen.getByText('محمد أحمد')).toBeTruthy();
    // The chosen unit is printed; the empty unit of the second line is not.
    expect(screen.getAllByText('كوب')).toHaveLength(1);
    // Price and amount of each line: 25 × 2, and 12.5 × 1 twice over.
    expect(screen.getAllByText('25.00')).toHaveLength(1);
    expect(screen.getAllByText('50.00')).toHaveLength(1);
    expect(screen.getAllByText('12.50')).toHaveLength(2);
  });

  it.each([
    // The last column holds each line's amount, whatever the profile calls its items.
    [true, 'QTY \n الكمية', 'Total \n المجموع'],
    [false, 'Weight \n الوزن', 'Total \n المجموع'],
  ])('heads the lines by the "isPos" setting (%s)', (isPos, first, second) => {
    renderInShell(
      <InvoiceOfflineWidget
        request={demoRequest()}
        profile={demoProfile()}
        setting={setting({ isPos })}
        now={now}
      />,
    );
    // The heading line is a three-cell row as well, so rowValue returns its middle heading, the
    // price.
    expect(rowValue(first)).toBe('Price \n السعر');
    expect(screen.getByText(second, { normalizer: (t) => t })).toBeTruthy();
    // A request always sums quantities, whatever the setting.
    expect(rowValue('اجمالى الكميات')).toBe('3');
  });

  it('leaves unknown cells empty: a short client id, missing totals, no customer', () => {
    // Five characters are too few for a reference, which needs at least 13, and no totals are set,
    // so these cells have nothing to print.
    const request = new AddInvoiceRequest({ client_id: '12345', cart_items: [] });
    renderInShell(
      <InvoiceOfflineWidget request={request} profile={null} setting={setting()} now={now} />,
    );
    expect(rowValue('الرقم المرجعى')).toBe('');
    expect(rowValue('المجموع')).toBe('');
    expect(rowValue('الخصم')).toBe('');
    expect(rowValue('الصافى')).toBe('');
    // An empty cart has a known sum, zero, so this cell is printed while the unknown ones stay
    // blank.
    expect(rowValue('اجمالى الكميات')).toBe('0');
    expect(screen.queryByText('اسم العميل :')).toBeNull();
    // Without a profile the seller texts are the four letters null.
    expect(screen.getAllByText('null').length).toBeGreaterThanOrEqual(4);
  });

  it('prints the slogan only when the settings ask for it', () => {
    const { unmount } = renderInShell(
      <InvoiceOfflineWidget
        request={demoRequest()}
        setting={setting({ showTextInInvoice: true, textInInvoice: 'شكرا لزيارتكم' })}
        now={now}
      />,
    );
    expect(screen.getByText('شكرا لزيارتكم')).toBeTruthy();
    // Without this the first receipt would stay in the document, and its slogan would be found by
    // the last check.
    unmount();
    // The slogan text is still set here, so only the switched-off flag can keep it off the paper.
    renderInShell(
      <InvoiceOfflineWidget
        request={demoRequest()}
        setting={setting({ showTextInInvoice: false, textInInvoice: 'شكرا لزيارتكم' })}
        now={now}
      />,
    );
    expect(screen.queryByText('شكرا لزيارتكم')).toBeNull();
  });
});

describe('server invoice receipt', () => {
  it('prints the detail with two-decimal amounts and the payment names', () => {
    renderInShell(<InvoiceOnlineWidget detail={demoDetail()} setting={setting()} />);
    expect(rowValue('رقم الفاتورة')).toBe('INV-000128');
    expect(rowValue('تاريخ الفاتورة')).toBe('10:00, 2024-05-01');
    // The second render repeats the same labels, and getByText throws on more than one match, so
    // the first receipt has to go.
    cleanup();
    // Seven fractional digits are finer than the milliseconds a Date can hold; the date must still
    // be read and print the same minute.
    const detail = Object.assign(demoDetail(), { OrderDate: '2024-05-01T10:00:00.1234567' });
    renderInShell(<InvoiceOnlineWidget detail={detail} setting={setting()} />);
    expect(rowValue('تاريخ الفاتورة')).toBe('10:00, 2024-05-01');
    expect(rowValue('المجموع')).toBe('100.00');
    expect(rowValue('ضريبة القيمة المضافة')).toBe('15.00');
    expect(rowValue('الصافى')).toBe('115.00');
    // The names stand without amounts, as paymentMethodText writes the parts of a split whose
    // lines came without one. In that case paidParts also adds no account part, since the sum paid
    // is unknown.
    expect(rowValue('طريقة الدفع')).toBe('نقدي Cash + شبكة Card');
    expect(rowValue('اجمالى الكميات')).toBe('2');
    expect(screen.getByText('علبة')).toBeTruthy();
  });

  it('with "isPos" off sums the lines as the total weight', () => {
    renderInShell(
      <InvoiceOnlineWidget detail={demoDetail()} setting={setting({ isPos: false })} />,
    );
    // The total is the same sum of line quantities as before; only its label changes. The trailing
    // space belongs to the label.
    expect(rowValue('الوزن الكلي ')).toBe('2');
    expect(screen.queryByText('Total Quantity')).toBeNull();
    expect(screen.getByText('Weight \n الوزن', { normalizer: (t) => t })).toBeTruthy();
  });

  it('prints only the customer lines it has, and none without a customer block', () => {
    // This customer has a phone but no name, so the name row must go while the phone row stays.
    const detail: OnlineInvoice = { ...demoDetail(), Customer: { Customer_Phone: '0599' } };
    const { unmount } = renderInShell(<InvoiceOnlineWidget detail={detail} setting={setting()} />);
    expect(screen.queryByText('اسم العميل :')).toBeNull();
    expect(screen.getByText('0599')).toBeTruthy();
    // The check below counts phone labels, so the first receipt's rows must be gone before the
    // second one is drawn.
    unmount();
    renderInShell(
      <InvoiceOnlineWidget detail={{ ...demoDetail(), Customer: undefined }} setting={setting()} />,
    );
    // Only the seller's phone row is left.
    expect(screen.getAllByText('الجوال :')).toHaveLength(1);
  });

  it('leaves the cells of an unreadable date and absent totals empty', () => {
    // The date is present but is not a date and time, and the totals, payments and seller fields
    // are absent altogether, so both ways of lacking a value are covered.
    const detail: OnlineInvoice = {
      OrderNumber: '7',
      OrderDate: 'yesterday',
      OrderDetailsVM: [{ ProductName: 'X', Quantity: 1 }],
    };
    renderInShell(<InvoiceOnlineWidget detail={detail} setting={setting()} />);
    expect(rowValue('تاريخ الفاتورة')).toBe('');
    for (const label of ['المجموع', 'الخصم', 'ضريبة القيمة المضافة', 'الصافى', 'طريقة الدفع']) {
      expect(rowValue(label)).toBe('');
    }
    // The quantity needs only the lines, so it is still summed when no amount is known.
    expect(rowValue('اجمالى الكميات')).toBe('1');
    // Address and VAT number are left out; the phone prints as null.
    expect(screen.getAllByText('null')).toHaveLength(2);
  });
});

describe('receipt voucher', () => {
  it('prints the amount text, the Arabic payment name and the date', () => {
    const { container } = renderInShell(<ReceiptWidget receipt={demoVoucher()} />);
    // The voucher's amount is a stored text, expected here with one decimal, unlike the two that
    // money() gives for invoice amounts.
    expect(rowValue('المبلغ المدفوع')).toBe('50.0');
    // The voucher names the method in Arabic only, whereas the invoice receipts pair both
    // languages.
    expect(rowValue('طريقة الدفع')).toBe('كاش');
    expect(rowValue('تاريخ سند القبض')).toBe('1-05-2024');
    expect(rowValue('اسم العميل')).toBe('محمد أحمد');
    // logoAddress chooses this type for base64 data starting with PHN2 or PD94 and falls back to
    // PNG for data it does not recognise. A receipt with no image gives undefined here, which
    // fails the match.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(
      /^data:image\/svg\+xml;base64,/,
    );
  });
});
