/*
 * Sums up what is still unpaid and whether the available money covers it.
 * CommitmentsSummary.compute walks the month's expenses once, skips the paid ones, adds up what
 * remains on the others and puts each in the bucket its due status selects. Earlier months enter
 * only as a count and a total, which lower the money left but never join the buckets. The getters
 * then read the finished buckets without classifying anything again.
 */
import { clock } from '../../core/utils/clock';
import { type ExpenseModel, remainingAmountOf } from '../models/expense-model';
import type { PendingTotals } from '../repositories/expense-repository';
import { DueDateClassifier, DueDateStatus } from './due-date-classifier';

/** Earliest due date first; an undated expense after a dated one, two undated ones by date. */
function byDueDate(a: ExpenseModel, b: ExpenseModel): number {
  // A negative result puts a first, so the smaller timestamp, the earlier due date, leads.
  if (a.dueDate && b.dueDate) return a.dueDate.getTime() - b.dueDate.getTime();
  if (a.dueDate) return -1;
  if (b.dueDate) return 1;
  return a.date.getTime() - b.date.getTime();
}

/**
 * Lets compute pass the constructor its values by name. The class implements it too, so a field
 * added here must also be declared there or the code does not compile.
 */
interface CommitmentsSummaryFields {
  readonly totalPending: number;
  readonly pendingCount: number;
  readonly availableAfterCommitments: number;
  readonly hasDeficit: boolean;
  readonly overdueExpenses: readonly ExpenseModel[];
  readonly dueTodayExpenses: readonly ExpenseModel[];
  readonly dueTomorrowExpenses: readonly ExpenseModel[];
  readonly dueSoonExpenses: readonly ExpenseModel[];
  readonly futureExpenses: readonly ExpenseModel[];
  readonly noDueDateExpenses: readonly ExpenseModel[];
  readonly priorMonthsCount: number;
  readonly priorMonthsTotal: number;
}

/**
 * What the month still owes, by urgency, plus what earlier months left unpaid, and the money left
 * after paying it all. Computed on demand, never stored.
 */
export class CommitmentsSummary implements CommitmentsSummaryFields {
  /**
   * These declarations only give the fields their types; the values arrive through Object.assign,
   * which the compiler does not count as initializing a property.
   */
  declare readonly totalPending: number;
  declare readonly pendingCount: number;
  declare readonly availableAfterCommitments: number;
  declare readonly hasDeficit: boolean;
  declare readonly overdueExpenses: readonly ExpenseModel[];
  declare readonly dueTodayExpenses: readonly ExpenseModel[];
  declare readonly dueTomorrowExpenses: readonly ExpenseModel[];
  declare readonly dueSoonExpenses: readonly ExpenseModel[];
  declare readonly futureExpenses: readonly ExpenseModel[];
  declare readonly noDueDateExpenses: readonly ExpenseModel[];
  /** How many unpaid expenses earlier months hold. */
  declare readonly priorMonthsCount: number;
  declare readonly priorMonthsTotal: number;

  /**
   * Private, so outside code has to go through compute, which keeps the totals and the buckets
   * derived from the same expenses.
   */
  private constructor(fields: CommitmentsSummaryFields) {
    Object.assign(this, fields);
  }

  /**
   * `monthExpenses` paid and unpaid together, in the month list's order; statuses are judged
   * against `now` once, here.
   */
  static compute(
    monthExpenses: readonly ExpenseModel[],
    priorMonths: PendingTotals,
    available: number,
    now: Date = clock.now(),
  ): CommitmentsSummary {
    const overdue: ExpenseModel[] = [];
    const dueToday: ExpenseModel[] = [];
    const dueTomorrow: ExpenseModel[] = [];
    const dueSoon: ExpenseModel[] = [];
    const future: ExpenseModel[] = [];
    const noDueDate: ExpenseModel[] = [];
    // Being a Record over the status enum, this must name a bucket for every status, so a new
    // status fails to compile until it is given one. The paid entry meets that demand; expenses
    // marked paid are skipped before the lookup.
    const bucketOf: Record<DueDateStatus, ExpenseModel[]> = {
      [DueDateStatus.overdue]: overdue,
      [DueDateStatus.dueToday]: dueToday,
      [DueDateStatus.dueTomorrow]: dueTomorrow,
      [DueDateStatus.dueSoon]: dueSoon,
      [DueDateStatus.future]: future,
      [DueDateStatus.noDueDate]: noDueDate,
      [DueDateStatus.paid]: noDueDate,
    };

    let totalPending = 0;
    let pendingCount = 0;
    for (const expense of monthExpenses) {
      // The paid flag decides, not the amount left: an unpaid expense of 1,000 with 999.99995 paid
      // is still counted and bucketed while adding 0 to the total.
      if (expense.isPaid) continue;
      pendingCount++;
      totalPending += remainingAmountOf(expense);
      // The same now is used for every expense, so a run that crosses midnight cannot judge them
      // against different days.
      bucketOf[DueDateClassifier.classify(expense, now).status].push(expense);
    }
    // Sorting happens in place on arrays made above, so the caller's list keeps its order. The
    // buckets not sorted here stay in the month list's order.
    overdue.sort(byDueDate);
    dueSoon.sort(byDueDate);
    future.sort(byDueDate);

    const priorMonthsTotal = priorMonths.total;
    // Both debts come off the available money: 100,000 - 60,001 - 40,000 gives -1, a deficit,
    // while exactly 0 is not one.
    const availableAfterCommitments = available - totalPending - priorMonthsTotal;
    return new CommitmentsSummary({
      totalPending,
      pendingCount,
      availableAfterCommitments,
      hasDeficit: availableAfterCommitments < 0,
      overdueExpenses: overdue,
      dueTodayExpenses: dueToday,
      dueTomorrowExpenses: dueTomorrow,
      dueSoonExpenses: dueSoon,
      futureExpenses: future,
      noDueDateExpenses: noDueDate,
      priorMonthsCount: priorMonths.count,
      priorMonthsTotal,
    });
  }

  get hasOverdue(): boolean {
    return this.overdueExpenses.length > 0;
  }

  get hasDueToday(): boolean {
    return this.dueTodayExpenses.length > 0;
  }

  get hasDueTomorrow(): boolean {
    return this.dueTomorrowExpenses.length > 0;
  }

  get hasPriorMonthsPending(): boolean {
    // Asks for the count, so it holds even when the earlier months' total is 0.
    return this.priorMonthsCount > 0;
  }

  /** The month's unpaid expenses, most urgent bucket first; earlier months are not included. */
  get allPendingOrderedByUrgency(): ExpenseModel[] {
    // Builds a new array on each read, so a caller can reorder the result without disturbing the
    // buckets. Order within a bucket is the one compute left.
    return [
      ...this.overdueExpenses,
      ...this.dueTodayExpenses,
      ...this.dueTomorrowExpenses,
      ...this.dueSoonExpenses,
      ...this.futureExpenses,
      ...this.noDueDateExpenses,
    ];
  }
}
