import { createContext, useContext, type ReactElement } from 'react';
import type { Route } from '../navigator';

/** Filled by the navigator view around each screen of the stack. */
export const RouteContext = createContext<Route<ReactElement> | null>(null);

/** The route of the screen the caller belongs to (for back guards). */
export function useCurrentRoute(): Route<ReactElement> | null {
  return useContext(RouteContext);
}
