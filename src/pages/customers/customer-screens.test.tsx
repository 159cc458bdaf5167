// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../../core/app-globals';
import { renderInShell } from '../../test/test-shell';
import { CustomerModel } from '../../model/customer-model';
import { CustomerProvider, type CustomerSource } from '../../providers/customer-provider';
import { CustomerItem } from '../../widgets/customer-item/CustomerItem';
import { PaymentReceiptScreen } from '../receipt/PaymentReceiptScreen';
import { AddCustomer } from './AddCustomer';
import { observeNoSizes } from '../../test/jsdom-layout';

/** A repository whose add stays pending until the test lets it go. */
class PendingCustomers implements CustomerSource {
  /**
   * Each customer handed to `addCustomer`, recorded at the call and so before the add has
   * finished.
   */
  added: CustomerModel[] = [];
  /**
   * Does nothing until `addCustomer` replaces it with the resolver of its own promise. A second
   * add overwrites the first resolver, so only the latest add can be released.
   */
  release: () => void = () => undefined;
  getCustomers = () => Promise.resolve([]);
  addCustomer(customer: CustomerModel) {
    this.added.push(customer);
    return new Promise<CustomerModel>((resolve) => {
      this.release = () => resolve(customer);
    });
  }
  editCustomer = (customer: CustomerModel) => Promise.resolve(customer);
  /**
   * Answers at once, unlike `addCustomer`; only the add is held back here.
   */
  addPaymentReceipt = () => Promise.resolve({ PaymentMethodName: 'done' });
}

beforeAll(() => {
  // The payment-type sheet scrolls in a Mantine scroll area, which observes its size.
  observeNoSizes();
});

let repo: PendingCustomers;
let banners: string[];
let provider: CustomerProvider;

// Provider, repository and banner list are built anew for each test, so a chosen payment type or a
// banner cannot leak from one test into the next.
beforeEach(() => {
  repo = new PendingCustomers();
  banners = [];
  provider = new CustomerProvider({
    repository: repo,
    banner: { showMessage: (text) => banners.push(text) },
    routes: { showReceiptPrint: () => undefined },
    globals: new AppGlobals(),
  });
});

describe('add customer screen', () => {
  // Each row holds the language, the field's label and the expected message. The same steps run in
  // both languages, which shows that the message is translated and not fixed text.
  it.each<['en' | 'ar', string, string]>([
    ['en', 'Customer name', 'Customer name required'],
    ['ar', 'اسم العميل', 'اسم العميل مطلوب'],
  ])(
    '(%s) refuses a name of blanks with the label and "required"',
    async (language, label, message) => {
      const user = userEvent.setup();
      let closed = 0;
      renderInShell(<AddCustomer provider={provider} close={() => closed++} />, language);
      // Three blanks, not an empty field: the check has to ignore white space, since the text
      // itself has a length of 3.
      await user.type(screen.getByLabelText(label), '   ');
      await user.click(screen.getByRole('button', { name: language === 'en' ? 'Add' : 'اضافة' }));
      expect(screen.getByText(message)).toBeTruthy();
      expect(closed).toBe(0);
      // Nothing reached the repository, so the refusal happens before the add and not as an answer
      // to it.
      expect(repo.added).toEqual([]);
    },
  );

  it('closes at once after a valid "Add", while the add is still running', async () => {
    const user = userEvent.setup();
    let closed = 0;
    renderInShell(<AddCustomer provider={provider} close={() => closed++} />);
    await user.type(screen.getByLabelText('Customer name'), 'Huda');
    await user.type(screen.getByLabelText('Mobile number'), '0555');
    // An address without an "@" is typed on purpose; the assertion on `Customer_Mail` below shows
    // that it goes through unchanged and does not block the add.
    await user.type(screen.getByLabelText('Email'), 'no at sign');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    // `release` has not been called yet, so the add is still pending: the screen closes without
    // waiting for it, and no banner has appeared.
    expect(closed).toBe(1);
    expect(repo.added[0]?.Customer_Mail).toBe('no at sign');
    expect(banners).toEqual([]);
    // Lets the pending add finish inside `act`, so that the updates it causes are applied before
    // the banner is checked. The extra awaited promise gives the provider's continuation a turn to
    // run.
    await act(async () => {
      repo.release();
      await Promise.resolve();
    });
    expect(banners).toEqual(['Added successfully']);
  });
});

describe('customer card', () => {
  it('an offline customer without a balance is orange and shows an empty balance', () => {
    // Built without a balance or a tax number, to check how the card treats missing values.
    const walkIn = new CustomerModel({
      Customer_Id: 66,
      Customer_Name: 'Walk-in',
      Customer_Phone: '0555',
      isOffline: true,
    });
    renderInShell(
      <CustomerItem customer={walkIn} onEdit={() => undefined} onReceipt={() => undefined} />,
    );
    const card = screen.getByRole('article', { name: '66 - Walk-in' });
    expect(card.style.background).toBe('rgba(210, 119, 10, 0.1)');
    // Not only the colour tells it: the card says so in words.
    expect(screen.getByTestId('customer-offline').textContent).toBe('offline');
    expect(screen.getByTestId('customer-balance').textContent).toBe('');
    // The card's whole text is searched, so a missing value printed as "null" or "undefined", or a
    // tax label with nothing after it, fails here.
    expect(card.textContent).not.toMatch(/null|undefined|Tax Number/);
  });

  it('a server customer is teal and shows its balance and tax number', () => {
    const ali = new CustomerModel({
      Customer_Id: 3,
      Customer_Name: 'Ali',
      balance: 250,
      Customer_TaxNumber: '300',
      isOffline: false,
    });
    renderInShell(
      <CustomerItem customer={ali} onEdit={() => undefined} onReceipt={() => undefined} />,
    );
    const card = screen.getByRole('article', { name: '3 - Ali' });
    expect(card.style.background).toBe('rgba(44, 169, 177, 0.1)');
    expect(screen.queryByTestId('customer-offline')).toBeNull();
    // The number 250 is drawn with two decimals, giving "250.00".
    expect(screen.getByTestId('customer-balance').textContent).toBe('250.00');
    expect(card.textContent).toContain('Tax Number : 300');
  });
});

describe('receipt voucher screen', () => {
  const ali = new CustomerModel({ Customer_Id: 5, Customer_Name: 'Ali', balance: 40 });

  // One provider serves both renderings, as in the running app, so this covers what survives
  // between two openings: the payment type stays and the amount does not.
  it('offers the payment types in Arabic and shows the one chosen, also on the next opening', async () => {
    const user = userEvent.setup();
    const first = renderInShell(<PaymentReceiptScreen provider={provider} customer={ali} />, 'ar');
    expect(screen.getByTestId('voucher-customer').textContent).toContain('الرصيد :  40.00');
    await user.click(screen.getByRole('button', { name: 'طريقة الدفع' }));
    await user.click(await screen.findByText('كاش'));
    expect(provider.paymentType?.nameEn).toBe('Cash');
    // The letter is dropped on the way to the provider: typing "12a" leaves the number 12.
    await user.type(screen.getByLabelText('المبلغ'), '12a');
    expect(provider.payAmount).toBe(12);
    // The first screen must leave the page before the second is drawn, or the label and role
    // queries below would find two matches and throw.
    first.unmount();

    // Called by hand, because this test renders the screen directly and skips the route that
    // normally starts the voucher.
    provider.startVoucher();
    renderInShell(<PaymentReceiptScreen provider={provider} customer={ali} />, 'ar');
    // The chosen type shows alone; the field's name is read before it.
    expect(screen.getByRole('button', { name: 'طريقة الدفع: كاش' })).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('المبلغ').value).toBe('');
    await user.click(screen.getByRole('button', { name: 'اضافة' }));
    // Adding with an empty amount is refused with a banner. The list holds exactly this one entry,
    // so the earlier steps showed none.
    expect(banners).toEqual(['Please add the amount']);
  });
});
