/*
 * Checks when the offline list may be synchronised and in which order the two sides are sent.
 * Small fakes stand for the sales and the refunds and write their steps into one shared order
 * array, so the tests can compare the whole sequence.
 */
import { describe, expect, it } from 'vitest';
import { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { canSynchronize, synchronize, type RefundsToSend, type SalesToSend } from './synchronize';

const sale = (refused = false) =>
  Object.assign(new AddInvoiceRequest({ client_id: 'c1' }), refused ? { refusal: 'No' } : {});

function sales(list: AddInvoiceRequest[], order: string[] = [], synchronizing = false) {
  return {
    synchronizing,
    offlineInvoices: list,
    async syncInvoices(sent) {
      order.push(`sales ${sent.length}`);
      // Yields once between the two entries: if synchronize did not wait for the sales, "refunds"
      // would land before "sales done".
      await Promise.resolve();
      order.push('sales done');
    },
  } satisfies SalesToSend;
}

const refunds = (refused: boolean[], order: string[] = []): RefundsToSend => ({
  unsent: refused.map((r) => ({ refused: r })),
  drain: () => {
    order.push('refunds');
    return Promise.resolve();
  },
});

describe('"Synchronize" on the offline list', () => {
  it.each([
    ['a sale waits', sales([sale()]), refunds([]), true],
    ['only a refund waits', sales([]), refunds([false]), true],
    ['only refused ones wait', sales([sale(true)]), refunds([true]), false],
    ['nothing waits', sales([]), refunds([]), false],
    ['a synchronisation runs', sales([sale()], [], true), refunds([false]), false],
    ['no refunds on this back office', sales([]), undefined, false],
  ])('%s', (_case, salesSide, refundsSide, can) => {
    expect(canSynchronize(salesSide, refundsSide)).toBe(can);
  });

  it('sends the sales to their end, then the refunds', async () => {
    const order: string[] = [];
    // One sendable sale is enough for the whole list to be handed over, the refused one included,
    // hence "sales 2".
    await synchronize(sales([sale(), sale(true)], order), refunds([false], order));
    expect(order).toEqual(['sales 2', 'sales done', 'refunds']);
  });

  it('sends the refunds when no sale can go', async () => {
    const order: string[] = [];
    // With only a refused sale syncInvoices is not called at all, so no "sales 1" entry appears.
    await synchronize(sales([sale(true)], order), refunds([false], order));
    expect(order).toEqual(['refunds']);
  });
});
