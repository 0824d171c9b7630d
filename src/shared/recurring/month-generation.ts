// Turns the active recurring templates into a month's incomes and expenses, all in one
// transaction: a failure or a kill part-way makes none of them, and running again makes them all.
// Reminders are planned once the movements are stored.

import type { NotificationService } from '../../core/services/notification-service';
import { ExpenseModel } from '../../data/models/expense-model';
import { IncomeModel } from '../../data/models/income-model';
import { newMovementMoney } from '../../data/models/new-movement';
import type { RecurringTransactionModel } from '../../data/models/recurring-transaction-model';
import type { ReminderSettingsModel } from '../../data/models/reminder-settings-model';
import { type DatabaseHandle, inOneTransaction } from '../../data/repositories/database-handle';
import { ExpenseRepository } from '../../data/repositories/expense-repository';
import { newId } from '../../data/repositories/ids';
import { IncomeRepository } from '../../data/repositories/income-repository';
import { RecurringTransactionRepository } from '../../data/repositories/recurring-transaction-repository';
import { clampedDateIn, type MonthTarget } from './month-target';

/** The category of a generated expense whose template has none. */
export const FALLBACK_EXPENSE_CATEGORY_ID = 'cat_otros';

export interface GenerationResult {
  readonly generated: number;
  readonly skipped: number;
}

export interface MonthGenerationDependencies {
  readonly database: DatabaseHandle;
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
  const { generated, skipped, expenses } = await inOneTransaction(deps.database, (inside) =>
    generateInside(
      {
        recurring: new RecurringTransactionRepository(inside),
        incomes: new IncomeRepository(inside),
        expenses: new ExpenseRepository(inside),
      },
      deps.now,
      target,
    ),
  );
  const settings = deps.reminderSettings;
  if (settings) {
    for (const expense of expenses) await deps.notificationService.scheduleExpenseReminder(expense, settings);
  }
  return { generated, skipped };
}

interface Repositories {
  readonly recurring: RecurringTransactionRepository;
  readonly incomes: IncomeRepository;
  readonly expenses: ExpenseRepository;
}

async function generateInside(
  repositories: Repositories,
  now: Date,
  target: MonthTarget,
): Promise<GenerationResult & { expenses: ExpenseModel[] }> {
  const templates = await repositories.recurring.getActiveRecurringTransactions();
  const expenses: ExpenseModel[] = [];
  let generated = 0;
  let skipped = 0;
  for (const template of templates) {
    const date = clampedDateIn(target, template.dayOfMonth);
    let made: boolean;
    if (template.type === 'income')
      made = await generateIncome(repositories.incomes, now, target, template, date);
    else {
      const expense = await generateExpense(repositories.expenses, now, target, template, date);
      if (expense) expenses.push(expense);
      made = expense !== null;
    }
    if (made) generated++;
    else skipped++;
  }
  return { generated, skipped, expenses };
}

async function generateIncome(
  incomes: IncomeRepository,
  now: Date,
  target: MonthTarget,
  template: RecurringTransactionModel,
  date: Date,
): Promise<boolean> {
  const existing = await incomes.getIncomesByMonthAndRecurringId(target.monthId, template.id);
  if (existing.length > 0) return false;
  await incomes.insertIncome(
    new IncomeModel({
      id: newId(),
      monthId: target.monthId,
      description: template.description,
      source: template.source ?? template.description,
      amount: template.amount,
      date,
      notes: template.notes,
      recurringId: template.id,
      createdAt: now,
      ...newMovementMoney(template.amount),
    }),
  );
  return true;
}

async function generateExpense(
  expenses: ExpenseRepository,
  now: Date,
  target: MonthTarget,
  template: RecurringTransactionModel,
  date: Date,
): Promise<ExpenseModel | null> {
  const existing = await expenses.getExpensesByMonthAndRecurringId(target.monthId, template.id);
  if (existing.length > 0) return null;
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
    createdAt: now,
    ...newMovementMoney(template.amount),
    parentPurchaseId: null,
    installmentNumber: null,
    totalInstallments: null,
    paidAmount: 0,
    category: null,
  });
  await expenses.insertExpense(expense);
  return expense;
}
