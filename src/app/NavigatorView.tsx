import { RouteContext } from '../core/react/use-current-route';
import { useNotifier } from '../core/react/use-notifier';
import type { ScreenNavigator } from './navigation';

/**
 * Every screen of the stack stays mounted so it keeps its state; only the
 * top one is shown.
 */
export function NavigatorView({ navigator }: { navigator: ScreenNavigator }) {
  useNotifier(navigator);
  const routes = navigator.routes;
  return (
    <>
      {routes.map((route, index) => {
        const isTop = index === routes.length - 1;
        return (
          <div
            key={route.id}
            data-route={route.name}
            aria-hidden={!isTop}
            inert={!isTop}
            style={{
              display: isTop ? 'flex' : 'none',
              flexDirection: 'column',
              position: 'fixed',
              inset: 0,
            }}
          >
            <RouteContext.Provider value={route}>{route.view}</RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
