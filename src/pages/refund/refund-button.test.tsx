// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { registry } from '../../core/service-registry';
import { ReturnsCapabilities } from '../../returns';
import { renderInShell } from '../../test/test-shell';
import { RefundButton } from './RefundButton';

// Follows one button through the whole life of the capabilities: not registered, registered
// without an answer, answered, then forgotten.
describe('the refund control', () => {
  it('shows only once the back office said it offers returns, and goes at sign-out', async () => {
    // The fake back office reads this variable on every request, so changing it later changes the
    // next answer.
    let answer: unknown = null;
    const view = renderInShell(<RefundButton invoiceNumber="INV-7" />);
    // Nothing registered: an app started without the returns step.
    expect(screen.queryByTestId('refund-button')).toBeNull();
    const capabilities = new ReturnsCapabilities({
      capabilities: () =>
        Promise.resolve(answer as { version: number; returnDays: number; approvalAbove: number }),
    });
    // Registering notifies no component, so the rerender below is what makes the button look the
    // service up.
    registry().registerInstance(ReturnsCapabilities, capabilities);
    view.rerender(<RefundButton invoiceNumber="INV-7" />);
    expect(screen.queryByTestId('refund-button')).toBeNull();
    answer = { version: 1, returnDays: 30, approvalAbove: 50000 };
    await act(() => capabilities.refresh());
    expect(screen.getByTestId('refund-button').textContent).toBe('Refund');
    // No rerender follows: the button has to disappear through its subscription alone.
    act(() => capabilities.forget());
    expect(screen.queryByTestId('refund-button')).toBeNull();
  });
});
