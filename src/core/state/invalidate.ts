// Invalidation: a provider made by this module's helpers knows how to start over in a store. Plain
// jotai atoms do not, and the types keep them out of `invalidate`.

import { type Atom, atom, type Setter } from 'jotai/vanilla';
import type { AtomFamily } from 'jotai-family';
import type { AppStore } from './app-store';

const INVALIDATE: unique symbol = Symbol('invalidate');

type StartOver = (store: AppStore, set: Setter) => void;

export interface Invalidatable {
  readonly [INVALIDATE]: StartOver;
}

export function makeInvalidatable<A extends object>(target: A, invalidateIn: StartOver): A & Invalidatable {
  return Object.assign(target, { [INVALIDATE]: invalidateIn });
}

// All providers start over in one store write, so a value that watches several of them is computed
// once for the whole batch, not once per provider.
const batchAtom = atom(null, (_get, set, store: AppStore, providers: readonly Invalidatable[]) => {
  for (const provider of providers) provider[INVALIDATE](store, set);
});
batchAtom.debugPrivate = true;

/**
 * Makes each provider start over in the store: an asynchronous provider loads again (keeping its
 * value meanwhile, unless it was made to show loading), a plain provider recomputes, a simple
 * state returns to its initial value and a state holder is built anew. A family member is just
 * that member; for a whole family use `invalidateFamily`. Lazy where nothing watches: the provider
 * starts over at its next read.
 */
export function invalidate(store: AppStore, ...providers: readonly Invalidatable[]): void {
  if (providers.length > 0) store.set(batchAtom, store, providers);
}

/** Invalidates every member the family has made so far. */
export function invalidateFamily<P, A extends Atom<unknown> & Invalidatable>(
  store: AppStore,
  family: AtomFamily<P, A>,
): void {
  invalidate(store, ...[...family.getParams()].map((param) => family(param)));
}
