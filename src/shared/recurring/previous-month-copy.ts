// Copies the month before the target into the target as new, independent movements. Rows are
// written one by one, incomes first, without a transaction; running it twice copies twice.

import { YearMonth } from '../../core/utils/year-month';
import { ExpenseModel } from '../../data/models/expense-model';
import { IncomeModel } from '../../data/models/income-model';
import { newMovementMoney } from '../../data/models/new-movement';
import type { ExpenseRepository } from '../../data/repositories/expense-repository';
import { newId } from '../../data/repositories/ids';
import type { IncomeRepository } from '../../data/repositories/income-repository';
import { clampedDateIn, type MonthTarget } from './month-target';

export interface PreviousMonthCopyDependencies {
  readonly incomeRepository: IncomeRepository;
  readonly expenseRepository: ExpenseRepository;
  /** The creation time of every copy. */
  readonly now: Date;
}

/** The id of the month before: January's is December of the year before. */
export function previousMonthIdOf(target: Pick<MonthTarget, 'month' | 'year'>): string {
  return YearMonth.idOf(YearMonth.previous(target));
}

/**
 * Returns how many movements were created. Copies keep their template id (so they count as
 * generated), land on the same day clamped to the target month, and expenses come unpaid without
 * dates. A card instalment is not copied: its purchase already files an instalment in every month.
 */
export async function copyPreviousMonth(
  deps: PreviousMonthCopyDependencies,
  target: MonthTarget,
): Promise<number> {
  const sourceId = previousMonthIdOf(target);
  const incomes = await deps.incomeRepository.getIncomesByMonth(sourceId);
  const expenses = await deps.expenseRepository.getExpensesByMonth(sourceId);
  let count = 0;
  for (const income of incomes) {
    await deps.incomeRepository.insertIncome(
      new IncomeModel({
        id: newId(),
        monthId: target.monthId,
        description: income.description,
        source: income.source,
        amount: income.amount,
        date: clampedDateIn(target, income.date.getDate()),
        notes: income.notes,
        recurringId: income.recurringId,
        createdAt: deps.now,
        ...newMovementMoney(income.amount),
      }),
    );
    count++;
  }
  for (const expense of expenses) {
    if (expense.isInstallment) continue;
    await deps.expenseRepository.insertExpense(
      new ExpenseModel({
        id: newId(),
        monthId: target.monthId,
        categoryId: expense.categoryId,
        description: expense.description,
        amount: expense.amount,
        date: clampedDateIn(target, expense.date.getDate()),
        dueDate: null,
        paidDate: null,
        isPaid: false,
        notes: expense.notes,
        recurringId: expense.recurringId,
        createdAt: deps.now,
        ...newMovementMoney(expense.amount),
        parentPurchaseId: null,
        installmentNumber: null,
        totalInstallments: null,
        paidAmount: 0,
        category: null,
      }),
    );
    count++;
  }
  return count;
}
