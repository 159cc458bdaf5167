import { useEffect, useRef } from 'react';
import { NavigatorToken } from '../../core/react/navigation';
import { useCurrentRoute } from '../../core/react/use-current-route';
import { registry } from '../../core/service-registry';
import { listenToKeys, type KeyPress } from '../../platform/web/keyboard';

/**
 * Hands the key presses to `handler` while the calling screen is the top of
 * the navigation stack: screens below it stay mounted, hidden, and must not
 * answer keys meant for the one in view.
 */
export function useScreenKeys(handler: (press: KeyPress) => void): void {
  const route = useCurrentRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const navigator = registry().isRegistered(NavigatorToken)
      ? registry().get(NavigatorToken)
      : undefined;
    return listenToKeys((press) => {
      if (route && navigator && navigator.top?.id !== route.id) return;
      latest.current(press);
    });
  }, [route]);
}
