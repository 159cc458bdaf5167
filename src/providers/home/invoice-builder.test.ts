/*
 * Checks the payment arithmetic first, then the path of a sale through `paymentLines`,
 * `submissionProblem` and `buildInvoiceRequest` up to the JSON that is sent. The payment lines are
 * made separately and handed to both the check and the builder, so a test can vary them apart from
 * the sale. The submission tests share one product and one cart line, which they only read.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from '../../model/cart-model';
import { CustomerModel } from '../../model/customer-model';
import { MeasuringUnitsEntity } from '../../model/measuring-units-entity';
import { ProductModel } from '../../model/product-model';
import {
  buildInvoiceRequest,
  EMPTY_CART,
  NO_CUSTOMER,
  NO_PAYMENT,
  paymentLines,
  submissionProblem,
  type SaleToSubmit,
} from './invoice-builder';
import {
  exceedsNet,
  payWholeNet,
  withCashAmount,
  withCreditAmount,
  type PaymentAmounts,
} from './payment-amounts';

/**
 * The starting point of each payment test. It can be shared because the helpers answer new objects
 * and never write into the one they are given.
 */
const none: PaymentAmounts = { cashAmount: 0, creditAmount: 0, cashText: '', cardText: '' };

describe('payment amounts', () => {
  it('pays the whole net by the chosen tab', () => {
    // The paying side goes through `riyalText` and gets two decimals, while the other side is the
    // plain text '0'. The expected texts differ for that reason.
    expect(payWholeNet(1, 115, none)).toEqual({
      cashAmount: 115,
      creditAmount: 0,
      cashText: '115.00',
      cardText: '0',
    });
    expect(payWholeNet(0, 115, none)).toEqual({
      cashAmount: 0,
      creditAmount: 115,
      cashText: '0',
      cardText: '115.00',
    });
  });

  it('fills the other amount with the rest of the net total', () => {
    // The rest is taken in halalas: 10000 - 6000 = 4000, which is 40 riyals. The sum is then
    // exactly the net, and only a sum above it counts as exceeding.
    const sixty = withCashAmount(60, 100, none);
    expect([sixty.creditAmount, sixty.cardText, exceedsNet(sixty, 100)]).toEqual([
      40,
      '40.00',
      false,
    ]);
    // 120 is not below 100, so the rest is 0 instead of a negative amount. The typed 120 itself is
    // kept, which is why the difference is still -20 and the warning can show.
    const over = withCashAmount(120, 100, none);
    expect([over.creditAmount, over.cardText, exceedsNet(over, 100)]).toEqual([0, '0.00', true]);
    expect(100 - (over.cashAmount + over.creditAmount)).toBe(-20);
    const card = withCreditAmount(30, 100, none);
    expect([card.cashAmount, card.cashText]).toEqual([70, '70.00']);
  });
});

/**
 * `init` is spread last, so a test names only the fields it cares about and the rest stay those of
 * an empty, unpaid sale.
 */
function sale(init: Partial<SaleToSubmit>): SaleToSubmit {
  return {
    cart: [],
    customer: undefined,
    postpaid: false,
    discountPercent: 0,
    cashAmount: 0,
    creditAmount: 0,
    ...init,
  };
}

describe('submission', () => {
  // At 100 with 15 percent tax, one piece comes to 115, the amount the card sale below pays.
  const p = new ProductModel({ productID: 9, productName: 'Tea', salePrice: 100 });
  p.TaxPercentage = 15;
  const cart = [CartModel.forProduct(p)];

  it('checks the cart, then the customer of a sale on account, then the payment', () => {
    const customer = new CustomerModel({ Customer_Id: 4 });
    // Each row holds the sale's fields, the cash paid and the expected message. The first row
    // lacks both products and a customer, so it pins the order of those checks. The fourth passes
    // with nothing paid because a sale on account skips the payment check, and the last shows that
    // a paid sale needs no customer.
    const cases: [Partial<SaleToSubmit>, number, string | undefined][] = [
      [{ postpaid: true }, 0, EMPTY_CART],
      [{ cart, postpaid: true }, 1, NO_CUSTOMER],
      [{ cart }, 0, NO_PAYMENT],
      [{ cart, postpaid: true, customer }, 0, undefined],
      [{ cart }, 1, undefined],
    ];
    for (const [init, paid, message] of cases) {
      const s = sale(init);
      expect(submissionProblem(s, paymentLines(paid, 0))).toBe(message);
    }
  });

  it('writes one line per paid method, cash first', () => {
    expect(paymentLines(0, 0)).toEqual([]);
    expect(
      paymentLines(10, 5).map((l) => [l.PaymentMethodId, l.PaymentMethodName, l.PaymentAmount]),
    ).toEqual([
      [1, 'Cash', 10],
      [2, 'Credit', 5],
    ]);
  });

  it('builds the request of a card sale of 115.00 without customer', () => {
    const s = sale({ cart, creditAmount: 115 });
    // Two different times make the order of the clock reads visible: the first must end up in the
    // date text, the second in the client id. Month 4 is May, as months count from 0, and the
    // local time parts keep the text the same in every time zone.
    const clock = [new Date(2024, 4, 1, 13, 45, 6, 123), new Date(1714567890123)];
    const request = buildInvoiceRequest(
      s,
      paymentLines(0, 115),
      { employeeId: 3, pointOfSaleId: 8 },
      () => clock.shift() ?? new Date(),
    );
    expect(request.date_time).toBe('2024-05-01 13:45:06.123');
    expect(request.client_id).toBe('1714567890123');
    expect([request.cash, request.credit, request.change]).toEqual(['0.00', '115.00', '0.00']);
    // `total_with_tax` carries the VAT alone, so 15.00 is expected here and not 115.00.
    expect([
      request.total_before_discount,
      request.total_with_discount,
      request.total_with_tax,
    ]).toEqual(['100.00', '100.00', '15.00']);
    expect(request.CustomerID).toBe(0);
    // The array is a copy but its lines are the same objects: adding to the cart later leaves the
    // request alone, while changing a line would show in both.
    expect(request.cart_items).not.toBe(cart);
    expect(request.cart_items?.[0]).toBe(cart[0]);
    const json = request.toOnlineJson();
    expect(json).not.toHaveProperty('customer');
    expect(json.ListPayment).toEqual([
      {
        PaymentMethodId: 2,
        PaymentMethodName: 'Credit',
        InvoiceId: 0,
        CustomerId: null,
        PointOfSaleIdId: null,
        PaymentAmount: 115,
      },
    ]);
    expect(json.ListInvoiceDetailsVM).toEqual([
      { ProductID: 9, Quantity: 1, Price: 100, TaxID: 0, measureUnitId: null },
    ]);
  });

  it('sends the unit id of a line that has one', () => {
    const line = CartModel.forProduct(p);
    line.selectedUnit = new MeasuringUnitsEntity({ Id: 6, Name: 'box', ProductMeasureUnits: [] });
    // An empty payment list is accepted because the builder does not run `submissionProblem`;
    // callers have to check first.
    const request = buildInvoiceRequest(
      sale({ cart: [line], cashAmount: 1 }),
      [],
      { employeeId: 1, pointOfSaleId: 1 },
      () => new Date(),
    );
    expect(request.ListInvoiceDetailsVM?.[0]?.measureUnitId).toBe(6);
  });
});
