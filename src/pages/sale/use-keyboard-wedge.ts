import { useEffect } from 'react';
import { NavigatorToken } from '../../core/react/navigation';
import { useCurrentRoute } from '../../core/react/use-current-route';
import { registry } from '../../core/service-registry';
import { listenToWedge } from '../../platform/web/keyboard-wedge';
import type { HomeProvider } from '../../providers/home-provider';
import { KeyboardWedge } from '../../providers/home/keyboard-wedge';

/**
 * Codes a keyboard-wedge reader types while the focus is anywhere on the
 * sale screen but the barcode field (which takes its own): a tile, the
 * cart, the search field. They are read while the sale screen is in view.
 */
export function useKeyboardWedge(home: HomeProvider): void {
  const route = useCurrentRoute();
  useEffect(() => {
    const navigator = registry().isRegistered(NavigatorToken)
      ? registry().get(NavigatorToken)
      : undefined;
    const clock = { now: 0 };
    return listenToWedge({
      keys: new KeyboardWedge({ now: () => clock.now }),
      clock,
      active: () => !route || !navigator || navigator.top?.id === route.id,
      onRead: (code) => home.readScannedCode(code),
    });
  }, [home, route]);
}
