// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInShell } from '../../test/test-shell';
import { UnsentInvoicesCounter } from '../../providers/invoices/unsent-invoices-counter';
import { UnsentInvoicesBadge } from './UnsentInvoicesBadge';

describe('UnsentInvoicesBadge', () => {
  it('shows the count while sales wait, follows the box, and hides at zero', async () => {
    // Switched on before the counter exists, so the timers it starts are the fake ones.
    vi.useFakeTimers();
    try {
      let stored = 3;
      // The function reads the variable on each call, so assigning to it below acts like a change
      // in the box. The 1000 is the interval the later steps advance by.
      const counter = new UnsentInvoicesCounter(() => Promise.resolve(stored), 1000);
      renderInShell(<UnsentInvoicesBadge source={counter} />, 'en');
      // Advancing by nothing still lets the promise of the first reading settle.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByRole('status').textContent).toBe('3 sales wait to be sent');

      stored = 1;
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole('status').textContent).toBe('1 sale waits to be sent');

      stored = 0;
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into other tests.
      vi.useRealTimers();
    }
  });
});
