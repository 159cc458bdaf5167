import type { HomeProvider } from '../../providers/home-provider';
import { saleShortcut } from '../../widgets/cashier/shortcuts';
import { useScreenKeys } from '../../widgets/cashier/use-screen-keys';

/** F2 or "/" to the search field, F3 to the barcode field, while the sale screen is in view. */
export function useSaleShortcuts(home: HomeProvider): void {
  useScreenKeys((press) => {
    const shortcut = saleShortcut(press);
    if (!shortcut) return;
    // F3 would open the browser's find bar, and "/" would type into the field just focused.
    press.preventDefault();
    if (shortcut === 'search') home.searchFocus.requestFocus();
    else home.barcodeFocus.requestFocus();
  });
}
