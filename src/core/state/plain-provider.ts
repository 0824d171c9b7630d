// Plain providers (computed from other atoms) and simple state, both invalidatable.
import { type Atom, atom, type Getter, type PrimitiveAtom } from 'jotai/vanilla';
import { type Invalidatable, makeInvalidatable } from './invalidate';

export interface PlainProvider<T> extends Atom<T>, Invalidatable {}

/**
 * A value computed from the atoms it reads, again whenever one of them changes. Invalidating it
 * computes it again from the same inputs (worth it where the computation reads the clock).
 */
export function plainProvider<T>(read: (get: Getter) => T): PlainProvider<T> {
  const versionAtom = atom(0);
  versionAtom.debugPrivate = true;
  const provider = atom((get) => {
    get(versionAtom);
    return read(get);
  });
  return makeInvalidatable(provider, (_store, set) => set(versionAtom, (version) => version + 1));
}

export interface StateProvider<T> extends PrimitiveAtom<T>, Invalidatable {}

/** Simple state: a value that is set whole; invalidating it returns it to its initial value. */
export function stateProvider<T>(initial: T): StateProvider<T> {
  const provider = atom(initial);
  return makeInvalidatable(provider, (_store, set) => set(provider, initial));
}
