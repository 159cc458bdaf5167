// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { observeNoSizes } from '../../test/jsdom-layout';
import { renderInShell } from '../../test/test-shell';
import type { PostedRefund, RefundKeeper } from '../refund-holder';
import { RefundHolder } from '../refund-holder';
import type { ReturnsApi } from '../returns-api';
import { RefundScreen } from './RefundScreen';

/**
 * Quantities are in thousandths and money in hundredths: two kettles sold (2000) at 250.00 each
 * (25000). With 15% VAT one unit comes to 287.50 and both to 575.00, which is the 57500 paid. The
 * amounts expected below follow from these numbers, so changing one means changing the others.
 */
const invoice = {
  invoiceId: 77,
  serial: 'INV-77',
  offlineNo: '',
  date: '2027-01-04T07:15:00Z',
  customerId: undefined,
  discountPercent: 0,
  lines: [
    {
      lineId: 1,
      productId: 9,
      productName: 'Kettle',
      measureUnitId: 1,
      sold: 2000,
      returned: 0,
      price: 25000,
      vatPercent: 15,
    },
  ],
  payments: [{ methodId: 1, amount: 57500 }],
};

function setUp(language: 'en' | 'ar' = 'en') {
  observeNoSizes();
  // Approves whatever name and password it gets, with a token good for five minutes (300,000 ms),
  // so it is still in force when the test looks at the refund button.
  const approve = vi.fn<ReturnsApi['approve']>(() =>
    Promise.resolve({ token: 'ap', expiresAt: Date.now() + 300_000 }),
  );
  const api: ReturnsApi = {
    // The null here does not switch refunds off: the holder takes its terms from the `capability`
    // function passed to it below.
    capabilities: () => Promise.resolve(null),
    invoiceForReturn: (number) =>
      number === 'INV-77' ? Promise.resolve(invoice) : Promise.reject(new Error('No such invoice')),
    approve,
    addReturn: vi.fn(),
    sendReturn: vi.fn(),
  };
  const keeper: RefundKeeper = {
    // `OFF-1` is the same sale as the device knows it: no back office id (0), its own number and
    // the `fromDevice` mark. Every other number gives undefined, so `INV-77` has to come from
    // `invoiceForReturn`.
    deviceSale: (number) =>
      number === 'OFF-1'
        ? { ...invoice, invoiceId: 0, offlineNo: 'OFF-1', fromDevice: true }
        : undefined,
    known: (found) => found,
    keep: () => Promise.resolve(),
    // The receipt's figures are in whole currency, unlike the invoice's hundredths, and fit a
    // refund of one kettle: 250.00 plus 37.50 tax.
    send: (returnId) => Promise.resolve({ returnId, serial: 'RET-1', total: 287.5, tax: 37.5 }),
  };
  const holder = new RefundHolder({
    api,
    keeper,
    // The limit of 50000 is 500.00, which lies between the two refunds the tests make: one kettle
    // (287.50) passes without a manager, both (575.00) need one.
    capability: () => ({ version: 1, returnDays: 30, approvalAbove: 50000 }),
    ids: { uuid: () => 'id-1' },
    till: () => ({ pointOfSale: 1, employeeId: 1 }),
  });
  // The same array is returned to the test and filled later by the callback, so it has to be read
  // after waiting for the refund.
  const posted: PostedRefund[] = [];
  renderInShell(<RefundScreen holder={holder} onPosted={(p) => posted.push(p)} />, language);
  return { approve, posted };
}

describe('the refund screen', () => {
  it('finds a sale by its number, refunds one unit in cash and hands the posted refund on', async () => {
    const user = userEvent.setup();
    const { posted } = setUp();
    await user.type(screen.getByLabelText(/Invoice or reference number/), 'nope{Enter}');
    expect((await screen.findByRole('alert')).textContent).toContain('No such invoice');
    await user.clear(screen.getByLabelText(/Invoice or reference number/));
    await user.type(screen.getByLabelText(/Invoice or reference number/), 'INV-77{Enter}');
    expect(await screen.findByText('Kettle')).toBeTruthy();
    const refund = screen.getByRole<HTMLButtonElement>('button', { name: 'Refund now' });
    // The sale is found, but no quantity or reason is chosen yet, so there is nothing to post.
    expect(refund.disabled).toBe(true);
    await user.type(screen.getByLabelText('To return Kettle'), '1');
    expect(screen.getByTestId('refund-totals').textContent).toContain('287.50');
    await user.click(screen.getByRole('radio', { name: 'Damaged' }));
    expect(screen.getByTestId('refund-parts').textContent).toContain('In cash287.50');
    await user.click(refund);
    await waitFor(() => expect(posted).toHaveLength(1));
    // The typed 1 reaches the request as 1000 thousandths, and the line is restocked because the
    // switch was never touched.
    expect(posted[0]?.request.lines).toEqual([{ lineId: 1, quantity: 1000, restock: true }]);
    expect(posted[0]?.receipt.serial).toBe('RET-1');
  });

  it.each([
    ['en', 'cannot be reached', 'Refund now'],
    ['ar', 'تعذّر الوصول', 'استرجاع الآن'],
  ] as const)(
    'says in %s that a device sale above the limit waits for the network',
    async (language, says, refundNow) => {
      const user = userEvent.setup();
      setUp(language);
      // The search form has a single text field, so the role finds it in either language without
      // its label.
      await user.type(screen.getByRole('textbox'), 'OFF-1{Enter}');
      await user.click(await screen.findByRole('button', { name: /Return all|إرجاع الكل/ }));
      // Taken by position, since the radio's name differs between the languages.
      await user.click(screen.getAllByRole('radio')[0] as HTMLElement);
      expect(screen.getByTestId('refund-approval').textContent).toContain(says);
      expect(screen.getByRole<HTMLButtonElement>('button', { name: refundNow }).disabled).toBe(
        true,
      );
    },
  );

  // Both kettles come to 575.00, over the 500.00 limit, so the refund stays locked after the
  // reason is chosen until the approval arrives.
  it('asks for a manager above the limit, in Arabic too', async () => {
    const user = userEvent.setup();
    const { approve } = setUp('ar');
    await user.type(screen.getByRole('textbox'), 'INV-77{Enter}');
    await user.click(await screen.findByRole('button', { name: 'إرجاع الكل' }));
    await user.click(screen.getByRole('radio', { name: 'صنف خاطئ' }));
    expect(screen.getByTestId('refund-approval').textContent).toContain('يتطلب الاتصال بالشبكة');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'استرجاع الآن' }).disabled).toBe(
      true,
    );
    // The manager's name and password are Latin, typed left to right; the show button in Arabic.
    const name = screen.getByLabelText('اسم مستخدم المدير');
    const password = screen.getByLabelText('كلمة المرور');
    // `closest` gives the nearest element that sets a direction, which is the one that decides how
    // the typed text runs.
    for (const field of [name, password])
      expect(field.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
    expect(screen.getByText('اسم مستخدم المدير').closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    await user.click(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(password.getAttribute('type')).toBe('text');
    expect(screen.getByRole('button', { name: 'إخفاء كلمة المرور' })).toBeTruthy();
    await user.type(name, 'boss');
    await user.type(password, 'pw');
    await user.click(screen.getByRole('button', { name: 'موافقة' }));
    expect(approve).toHaveBeenCalledWith('boss', 'pw');
    // The approval is answered asynchronously; once its panel is gone, the button can be checked
    // without another wait.
    await waitFor(() => expect(screen.queryByTestId('refund-approval')).toBeNull());
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'استرجاع الآن' }).disabled).toBe(
      false,
    );
  });
});
