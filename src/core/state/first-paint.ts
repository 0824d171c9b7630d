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

/**
 * Loads the named values first; the rest of the store's asynchronous loads start once all of
 * them have settled. A value a named load reads through its loader joins the plan, so the plan
 * never waits for a load it holds back itself.
 */
export function startFirstPaint(store: AppStore, reads: readonly Atom<AsyncValue<unknown>>[]): void {
  if (plans.has(store) || reads.length === 0) return;
  const plan: Plan = { reads: new Set(reads), held: new Map() };
  plans.set(store, plan);

  const unsubscribes: (() => void)[] = [];
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    plans.delete(store);
    for (const unsubscribe of unsubscribes) unsubscribe();
    for (const releases of plan.held.values()) for (const release of releases) release();
    plan.held.clear();
  };
  const check = () => {
    if (reads.every((read) => store.get(read).status !== 'loading')) finish();
  };
  for (const read of reads) unsubscribes.push(store.sub(read, check));
  check();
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
