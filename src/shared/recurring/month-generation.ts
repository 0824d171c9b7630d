// Turns the active recurring templates into a month's incomes and expenses. Rows are written one by
// one, without a transaction: a failure leaves what was already made, and running again skips it.

import type { NotificationService } from '../../core/services/notification-service';
import { ExpenseModel } from '../../data/models/expense-model';
import { IncomeModel } from '../../data/models/income-model';
import { newMovementMoney } from '../../data/models/new-movement';
import type { RecurringTransactionModel } from '../../data/models/recurring-transaction-model';
import type { ReminderSettingsModel } from '../../data/models/reminder-settings-model';
import type { ExpenseRepository } from '../../data/repositories/expense-repository';
import { newId } from '../../data/repositories/ids';
import type { IncomeRepository } from '../../data/repositories/income-repository';
import type { RecurringTransactionRepository } from '../../data/repositories/recurring-transaction-repository';
import { clampedDateIn, type MonthTarget } from './month-target';

/** The category of a generated expense whose template has none. */
export const FALLBACK_EXPENSE_CATEGORY_ID = 'cat_otros';

export interface GenerationResult {
  readonly generated: number;
  readonly skipped: number;
}

export interface MonthGenerationDependencies {
  readonly recurringRepository: RecurringTransactionRepository;
  readonly incomeRepository: IncomeRepository;
  readonly expenseRepository: ExpenseRepository;
  readonly notificationService: NotificationService;
  /** Loaded settings when the run started; none means no reminders. */
  readonly reminderSettings: ReminderSettingsModel | null;
  /** The creation time of every movement made. */
  readonly now: Date;
}

/**
 * Makes one movement per active template that has none of its own in the target month yet.
 * Frequency, start and end dates are not consulted: every active template is generated.
 */
export async function generateMonthFromTemplates(
  deps: MonthGenerationDependencies,
  target: MonthTarget,
): Promise<GenerationResult> {
  const templates = await deps.recurringRepository.getActiveRecurringTransactions();
  let generated = 0;
  let skipped = 0;
  for (const template of templates) {
    const date = clampedDateIn(target, template.dayOfMonth);
    const made =
      template.type === 'income'
        ? await generateIncome(deps, target, template, date)
        : await generateExpense(deps, target, template, date);
    if (made) generated++;
    else skipped++;
  }
  return { generated, skipped };
}

async function generateIncome(
  deps: MonthGenerationDependencies,
  target: MonthTarget,
  template: RecurringTransactionModel,
  date: Date,
): Promise<boolean> {
  const existing = await deps.incomeRepository.getIncomesByMonthAndRecurringId(target.monthId, template.id);
  if (existing.length > 0) return false;
  await deps.incomeRepository.insertIncome(
    new IncomeModel({
      id: newId(),
      monthId: target.monthId,
      description: template.description,
      source: template.source ?? template.description,
      amount: template.amount,
      date,
      notes: template.notes,
      recurringId: template.id,
      createdAt: deps.now,
      ...newMovementMoney(template.amount),
    }),
  );
  return true;
}

async function generateExpense(
  deps: MonthGenerationDependencies,
  target: MonthTarget,
  template: RecurringTransactionModel,
  date: Date,
): Promise<boolean> {
  const existing = await deps.expenseRepository.getExpensesByMonthAndRecurringId(target.monthId, template.id);
  if (existing.length > 0) return false;
  const expense = new ExpenseModel({
    id: newId(),
    monthId: target.monthId,
    categoryId: template.categoryId ?? FALLBACK_EXPENSE_CATEGORY_ID,
    description: template.description,
    amount: template.amount,
    date,
    dueDate: date,
    paidDate: null,
    isPaid: false,
    notes: template.notes,
    recurringId: template.id,
    createdAt: deps.now,
    ...newMovementMoney(template.amount),
    parentPurchaseId: null,
    installmentNumber: null,
    totalInstallments: null,
    paidAmount: 0,
    category: null,
  });
  await deps.expenseRepository.insertExpense(expense);
  if (deps.reminderSettings)
    await deps.notificationService.scheduleExpenseReminder(expense, deps.reminderSettings);
  return true;
}
