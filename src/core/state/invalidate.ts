// Invalidation: a provider made by this module's helpers knows how to start over in a store. Plain
// jotai atoms do not, and the types keep them out of `invalidate`.

import type { Atom } from 'jotai/vanilla';
import type { AtomFamily } from 'jotai-family';
import type { AppStore } from './app-store';

const INVALIDATE: unique symbol = Symbol('invalidate');

export interface Invalidatable {
  readonly [INVALIDATE]: (store: AppStore) => void;
}

export function makeInvalidatable<A extends object>(
  target: A,
  invalidateIn: (store: AppStore) => void,
): A & Invalidatable {
  return Object.assign(target, { [INVALIDATE]: invalidateIn });
}

/**
 * Makes each provider start over in the store: an asynchronous provider loads again (keeping its
 * value meanwhile, unless it was made to show loading), a plain provider recomputes, a simple
 * state returns to its initial value and a state holder is built anew. A family member is just
 * that member; for a whole family use `invalidateFamily`. Lazy where nothing watches: the provider
 * starts over at its next read.
 */
export function invalidate(store: AppStore, ...providers: readonly Invalidatable[]): void {
  for (const provider of providers) provider[INVALIDATE](store);
}

/** Invalidates every member the family has made so far. */
export function invalidateFamily<P, A extends Atom<unknown> & Invalidatable>(
  store: AppStore,
  family: AtomFamily<P, A>,
): void {
  for (const param of family.getParams()) family(param)[INVALIDATE](store);
}
