/*
 * Checks how the current month is loaded, stepped, chosen and reset, and that its row is created
 * once. Most tests drive the holder kept by the store against a real database, starting from 10
 * December 2025. The overlapping selections use a repository whose answers the test releases one
 * by one, because a real database gives no control over which load finishes first. The last part
 * covers the list of stored months, which grows as months are visited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppStore,
  AsyncValue,
  invalidate,
  onTablesChanged,
  readAsync,
  readHolder,
} from '../../core/state';
import { monthIdOf } from '../../core/utils/month-names';
import type { SqlDatabase } from '../../data/datasources/sqlite/sql-database';
import { MonthModel } from '../../data/models/month-model';
import type { MonthRepository } from '../../data/repositories/month-repository';
import { at } from '../../testing/dates';
import { type MonthStateFixture, openMonthState } from '../../testing/month-state';
import { countRows } from '../../testing/test-database';
import { settle, until, watch } from '../../testing/waits';
import {
  allMonthsProvider,
  CurrentMonthNotifier,
  currentMonthProvider,
  monthRepositoryProvider,
} from './current-month-providers';

let fixture: MonthStateFixture;
let store: AppStore;
let db: SqlDatabase;

beforeEach(async () => {
  // Unlike the Date constructor, this helper counts months from 1, so 12 is December.
  fixture = await openMonthState(at(2025, 12, 10, 15, 30));
  ({ store, db } = fixture);
});

afterEach(() => fixture.close());

/**
 * Read afresh on each call: an invalidation replaces the holder, and a kept reference would go on
 * driving the old one.
 */
const notifier = () => readHolder(store, currentMonthProvider);
/**
 * The month's id once there is data, else the status, so one string can be compared in every
 * state.
 */
const shown = () => {
  const value = store.get(currentMonthProvider);
  return value.status === 'data' ? value.value.id : value.status;
};
/**
 * A failed load counts as finished too; a test that needs a month still has to check what is
 * shown.
 */
const loaded = () => until(store, currentMonthProvider, (value) => value.status !== 'loading');

describe('currentMonthProvider', () => {
  it("starts loading, then holds today's month, whose row it creates", async () => {
    // toBe compares identity: the loading state is one shared object that carries no earlier
    // month.
    expect(store.get(currentMonthProvider)).toBe(AsyncValue.loading());
    await loaded();

    expect(store.get(currentMonthProvider).value).toMatchObject({
      id: '2025-12',
      year: 2025,
      month: 12,
      name: 'Diciembre',
      createdAt: at(2025, 12, 10, 15, 30),
    });
    expect(await countRows(db, 'months', 'id = ?', ['2025-12'])).toBe(1);
  });

  it('steps across the year in both directions, creating each new row once', async () => {
    await loaded();
    const visited: string[] = [];
    // From December 2025 the path crosses into January 2026, goes back to November and returns to
    // January. Five steps touch three months, so going back to a visited one must not add a row.
    for (const step of ['next', 'previous', 'previous', 'next', 'next'] as const) {
      await (step === 'next' ? notifier().nextMonth() : notifier().previousMonth());
      visited.push(String(shown()));
    }

    expect(visited).toEqual(['2026-01', '2025-12', '2025-11', '2025-12', '2026-01']);
    expect(store.get(currentMonthProvider).value?.name).toBe('Enero');
    const rows = await db.query('months', { columns: ['id', 'name'], orderBy: 'id' });
    expect(rows).toEqual([
      { id: '2025-11', name: 'Noviembre' },
      { id: '2025-12', name: 'Diciembre' },
      { id: '2026-01', name: 'Enero' },
    ]);
  });

  it('passes through loading on every selection, also of the month already shown', async () => {
    await loaded();
    const seen: string[] = [];
    store.sub(currentMonthProvider, () => seen.push(String(shown())));

    // Choosing the month already shown is not short-cut: subscribers see loading and then the same
    // id again.
    await notifier().selectMonth(2025, 12);
    expect(seen).toEqual(['loading', '2025-12']);
  });

  it('ignores the arrows while loading and while failed', async () => {
    // While loading there is no shown month to step from, so both calls return without starting a
    // load and the first load still ends on December.
    await notifier().nextMonth();
    await notifier().previousMonth();
    await loaded();
    expect(shown()).toBe('2025-12');

    await db.execute('PRAGMA foreign_keys = OFF');
    await db.execute('DROP TABLE months');
    // The failure is caught and becomes the holder's state, so this await does not throw.
    await notifier().selectMonth(2026, 2);
    const failed = store.get(currentMonthProvider);
    expect(failed).toMatchObject({ status: 'error', hasValue: false });
    expect(String((failed.error as Error).stack)).toContain('no such table');

    await notifier().nextMonth();
    await notifier().previousMonth();
    // The very same error object shows that the arrows set no new state at all.
    expect(store.get(currentMonthProvider)).toBe(failed);
  });

  it("returns to today's month when invalidated, whatever month was chosen", async () => {
    await loaded();
    await notifier().selectMonth(2024, 6);
    const before = notifier();

    invalidate(store, currentMonthProvider);
    expect(store.get(currentMonthProvider)).toBe(AsyncValue.loading());
    await loaded();
    expect(shown()).toBe('2025-12');
    // The invalidation built a new holder instead of resetting the old one, which is why the
    // choice of June 2024 is gone.
    expect(notifier()).not.toBe(before);
  });

  it('reports the months changed only when a month row is created', async () => {
    await loaded();
    const changes: string[] = [];
    const stop = onTablesChanged(store, (change) =>
      changes.push(change === 'every-table' ? change : [...change].join(',')),
    );
    // December already has its row, so it is found by the lookup and no write is announced. March
    // 2026 has none and goes through a write on the months table.
    await notifier().selectMonth(2025, 12);
    expect(changes).toEqual([]);
    await notifier().selectMonth(2026, 3);
    expect(changes).toEqual(['months']);
    stop();
  });

  it('absorbs two overlapping first uses of the same month', async () => {
    await loaded();
    // A second holder on the same store and database. Both can look up April 2031 before either
    // has stored it, so both may ask for its creation, and that must still end in one row and no
    // error.
    const other = new CurrentMonthNotifier(store, store.get(monthRepositoryProvider));
    await Promise.all([notifier().selectMonth(2031, 4), other.selectMonth(2031, 4), loaded()]);

    expect(shown()).toBe('2031-04');
    expect(other.state.status).toBe('data');
    expect(await countRows(db, 'months', 'id = ?', ['2031-04'])).toBe(1);
  });
});

describe('currentMonthProvider with overlapping selections', () => {
  /** A month repository whose every answer waits for the test. */
  function slowRepository() {
    // An answer given before the question is kept for it.
    const pending = new Map<string, (month: MonthModel) => void>();
    const given = new Map<string, MonthModel>();
    const repository = {
      // Never finds a stored month, so every load goes on to getOrCreateMonth, where the test
      // holds it back.
      getMonthById: () => Promise.resolve(null),
      getOrCreateMonth: (year: number, month: number) =>
        new Promise<MonthModel>((resolve) => {
          const early = given.get(`${year}-${month}`);
          if (early) resolve(early);
          else pending.set(`${year}-${month}`, resolve);
        }),
    } as unknown as MonthRepository;
    // Lets the load of that month finish. The order in which a test calls this decides the order
    // in which the loads end.
    const answer = (year: number, month: number) => {
      const model = new MonthModel({
        id: monthIdOf(year, month),
        year,
        month,
        name: null,
        createdAt: at(2025, 1, 1),
      });
      // Resolvers stay in the map after use; answering a month a second time resolves a promise
      // that is already settled and changes nothing.
      const resolve = pending.get(`${year}-${month}`);
      if (resolve) resolve(model);
      else given.set(`${year}-${month}`, model);
    };
    return { repository, answer };
  }

  it.each([
    ['the earlier choice answers first', [3, 4]],
    ['the earlier choice answers last', [4, 3]],
  ])('the month chosen last wins: %s', async (_case, answerOrder) => {
    const { repository, answer } = slowRepository();
    const holder = new CurrentMonthNotifier(store, repository);
    // Constructing the holder has already begun its first load. It is finished here so that only
    // the two choices below compete.
    answer(2025, 12);
    await settle();

    // The first load was request 1, so March becomes request 2 and April request 3. Only request 3
    // may set the state, whichever answer comes first.
    const third = holder.selectMonth(2025, 3);
    const fourth = holder.selectMonth(2025, 4);
    for (const month of answerOrder) {
      answer(2025, month);
      // Lets the answered load run to its end before the next answer, otherwise the order under
      // test would be lost.
      await settle();
    }
    await Promise.all([third, fourth]);

    expect(holder.state.value?.id).toBe('2025-04');
  });

  it('a choice made during the first load wins over that load', async () => {
    const { repository, answer } = slowRepository();
    const holder = new CurrentMonthNotifier(store, repository);
    const chosen = holder.selectMonth(2024, 2);
    answer(2024, 2);
    await chosen;
    // The first load answers after the choice has been shown. It is request 1 while the latest is
    // 2, so its December is dropped.
    answer(2025, 12);
    await settle();
    expect(holder.state.value?.id).toBe('2024-02');
  });
});

describe('allMonthsProvider', () => {
  it('lists every stored month, newest first, and reloads when invalidated', async () => {
    await loaded();
    // The months are stored in the order December 2025, November 2024, February 2025, so the
    // expected list cannot come from insertion order.
    await notifier().selectMonth(2024, 11);
    await notifier().selectMonth(2025, 2);
    const unwatch = watch(store, allMonthsProvider);
    expect((await readAsync(store, allMonthsProvider)).map((m) => m.id)).toEqual([
      '2025-12',
      '2025-02',
      '2024-11',
    ]);

    await notifier().selectMonth(2026, 1);
    invalidate(store, allMonthsProvider);
    expect((await readAsync(store, allMonthsProvider)).map((m) => m.id)[0]).toBe('2026-01');
    unwatch();
  });
});
