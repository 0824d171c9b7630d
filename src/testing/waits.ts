// Waits on the app store: for pending database answers, for a value to reach a state, for every
// declared value to finish loading.
import type { Atom } from 'jotai/vanilla';
import type { AtomFamily } from 'jotai-family';
import { type AppStore, type AsyncValue, type TableReader, tableReaders } from '../core/state';

/** Lets pending database answers, promise callbacks and timers of zero delay run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Keeps the atoms mounted, as a screen watching them would. Returns the unwatch function. */
export function watch(store: AppStore, ...atoms: Atom<unknown>[]): () => void {
  const unsubscribes = atoms.map((anAtom) => store.sub(anAtom, () => undefined));
  return () => {
    for (const unsubscribe of unsubscribes) unsubscribe();
  };
}

/** Resolves with the atom's value once `accept` holds for it (watching it meanwhile). */
export function until<T>(
  store: AppStore,
  anAtom: Atom<T>,
  accept: (value: T) => boolean,
  timeoutMs = 5_000,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let unsubscribe = () => {};
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error(`Timed out; last value: ${JSON.stringify(store.get(anAtom))}`));
    }, timeoutMs);
    const check = () => {
      const value = store.get(anAtom);
      if (!accept(value)) return false;
      clearTimeout(timer);
      unsubscribe();
      resolve(value);
      return true;
    };
    unsubscribe = store.sub(anAtom, check);
    check();
  });
}

/** Waits, without mounting the atom, until its value is no longer loading and returns it. */
export async function settled<T>(store: AppStore, atom: Atom<AsyncValue<T>>): Promise<AsyncValue<T>> {
  for (let round = 0; round < 1000; round++) {
    const value = store.get(atom);
    if (!value.isLoading) return value;
    await settle();
  }
  throw new Error(`Still loading: ${atom.debugLabel ?? atom.toString()}`);
}

/** Waits for the value's data; fails when it settles as an error. */
export async function dataOf<T>(store: AppStore, atom: Atom<AsyncValue<T>>): Promise<T> {
  const value = await settled(store, atom);
  if (value.status !== 'data') throw value.error;
  return value.value;
}

/** The atoms behind a declared value: the value itself, or a family's members made so far. */
export function atomsOf(reader: TableReader): Atom<unknown>[] {
  if (!reader.isFamily) return [reader.target as unknown as Atom<unknown>];
  const family = reader.target as unknown as AtomFamily<unknown, Atom<unknown>>;
  return [...family.getParams()].map((key) => family(key));
}

function isLoading(store: AppStore, reader: TableReader): boolean {
  return atomsOf(reader).some(
    (anAtom) => (store.get(anAtom) as { isLoading?: boolean } | undefined)?.isLoading === true,
  );
}

/** Waits for every value declared with the reload rule to finish loading. */
export async function everyValueLoaded(store: AppStore): Promise<void> {
  for (let round = 0; round < 500; round++) {
    await settle();
    if (!tableReaders().some((reader) => isLoading(store, reader))) return;
  }
  throw new Error('Hay valores que siguen cargando.');
}
