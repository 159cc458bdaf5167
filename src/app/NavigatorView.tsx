import { useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { RouteContext } from '../core/react/use-current-route';
import { useNotifier } from '../core/react/use-notifier';
import { useTranslation } from '../core/react/use-translation';
import type { NavigationProvider } from '../providers/navigation-provider';
import type { ScreenNavigator } from '../core/react/navigation';
import { RootScopeContext } from '../widgets/root-scope-context';
import { screenTitle } from './screen-titles';

/** The main page's title follows its tab: "Home" or "More". */
function MainPageTitle({ navigation }: { navigation: NavigationProvider }) {
  const { languageCode } = useTranslation();
  useNotifier(navigation);
  const name = navigation.currentIndex === 1 ? 'MainPageMore' : 'MainPage';
  return <title>{screenTitle(name, languageCode)}</title>;
}

/** The window title of the top screen, in the language in force (React puts it in the head). */
function ScreenTitle({ routeName }: { routeName: string | undefined }) {
  const { languageCode } = useTranslation();
  const scope = useContext(RootScopeContext);
  if (routeName === 'MainPage' && scope)
    return <MainPageTitle navigation={scope.navigationProvider} />;
  return <title>{screenTitle(routeName, languageCode)}</title>;
}

/**
 * Every screen of the stack stays mounted so it keeps its state; only the
 * top one is shown. The ones under it skip their contents
 * (`content-visibility: hidden`) rather than leave the layout
 * (`display: none`): the browser keeps their laid-out boxes, so opening a
 * screen over a sale of hundreds of lines, and closing it again, neither
 * tears them down nor builds them anew. A screen popped but kept
 * (`keep` of the navigator's push) stays so too until it is pushed again.
 */
export function NavigatorView({ navigator }: { navigator: ScreenNavigator }) {
  useNotifier(navigator);
  const routes = navigator.routes;
  const inert = useInertUnder(routes);
  // Kept screens come after the stack, where they are again when pushed: a node that moved in
  // the page would be laid out anew.
  const kept = navigator.keptRoutes;
  return (
    <>
      <ScreenTitle routeName={routes.at(-1)?.name} />
      {[...routes, ...kept].map((route, index) => {
        const isTop = index === routes.length - 1;
        const isKept = index >= routes.length;
        // A kept screen lies over the others: it takes no tap and shows nothing, at once.
        const hidden = isKept || (!isTop && inert.has(route.id));
        return (
          // Each screen is the page's main content; its bars inside stay landmarks of their own.
          <main
            key={route.id}
            data-route={route.name}
            data-kept={isKept ? '' : undefined}
            aria-hidden={!isTop}
            inert={hidden}
            style={{
              display: 'flex',
              contentVisibility: isTop ? undefined : 'hidden',
              // Said in the same deferred style pass as inertness, so the covered screen also
              // reads as hidden to whatever asks (a skipped box still has its size).
              visibility: hidden ? 'hidden' : undefined,
              flexDirection: 'column',
              position: 'fixed',
              inset: 0,
            }}
          >
            <RouteContext.Provider value={route}>{route.view}</RouteContext.Provider>
          </main>
        );
      })}
    </>
  );
}

/**
 * The screens made inert: those under the top one since the frame after they went under.
 * Inertness is inherited through every element's style, so setting it on a sale screen of some
 * thousand elements costs a second style pass; it comes once the new screen is on the glass.
 * Meanwhile the covered screen takes no tap and no tab (its contents are skipped), and its focus
 * is let go at once, so no key lands in it.
 */
function useInertUnder(routes: readonly { id: number }[]): ReadonlySet<number> {
  const under = routes
    .slice(0, -1)
    .map((route) => route.id)
    .join(',');
  const [settled, setSettled] = useState(under);
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.closest('main[aria-hidden="true"]'))
      focused.blur();
  }, [under]);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSettled(under));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [under]);
  return useMemo(() => new Set(settled.split(',').filter(Boolean).map(Number)), [settled]);
}
