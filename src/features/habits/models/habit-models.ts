// The records of one spending-habits analysis. Nothing here is stored: a result lives as long as
// the analysis state that holds it. Amounts are pesos as the expense rows carry them.
import type { CategoryModel } from '../../../data/models/category-model';
import type { ExpenseModel } from '../../../data/models/expense-model';

export const HABIT_PERIOD_TYPES = [
  'currentMonth',
  'previousMonth',
  'last3Months',
  'last6Months',
  'last12Months',
  'custom',
] as const;
export type HabitPeriodType = (typeof HABIT_PERIOD_TYPES)[number];

export type DataSufficiency = 'sufficient' | 'partial' | 'insufficient';

export type FindingRelevance = 'high' | 'medium';

export type HabitFindingType =
  | 'categoryIncrease'
  | 'categoryDecrease'
  | 'categoryNew'
  | 'trendIncreasing'
  | 'trendDecreasing'
  | 'budgetExceeded'
  | 'budgetWarning'
  | 'budgetVelocityHigh'
  | 'budgetChronicExceeded'
  | 'highRecurringShare'
  | 'outlierExpense';

type FieldsOf<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** One category compared between the analysed period and its comparison period. */
export class CategoryHabitAnalysis {
  declare readonly category: CategoryModel;
  declare readonly currentAmount: number;
  declare readonly previousAmount: number;
  declare readonly change: number;
  declare readonly changePercent: number | null;
  declare readonly sharePercent: number;
  declare readonly isNew: boolean;
  /** Spending per month id over the whole history, in the order the months first occur. */
  declare readonly monthlyHistory: ReadonlyMap<string, number>;
  declare readonly monthlyAverage: number;
  declare readonly isTrendIncreasing: boolean;
  declare readonly isTrendDecreasing: boolean;
  declare readonly outlierExpenses: readonly ExpenseModel[];

  constructor(fields: FieldsOf<CategoryHabitAnalysis>) {
    Object.assign(this, fields);
  }
}

/** One category budget of an analysed month, measured against that month's spending. */
export class BudgetHabitAnalysis {
  declare readonly monthId: string;
  declare readonly category: CategoryModel;
  declare readonly budgetAmount: number;
  declare readonly spentAmount: number;
  declare readonly remainingAmount: number;
  declare readonly usagePercent: number;
  declare readonly elapsedPercent: number;
  declare readonly velocityRatio: number;
  declare readonly isExceeded: boolean;
  declare readonly isWarning: boolean;
  declare readonly isVelocityHigh: boolean;
  /** Months before the analysed period in which the category spent more than this limit. */
  declare readonly chronicExceededMonths: number;

  constructor(fields: FieldsOf<BudgetHabitAnalysis>) {
    Object.assign(this, fields);
  }
}

/** The share of fixed commitments in the period's spending. */
export class RecurringHabitAnalysis {
  declare readonly totalSpent: number;
  declare readonly fixedAmount: number;
  declare readonly fixedSharePercent: number;
  declare readonly hasActiveTemplates: boolean;

  constructor(fields: Omit<FieldsOf<RecurringHabitAnalysis>, 'isRigidStructure'>) {
    Object.assign(this, fields);
  }

  static readonly empty = new RecurringHabitAnalysis({
    totalSpent: 0,
    fixedAmount: 0,
    fixedSharePercent: 0,
    hasActiveTemplates: false,
  });

  get isRigidStructure(): boolean {
    return this.fixedSharePercent >= 40;
  }
}

export class HabitFindingModel {
  declare readonly type: HabitFindingType;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly categoryName: string | null;
  declare readonly relevance: FindingRelevance;
  declare readonly evidence: string;
  declare readonly recommendation: string;
  /** The first month of the analysed period. */
  declare readonly monthId: string | null;
  declare readonly categoryId: string | null;

  constructor(fields: FieldsOf<HabitFindingModel>) {
    Object.assign(this, fields);
  }
}

export class HabitsAnalysisResult {
  declare readonly periodLabel: string;
  declare readonly comparisonLabel: string;
  declare readonly previousMonthIds: readonly string[];
  declare readonly currentTotal: number;
  declare readonly previousTotal: number;
  declare readonly difference: number;
  declare readonly changePercent: number | null;
  declare readonly categories: readonly CategoryHabitAnalysis[];
  declare readonly topCategories: readonly CategoryHabitAnalysis[];
  declare readonly budgets: readonly BudgetHabitAnalysis[];
  declare readonly recurring: RecurringHabitAnalysis;
  declare readonly findings: readonly HabitFindingModel[];
  declare readonly sufficiency: DataSufficiency;
  declare readonly isInProgress: boolean;
  declare readonly dayOfMonth: number;
  declare readonly daysInMonth: number;

  constructor(fields: Omit<FieldsOf<HabitsAnalysisResult>, 'hasComparison'>) {
    Object.assign(this, fields);
  }

  get hasComparison(): boolean {
    return this.previousTotal > 0 || this.previousMonthIds.length > 0;
  }
}

/** A custom period: both ends are local dates. */
export interface HabitDateRange {
  readonly start: Date;
  readonly end: Date;
}
