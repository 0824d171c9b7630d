// Ordinary income and expense writes and their reminders; each write names the tables it changed.
import { type AppStore, databaseProvider, notifyTablesChanged, plainProvider, write } from '../../core/state';
import { storeOf } from '../../core/state/store-ref';
import { clock } from '../../core/utils/clock';
import { singleFlight } from '../../core/utils/single-flight';
import type { ExpenseModel } from '../../data/models/expense-model';
import type { IncomeModel } from '../../data/models/income-model';
import type { TransactionItem } from '../../data/models/transaction-item';
import { copyPreviousMonth } from '../recurring/previous-month-copy';
import { loadedReminderSettings, notificationServiceProvider } from './reminder-settings-providers';
import { expenseRepositoryProvider, incomeRepositoryProvider } from './transaction-providers';

type ReminderCandidate = Pick<ExpenseModel, 'id' | 'description' | 'amount' | 'dueDate' | 'isPaid'>;

/** Errors of the repositories reach the caller unchanged; a failed write reloads nothing. */
export class TransactionsController {
  constructor(readonly store: AppStore) {}

  private get expenseRepository() {
    return this.store.get(expenseRepositoryProvider);
  }

  private get incomeRepository() {
    return this.store.get(incomeRepositoryProvider);
  }

  private get notifications() {
    return this.store.get(notificationServiceProvider);
  }

  async addExpense(expense: ExpenseModel): Promise<void> {
    await write(this.store, ['expenses'], () => this.expenseRepository.insertExpense(expense));
    await this.scheduleReminderIfDue(expense);
  }

  async updateExpense(expense: ExpenseModel): Promise<void> {
    await write(this.store, ['expenses'], () => this.expenseRepository.updateExpense(expense));
    await this.notifications.cancelExpenseReminder(expense.id);
    await this.scheduleReminderIfDue(expense);
  }

  async addIncome(income: IncomeModel): Promise<void> {
    await write(this.store, ['incomes'], () => this.incomeRepository.insertIncome(income));
  }

  async updateIncome(income: IncomeModel): Promise<void> {
    await write(this.store, ['incomes'], () => this.incomeRepository.updateIncome(income));
  }

  async deleteTransaction(item: TransactionItem): Promise<void> {
    if (item.isIncome) {
      await write(this.store, ['incomes'], () => this.incomeRepository.deleteIncome(item.id));
      return;
    }
    // Its allocations go with it, and a finished shopping list loses its link to it.
    await write(this.store, ['expenses', 'credit_card_payment_allocations', 'shopping_lists'], () =>
      this.expenseRepository.deleteExpense(item.id),
    );
    await this.notifications.cancelExpenseReminder(item.id);
  }

  /**
   * Paying cancels the reminder. Undoing a payment plans it again by the rule of a saved expense
   * (unpaid, with a due date, settings loaded), so it does not stay silent until the next change
   * of the reminder settings.
   */
  async markExpenseAsPaid(expenseId: string, paid: boolean): Promise<void> {
    await write(this.store, ['expenses'], () => this.expenseRepository.updatePaymentStatus(expenseId, paid));
    if (paid) {
      await this.notifications.cancelExpenseReminder(expenseId);
      return;
    }
    if (!loadedReminderSettings(this.store)) return;
    const pending = await this.expenseRepository.getAllPendingExpenses();
    const expense = pending.find((candidate) => candidate.id === expenseId);
    if (expense) await this.scheduleReminderIfDue(expense);
  }

  toggleExpensePayment(expenseId: string, currentlyPaid: boolean): Promise<void> {
    return this.markExpenseAsPaid(expenseId, !currentlyPaid);
  }

  /** After movements were written outside this controller: reloads what reads incomes and expenses. */
  refreshAll(): void {
    notifyTablesChanged(this.store, ['incomes', 'expenses']);
  }

  /**
   * Copies the month before into the target month, whose row must exist, and returns how many
   * movements it created. Copies carry no due date, so no reminder is planned; with nothing copied
   * nothing reloads. A failure part-way inserts nothing and reloads nothing. A request
   * made while a copy into the same month runs joins it (a double tap copies once); a later one
   * copies again.
   */
  copyPreviousMonthTransactions(month: number, monthId: string, year: number): Promise<number> {
    return singleFlight(`copy:${monthId}`, () => this.copy(month, monthId, year));
  }

  private async copy(month: number, monthId: string, year: number): Promise<number> {
    const count = await copyPreviousMonth(
      { database: this.store.get(databaseProvider), now: clock.now() },
      { month, monthId, year },
    );
    if (count > 0) this.refreshAll();
    return count;
  }

  /** Settings are read at this moment, not watched; without loaded settings nothing is planned. */
  private async scheduleReminderIfDue(expense: ReminderCandidate): Promise<void> {
    if (expense.isPaid || expense.dueDate == null) return;
    const settings = loadedReminderSettings(this.store);
    if (!settings) return;
    await this.notifications.scheduleExpenseReminder(expense, settings);
  }
}

export const transactionsControllerProvider = plainProvider(
  (get) => new TransactionsController(storeOf(get)),
);
