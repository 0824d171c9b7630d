// State holders: objects with their own operations that keep an immutable state and replace it
// whole. The provider builds one holder per store; invalidating it builds a new one and the old
// one's late updates are ignored.
import { type Atom, atom, type Getter, type PrimitiveAtom } from 'jotai/vanilla';
import type { AppStore } from './app-store';
import { type Invalidatable, makeInvalidatable } from './invalidate';
import { storeOf } from './store-ref';
import { readsTables, type TableName } from './table-changes';

const versions = new WeakMap<StateHolder<unknown>, PrimitiveAtom<number>>();
// Holders under construction inside a provider's read: their state is set without touching the
// store, since a store must not change while it reads.
const underConstruction = new WeakSet<StateHolder<unknown>>();
let constructionDepth = 0;

export abstract class StateHolder<S> {
  readonly store: AppStore;
  #state: S;
  #disposed = false;

  protected constructor(store: AppStore, initialState: S) {
    this.store = store;
    this.#state = initialState;
    versions.set(this, atom(0));
    if (constructionDepth > 0) underConstruction.add(this);
  }

  get state(): S {
    return this.#state;
  }

  /** True once the provider has replaced this holder (after an invalidation). */
  get disposed(): boolean {
    return this.#disposed;
  }

  /** Replaces the state whole. Ignored after disposal, so a late answer cannot win. */
  protected setState(next: S): void {
    if (this.#disposed || Object.is(next, this.#state)) return;
    this.#state = next;
    const version = versions.get(this);
    if (version && !underConstruction.has(this)) this.store.set(version, (count) => count + 1);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.onDispose();
  }

  /** Override to release what the holder started (timers, subscriptions). */
  protected onDispose(): void {}
}

export type StateOf<H> = H extends StateHolder<infer S> ? S : never;

export interface StateHolderProvider<H extends StateHolder<unknown>> extends Atom<StateOf<H>>, Invalidatable {
  /** The holder itself, for its operations. */
  readonly holder: Atom<H>;
}

/**
 * A provider of a state holder: watching it gives the holder's state, `holder` gives the holder.
 * `create` may watch atoms through `get` while it builds the holder (not later); a change of one
 * builds a new holder, as invalidation does.
 */
export interface StateHolderOptions {
  /**
   * The tables the holder loads from: a write that changes one of them builds a new holder. `[]`
   * for state that ordinary writes never make stale but a bulk change must start over.
   */
  reads?: readonly TableName[];
  debugLabel?: string;
}

export function stateHolderProvider<H extends StateHolder<unknown>>(
  create: (store: AppStore, get: Getter) => H,
  options: StateHolderOptions = {},
): StateHolderProvider<H> {
  const generationAtom = atom(0);
  generationAtom.debugPrivate = true;
  const current = new WeakMap<AppStore, H>();

  const holderAtom = atom((get) => {
    get(generationAtom);
    const store = storeOf(get);
    current.get(store)?.dispose();
    constructionDepth += 1;
    let holder: H;
    try {
      holder = create(store, get);
    } finally {
      constructionDepth -= 1;
    }
    underConstruction.delete(holder);
    current.set(store, holder);
    return holder;
  });

  const provider = atom((get) => {
    const holder = get(holderAtom);
    const version = versions.get(holder);
    if (version) get(version);
    return holder.state as StateOf<H>;
  });

  const invalidatable = makeInvalidatable(Object.assign(provider, { holder: holderAtom }), (store, set) => {
    current.get(store)?.dispose();
    set(generationAtom, (generation) => generation + 1);
  });
  return options.reads ? readsTables(invalidatable, options.reads, options.debugLabel) : invalidatable;
}

/** The holder of a state-holder provider in the store, for logic outside React. */
export function readHolder<H extends StateHolder<unknown>>(
  store: AppStore,
  provider: StateHolderProvider<H>,
): H {
  return store.get(provider.holder);
}
