import { useRootScope } from '../../app/root-scope-context';
import { useNotifier } from '../../core/react/use-notifier';
import { Notifier } from '../../core/notifier';
import type { HomeProvider } from '../../providers/home-provider';

const nothing = new Notifier();

/** The root's sales state holder, or undefined in a root that does not hold one. */
export function useOptionalHomeProvider(): HomeProvider | undefined {
  const scope: object = useRootScope();
  const home = (scope as { homeProvider?: HomeProvider }).homeProvider;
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
