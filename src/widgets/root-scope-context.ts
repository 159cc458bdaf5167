/*
 * Shares one RootScope with the components below its provider through React context.
 */
import { createContext, useContext } from 'react';
import type { RootScope } from '../providers/root-scope';

/**
 * The null default lets the hook detect a missing provider and throw.
 */
export const RootScopeContext = createContext<RootScope | null>(null);

export function useRootScope(): RootScope {
  const scope = useContext(RootScopeContext);
  if (!scope) throw new Error('useRootScope outside the app root');
  return scope;
}
