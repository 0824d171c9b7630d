import { describe, expect, it } from 'vitest';
import { SavingGoalModel } from '../../../data/models/saving-goal-model';
import { GoalsTabFilter, goalsOverviewOf } from './goals-tab-filter';

const goal = (id: string, status: string, saved: number, target = 100) =>
  SavingGoalModel.fromMap({
    id,
    name: id,
    target_amount: target,
    initial_amount: saved,
    status,
    created_at: '2025-03-01T00:00:00.000',
    updated_at: '2025-03-01T00:00:00.000',
  });

describe('goalsOverviewOf', () => {
  it('counts each goal under the filters it belongs to; an archived one only under "Archivadas"', () => {
    const overview = goalsOverviewOf([
      goal('en-curso', 'in_progress', 40),
      goal('llena-sin-marcar', 'in_progress', 100),
      goal('marcada-bajo-meta', 'completed', 30),
      goal('archivada-completa', 'archived', 150),
      goal('archivada-vacia', 'archived', 0),
    ]);
    expect(overview.counts).toEqual({
      [GoalsTabFilter.active]: 3,
      [GoalsTabFilter.inProgress]: 1,
      [GoalsTabFilter.completed]: 2,
      [GoalsTabFilter.archived]: 2,
    });
    expect([overview.savedTotal, overview.targetTotal]).toEqual([170, 300]);
  });

  it('without goals everything is zero', () => {
    expect(goalsOverviewOf([])).toEqual({
      savedTotal: 0,
      targetTotal: 0,
      counts: { active: 0, inProgress: 0, completed: 0, archived: 0 },
    });
  });
});
