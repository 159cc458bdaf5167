// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInShell } from '../test/test-shell';
import { SwitchItem } from './SwitchItem';

describe('SwitchItem', () => {
  it('is named by its title, described by its explanation, and reports a toggle', () => {
    const onChange = vi.fn();
    renderInShell(
      <SwitchItem
        title="Open the drawer"
        explanation="After each cash sale"
        value={false}
        onChange={onChange}
      />,
    );
    // The role query computes the accessible name from the switch's `aria-label` and the
    // description through `aria-describedby`, so this also fails if the explanation's id no longer
    // matches.
    const toggle = screen.getByRole('switch', {
      name: 'Open the drawer',
      description: 'After each cash sale',
    });
    fireEvent.click(toggle);
    // The click flips the unchecked input, giving `true`.
    expect(onChange).toHaveBeenCalledWith(true);
  });
});
