import { Notifier } from '../core/notifier';

export type MenuIcon = 'home' | 'more';

export interface Menu {
  title: string;
  icon: MenuIcon;
}

/** The main page's two tabs; the selected one survives as long as the root. */
export class NavigationProvider extends Notifier {
  readonly menus: readonly Menu[] = [
    { title: 'Home', icon: 'home' },
    { title: 'More', icon: 'more' },
  ];
  currentIndex = 0;

  changePage(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
