// Asynchronous providers: a loader run in the store, read synchronously as an `AsyncValue` and
// awaited by logic with `readAsync`. A load superseded by a newer one (an input changed, or the
// provider was invalidated) is aborted and its late result dropped, so it never overwrites a newer
// one.

import { type Atom, atom, type Getter } from 'jotai/vanilla';
import { type AtomFamily, atomFamily } from 'jotai-family';
import type { AppStore } from './app-store';
import { AsyncValue, type ReloadCause } from './async-value';
import { firstPaintHold, isFirstPaintRead, joinFirstPaint, trackFirstLoad } from './first-paint';
import { type Invalidatable, makeInvalidatable } from './invalidate';
import { storeOf } from './store-ref';
import { readsTables, readsTablesFamily, type TableName } from './table-changes';

export interface LoaderContext {
  /** Watches an atom: the load starts over when it changes. An async provider gives its `AsyncValue`. */
  get: Getter;
  /** Watches an async provider and waits for its data; rejects with its error. */
  value<V>(provider: AsyncProvider<V>): Promise<V>;
  /** Aborted once a newer load replaces this one. */
  signal: AbortSignal;
}

export type Loader<T> = (context: LoaderContext) => Promise<T> | T;

export interface AsyncProviderOptions {
  /**
   * While it loads again, carry the last value and error (default). False: a reload shows the plain
   * loading state and an error carries no earlier value.
   */
  keepPreviousValue?: boolean;
  /** Drop the value once nothing watches the provider; the next watch loads from scratch. */
  autoDispose?: boolean;
  /**
   * The tables the load reads: a write that changes one of them reloads it. Give it for every
   * provider that reads the database; one that only follows other providers needs none.
   */
  reads?: readonly TableName[];
  debugLabel?: string;
}

export interface AsyncProvider<T> extends Atom<AsyncValue<T>>, Invalidatable {
  /** The current load; a loader that watches it follows this provider's reloads. */
  readonly future: Atom<Promise<T>>;
}

interface Settlement<T> {
  readonly promise: Promise<T>;
  readonly value: AsyncValue<T>;
}

function abortError(): Error {
  return new DOMException('La carga fue reemplazada por otra más reciente.', 'AbortError');
}

interface LoadPlace {
  readonly store: AppStore;
  /** The provider whose load this is. */
  readonly provider: Atom<unknown>;
}

function runLoader<T>(loader: Loader<T>, get: Getter, signal: AbortSignal, place: LoadPlace): Promise<T> {
  const { store, provider } = place;
  // What a first-paint load reads loads with it, never held back behind it.
  const firstPaint = isFirstPaintRead(store, provider);
  const context: LoaderContext = {
    // A superseded load stops at its next read instead of doing work nobody will see.
    get: (anAtom) => {
      if (signal.aborted) throw abortError();
      if (firstPaint) joinFirstPaint(store, anAtom);
      return get(anAtom);
    },
    value: (dependency) => {
      if (signal.aborted) return Promise.reject(abortError());
      if (firstPaint) joinFirstPaint(store, dependency);
      return get(dependency.future);
    },
    signal,
  };
  const start = () => loader(context);
  const hold = firstPaintHold(store, provider);
  let promise: Promise<T>;
  try {
    promise = hold
      ? hold.then(() => {
          if (signal.aborted) throw abortError();
          return start();
        })
      : Promise.resolve(start());
  } catch (error) {
    promise = Promise.reject(error);
  }
  // Failures reach screens through the provider's state, never as unhandled rejections.
  promise.catch(() => undefined);
  return promise;
}

export function asyncProvider<T>(loader: Loader<T>, options: AsyncProviderOptions = {}): AsyncProvider<T> {
  const keepPrevious = options.keepPreviousValue ?? true;
  const versionAtom = atom(0);
  const settledAtom = atom<Settlement<T> | undefined>(undefined);
  const causes = new WeakMap<Promise<T>, ReloadCause>();
  const lastVersion = new WeakMap<AppStore, number>();

  const futureAtom = atom(
    (get, { signal }) => {
      const store = storeOf(get);
      const version = get(versionAtom);
      const promise = runLoader(loader, get, signal, { store, provider: providerAtom });
      const previousVersion = lastVersion.get(store);
      causes.set(
        promise,
        previousVersion !== undefined && previousVersion !== version ? 'refresh' : 'reload',
      );
      lastVersion.set(store, version);
      // Record the result only while this load is still the current one.
      const isCurrent = () => !signal.aborted && store.get(versionAtom) === version;
      promise.then(
        (value) => {
          if (isCurrent()) store.set(settledAtom, { promise, value: AsyncValue.data(value) });
        },
        (error: unknown) => {
          if (!isCurrent()) return;
          store.set(settledAtom, (previous) => ({
            promise,
            value: AsyncValue.error(error, keepPrevious ? previous?.value : undefined),
          }));
        },
      );
      // After the value is recorded: what a reload held back behind it starts once it is on screen.
      trackFirstLoad(store, providerAtom, promise);
      return promise;
    },
    (_get, set) => {
      set(versionAtom, (version) => version + 1);
      set(settledAtom, undefined);
    },
  );
  if (options.autoDispose) {
    futureAtom.onMount = (dispose) => () => dispose();
  }

  // Declared before the load that names it runs: atoms are read only after this function returns.
  const providerAtom: Atom<AsyncValue<T>> = atom((get): AsyncValue<T> => {
    const promise = get(futureAtom);
    const settled = get(settledAtom);
    if (settled?.promise === promise) return settled.value;
    if (!keepPrevious) return AsyncValue.loading();
    return AsyncValue.reloading(settled?.value, causes.get(promise) ?? 'reload');
  });

  if (options.debugLabel) {
    providerAtom.debugLabel = options.debugLabel;
    futureAtom.debugLabel = `${options.debugLabel}.future`;
  }
  versionAtom.debugPrivate = true;
  settledAtom.debugPrivate = true;

  const provider = makeInvalidatable(
    Object.assign(providerAtom, { future: futureAtom as Atom<Promise<T>> }),
    (_store, set) => set(versionAtom, (version) => version + 1),
  );
  return options.reads ? readsTables(provider, options.reads, options.debugLabel) : provider;
}

/**
 * Waits for the provider's current data, or rejects with its error. When the load it waited for was
 * replaced meanwhile, it waits for the newer one, so the answer is never stale.
 */
export async function readAsync<T>(store: AppStore, provider: AsyncProvider<T>): Promise<T> {
  for (;;) {
    const promise = store.get(provider.future);
    let outcome: { ok: true; value: T } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, value: await promise };
    } catch (error) {
      outcome = { ok: false, error };
    }
    if (store.get(provider.future) !== promise) continue;
    if (outcome.ok) return outcome.value;
    throw outcome.error;
  }
}

/**
 * `readAsync` for a provider that nothing may be watching yet: it is watched until the answer, so
 * a load that waits for its inputs (or for a newer load to replace it) sees them change.
 */
export async function readWatched<T>(store: AppStore, provider: AsyncProvider<T>): Promise<T> {
  const unwatch = store.sub(provider, () => undefined);
  try {
    return await readAsync(store, provider);
  } finally {
    unwatch();
  }
}

export interface AsyncFamilyOptions<K> extends AsyncProviderOptions {
  /** Key equality; by default keys are the same when `Object.is` says so (texts, numbers). */
  areEqual?: (a: K, b: K) => boolean;
}

/** One asynchronous provider per key. */
export function asyncFamily<K, T>(
  loader: (key: K, context: LoaderContext) => Promise<T> | T,
  options: AsyncFamilyOptions<K> = {},
): AtomFamily<K, AsyncProvider<T>> {
  const { areEqual, reads, ...providerOptions } = options;
  const family = atomFamily(
    (key: K) => asyncProvider((context) => loader(key, context), providerOptions),
    areEqual,
  );
  return reads ? readsTablesFamily(family, reads, options.debugLabel) : family;
}
