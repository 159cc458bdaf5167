import { useCallback, useSyncExternalStore } from 'react';
import { useRootScope } from './root-scope-context';
import { useNotifier } from '../core/react/use-notifier';
import { Notifier } from '../core/notifier';
import type { HomeProvider } from '../providers/home-provider';
import { session } from '../core/session';

const nothing = new Notifier();

/**
 * The root's sales state holder without observing it: for screens whose
 * parts each observe only what they read, through `useHomeSelector`.
 */
export function useHomeScope(): HomeProvider | undefined {
  const scope: object = useRootScope();
  return (scope as { homeProvider?: HomeProvider }).homeProvider;
}

/** The root's sales state holder, or undefined in a root that does not hold one. */
export function useOptionalHomeProvider(): HomeProvider | undefined {
  const home = useHomeScope();
  useNotifier(home ?? nothing);
  return home;
}

/**
 * The root's sales state holder, re-rendering the caller after each change.
 * Read by name so the sale screens do not depend on the rest of the root.
 */
export function useHomeProvider(): HomeProvider {
  const home = useOptionalHomeProvider();
  if (!home) throw new Error('The root scope holds no HomeProvider');
  return home;
}

/**
 * One value read from a sales holder (the whole session or one of its
 * parts), re-rendering the caller only when that value changed (by
 * `Object.is`), not after every change of the holder: a search keystroke then
 * draws the grid and nothing else. The selector must answer a value kept by
 * the holder or a primitive, never a fresh object, or every change would
 * count as one.
 */
export function useHomeSelector<H extends Notifier, T>(holder: H, select: (holder: H) => T): T {
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => select(holder));
}

/**
 * Whether tiles show their picture alone. Observed through the root's
 * settings holder, when it has one, so the toggle takes effect on a sale
 * screen that stayed open under the settings screen.
 */
export function useShowOnlyImage(): boolean {
  const scope: object = useRootScope();
  const settings = (scope as { settingProvider?: Notifier }).settingProvider ?? nothing;
  const subscribe = useCallback(
    (onChange: () => void) => settings.addListener(onChange),
    [settings],
  );
  return useSyncExternalStore(subscribe, () => session.appSetting.showOnlyImage);
}
