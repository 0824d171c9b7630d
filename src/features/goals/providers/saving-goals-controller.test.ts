// The goals controller over a real database and store: what each write reloads (the list, the
// detail, the month's goal reserve), what a refused write leaves alone, and the detail read afresh.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, AsyncValue, readAsync } from '../../../core/state';
import { financialSummaryProvider } from '../../../shared/state/financial-summary-provider';
import {
  savingGoalDetailProvider,
  savingGoalRepositoryProvider,
  savingGoalsProvider,
} from '../../../shared/state/saving-goal-providers';
import { at } from '../../../testing/dates';
import { type MonthStateFixture, openMonthState } from '../../../testing/month-state';
import { until, watch } from '../../../testing/waits';
import { belongsTo, GoalsTabFilter } from '../models/goals-tab-filter';
import { savingGoalsControllerProvider } from './saving-goals-controller';

let fixture: MonthStateFixture;
let store: AppStore;
let unwatch: () => void = () => {};

beforeEach(async () => {
  fixture = await openMonthState(at(2025, 3, 15, 10));
  store = fixture.store;
});

afterEach(async () => {
  unwatch();
  vi.restoreAllMocks();
  await fixture.close();
});

const controller = () => store.get(savingGoalsControllerProvider);
const reserve = async () => {
  const summary = await until(
    store,
    financialSummaryProvider,
    (value) => value.status === 'data' && !value.isLoading,
  );
  return (summary as { value: { reservedInGoals: number } }).value.reservedInGoals;
};

describe('SavingGoalsController', () => {
  it('a deposit that reaches the target completes the goal and its money leaves the month reserve', async () => {
    const goal = await controller().createGoal(
      'Auto',
      100_000,
      40_000,
      null,
      '',
      'directions_car',
      '0xFF3B82F6',
    );
    unwatch = watch(store, savingGoalsProvider, financialSummaryProvider, savingGoalDetailProvider(goal.id));
    expect(await reserve()).toBe(40_000);

    const movement = await controller().addContribution(goal.id, 60_000, at(2025, 3, 15), '  ');
    expect(movement).toMatchObject({ type: 'deposit', amount: 60_000, notes: null });

    const listed = (await readAsync(store, savingGoalsProvider))[0];
    expect([listed?.status, listed?.savedAmount]).toEqual(['completed', 100_000]);
    expect(listed && belongsTo(listed, GoalsTabFilter.completed)).toBe(true);
    expect((await readAsync(store, savingGoalDetailProvider(goal.id)))?.movements).toHaveLength(2);
    expect(await reserve()).toBe(0);
  });

  it('every command reloads the list and the detail of the goal', async () => {
    const goal = await controller().createGoal('Viaje', 500_000, 0, null, '', 'flight', '0xFF10B981');
    unwatch = watch(store, savingGoalsProvider, savingGoalDetailProvider(goal.id));
    const statusIn = async () => [
      (await readAsync(store, savingGoalsProvider))[0]?.status,
      (await readAsync(store, savingGoalDetailProvider(goal.id)))?.status,
    ];
    await controller().archiveGoal(goal.id);
    expect(await statusIn()).toEqual(['archived', 'archived']);
    await controller().reactivateGoal(goal.id);
    expect(await statusIn()).toEqual(['in_progress', 'in_progress']);
    await controller().updateGoal(goal.copyWith({ targetAmount: 300_000 }));
    expect((await readAsync(store, savingGoalDetailProvider(goal.id)))?.targetAmount).toBe(300_000);
    await controller().addContribution(goal.id, 300_000, at(2025, 3, 15), null);
    await controller().addWithdrawal(goal.id, 1, at(2025, 3, 15), null);
    expect(await statusIn()).toEqual(['in_progress', 'in_progress']);

    await controller().deleteGoal(goal.id);
    expect(await readAsync(store, savingGoalsProvider)).toEqual([]);
    expect(await readAsync(store, savingGoalDetailProvider(goal.id))).toBeNull();
  });

  it('a refused write passes the reason on and reloads nothing', async () => {
    const goal = await controller().createGoal('Casa', 100_000, 10_000, null, '', 'home', '0xFF10B981');
    unwatch = watch(store, savingGoalsProvider, savingGoalDetailProvider(goal.id));
    await readAsync(store, savingGoalsProvider);
    await readAsync(store, savingGoalDetailProvider(goal.id));
    const loads = [
      store.get(savingGoalsProvider.future),
      store.get(savingGoalDetailProvider(goal.id).future),
    ];

    await expect(controller().addWithdrawal(goal.id, 10_001, at(2025, 3, 15), null)).rejects.toThrow(
      'El monto a retirar ($10001) supera el saldo disponible acumulado ($10000).',
    );
    expect([
      store.get(savingGoalsProvider.future),
      store.get(savingGoalDetailProvider(goal.id).future),
    ]).toEqual(loads);
  });

  it('reads the goal afresh each time its page watches it again', async () => {
    const goal = await controller().createGoal('Moto', 100_000, 0, null, '', 'motorcycle', '0xFF10B981');
    const reads = vi.spyOn(store.get(savingGoalRepositoryProvider), 'getGoalById');
    const detail = savingGoalDetailProvider(goal.id);
    const firstVisit = watch(store, detail);
    await readAsync(store, detail);
    firstVisit();
    expect(reads).toHaveBeenCalledTimes(1);
    unwatch = watch(store, detail);
    expect(store.get(detail)).toBe(AsyncValue.loading());
    await readAsync(store, detail);
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
