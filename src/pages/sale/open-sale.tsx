import type { ScreenNavigator } from '../../core/react/navigation';
import { HomePage } from './HomePage';

/** The sale screen on top; the screens below stay for back. */
export function pushSaleScreen(navigator: ScreenNavigator): void {
  void navigator.push('HomePage', <HomePage />);
}
