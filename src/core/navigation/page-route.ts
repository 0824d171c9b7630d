// What a page, dialog or sheet knows of its own place in the stack.
import { createContext, useContext } from 'react';

export interface PageRoute<T = unknown> {
  /** Ends this page (or dialog or sheet) with the result. */
  pop: (result?: T) => void;
  /** True while nothing is open above it. */
  isCurrent: boolean;
}

export const PageRouteContext = createContext<PageRoute | null>(null);

/** The route of the page, dialog or sheet this component is rendered in. */
export function usePageRoute<T = unknown>(): PageRoute<T> {
  const route = useContext(PageRouteContext);
  if (!route) throw new Error('usePageRoute se usa solo dentro de una página abierta con navigator.');
  return route as PageRoute<T>;
}
