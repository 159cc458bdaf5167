import { useCallback, useSyncExternalStore } from 'react';
import type { Notifier } from '../notifier';

/** Re-renders the calling component after each change of the state holder. */
export function useNotifier<N extends Notifier>(notifier: N): N {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier;
}
