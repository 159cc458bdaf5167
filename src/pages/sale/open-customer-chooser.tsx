import type { ScreenNavigator } from '../../core/react/navigation';
import { ChooseCustomerScreen } from './ChooseCustomerScreen';

/** Resolves once the chooser is closed, whether a customer was chosen or not. */
export async function openCustomerChooser(navigator: ScreenNavigator): Promise<void> {
  await navigator.push('ChooseCustomerScreen', <ChooseCustomerScreen />);
}
