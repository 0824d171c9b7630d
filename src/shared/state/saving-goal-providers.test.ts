/*
 * Checks the saving-goal list through the store: its order and attached movements, its
 * independence from the financial summary, and the error it holds when the query fails. Each test
 * starts without goals, in its own fixture with the clock at 10:00 on 15 March 2025.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, readAsync } from '../../core/state';
import type { SqlDatabase } from '../../data/datasources/sqlite/sql-database';
import { at } from '../../testing/dates';
import { type MonthStateFixture, openMonthState } from '../../testing/month-state';
import { setTestNow } from '../../testing/test-context';
import { watch } from '../../testing/waits';
import { financialSummaryProvider } from './financial-summary-provider';
import {
  savingGoalRepositoryProvider,
  savingGoalsProvider,
  savingGoalTotalsProvider,
} from './saving-goal-providers';

let fixture: MonthStateFixture;
let store: AppStore;
let db: SqlDatabase;

beforeEach(async () => {
  fixture = await openMonthState(at(2025, 3, 15, 10));
  ({ store, db } = fixture);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await fixture.close();
});

describe('savingGoalsProvider', () => {
  it('lists every goal newest first with its movements, and gives an empty list without goals', async () => {
    expect(await readAsync(store, savingGoalsProvider)).toEqual([]);
    const repository = store.get(savingGoalRepositoryProvider);
    const goal = { targetAmount: 500_000, initialAmount: 20_000, iconName: 'flight', colorHex: '0xFF10B981' };
    await repository.createGoal({ ...goal, name: 'Auto' });
    // One day later, so that Viaje is the newer goal and must come first.
    setTestNow(at(2025, 3, 16, 10));
    await repository.createGoal({ ...goal, name: 'Viaje' });

    watch(store, savingGoalsProvider)(); // once nothing watches it, the next read loads from scratch
    const listed = await readAsync(store, savingGoalsProvider);
    expect(listed.map((g) => [g.name, g.movements.map((m) => m.type), g.savedAmount])).toEqual([
      ['Viaje', ['initial'], 20_000],
      ['Auto', ['initial'], 20_000],
    ]);
  });

  it('is not loaded by the financial summary, which reads the goals totals', async () => {
    // Set before the summary is watched, or a load started by watching would go uncounted.
    const lists = vi.spyOn(store.get(savingGoalRepositoryProvider), 'getGoals');
    const unwatch = watch(store, financialSummaryProvider);
    // Waiting for the totals lets the summary's goal input finish before the spy is checked.
    expect(await readAsync(store, savingGoalTotalsProvider)).toEqual([]);
    expect(store.get(financialSummaryProvider).status).not.toBe('error');
    expect(lists).not.toHaveBeenCalled();
    unwatch();
  });

  it('holds a database error', async () => {
    // With foreign keys enforced, SQLite deletes a table's rows before dropping it, and rows
    // referring to them can make the drop fail.
    await db.execute('PRAGMA foreign_keys = OFF');
    await db.execute('DROP TABLE saving_goals');
    await expect(readAsync(store, savingGoalsProvider)).rejects.toThrow(/no such table/);
    expect(store.get(savingGoalsProvider).status).toBe('error');
  });
});
