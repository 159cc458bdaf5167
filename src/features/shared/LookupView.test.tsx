// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorToken } from '../../core/react/navigation';
import { AppNavigator } from '../../core/navigator';
import { registry } from '../../core/service-registry';
import { renderInShell } from '../../test/test-shell';
import { SubLedgersEntity } from '../subledgers/subledgers-lookup';
import { SubLedgersCubit } from '../subledgers/subledgers-lookup';
import { SubLedgersView } from '../subledgers/presentation/SubLedgersView';
import { GetSubLedgersUseCase } from '../subledgers/subledgers-lookup';
import { SubLedgersRepo } from '../subledgers/subledgers-lookup';

// Unmounts the picker after each test; rows left in the document would be counted by the next one.
afterEach(cleanup);

/**
 * The second unit has no name on purpose: it must still get a row, with empty text.
 */
const units = [
  new SubLedgersEntity({ SubLed_Id: 1, SubLed_Name: 'Cash box' }),
  new SubLedgersEntity({ SubLed_Id: 2 }),
  new SubLedgersEntity({ SubLed_Id: 3, SubLed_Name: 'Bank' }),
];

function open() {
  const cubit = new SubLedgersCubit(
    new GetSubLedgersUseCase(
      new (class extends SubLedgersRepo {
        /**
         * The units are passed to the view directly, so a load is not expected, and one would fail
         * with this error.
         */
        fetch = () => Promise.reject(new Error('not asked'));
      })(),
    ),
  );
  // Rendering comes first because it resets the registry. The view looks the navigator up only
  // when it closes, so registering it afterwards is early enough.
  renderInShell(<SubLedgersView list={units} cubit={cubit} />);
  const navigator = new AppNavigator<ReactElement>();
  registry().registerInstance(NavigatorToken, navigator);
  // Gives the navigator an entry beneath the picker's, so that closing has something to go back
  // to.
  void navigator.push('Below', <div />);
  // The pushed element is a mere placeholder, as the picker is already rendered by the shell. This
  // entry exists for its promise, which settles with the value that the picker pops.
  const result = navigator.push<SubLedgersEntity>('SubLedgersView', <div />);
  return { cubit, navigator, result };
}

describe('look-up picker', () => {
  it('lists every unit by name, and typing a search changes nothing', () => {
    open();
    expect(screen.getAllByTestId('lookup-row').map((row) => row.textContent)).toEqual([
      'Cash box',
      '',
      'Bank',
    ]);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), {
      target: { value: 'Bank' },
    });
    expect(screen.getAllByTestId('lookup-row')).toHaveLength(3);
  });

  it('keeps the tapped unit as picked and returns it; cancel returns nothing', async () => {
    const { cubit, navigator, result } = open();
    fireEvent.click(screen.getByText('Bank'));
    expect(cubit.picked).toBe(units[2]);
    expect(await result).toBe(units[2]);
    // The picker stays rendered after the first pop because the navigator does not draw it here,
    // so a new entry is enough to try the cancel button.
    const again = navigator.push<SubLedgersEntity>('SubLedgersView', <div />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel choosing sub ledger' }));
    expect(await again).toBeUndefined();
  });
});
