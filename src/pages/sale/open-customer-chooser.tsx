import type { ScreenNavigator } from '../../core/react/navigation';
import { ChooseCustomerScreen } from './ChooseCustomerScreen';

let openings = 0;

/** Resolves once the chooser is closed, whether a customer was chosen or not. */
export async function openCustomerChooser(navigator: ScreenNavigator): Promise<void> {
  openings++;
  await navigator.push('ChooseCustomerScreen', <ChooseCustomerScreen opening={openings} />, {
    keep: true,
  });
}
