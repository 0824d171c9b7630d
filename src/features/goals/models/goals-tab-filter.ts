// The four lists of the goals screen and the totals of its summary box, from the loaded goals.
import type { SavingGoalModel } from '../../../data/models/saving-goal-model';

export enum GoalsTabFilter {
  active = 'active',
  inProgress = 'inProgress',
  completed = 'completed',
  archived = 'archived',
}

export const GOALS_TAB_FILTERS: readonly GoalsTabFilter[] = [
  GoalsTabFilter.active,
  GoalsTabFilter.inProgress,
  GoalsTabFilter.completed,
  GoalsTabFilter.archived,
];

/** An archived goal belongs only to `archived`, whatever its saved amount. */
export function belongsTo(goal: SavingGoalModel, filter: GoalsTabFilter): boolean {
  const archived = goal.status === 'archived';
  switch (filter) {
    case GoalsTabFilter.active:
      return !archived;
    case GoalsTabFilter.inProgress:
      return !archived && goal.isInProgress;
    case GoalsTabFilter.completed:
      return !archived && goal.isCompleted;
    case GoalsTabFilter.archived:
      return archived;
  }
}

export interface GoalsOverview {
  /** Saved over the goals that are not archived. */
  readonly savedTotal: number;
  readonly targetTotal: number;
  readonly counts: Readonly<Record<GoalsTabFilter, number>>;
}

export function goalsOverviewOf(goals: readonly SavingGoalModel[]): GoalsOverview {
  const counts = { active: 0, inProgress: 0, completed: 0, archived: 0 };
  let savedTotal = 0;
  let targetTotal = 0;
  for (const goal of goals) {
    for (const filter of GOALS_TAB_FILTERS) if (belongsTo(goal, filter)) counts[filter] += 1;
    if (goal.status === 'archived') continue;
    savedTotal += goal.savedAmount;
    targetTotal += goal.targetAmount;
  }
  return { savedTotal, targetTotal, counts };
}
