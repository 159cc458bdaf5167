import type { ScreenNavigator } from '../../core/react/navigation';
import { ChooseCustomerScreen } from './ChooseCustomerScreen';

export function openCustomerChooser(navigator: ScreenNavigator): void {
  void navigator.push('ChooseCustomerScreen', <ChooseCustomerScreen />);
}
