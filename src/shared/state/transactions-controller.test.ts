import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationIdForExpense } from '../../core/services/notification-id';
import { type AppStore, readAsync } from '../../core/state';
import { toStoredDateTime } from '../../core/utils/date-time';
import type { SqlDatabase } from '../../data/datasources/sqlite/sql-database';
import { TransactionItem } from '../../data/models/transaction-item';
import type { FakeNotificationPlatform } from '../../platform/notifications/fake-notification-platform';
import { at } from '../../testing/dates';
import { expense, income, type MonthStateFixture, openMonthState } from '../../testing/month-state';
import { countRows, insertExpenseRow, insertMonthRow } from '../../testing/test-database';
import { settle, until, watch } from '../../testing/waits';
import { priorMonthsPendingExpensesProvider } from './commitments-providers';
import { currentMonthProvider } from './current-month-providers';
import { reminderSettingsProvider } from './reminder-settings-providers';
import {
  expenseRepositoryProvider,
  incomeRepositoryProvider,
  monthlyExpensesProvider,
  monthlyIncomesProvider,
} from './transaction-providers';
import { type TransactionsController, transactionsControllerProvider } from './transactions-controller';

let fixture: MonthStateFixture;
let store: AppStore;
let db: SqlDatabase;
let notifications: FakeNotificationPlatform;
let controller: TransactionsController;
const CURRENT_MONTH = '2025-03';

beforeEach(async () => {
  fixture = await openMonthState(at(2025, 3, 10, 12));
  ({ store, db, notifications } = fixture);
  controller = store.get(transactionsControllerProvider);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await until(store, currentMonthProvider, (v) => v.status === 'data');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await fixture.close();
});

/** Watches the month's lists and the earlier months' unpaid expenses, and counts their loads. */
async function watchLoads() {
  const expenses = store.get(expenseRepositoryProvider);
  const incomes = store.get(incomeRepositoryProvider);
  const spies = {
    expenses: vi.spyOn(expenses, 'getExpensesByMonth'),
    incomes: vi.spyOn(incomes, 'getIncomesByMonth'),
    prior: vi.spyOn(expenses, 'getPendingExpensesPriorToMonth'),
  };
  watch(store, monthlyExpensesProvider, monthlyIncomesProvider, priorMonthsPendingExpensesProvider);
  await Promise.all([
    readAsync(store, monthlyExpensesProvider),
    readAsync(store, monthlyIncomesProvider),
    readAsync(store, priorMonthsPendingExpensesProvider),
  ]);
  for (const spy of Object.values(spies)) spy.mockClear();
  // Reads of other months (the copy's source) are not loads of these providers.
  const ofCurrentMonth = (spy: { mock: { calls: unknown[][] } }) =>
    spy.mock.calls.filter(([monthId]) => monthId === CURRENT_MONTH).length;
  return async () => {
    await settle();
    return {
      expenses: ofCurrentMonth(spies.expenses),
      incomes: ofCurrentMonth(spies.incomes),
      prior: ofCurrentMonth(spies.prior),
    };
  };
}

const settingsLoaded = () => until(store, reminderSettingsProvider, (v) => v.status === 'data');
const scheduled = () => notifications.pendingNow().map((n) => ({ id: n.id, at: toStoredDateTime(n.at) }));
const reminderOf = (id: string, when: Date) => ({
  id: notificationIdForExpense(id),
  at: toStoredDateTime(when),
});

describe('TransactionsController expense writes', () => {
  it('addExpense stores it, reloads the lists of expenses and plans its reminder', async () => {
    await settingsLoaded();
    const loads = await watchLoads();

    await controller.addExpense(expense({ id: 'luz', date: at(2025, 3, 10), dueDate: at(2025, 3, 20) }));

    expect(await loads()).toEqual({ expenses: 1, incomes: 0, prior: 1 });
    expect((await readAsync(store, monthlyExpensesProvider)).map((e) => e.id)).toEqual(['luz']);
    expect(scheduled()).toEqual([reminderOf('luz', at(2025, 3, 19, 9))]);
  });

  it.each([
    ['paid', { isPaid: true, dueDate: at(2025, 3, 20) }, true],
    ['without a due date', { dueDate: null }, true],
    ['settings never loaded', { dueDate: at(2025, 3, 20) }, false],
  ])('addExpense plans no reminder when %s', async (_case, fields, loadSettings) => {
    if (loadSettings) await settingsLoaded();
    await controller.addExpense(expense({ id: 'gasto', ...fields }));
    expect(await countRows(db, 'expenses', 'id = ?', ['gasto'])).toBe(1);
    expect(notifications.scheduleCalls).toEqual([]);
  });

  it('plans no reminder while the settings failed to load', async () => {
    await db.execute('DROP TABLE reminder_settings');
    await until(store, reminderSettingsProvider, (v) => v.status === 'error');
    await controller.addExpense(expense({ id: 'gasto', dueDate: at(2025, 3, 20) }));
    expect(notifications.scheduleCalls).toEqual([]);
  });

  it('updateExpense always cancels the old reminder, then plans the new one by the same rule', async () => {
    await settingsLoaded();
    const stored = expense({ id: 'arriendo', dueDate: at(2025, 3, 20) });
    await controller.addExpense(stored);

    await controller.updateExpense(
      stored.copyWith({ accountId: stored.accountId, dueDate: at(2025, 3, 25) }),
    );
    expect(scheduled()).toEqual([reminderOf('arriendo', at(2025, 3, 24, 9))]);

    await controller.updateExpense(stored.copyWith({ accountId: stored.accountId, isPaid: true }));
    expect(notifications.cancelledIds).toEqual([
      notificationIdForExpense('arriendo'),
      notificationIdForExpense('arriendo'),
    ]);
    expect(scheduled()).toEqual([]);
  });

  it('deleteTransaction of an expense removes it, reloads its lists and cancels its reminder', async () => {
    await settingsLoaded();
    await controller.addExpense(expense({ id: 'agua', dueDate: at(2025, 3, 20) }));
    const loads = await watchLoads();
    const [item] = (await readAsync(store, monthlyExpensesProvider)).map(TransactionItem.fromExpense);

    await controller.deleteTransaction(item!);

    expect(await loads()).toEqual({ expenses: 1, incomes: 0, prior: 1 });
    expect(await countRows(db, 'expenses')).toBe(0);
    expect(scheduled()).toEqual([]);
  });
});

describe('TransactionsController income writes', () => {
  it('add, update and delete reload only the month incomes', async () => {
    const loads = await watchLoads();
    const sueldo = income({ id: 'sueldo', date: at(2025, 3, 1) });
    await controller.addIncome(sueldo);
    await controller.updateIncome(sueldo.copyWith({ accountId: null, amount: 950_000 }));
    expect((await readAsync(store, monthlyIncomesProvider))[0]?.amount).toBe(950_000);
    await controller.deleteTransaction(TransactionItem.fromIncome(sueldo));

    expect(await loads()).toEqual({ expenses: 0, incomes: 3, prior: 0 });
    expect(await countRows(db, 'incomes')).toBe(0);
  });
});

describe('TransactionsController payments', () => {
  const paidRow = async (id: string) =>
    (await db.query('expenses', { columns: ['is_paid', 'paid_date'], where: 'id = ?', whereArgs: [id] }))[0];

  it('paying cancels the reminder; undoing the payment plans it again', async () => {
    await settingsLoaded();
    await controller.addExpense(expense({ id: 'gas', dueDate: at(2025, 3, 20) }));
    const loads = await watchLoads();

    await controller.toggleExpensePayment('gas', false);
    expect(await paidRow('gas')).toEqual({ is_paid: 1, paid_date: '2025-03-10T12:00:00.000' });
    expect(scheduled()).toEqual([]);

    await controller.markExpenseAsPaid('gas', false);
    expect(await paidRow('gas')).toEqual({ is_paid: 0, paid_date: null });
    expect(scheduled()).toEqual([reminderOf('gas', at(2025, 3, 19, 9))]);
    expect(await loads()).toEqual({ expenses: 2, incomes: 0, prior: 2 });
  });

  it('undoing a payment plans nothing without loaded settings or a due date', async () => {
    await insertExpenseRow(db, { id: 'con_fecha', is_paid: 1, due_date: '2025-03-20T00:00:00.000' });
    await controller.markExpenseAsPaid('con_fecha', false);
    await settingsLoaded();
    await insertExpenseRow(db, { id: 'sin_fecha', is_paid: 1 });
    await controller.markExpenseAsPaid('sin_fecha', false);
    expect(notifications.scheduleCalls).toEqual([]);
  });

  it('a refused change reaches the caller and reloads nothing', async () => {
    await insertMonthRow(db, '2025-03');
    await db.insert('credit_card_purchases', {
      id: 'compra',
      card_account_id: 'default_account_cash',
      category_id: 'cat_otros',
      description: 'TV',
      total_amount: 30_000,
      purchase_date: '2025-03-01T00:00:00.000',
      total_installments: 3,
      first_due_date: '2025-03-05T00:00:00.000',
      created_at: '2025-03-01T00:00:00.000',
      updated_at: '2025-03-01T00:00:00.000',
    });
    await insertExpenseRow(db, { id: 'cuota', parent_purchase_id: 'compra', installment_number: 1 });
    const loads = await watchLoads();

    await expect(controller.markExpenseAsPaid('nada', true)).rejects.toThrow(
      'No se encontró el gasto con id: nada',
    );
    await expect(controller.toggleExpensePayment('cuota', false)).rejects.toThrow(
      /No se puede modificar manualmente el estado de pago de una cuota/,
    );
    expect(await loads()).toEqual({ expenses: 0, incomes: 0, prior: 0 });
  });
});

describe('TransactionsController month lists', () => {
  it('refreshAll reloads what reads incomes and expenses', async () => {
    const loads = await watchLoads();
    controller.refreshAll();
    expect(await loads()).toEqual({ expenses: 1, incomes: 1, prior: 1 });
  });

  it('copies December into January, reloading the lists only when something was copied', async () => {
    await insertMonthRow(db, '2026-01');
    const loads = await watchLoads();
    expect(await controller.copyPreviousMonthTransactions(1, '2026-01', 2026)).toBe(0);
    expect(await loads()).toEqual({ expenses: 0, incomes: 0, prior: 0 });

    await insertExpenseRow(db, {
      id: 'luz',
      date: '2025-12-31T18:00:00.000',
      due_date: '2026-01-05T00:00:00.000',
    });
    expect(await controller.copyPreviousMonthTransactions(1, '2026-01', 2026)).toBe(1);
    expect(await loads()).toEqual({ expenses: 1, incomes: 1, prior: 1 });
    const [copy] = await db.query('expenses', { where: 'month_id = ?', whereArgs: ['2026-01'] });
    expect(copy).toMatchObject({ date: '2026-01-31T00:00:00.000', due_date: null, is_paid: 0 });
    expect(notifications.scheduleCalls).toEqual([]);
  });

  it('a copy into a month without its row fails and reloads nothing', async () => {
    await insertExpenseRow(db, { id: 'luz', date: '2025-04-10T00:00:00.000' });
    const loads = await watchLoads();
    await expect(controller.copyPreviousMonthTransactions(5, '2025-05', 2025)).rejects.toThrow(/FOREIGN KEY/);
    expect(await loads()).toEqual({ expenses: 0, incomes: 0, prior: 0 });
  });
});
