// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../core/navigator';
import { registry } from '../core/service-registry';
import { LanguageController } from '../core/language-controller';
import { renderInShell } from '../test/test-shell';
import type { ScreenNavigator } from '../core/react/navigation';
import { NavigatorView } from './NavigatorView';

/**
 * Leaves two screens on the stack, InvoicesPage under PaymentScreen, each step flushed by act so
 * the DOM is current on return.
 */
function show(): ScreenNavigator {
  const navigator: ScreenNavigator = new AppNavigator();
  renderInShell(<NavigatorView navigator={navigator} />);
  act(() => navigator.replaceAll('InvoicesPage', <p>invoices</p>));
  // The void drops what push returns: handed a promise, act would turn asynchronous and need
  // awaiting.
  act(() => void navigator.push('PaymentScreen', <p>payment</p>));
  return navigator;
}

describe('NavigatorView', () => {
  it('titles the window after the top screen and follows it back and into the other language', async () => {
    const navigator = show();
    expect(document.title).toBe('Point of sale — Payment');
    // One title only: screens below stay mounted but must not add theirs.
    expect(document.head.querySelectorAll('title')).toHaveLength(1);

    act(() => navigator.pop());
    expect(document.title).toBe('Point of sale — Invoices');

    // Awaited so the updates set off by the locale change reach the DOM before the title is read.
    await act(() => registry().get(LanguageController).updateLocale('ar'));
    expect(document.title).toBe('نقطة البيع — الفواتير');
  });

  it('exposes only the top screen as the main landmark', () => {
    show();
    // The lookup is itself a check: getByRole throws on more than one match and skips aria-hidden
    // elements, so it passes only while the covered screen's main is hidden.
    const main = screen.getByRole('main');
    expect(main.textContent).toBe('payment');
    expect(main.getAttribute('data-route')).toBe('PaymentScreen');
  });
});
