// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInShell } from '../../test/test-shell';
import { UnsentInvoicesCounter } from '../../providers/invoices/unsent-invoices-counter';
import { UnsentInvoicesBadge, unsentInvoicesText } from './UnsentInvoicesBadge';

// The counter under test is real; its source of counts and the clock are under the test's control.
describe('UnsentInvoicesBadge', () => {
  it('shows the count while sales or refunds wait, follows the boxes, and hides at zero', async () => {
    // The counter polls on a timer, so fake time lets the test step from one reading to the next
    // without waiting.
    vi.useFakeTimers();
    try {
      let stored = { sales: 3, refunds: 0 };
      // The function reads the variable when it is called, so assigning a new object to stored
      // changes what the next reading returns.
      const counter = new UnsentInvoicesCounter(() => Promise.resolve(stored), 1000);
      renderInShell(<UnsentInvoicesBadge source={counter} />, 'en');
      // Advancing by zero lets the first reading's promise settle, and act applies the resulting
      // render before the text is checked.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByRole('status').textContent).toBe('3 sales wait to be sent');

      stored = { sales: 1, refunds: 0 };
      // Exactly one interval of the 1000 ms given to the counter, so one new reading takes place.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole('status').textContent).toBe('1 sale waits to be sent');

      // The sale went; its refund made offline still waits.
      stored = { sales: 0, refunds: 1 };
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole('status').textContent).toBe('1 refund waits to be sent');

      stored = { sales: 0, refunds: 0 };
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // Uses queryByRole because getByRole throws when nothing matches, and here absence is the
      // expected result.
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // Restored in finally, so that a failed expectation doesn't leave fake timers on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('the unsent count in words', () => {
  it.each([
    [{ sales: 2, refunds: 0 }, '2 sales wait to be sent', 'فواتير لم ترسل بعد: 2'],
    [{ sales: 0, refunds: 3 }, '3 refunds wait to be sent', 'استرجاعات لم ترسل بعد: 3'],
    [
      { sales: 1, refunds: 1 },
      '1 sale and 1 refund wait to be sent',
      'فواتير لم ترسل بعد: 1، واسترجاعات: 1',
    ],
    [
      { sales: 4, refunds: 2 },
      '4 sales and 2 refunds wait to be sent',
      'فواتير لم ترسل بعد: 4، واسترجاعات: 2',
    ],
  ])('%o', (counts, en, ar) => {
    // Both languages are compared in one assertion, so a failure shows the two texts together.
    expect([unsentInvoicesText(counts, 'en'), unsentInvoicesText(counts, 'ar')]).toEqual([en, ar]);
  });
});
