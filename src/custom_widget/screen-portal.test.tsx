// @vitest-environment jsdom
import { Select } from '@mantine/core';
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderInShell } from '../test/test-shell';
import { useScreenPortal } from './screen-portal';
import { observeNoSizes } from '../test/jsdom-layout';

/**
 * Both halves of the hook go to one Select: the ref finds the landmark around the field, and
 * portalProps carries that landmark to the drop-down. Leaving out the ref would keep the target
 * undefined in both cases.
 */
function Picker() {
  const portal = useScreenPortal();
  return (
    <Select
      ref={portal.ref}
      aria-label="Unit"
      data={['Box', 'Piece']}
      comboboxProps={{ withinPortal: true, portalProps: portal.portalProps }}
    />
  );
}

beforeAll(() => {
  // Mantine's drop-downs observe their size and scroll their active option; jsdom does neither.
  observeNoSizes();
  Element.prototype.scrollIntoView = () => undefined;
});

describe('useScreenPortal', () => {
  it.each([
    ['inside its screen when the field is on one', true],
    ['at the page level when the field is on none', false],
  ])('opens the options %s', async (_case, onScreen) => {
    renderInShell(
      onScreen ? (
        <main>
          <Picker />
        </main>
      ) : (
        <div>
          <Picker />
        </div>
      ),
    );
    // The selector narrows the label match to the input, since getByLabelText throws when several
    // elements carry the same label.
    fireEvent.click(screen.getByLabelText('Unit', { selector: 'input' }));
    // The list is awaited because it appears after the click, and hidden elements are admitted so
    // that the query does not depend on computed visibility.
    const options = await screen.findByRole('listbox', { hidden: true });
    expect(options.closest('main') !== null).toBe(onScreen);
    // Finding the option inside this listbox shows that it is the picker's own list and not an
    // empty container.
    expect(options.contains(screen.getByRole('option', { name: 'Piece', hidden: true }))).toBe(
      true,
    );
  });
});
