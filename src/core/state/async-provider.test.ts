/*
 * Describes how async providers behave in a store: a read gives the current AsyncValue at once,
 * and the load behind it answers later. Most tests use a provider whose loads stay open until the
 * test resolves or rejects them, so answers can arrive late or out of order. Each such load is
 * recorded with its month and abort signal. A subscribed provider reloads as soon as its input
 * changes or it is invalidated; an unwatched one waits for its next read, so several tests read
 * the store just to start a load.
 */
import { atom } from 'jotai/vanilla';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/waits';
import { createAppStore } from './app-store';
import { asyncFamily, asyncProvider, readAsync } from './async-provider';
import { AsyncValue } from './async-value';
import { invalidate, invalidateFamily } from './invalidate';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * Moves the settling of a promise out to the test. The `!` declarations are sound because the
 * Promise constructor runs its callback synchronously, so both functions are assigned before they
 * are returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */

/** A provider whose every load waits for the test to answer it; loads are kept in order. */
function controlledProvider(options: Parameters<typeof asyncProvider>[1] = {}) {
  const monthAtom = atom('2025-01');
  const loads: { month: string; signal: AbortSignal; answer: Deferred<string[]> }[] = [];
  const provider = asyncProvider<string[]>(({ get, signal }) => {
    // Reading the month through `get` makes it an input of the provider, so setting monthAtom
    // causes a new load. The month is recorded with the load to show which input it was started
    // for.
    const month = get(monthAtom);
    const answer = deferred<string[]>();
    loads.push({ month, signal, answer });
    return answer.promise;
  }, options);
  return { monthAtom, loads, provider };
}

describe('asyncProvider', () => {
  it('reads loading, then data, synchronously from the store', async () => {
    const store = createAppStore();
    const { provider, loads } = controlledProvider();

    // This first read is what starts load 0; creating the provider loads nothing.
    expect(store.get(provider)).toMatchObject({ status: 'loading', hasValue: false });
    loads[0]?.answer.resolve(['a']);
    await settle();

    expect(store.get(provider)).toMatchObject({ status: 'data', value: ['a'] });
    expect(loads).toHaveLength(1);
  });

  it('gives the error state for a failed load, also when the loader throws at once', async () => {
    const store = createAppStore();
    const failure = new Error('Error de base de datos');
    // The two loaders fail in different ways: an async function returns a rejected promise, while
    // the plain one below throws before any promise exists. Both must end in the same error state.
    const rejecting = asyncProvider(async () => {
      throw failure;
    });
    const throwing = asyncProvider<number>(() => {
      throw failure;
    });

    store.get(rejecting);
    store.get(throwing);
    await settle();

    for (const provider of [rejecting, throwing]) {
      expect(store.get(provider)).toMatchObject({ status: 'error', error: failure, hasValue: false });
      // readAsync rejects with the very error the loader gave, not a wrapped copy.
      await expect(readAsync(store, provider)).rejects.toBe(failure);
    }
  });

  it('reloads on a change of input, carrying the previous value as a reload', async () => {
    const store = createAppStore();
    const { provider, loads, monthAtom } = controlledProvider();
    store.get(provider);
    loads[0]?.answer.resolve(['enero']);
    await settle();

    store.set(monthAtom, '2025-02');
    // Nobody subscribes here, so this read is what picks up the new month and starts the second
    // load.
    const reloading = store.get(provider);

    // A changed input counts as a reload, whereas invalidating the provider itself counts as a
    // refresh. In both, the January value stays readable while the new load runs.
    expect(reloading).toMatchObject({
      status: 'loading',
      isReloading: true,
      isRefreshing: false,
      hasValue: true,
      value: ['enero'],
    });
    expect(loads.map((load) => load.month)).toEqual(['2025-01', '2025-02']);
    loads[1]?.answer.resolve(['febrero']);
    await settle();
    expect(store.get(provider)).toMatchObject({ status: 'data', value: ['febrero'] });
  });

  it('refreshes on invalidation, carrying the previous value as a refresh', async () => {
    const store = createAppStore();
    const { provider, loads } = controlledProvider();
    store.get(provider);
    loads[0]?.answer.resolve(['antes']);
    await settle();

    invalidate(store, provider);
    expect(loads).toHaveLength(1); // nothing watches it: it reloads at its next read

    expect(store.get(provider)).toMatchObject({
      status: 'loading',
      isRefreshing: true,
      isReloading: false,
      value: ['antes'],
    });
    expect(loads).toHaveLength(2);
    loads[1]?.answer.resolve(['después']);
    await settle();
    expect(store.get(provider)).toMatchObject({ status: 'data', value: ['después'] });
  });

  it('shows plain loading on a reload when asked not to keep the previous value', async () => {
    const store = createAppStore();
    const { provider, loads, monthAtom } = controlledProvider({ keepPreviousValue: false });
    store.get(provider);
    loads[0]?.answer.resolve(['enero']);
    await settle();

    store.set(monthAtom, '2025-02');
    // Checked by identity: plain loading is one shared object, so no earlier value can be attached
    // to it.
    expect(store.get(provider)).toBe(AsyncValue.loading());
    invalidate(store, provider);
    expect(store.get(provider)).toBe(AsyncValue.loading());
    // Index 2 is the load started after the invalidation: 0 was January, and 1, for February, was
    // never answered. The error that follows carries no January value either.
    loads[2]?.answer.reject(new Error('falló'));
    await settle();
    expect(store.get(provider)).toMatchObject({ status: 'error', hasValue: false });
  });

  // The numbers are load indexes in the order they are answered: 0 is January, already replaced,
  // and 1 is February, the current one.
  it.each([
    ['the old load answers after the new one', [1, 0]],
    ['the old load answers first, after being replaced', [0, 1]],
  ])('never lets a superseded load win: %s', async (_case, order) => {
    const store = createAppStore();
    const { provider, loads, monthAtom } = controlledProvider();
    const seen: AsyncValue<string[]>[] = [];
    // Subscribing starts load 0 and makes the change of month below start load 1 without another
    // read. It also collects every state shown in between, so a brief appearance of January would
    // be caught, not just a wrong final value.
    store.sub(provider, () => seen.push(store.get(provider)));
    store.set(monthAtom, '2025-02');
    expect(loads.map((load) => load.month)).toEqual(['2025-01', '2025-02']);

    const answers = [['enero'], ['febrero']];
    for (const index of order) {
      loads[index]?.answer.resolve(answers[index] ?? []);
      await settle();
    }

    expect(store.get(provider)).toMatchObject({ status: 'data', value: ['febrero'] });
    expect(seen.some((value) => value.value?.[0] === 'enero')).toBe(false);
  });

  it('aborts the signal of a superseded load, and only that one', async () => {
    const store = createAppStore();
    const { provider, loads, monthAtom } = controlledProvider();
    // The subscription makes each change below take effect at once, so the signals can be checked
    // right after it.
    store.sub(provider, () => undefined);

    store.set(monthAtom, '2025-02');
    expect(loads[0]?.signal.aborted).toBe(true);
    expect(loads[1]?.signal.aborted).toBe(false);

    // An invalidation replaces a running load just as a new input does, so load 1 is aborted in
    // its turn.
    invalidate(store, provider);
    expect(loads[1]?.signal.aborted).toBe(true);
    expect(loads[2]?.signal.aborted).toBe(false);
  });

  it('stops a superseded loader at its next read', async () => {
    const store = createAppStore();
    const monthAtom = atom(1);
    const otherAtom = atom('x');
    // Only the loader for month 1 waits at this gate; the one for month 2 runs straight through.
    // Opening the gate after the change lets the old loader resume when it is already superseded.
    const gate = deferred<void>();
    const readsAfterWait: number[] = [];
    const provider = asyncProvider(async ({ get }) => {
      const month = get(monthAtom);
      if (month === 1) await gate.promise;
      // The read that must not return to a superseded loader. If it did, the old run would go on
      // to push 1 and the list would hold both months.
      get(otherAtom);
      readsAfterWait.push(month);
      return month;
    });
    store.sub(provider, () => undefined);
    store.set(monthAtom, 2);
    gate.resolve();
    await settle();

    expect(readsAfterWait).toEqual([2]);
    expect(store.get(provider)).toMatchObject({ status: 'data', value: 2 });
  });

  it('keeps the last value through an error and recovers on the next load', async () => {
    const store = createAppStore();
    const { provider, loads } = controlledProvider();
    store.get(provider);
    loads[0]?.answer.resolve(['uno']);
    await settle();

    invalidate(store, provider);
    store.get(provider);
    const failure = new Error('sin conexión a la base');
    loads[1]?.answer.reject(failure);
    await settle();
    // The failed refresh reports its error and still offers 'uno', so a screen can show the last
    // good value beside the message.
    expect(store.get(provider)).toMatchObject({
      status: 'error',
      error: failure,
      hasValue: true,
      value: ['uno'],
    });

    invalidate(store, provider);
    // During the next attempt all three are present: loading, the old error and the old value.
    // Only a successful load clears the error.
    expect(store.get(provider)).toMatchObject({
      status: 'loading',
      isRefreshing: true,
      hasError: true,
      error: failure,
      value: ['uno'],
    });
    loads[2]?.answer.resolve(['dos']);
    await settle();
    expect(store.get(provider)).toMatchObject({ status: 'data', value: ['dos'], hasError: false });
  });

  it('drops a load that an invalidation made stale while nothing watched', async () => {
    const store = createAppStore();
    const { provider, loads } = controlledProvider();
    store.get(provider);
    // Load 0 is still unanswered here, and with no subscriber no new load starts until the next
    // read.
    invalidate(store, provider);
    loads[0]?.answer.resolve(['viejo']);
    await settle();

    // This read starts load 1. It is plain loading without a value, because 'viejo' arrived after
    // the invalidation and was never accepted.
    expect(store.get(provider)).toBe(AsyncValue.loading());
    loads[1]?.answer.resolve(['nuevo']);
    await expect(readAsync(store, provider)).resolves.toEqual(['nuevo']);
  });

  it('readAsync waits for the newer load when the awaited one is replaced', async () => {
    const store = createAppStore();
    const { provider, loads, monthAtom } = controlledProvider();
    // Deliberately not awaited: the promise has to stay open while its first load is replaced, and
    // the January answer must not settle it.
    const result = readAsync(store, provider);
    store.set(monthAtom, '2025-02');
    loads[0]?.answer.resolve(['enero']);
    await settle();
    store.get(provider); // the change is picked up at the next read
    loads[1]?.answer.resolve(['febrero']);

    await expect(result).resolves.toEqual(['febrero']);
  });

  it('lets a loader wait for another provider and follow its reloads and errors', async () => {
    const store = createAppStore();
    const monthLoads: Deferred<string>[] = [];
    const currentMonth = asyncProvider(() => {
      const load = deferred<string>();
      monthLoads.push(load);
      return load.promise;
    });
    // `value` waits for the month's data and also makes the month an input, so this provider loads
    // again when the month does and fails when the month fails.
    const expenses = asyncProvider(async ({ value }) => `gastos de ${await value(currentMonth)}`);
    store.sub(expenses, () => undefined);

    monthLoads[0]?.resolve('2025-03');
    await settle();
    expect(store.get(expenses)).toMatchObject({ status: 'data', value: 'gastos de 2025-03' });

    invalidate(store, currentMonth);
    // Only the month was invalidated, so from here it is a changed input: the dependent shows a
    // reload, not a refresh.
    expect(store.get(expenses)).toMatchObject({ status: 'loading', isReloading: true });
    const failure = new Error('mes no disponible');
    monthLoads[1]?.reject(failure);
    await settle();
    expect(store.get(expenses)).toMatchObject({
      status: 'error',
      error: failure,
      value: 'gastos de 2025-03',
    });
  });

  it('reloads at once when watched and tells subscribers', async () => {
    const store = createAppStore();
    const { provider, loads } = controlledProvider();
    const listener = vi.fn();
    store.sub(provider, listener);
    loads[0]?.answer.resolve(['a']);
    await settle();
    // Forgets the calls made by the first load, so the check below counts only what the
    // invalidation caused.
    listener.mockClear();

    invalidate(store, provider);
    expect(loads).toHaveLength(2);
    expect(listener).toHaveBeenCalled();
  });

  it('auto-disposes: once unwatched, the next watch loads from scratch', async () => {
    const store = createAppStore();
    const kept = controlledProvider();
    const disposing = controlledProvider({ autoDispose: true });
    // Both providers go through the same steps: watched, loaded, then left without a subscriber.
    // Only the autoDispose option differs.
    for (const { provider, loads } of [kept, disposing]) {
      const unsubscribe = store.sub(provider, () => undefined);
      loads[0]?.answer.resolve(['metas']);
      await settle();
      unsubscribe();
    }

    expect(store.get(kept.provider)).toMatchObject({ status: 'data', value: ['metas'] });
    expect(kept.loads).toHaveLength(1);
    // The value is gone, not merely stale: plain loading appears instead of a refresh carrying
    // 'metas', and a second load has begun.
    expect(store.get(disposing.provider)).toBe(AsyncValue.loading());
    expect(disposing.loads).toHaveLength(2);
  });

  it('keeps each store apart', async () => {
    const first = createAppStore();
    const second = createAppStore();
    const { provider, loads, monthAtom } = controlledProvider();
    // Both stores share the provider and the atom, but the month set here exists only in the
    // second. The recorded loads are shared too: index 0 belongs to the first store and index 1 to
    // the second, and they are answered in reverse order.
    second.set(monthAtom, '2025-09');
    first.get(provider);
    second.get(provider);
    loads[1]?.answer.resolve(['septiembre']);
    loads[0]?.answer.resolve(['enero']);
    await settle();

    expect(first.get(provider)).toMatchObject({ value: ['enero'] });
    expect(second.get(provider)).toMatchObject({ value: ['septiembre'] });
  });
});

describe('asyncFamily', () => {
  it('invalidates one member alone, or the whole family', async () => {
    const store = createAppStore();
    const calls: string[] = [];
    const goalDetail = asyncFamily(async (goalId: string) => {
      calls.push(goalId);
      return `meta ${goalId}`;
    });
    await readAsync(store, goalDetail('a'));
    await readAsync(store, goalDetail('b'));
    // The same key must give the same provider object; otherwise invalidating goalDetail('a')
    // below would act on a different one from the one already read.
    expect(goalDetail('a')).toBe(goalDetail('a'));

    invalidate(store, goalDetail('a'));
    await readAsync(store, goalDetail('a'));
    await readAsync(store, goalDetail('b'));
    // Reading 'b' again added no call, so the invalidation reached only 'a'.
    expect(calls).toEqual(['a', 'b', 'a']);

    invalidateFamily(store, goalDetail);
    await Promise.all([readAsync(store, goalDetail('a')), readAsync(store, goalDetail('b'))]);
    // Skips the three earlier calls and sorts the rest, since only the fact that both members load
    // again matters, not which comes first.
    expect(calls.slice(3).sort()).toEqual(['a', 'b']);
  });

  it('matches keys with the given equality', async () => {
    const store = createAppStore();
    const byMonth = asyncFamily(async (key: { year: number; month: number }) => key.year * 100 + key.month, {
      // Each call passes a new object literal, and two literals are never the same reference.
      // Without this comparison every read would get its own provider and its own load.
      areEqual: (a, b) => a.year === b.year && a.month === b.month,
    });
    expect(byMonth({ year: 2025, month: 3 })).toBe(byMonth({ year: 2025, month: 3 }));
    // 2025 * 100 + 3 is 202503, so the key reaches the loader with both of its fields.
    await expect(readAsync(store, byMonth({ year: 2025, month: 3 }))).resolves.toBe(202503);
  });
});
