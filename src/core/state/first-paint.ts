// A screen's first paint: the values it names load first, and every other asynchronous load of
// the store waits until each named value has settled (data or error). The database answers in
// the order statements reach it, so what the screen shows first is not queued behind what it
// shows later. The same values come first again whenever a write reloads one of them.
import type { Atom } from 'jotai/vanilla';
import type { AppStore } from './app-store';
import type { AsyncValue } from './async-value';

type AnyAtom = Atom<unknown>;

interface Plan {
  readonly reads: Set<AnyAtom>;
  /** Loads held back, by provider: their release functions. */
  readonly held: Map<AnyAtom, (() => void)[]>;
  /** A reload's plan: how many first loads still run; it ends when none does. */
  pending?: number;
}

const plans = new WeakMap<AppStore, Plan>();
/** The values each store's screens show first, as the first paint named them. */
const shownFirst = new WeakMap<AppStore, ReadonlySet<AnyAtom>>();

/** Ends the plan if it is still the store's: every held load starts. */
function endPlan(store: AppStore, plan: Plan): boolean {
  if (plans.get(store) !== plan) return false;
  plans.delete(store);
  for (const releases of plan.held.values()) for (const release of releases) release();
  plan.held.clear();
  return true;
}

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
  if (!shownFirst.has(store)) shownFirst.set(store, new Set(reads));
  const plan: Plan = { reads: new Set(reads), held: new Map() };
  plans.set(store, plan);

  let finish = () => undefined as unknown;
  const settled = new Promise<void>((resolve) => {
    finish = () => {
      if (endPlan(store, plan)) resolve();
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

/**
 * Runs `restart`, the invalidation of `targets` after a write. When some of them are values the
 * store's screens show first, those load at once and every other load waits until the first
 * loads that started have settled, so what the screen shows is not queued behind whole-history
 * sums. Otherwise (or while a plan runs, which the new first loads join) it just runs `restart`.
 */
export function reloadShownFirst(store: AppStore, targets: readonly unknown[], restart: () => void): void {
  const first = shownFirst.get(store);
  if (!first || plans.has(store) || !targets.some((target) => first.has(target as AnyAtom))) {
    restart();
    return;
  }
  const plan: Plan = { reads: new Set(first), held: new Map(), pending: 0 };
  plans.set(store, plan);
  try {
    restart();
  } finally {
    if (plan.pending === 0) endPlan(store, plan);
  }
}

/** A load of `provider` started: while a reload's plan runs and it is a first load, the plan waits for it. */
export function trackFirstLoad(store: AppStore, provider: AnyAtom, load: Promise<unknown>): void {
  const plan = plans.get(store);
  if (plan?.pending === undefined || !plan.reads.has(provider)) return;
  plan.pending += 1;
  const done = () => {
    plan.pending = (plan.pending ?? 1) - 1;
    if (plan.pending === 0) endPlan(store, plan);
  };
  load.then(done, done);
}
