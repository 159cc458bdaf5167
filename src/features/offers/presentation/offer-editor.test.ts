/*
 * Drives the offer editor through a fixture that records what was sent, which messages were shown
 * and how often the list was opened. The line tests talk to the cubit alone; the discount, loading
 * and continue tests go through the model, which shares that cubit's lines. Loading comes before
 * continuing: start() fills or clears the fields, and continue() then builds an offer, a change
 * or, in invoice mode, a cash sale from whatever the fields and lines hold.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '../../../core/network';
import { CustomerModel } from '../../../model/customer-model';
import { BranchesEntity } from '../../branches/branches-lookup';
import { BusinessesEntity } from '../../businesses/businesses-lookup';
import { DepartmentsEntity } from '../../departments/departments-lookup';
import { SubLedgersEntity } from '../../subledgers/subledgers-lookup';
import { OfferEntity } from '../domain/offer-entities';
import { editor, flush, product, readOffer, type Setup } from './offer-editor-fixture';

describe('offer lines', () => {
  it('add, count up, count down and go', () => {
    const { cubit } = editor();
    const a = product(1, 10);
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.variant));
    cubit.addProduct(a, '1');
    // A separate object with the same product id joins the existing line, so the text goes from
    // "1" to "2". The list keeps the same products, and no second state reaches the subscriber.
    cubit.addProduct(product(1, 10), '1');
    expect(cubit.quantityTexts[0]?.text).toBe('2');
    expect(seen).toEqual(['productsUpdated']);
    // Counting up changes the quantity text alone, which is why the list of seen states stays as
    // it was.
    cubit.increase(0);
    expect(cubit.quantityTexts[0]?.text).toBe('3');
    expect(seen).toEqual(['productsUpdated']);
    // From 3 the steps are 2, 1 and gone: counting down at 1 removes the line, and that change of
    // the list is what emits the second state.
    cubit.decrease(0);
    cubit.decrease(0);
    cubit.decrease(0);
    expect(cubit.products).toEqual([]);
    expect(seen).toEqual(['productsUpdated', 'productsUpdated']);
    cubit.addProduct(a, '1');
    cubit.clearProducts();
    // The single text "1" shows that clearing dropped the old quantity texts too; a leftover one
    // would pair with the wrong product, since texts and products match by index.
    cubit.addProduct(product(2, 1), '1');
    expect(cubit.quantityTexts.map((q) => q.text)).toEqual(['1']);
  });

  it('total the lines, take the first tax rate and keep a price typed empty', () => {
    const { cubit } = editor();
    cubit.addProduct(product(1, 10), '2');
    cubit.addProduct(product(2, 5, 0), ' 1.5 ');
    cubit.addProduct(product(3, 4, 15), 'x');
    // 2 × 10 + 1.5 × 5 + 1 × 4 = 31.5: blanks around a number are ignored and "x" counts as 1. The
    // 15 below is a percentage taken from a line, not a sum of money.
    expect(cubit.grandTotal()).toBe(31.5);
    expect(cubit.totalTax()).toBe(15);
    cubit.changePrice(0, '');
    expect(cubit.products[0]?.SalePrice).toBe(10);
    cubit.changePrice(0, '12');
    // With the first price at 12 the total is 24 + 7.5 + 4 = 35.5. The empty text before it left
    // the price at 10 instead of making it 0.
    expect(cubit.grandTotal()).toBe(35.5);
    expect(cubit.panelMinHeight).toBe(70);
  });
});

describe('discount rules', () => {
  // G = 200, m = 10
  function withTotal200() {
    const e = editor({ maxDiscount: 10 });
    e.cubit.addProduct(product(1, 100), '2');
    return e;
  }

  it.each([
    ['20', 0],
    ['15', 7.5],
    ['-5', 0],
    ['abc', 0],
  ])('takes the amount %s as d = %s', (text, d) => {
    // An amount becomes a percentage of the total: 15 of 200 is 7.5. The amount 20 is exactly 10
    // percent and gives 0, as do a negative amount and a text that is no number.
    const { model } = withTotal200();
    model.discountAmountChanged(text);
    expect(model.discount).toBe(d);
  });

  it('confirms a net within the range and refuses one below it, emptying the field', () => {
    const { model, errors } = withTotal200();
    // A net of 185 is 15 below 200, so 7.5 percent. The comparison is approximate because the
    // percentage comes out of floating point arithmetic.
    model.netText.text = '185';
    model.confirmNet();
    expect(model.discount).toBeCloseTo(7.5, 10);
    expect(model.netText.text).toBe('');
    model.netText.text = '170';
    model.confirmNet();
    // The refused 170, 15 percent off, leaves the earlier discount standing and does not reset it
    // to 0.
    expect(model.discount).toBeCloseTo(7.5, 10);
    expect(errors).toEqual(['The net amount must not be less than the discount rate']);
  });
});

describe('loading an offer', () => {
  it('fills the lines, texts, customer and discount, and preselects the placement', async () => {
    const { model, cubit, customer, lookups } = editor({ offer: readOffer, offerId: 7 });
    model.start();
    // start() is not awaited, so the test flushes pending promises. One flush is enough for the
    // branches to arrive, as the new offer's test shows; the checks here wait for two.
    await flush();
    await flush();
    expect(cubit.products.map((p) => [p.ProductID, p.SalePrice, p.TaxPercentage])).toEqual([
      [11, 50, undefined],
    ]);
    // Two lines of one product: the first line's quantity plus one.
    expect(cubit.quantityTexts[0]?.text).toBe('3');
    expect(model.daysText.text).toBe('15');
    expect(model.descriptionText.text).toBe('Ramadan');
    expect(model.discount).toBe(5);
    expect(customer.customerModel).toMatchObject({ Customer_Id: 3, Customer_Name: 'Sara' });
    expect(model.shownBranch?.SubLed_Id).toBe(1);
    expect(lookups.departments.picked?.SubLed_Id).toBe(20);
    expect(lookups.businesses.picked?.SubLed_Id).toBe(30);
    expect(lookups.subledgers.picked?.SubLed_Id).toBe(40);
    // Preselecting the branch asks for its departments once. A second entry would mean the same
    // request was repeated.
    expect(lookups.departmentAsks).toEqual([1]);
  });

  it('clears the customer of a new offer when the branches arrive', async () => {
    const { model, customer } = editor();
    model.start();
    await flush();
    expect(customer.customerModel).toBeUndefined();
  });

  it('drops the department and business of a branch that is replaced', async () => {
    const { model, lookups } = editor({ offer: readOffer, offerId: 7 });
    model.start();
    await flush();
    await flush();
    // Departments and businesses hang on the branch, so a new branch must clear both picks and ask
    // for its own departments; otherwise an offer could be sent with a department of another
    // branch.
    model.branchPicked(new BranchesEntity({ SubLed_Id: 2 }));
    expect(model.shownDepartment).toBeUndefined();
    expect(lookups.businesses.picked).toBeUndefined();
    expect(lookups.departmentAsks).toEqual([1, 2]);
  });
});

describe('continue', () => {
  async function filled(setup: Setup = {}) {
    const e = editor(setup);
    e.model.start();
    await flush();
    await flush();
    return e;
  }

  it('refuses without every required value', async () => {
    const e = await filled();
    // Customer and days alone are not enough: no placement was picked and no line added, so
    // nothing may be sent.
    e.customer.customerModel = new CustomerModel({ Customer_Id: 5 });
    e.model.daysText.text = '10';
    await e.model.continue();
    expect(e.errors).toEqual(['Please fill all required fields']);
    expect(e.sent.added).toEqual([]);
  });

  it('sends a new offer built from the lines and the picks, then tells and reopens the list', async () => {
    const e = await filled();
    // Set after filled(), because loading a new offer clears the customer once the branches
    // arrive. A customer given earlier would be lost.
    e.customer.customerModel = new CustomerModel({ Customer_Id: 5 });
    e.lookups.branches.picked = new BranchesEntity({ SubLed_Id: 1 });
    e.lookups.departments.picked = new DepartmentsEntity({ SubLed_Id: 20 });
    e.lookups.businesses.picked = new BusinessesEntity({ SubLed_Id: 30 });
    e.lookups.subledgers.picked = new SubLedgersEntity({ SubLed_Id: 40 });
    e.cubit.addProduct(product(1, 10), '1');
    // The text "two" is no number, so the line is sent with quantity 1.
    e.cubit.changeQuantity(0, 'two');
    e.model.daysText.text = '10';
    e.model.setDiscount(2.5);
    await e.model.continue();
    expect(e.sent.added).toHaveLength(1);
    // The undefined id marks the offer as new; a change carries the id it was opened with.
    expect(e.sent.added[0]).toMatchObject({
      id: undefined,
      customerId: 5,
      paymentPolicy: 10,
      masterDiscount: 2.5,
      description: '',
      branchId: 1,
      departmentId: 20,
      bussinessId: 30,
      subledgerId: 40,
    });
    expect(e.sent.added[0]?.offerPriceItems?.[0]).toMatchObject({
      productId: 1,
      quantity: 1,
      price: 10,
      taxId: 4,
    });
    expect(e.successes).toEqual(['offerAddedSuccessfully']);
    expect(e.lists()).toBe(1);
  });

  it('changes a read offer under its id', async () => {
    const e = await filled({ offer: readOffer, offerId: 7 });
    await e.model.continue();
    // No field was touched after loading, so the customer 3 sent here comes from the offer that
    // was read.
    expect(e.sent.edited.map((o) => [o.id, o.customerId])).toEqual([[7, 3]]);
    expect(e.successes).toEqual(['offerEditedSuccessfully']);
  });

  it('shows why the server refused a change, keeps the editor and sends it again', async () => {
    const e = await filled({ offer: readOffer, offerId: 7 });
    e.sent.refusal = new Failure(400, 'The offer has no customer.');
    await e.model.continue();
    expect(e.errors).toEqual(['refused: The offer has no customer.']);
    // The list must stay closed after a refusal, or the user would lose the edits that the second
    // attempt sends.
    expect(e.lists()).toBe(0);
    e.sent.refusal = undefined;
    await e.model.continue();
    // The fixture records the refused attempt as well, hence two changes sent but one success.
    expect(e.sent.edited).toHaveLength(2);
    expect(e.successes).toEqual(['offerEditedSuccessfully']);
  });

  it('turns the offer into a cash sale priced as the offer, with the edited lines', async () => {
    const e = await filled({ offer: readOffer, offerId: 7, invoiceMode: true });
    // Raises the loaded quantity 3 to 4, so the total before discount is 4 × 50 = 200, while the
    // offer's own net and tax stay unchanged.
    e.cubit.increase(0);
    await e.model.continue();
    expect(e.sent.edited).toEqual([]);
    const [invoice] = e.invoices;
    expect(
      invoice?.ListInvoiceDetailsVM?.map((l) => [l.ProductID, l.Quantity, l.Price, l.TaxID]),
    ).toEqual([[11, 4, 50, 0]]);
    // The net 115.50 less the tax 15.50 gives 100.00 for total_with_discount. It is not worked out
    // from the 200.00 and the 5 percent, which would give 190.
    expect(invoice).toMatchObject({
      CustomerID: 3,
      EmployeeID: 3,
      PointOfSale: 8,
      DicountPrecentage: 5,
      date_time: '2024-03-05 14:07:09.000',
      cash: '115.50',
      credit: '0',
      total_before_discount: '200.00',
      total_with_discount: '100.00',
      total_with_tax: '15.50',
      change: '0.00',
    });
    expect(invoice?.getTotalPrice()).toBe(115.5);
    expect(invoice?.ListPayment?.map((p) => [p.PaymentMethodId, p.PaymentAmount])).toEqual([
      [1, 115.5],
    ]);
    expect(e.successes).toEqual(['offerEditedSuccessfully']);
  });

  it('pays nothing for an offer of no amount, and says so when nothing is on the lines', async () => {
    const free = new OfferEntity({
      id: 7,
      customerId: 3,
      paymentPolicy: 15,
      totalAmount: 0,
      totalTax: 0,
      offerPriceItems: readOffer.offerPriceItems,
      branchId: 1,
      departmentId: 20,
      bussinessId: 30,
      subledgerId: 40,
    });
    const e = await filled({ offer: free, offerId: 7, invoiceMode: true });
    await e.model.continue();
    // A payment is made for a net above 0 only, so a free offer still becomes an invoice, but with
    // an empty payment list.
    expect(e.invoices[0]?.ListPayment).toEqual([]);
    expect(e.invoices[0]?.cash).toBe('0.00');
    // The same editor is continued again without lines: it shows a message, not an error, and the
    // invoice count stays at 1.
    e.cubit.clearProducts();
    await e.model.continue();
    expect(e.messages).toEqual(['Please add at least one product to the cart']);
    expect(e.invoices).toHaveLength(1);
  });
});
