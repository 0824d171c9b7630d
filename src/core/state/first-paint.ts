// A screen's first paint: the values it names load first, and every other asynchronous load of
// the store waits until each named value has settled (data or error). The database answers in
// the order statements reach it, so what the screen shows first is not queued behind what it
// shows later.
import type { Atom } from 'jotai/vanilla';
import type { AppStore } from './app-store';
import type { AsyncValue } from './async-value';

type AnyAtom = Atom<unknown>;

interface Plan {
  readonly reads: Set<AnyAtom>;
  /** Loads held back, by provider: their release functions. */
  readonly held: Map<AnyAtom, (() => void)[]>;
}

const plans = new WeakMap<AppStore, Plan>();

export interface FirstPaint {
  /** Settles once every named value has settled, and the held loads have been let go. */
  readonly settled: Promise<void>;
  /**
   * Stops watching the named values: call it once the screen watches them itself, so a value
   * dropped when unwatched is not dropped in between.
   */
  stopWatching(): void;
}

/**
 * Loads the named values first (watching them until `stopWatching`); the rest of the store's
 * asynchronous loads start once all of them have settled. A value a named load reads through
 * its loader joins the plan, so the plan never waits for a load it holds back itself.
 */
export function startFirstPaint(store: AppStore, reads: readonly Atom<AsyncValue<unknown>>[]): FirstPaint {
  const unsubscribes: (() => void)[] = [];
  const stopWatching = () => {
    for (const unsubscribe of unsubscribes.splice(0)) unsubscribe();
  };
  if (plans.has(store) || reads.length === 0) return { settled: Promise.resolve(), stopWatching };
  const plan: Plan = { reads: new Set(reads), held: new Map() };
  plans.set(store, plan);

  let finish = () => undefined as unknown;
  const settled = new Promise<void>((resolve) => {
    finish = () => {
      if (plans.get(store) !== plan) return;
      plans.delete(store);
      for (const releases of plan.held.values()) for (const release of releases) release();
      plan.held.clear();
      resolve();
    };
  });
  const check = () => {
    if (reads.every((read) => store.get(read).status !== 'loading')) finish();
  };
  for (const read of reads) unsubscribes.push(store.sub(read, check));
  check();
  return { settled, stopWatching };
}

/** Whether `provider` is one of the values the store loads first. */
export function isFirstPaintRead(store: AppStore, provider: AnyAtom): boolean {
  return plans.get(store)?.reads.has(provider) ?? false;
}

/**
 * Undefined when `provider` may load now; otherwise settles once it may: the plan is over or a
 * first-paint load has asked for it.
 */
export function firstPaintHold(store: AppStore, provider: AnyAtom): Promise<void> | undefined {
  const plan = plans.get(store);
  if (!plan || plan.reads.has(provider)) return undefined;
  return new Promise<void>((release) => {
    const releases = plan.held.get(provider);
    if (releases) releases.push(release);
    else plan.held.set(provider, [release]);
  });
}

/** A first-paint load reads `provider`: it becomes a first-paint read and loads now. */
export function joinFirstPaint(store: AppStore, provider: AnyAtom): void {
  const plan = plans.get(store);
  if (!plan || plan.reads.has(provider)) return;
  plan.reads.add(provider);
  const releases = plan.held.get(provider);
  plan.held.delete(provider);
  for (const release of releases ?? []) release();
}
