import { useEffect, useRef, useState } from 'react';
import type { Cubit } from '../../core/cubit';

/**
 * The screen model a screen owns: made when the screen is first built,
 * closed when it goes away.
 */
export function useScreenModel<C extends { close(): Promise<void> }>(create: () => C): C {
  const [model] = useState(create);
  useEffect(
    () => () => {
      void model.close();
    },
    [model],
  );
  return model;
}

/** One-shot reactions (snack bars, navigation) to the states a screen model publishes. */
export function useStateReaction<S>(cubit: Cubit<S>, react: (state: S) => void): void {
  const latest = useRef(react);
  latest.current = react;
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
