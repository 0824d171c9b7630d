// Copies the month before the target into the target as new, independent movements, incomes
// first, all in one transaction: a failure or a kill part-way copies nothing. Running it twice
// copies twice.

import { YearMonth } from '../../core/utils/year-month';
import { ExpenseModel } from '../../data/models/expense-model';
import { IncomeModel } from '../../data/models/income-model';
import { newMovementMoney } from '../../data/models/new-movement';
import { type DatabaseHandle, inOneTransaction } from '../../data/repositories/database-handle';
import { ExpenseRepository } from '../../data/repositories/expense-repository';
import { newId } from '../../data/repositories/ids';
import { IncomeRepository } from '../../data/repositories/income-repository';
import { clampedDateIn, type MonthTarget } from './month-target';

export interface PreviousMonthCopyDependencies {
  readonly database: DatabaseHandle;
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
  return inOneTransaction(deps.database, (inside) =>
    copyInside(new IncomeRepository(inside), new ExpenseRepository(inside), deps.now, target),
  );
}

async function copyInside(
  incomeRepository: IncomeRepository,
  expenseRepository: ExpenseRepository,
  now: Date,
  target: MonthTarget,
): Promise<number> {
  const sourceId = previousMonthIdOf(target);
  const incomes = await incomeRepository.getIncomesByMonth(sourceId);
  const expenses = await expenseRepository.getExpensesByMonth(sourceId);
  let count = 0;
  for (const income of incomes) {
    await incomeRepository.insertIncome(
      new IncomeModel({
        id: newId(),
        monthId: target.monthId,
        description: income.description,
        source: income.source,
        amount: income.amount,
        date: clampedDateIn(target, income.date.getDate()),
        notes: income.notes,
        recurringId: income.recurringId,
        createdAt: now,
        ...newMovementMoney(income.amount),
      }),
    );
    count++;
  }
  for (const expense of expenses) {
    if (expense.isInstallment) continue;
    await expenseRepository.insertExpense(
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
        createdAt: now,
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
