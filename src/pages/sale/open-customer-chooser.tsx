/*
 * Pushes the customer chooser onto the given navigator without waiting for its result.
 */
import type { ScreenNavigator } from '../../app/navigation';
import { ChooseCustomerScreen } from './ChooseCustomerScreen';

export function openCustomerChooser(navigator: ScreenNavigator): void {
  void navigator.push('ChooseCustomerScreen', <ChooseCustomerScreen />);
}
