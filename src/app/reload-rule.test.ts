// The reload rule over the whole app: for each write of each controller and for the bulk changes,
// the tables the write really changed must be among those it names, every loaded value that reads a
// named table must reload and no other may. Which values read which tables comes from their own
// declarations, and what each value's load really reads is checked against them too.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppSyncService } from '../core/services/app-sync-service';
import {
  type AppStore,
  invalidate,
  onTablesChanged,
  readHolder,
  type TableChange,
  type TableName,
  type TableReader,
  tableReaders,
} from '../core/state';
import { TABLES } from '../data/datasources/schema';
import { openInProcessDatabase } from '../data/datasources/sqlite/node-driver';
import type { SqlDatabase } from '../data/datasources/sqlite/sql-database';
import { AccountModel } from '../data/models/account-model';
import { AccountTransferModel } from '../data/models/account-transfer-model';
import { CategoryModel } from '../data/models/category-model';
import { ExpenseModel } from '../data/models/expense-model';
import { IncomeModel } from '../data/models/income-model';
import { RecurringTransactionModel } from '../data/models/recurring-transaction-model';
import { backupNotifierProvider } from '../features/backup/providers/backup-notifier';
import { backupServiceProvider } from '../features/backup/services/backup-service';
import { saveExpense } from '../features/expenses/presentation/save-expense';
import {
  importFilePickerProvider,
  importWizardProvider,
} from '../features/import/providers/import-wizard-notifier';
import { pickedText } from '../platform/files/file-picker';
import { accountBalancesProvider } from '../shared/state/account-providers';
import { accountsControllerProvider } from '../shared/state/accounts-controller';
import { dashboardAttentionAlertsProvider } from '../shared/state/attention-alerts-provider';
import { budgetControllerProvider } from '../shared/state/budget-controller';
import { budgetSummaryProvider } from '../shared/state/budget-providers';
import { commitmentsSummaryProvider } from '../shared/state/commitments-providers';
import {
  createMonthIfMissing,
  currentMonthProvider,
  monthRepositoryProvider,
} from '../shared/state/current-month-providers';
import { financialSummaryProvider } from '../shared/state/financial-summary-provider';
import { recording } from '../testing/app-database-harness';
import {
  closeTestDatabases,
  insertAccountRow,
  insertExpenseRow,
  insertMonthRow,
  openTestAppDatabase,
  storeWithDatabase,
} from '../testing/test-database';
import '../shared/state/history-providers';
import { TransactionItem } from '../data/models/transaction-item';
import { savingGoalsControllerProvider } from '../features/goals/providers/saving-goals-controller';
import { projectionRowsProvider } from '../features/projection/providers/projection-providers';
import {
  clearAllDataAndRefresh,
  restoreSampleDataAndRefresh,
} from '../features/settings/services/maintenance-actions';
import { shoppingControllerProvider } from '../features/shopping/providers/shopping-controller';
import {
  shoppingListDetailProvider,
  shoppingListsByMonthProvider,
  shoppingRepositoryProvider,
} from '../features/shopping/providers/shopping-providers';
import { recurringControllerProvider } from '../shared/state/recurring-controller';
import { reminderSettingsProvider } from '../shared/state/reminder-settings-providers';
import {
  savingGoalDetailProvider,
  savingGoalRepositoryProvider,
} from '../shared/state/saving-goal-providers';
import { filteredTransactionsProvider } from '../shared/state/transaction-providers';
import { transactionsControllerProvider } from '../shared/state/transactions-controller';
import { resetTestContext, setTestNotifications, setTestNow } from '../testing/test-context';
import { atomsOf, everyValueLoaded } from '../testing/waits';

/**
 * Lies in March 2025, the month the test clock is set to, and also serves as the date of the
 * transfer inserted at the start.
 */
const STAMP = '2025-03-01T00:00:00.000';

/** The family members a screen would show, made before anything is watched. */
function makeFamilyMembers(): void {
  // Asking a family for a key makes that member. The list 'super' is inserted in beforeAll,
  // whereas no goal 'viaje' is, so that detail loads for a goal that is not there.
  store.get(shoppingListsByMonthProvider('2025-03'));
  store.get(shoppingListDetailProvider('super'));
  store.get(savingGoalDetailProvider('viaje'));
  store.get(projectionRowsProvider('2025-03-15'));
}

/** The declared values: single providers, and the families whose members this test makes. */
const watchedValues = () =>
  tableReaders().filter(
    (reader) =>
      !reader.isFamily ||
      [
        shoppingListsByMonthProvider,
        shoppingListDetailProvider,
        savingGoalDetailProvider,
        projectionRowsProvider,
      ]
        .map((family) => family as unknown)
        .includes(reader.target),
  );

/**
 * Set in beforeAll and shared by the tests. The writes run one after another on this one database,
 * so a case may depend on the rows and ids that earlier cases left.
 */
let store: AppStore;
let db: SqlDatabase;
/**
 * The recorder's own list of calls, not a copy. It may be emptied in place but not replaced, or
 * new statements would no longer show up here.
 */
let statements: { method: string; sql?: string }[];
const unsubscribers: (() => void)[] = [];

/** What identifies a value's current load: a new one after it reloads (a family's: all its members'). */
function loadOf(reader: TableReader): unknown[] {
  // A target offers either a future or a holder, and what the store gives for it is later compared
  // by identity. A reload that ends with equal data therefore still counts as a reload.
  return atomsOf(reader).map((target) => {
    if ('future' in target) return store.get((target as { future: Parameters<AppStore['get']>[0] }).future);
    return store.get((target as unknown as { holder: Parameters<AppStore['get']>[0] }).holder);
  });
}

/** Two loads are the same when every member's is. */
const sameLoad = (a: unknown[] | undefined, b: unknown[]) =>
  a !== undefined && a.length === b.length && a.every((load, i) => load === b[i]);

/**
 * Keeps each table's rows as JSON text so that two snapshots compare as plain strings; a row
 * rewritten with the same values counts as unchanged. The names come from the schema, so a table
 * added there is covered without a change here.
 */
async function snapshot(): Promise<Map<TableName, string>> {
  const rows = new Map<TableName, string>();
  for (const { name } of TABLES) rows.set(name, JSON.stringify(await db.rawQuery(`SELECT * FROM ${name}`)));
  return rows;
}

/**
 * A table counts as read wherever its name stands in the statement, joins and subqueries included.
 * The word boundaries treat an underscore as part of a word, so months would not be found inside a
 * name like old_months. Empty text gives no tables.
 */
function tablesIn(sql: string): TableName[] {
  return TABLES.map((table) => table.name).filter((name) => new RegExp(`\\b${name}\\b`).test(sql));
}

/**
 * A bulk change arrives as the text 'every-table' instead of a set and concerns each reader;
 * otherwise one shared table is enough.
 */
const readsAny = (reader: TableReader, change: TableChange) =>
  change === 'every-table' || [...reader.tables].some((table) => change.has(table));

/**
 * The default amount differs from the 45,000 that the update case passes, so updating the template
 * really changes its row.
 */
function template(id: string, type: 'income' | 'expense', amount = 40_000): RecurringTransactionModel {
  return RecurringTransactionModel.fromMap({
    id,
    type,
    description: id,
    amount,
    day_of_month: 5,
    is_active: 1,
    created_at: STAMP,
  });
}

/**
 * The given fields are spread last and so win over the defaults. The update case rebuilds the same
 * expense from its id and changes only the amount, from 12,000 to 13,000, which leaves one clear
 * difference in the table.
 */
const expense = (id: string, fields: Record<string, string | number | null> = {}) =>
  ExpenseModel.fromMap({
    id,
    month_id: '2025-03',
    category_id: 'cat_hogar',
    description: id,
    amount: 12_000,
    date: '2025-03-10T00:00:00.000',
    due_date: '2025-03-25T00:00:00.000',
    is_paid: 0,
    created_at: STAMP,
    ...fields,
  });

/**
 * Built afresh from its id wherever a case needs it: the delete case passes a model with the
 * default 900,000 although the update before it set 950,000.
 */
const income = (id: string, fields: Record<string, string | number | null> = {}) =>
  IncomeModel.fromMap({
    id,
    month_id: '2025-03',
    description: id,
    source: 'Empresa',
    amount: 900_000,
    date: '2025-03-01T00:00:00.000',
    created_at: STAMP,
    ...fields,
  });

/**
 * Both sides are in the same currency, hence the rate of 1 and the equal amounts. The date is one
 * day after the card purchase made in the cases below, so the second payment finds a debt older
 * than itself.
 */
const transfer = (id: string, to: string) =>
  new AccountTransferModel({
    id,
    fromAccountId: 'default_account_cash',
    toAccountId: to,
    amount: 5_000,
    currencyCode: 'CLP',
    destinationAmount: 5_000,
    destinationCurrencyCode: 'CLP',
    exchangeRate: 1,
    date: new Date(2025, 2, 12),
    notes: null,
    createdAt: new Date(2025, 2, 12),
  });

/**
 * The type is what varies: the account is created as savings and updated under the same id to
 * checking, so the update has something to change.
 */
const account = (id: string, type = 'checking') =>
  AccountModel.fromMap({
    id,
    name: id,
    type,
    currency_code: 'CLP',
    initial_balance: 100_000,
    created_at: STAMP,
    updated_at: STAMP,
  });

/**
 * These are functions because the table of writes is built when the module loads, while the store
 * exists only after beforeAll. Each controller is therefore looked up when its case runs.
 */
const accounts = () => store.get(accountsControllerProvider);
const movements = () => store.get(transactionsControllerProvider);
const recurring = () => store.get(recurringControllerProvider);
const budgets = () => store.get(budgetControllerProvider);
const goals = () => store.get(savingGoalsControllerProvider);
/**
 * The ids of the goal, the list and the item are made by the app on creation. The creating case
 * stores them for the later ones, which cannot run without it.
 */
let goalId = '';
const shopping = () => store.get(shoppingControllerProvider);
let listId = '';
let itemId = '';
/**
 * Fetched again on each call, so an update starts from the list as earlier cases left it. A
 * missing list throws and fails the case at once.
 */
const shoppingList = async () => {
  const list = await store.get(shoppingRepositoryProvider).getListById(listId);
  if (!list) throw new Error('La lista no existe.');
  return list;
};

// Each write of each controller, in an order where each finds what it needs.
const WRITES: readonly [string, () => Promise<unknown>][] = [
  ['createAccount', () => accounts().createAccount(account('ahorro', 'savings'))],
  ['updateAccount', () => accounts().updateAccount(account('ahorro', 'checking'))],
  ['archiveAccount', () => accounts().archiveAccount('ahorro')],
  ['unarchiveAccount', () => accounts().unarchiveAccount('ahorro')],
  ['deleteAccount', () => accounts().deleteAccount('ahorro')],
  ['createTransfer to a card', () => accounts().createTransfer(transfer('pago', 'visa'))],
  [
    'createCreditCardPurchase',
    () =>
      accounts().createCreditCardPurchase(
        'visa',
        'cat_hogar',
        'Notebook',
        new Date(2025, 5, 5),
        null,
        300_000,
        new Date(2025, 2, 11),
        3,
      ),
  ],
  // The card now owes the purchase's instalments: the payment is allocated to the first one.
  ['createTransfer to a card that owes', () => accounts().createTransfer(transfer('pago-cuota', 'visa'))],
  ['addExpense', () => movements().addExpense(expense('luz'))],
  // The screen's save of an expense dated in a month with no row yet: the row comes first.
  [
    'saving the first expense of a new month',
    () =>
      saveExpense(
        store,
        {
          category: CategoryModel.fromMap({ id: 'cat_hogar', name: 'Hogar y Aseo' }),
          description: 'Gas',
          amount: 23_000,
          date: new Date(2025, 9, 2),
          dueDate: null,
          isPaid: true,
          notes: '',
          accountId: 'default_account_cash',
          installments: 1,
        },
        null,
        [],
      ),
  ],
  ['updateExpense', () => movements().updateExpense(expense('luz', { amount: 13_000 }))],
  ['markExpenseAsPaid', () => movements().markExpenseAsPaid('luz', true)],
  ['toggleExpensePayment', () => movements().toggleExpensePayment('luz', true)],
  ['addIncome', () => movements().addIncome(income('sueldo'))],
  ['updateIncome', () => movements().updateIncome(income('sueldo', { amount: 950_000 }))],
  [
    'deleteTransaction of an income',
    () => movements().deleteTransaction(TransactionItem.fromIncome(income('sueldo'))),
  ],
  [
    'deleteTransaction of a paid-by-card expense',
    () => movements().deleteTransaction(TransactionItem.fromExpense(expense('cuota-pagada'))),
  ],
  ['copyPreviousMonthTransactions', () => movements().copyPreviousMonthTransactions(4, '2025-04', 2025)],
  ['addRecurring', () => recurring().addRecurring(template('arriendo', 'expense'))],
  ['updateRecurring', () => recurring().updateRecurring(template('arriendo', 'expense', 45_000))],
  ['toggleActive off', () => recurring().toggleActive('arriendo', false)],
  ['toggleActive on', () => recurring().toggleActive('arriendo', true)],
  ['generateMonthlyTransactions', () => recurring().generateMonthlyTransactions(3, '2025-03', 2025)],
  ['deleteRecurring', () => recurring().deleteRecurring('arriendo')],
  ['setMonthlyBudget', () => budgets().setMonthlyBudget(3, '2025-03', 2025, 500_000)],
  ['deleteMonthlyBudget', () => budgets().deleteMonthlyBudget('2025-03')],
  ['setCategoryBudget', () => budgets().setCategoryBudget('cat_hogar', '2025-03', 80_000)],
  ['deleteCategoryBudget', () => budgets().deleteCategoryBudgetByMonthAndCategory('2025-03', 'cat_hogar')],
  [
    'createGoal',
    async () => {
      goalId = (await goals().createGoal('Viaje', 500_000, 100_000, null, '', 'flight', '0xFF10B981')).id;
    },
  ],
  [
    'updateGoal',
    async () => {
      // Works on the stored goal and lowers its target from 500,000 to 400,000. If no goal were
      // found nothing would be written, and the case would fail on its check that some table
      // changed.
      const goal = await store.get(savingGoalRepositoryProvider).getGoalById(goalId);
      if (goal) await goals().updateGoal(goal.copyWith({ targetAmount: 400_000 }));
    },
  ],
  ['addContribution', () => goals().addContribution(goalId, 50_000, new Date(2025, 2, 14), null)],
  ['addWithdrawal', () => goals().addWithdrawal(goalId, 20_000, new Date(2025, 2, 14), 'Emergencia')],
  ['archiveGoal', () => goals().archiveGoal(goalId)],
  ['reactivateGoal', () => goals().reactivateGoal(goalId)],
  ['deleteGoal', () => goals().deleteGoal(goalId)],
  [
    'createList',
    async () => {
      listId = (await shopping().createList('2025-03', 'Semanal')).id;
    },
  ],
  [
    'addItem',
    async () => {
      itemId = (await shopping().addItem(listId, 'Pan', 1_290, 2)).id;
    },
  ],
  [
    'updateItem',
    async () => {
      // The name stays the same and the quantity goes from 2 to 3, so the row differs by that
      // alone.
      const [item] = (await shoppingList()).items;
      if (item) await shopping().updateItem(item.copyWith({ name: 'Pan', quantity: 3 }));
    },
  ],
  ['toggleItemCheck', () => shopping().toggleItemCheck(itemId, false)],
  ['updateListName', async () => shopping().updateListName(await shoppingList(), 'Mensual')],
  // The grocery category was removed at the start: finishing a list adds it.
  ['finalizePurchase', () => shopping().finalizePurchase('Mensual', listId)],
  ['deleteItem', () => shopping().deleteItem(itemId)],
  ['reminder settings change', () => readHolder(store, reminderSettingsProvider).updateDaysBefore(3)],
  ['a new month', () => createMonthIfMissing(store, store.get(monthRepositoryProvider), 2025, 9)],
  ['clear all data', () => clearAllDataAndRefresh(store)],
  [
    'restore a backup',
    async () => {
      // The backup is taken from the database as the preceding case left it and restored straight
      // away. A restore can report failure in its result, so that is turned into an error to stop
      // the case there.
      const backup = await store.get(backupServiceProvider).createBackup();
      const result = await readHolder(store, backupNotifierProvider).executeRestore(backup);
      if (!result.success) throw new Error(result.errorDetails);
    },
  ],
  ['sample data', () => restoreSampleDataAndRefresh(store)],
  [
    'import movements',
    async () => {
      // Stands in for the browser's file dialog and hands back a small CSV: a header and one
      // movement of 4,500 on 12 March 2025 in the category Cafés.
      store.set(importFilePickerProvider, {
        pickOne: () =>
          Promise.resolve(pickedText('banco.csv', 'Fecha;Monto;Categoría\n2025-03-12;4500;Cafés\n')),
      });
      const wizard = readHolder(store, importWizardProvider);
      // The confirmation takes no argument and works on what the wizard holds, so the file has to
      // be picked and analysed first.
      await wizard.pickAndAnalyzeFile();
      const result = await wizard.confirmAndExecuteImport();
      if (!result.success) throw new Error(result.errorDetails);
    },
  ],
];

beforeAll(async () => {
  // Makes 2025-03 the current month, which the month ids, the due dates and the projection key
  // '2025-03-15' in this test rely on.
  setTestNow(new Date(2025, 2, 15, 10, 0));
  setTestNotifications();
  let recorder: ReturnType<typeof recording> | undefined;
  // The recorder wraps the in-process driver itself, so what it lists are the calls that reach the
  // database, whichever repository or service they come from.
  db = await openTestAppDatabase(async () => {
    recorder = recording(await openInProcessDatabase());
    return recorder.db;
  });
  statements = recorder?.calls ?? [];

  await insertAccountRow(db, { id: 'visa', type: 'credit_card', credit_limit: 1_000_000 });
  // The copy case writes into April, so that month has its row beforehand.
  await insertMonthRow(db, '2025-04');
  await insertExpenseRow(db, { id: 'feb', date: '2025-02-10T00:00:00.000' });
  // The expense that the paid-by-card deletion removes. The transfer and the allocation below pay
  // it with 10,000, and the list 'super' points to it, so deleting it concerns more than the
  // expenses table.
  await insertExpenseRow(db, { id: 'cuota-pagada', date: '2025-03-05T00:00:00.000', account_id: 'visa' });
  await db.insert('account_transfers', {
    id: 'abono',
    from_account_id: 'default_account_cash',
    to_account_id: 'visa',
    amount: 10_000,
    date: STAMP,
    created_at: STAMP,
  });
  await db.insert('credit_card_payment_allocations', {
    id: 'abono-cuota',
    transfer_id: 'abono',
    expense_id: 'cuota-pagada',
    amount: 10_000,
    created_at: STAMP,
  });
  // With the category gone, finishing a shopping list has to write to categories too, which brings
  // the readers of that table into the case.
  await db.execute("DELETE FROM categories WHERE id = 'cat_alimentacion'");
  await db.insert('shopping_lists', {
    id: 'super',
    month_id: '2025-03',
    name: 'Súper',
    status: 'completed',
    is_completed: 1,
    expense_id: 'cuota-pagada',
    created_at: STAMP,
  });

  // Created after the rows are in, so the first loads already see them and the setup causes no
  // reloads of its own.
  store = storeWithDatabase(db);
  // Everything a screen could show is watched, and the derived values with it.
  makeFamilyMembers();
  // A subscription keeps the value mounted. Jotai recomputes an unmounted atom only when it is
  // next read, so without this a write would not set off the reloads the way an open screen does.
  for (const target of watchedValues().flatMap(atomsOf))
    unsubscribers.push(store.sub(target, () => undefined));
  for (const derived of [
    accountBalancesProvider,
    financialSummaryProvider,
    commitmentsSummaryProvider,
    budgetSummaryProvider,
    dashboardAttentionAlertsProvider,
    filteredTransactionsProvider,
  ])
    unsubscribers.push(store.sub(derived, () => undefined));
  // Lets the first loads finish, so that the first case compares against completed loads and not
  // ones still under way.
  await everyValueLoaded(store);
});

afterAll(async () => {
  // Subscriptions end before the databases close, so no watched value is left to start a load on a
  // closed one.
  for (const unsubscribe of unsubscribers) unsubscribe();
  resetTestContext();
  await closeTestDatabases();
});

describe('what reloads after a write', () => {
  it('declares every loaded value of the app', () => {
    // A lower bound: further labels may be present. It fails when a listed value was not declared
    // by the modules imported above, one of which is imported for its declarations alone.
    expect(tableReaders().map((reader) => reader.label)).toEqual(
      expect.arrayContaining([
        'monthlyExpensesProvider',
        'monthlyIncomesProvider',
        'currentMonthProvider',
        'allMonthlyHistoryProvider',
        'reminderSettingsProvider',
        'savingGoalsProvider',
        'accountsListProvider',
      ]),
    );
  });

  // Compares three things: the tables whose rows differ, the tables the write announced, and the
  // values whose load was replaced. The snapshot and the loads have to be taken before the write
  // runs, and the listener attached by then, or the comparison would have no starting point.
  it.each(WRITES)('%s: names what it changed and reloads exactly what reads it', async (_name, run) => {
    const before = await snapshot();
    const loads = new Map(watchedValues().map((reader) => [reader, loadOf(reader)]));
    // One write may announce several changes, so they are collected and judged together.
    const changes: TableChange[] = [];
    const leftOut = new Set<unknown>();
    const stop = onTablesChanged(store, (change, except) => {
      changes.push(change);
      for (const target of except) leftOut.add(target);
    });

    await run();
    // The reloads must be over before anything is compared, and before the next case records its
    // starting loads.
    await everyValueLoaded(store);
    stop();

    const after = await snapshot();
    const changed = TABLES.map((t) => t.name).filter((name) => before.get(name) !== after.get(name));
    // A case that writes nothing would otherwise meet the next check without proving anything.
    expect(changed.length).toBeGreaterThan(0);
    // A single bulk announcement outweighs the rest. Otherwise the sets are merged: one naming
    // expenses and another naming expenses and months give those two tables.
    const named: TableChange = changes.includes('every-table')
      ? 'every-table'
      : new Set(changes.flatMap((change) => [...(change as ReadonlySet<TableName>)]));
    // Checks one direction only: a write may name a table whose rows stayed the same, but must not
    // change one it did not name.
    if (named !== 'every-table') expect([...named]).toEqual(expect.arrayContaining(changed));

    const reloaded = watchedValues().filter((reader) => !sameLoad(loads.get(reader), loadOf(reader)));
    // A writer that holds what it wrote itself is left out.
    const expected = watchedValues().filter(
      (reader) => readsAny(reader, named) && !leftOut.has(reader.target),
    );
    // Exact equality catches both errors, a value left stale and a value reloaded for no reason.
    // Sorted labels make the order irrelevant and name the value in the failure message.
    expect(reloaded.map((r) => r.label).sort()).toEqual(expected.map((r) => r.label).sort());
  });

  it('puts the current month back on today after a bulk change', async () => {
    // Moves the selection to January first, so that finding March at the end shows the refresh
    // moved it back.
    await readHolder(store, currentMonthProvider).selectMonth(2025, 1);
    await everyValueLoaded(store);
    await AppSyncService.refreshAll(store);
    await everyValueLoaded(store);
    expect(store.get(currentMonthProvider)).toMatchObject({ status: 'data', value: { id: '2025-03' } });
  });
});

describe('what each loaded value declares', () => {
  // This list is built while the tests are collected, before beforeAll has run. That works because
  // watchedValues looks only at the declarations and does not touch the store.
  it.each(watchedValues())('$label reads no table it leaves out', async (reader) => {
    const loads = new Map(watchedValues().map((other) => [other, loadOf(other)]));
    // Emptied in place so the recorder keeps writing to the same array; from here it holds only
    // what this reload issues.
    statements.length = 0;
    // Invalidates the value directly, without announcing a table, so the reload does not spread to
    // others merely because they share a table with it.
    invalidate(store, ...(atomsOf(reader) as never[]));
    await everyValueLoaded(store);
    // A reload pulls in the values that watch this one: together they must declare every table read.
    const alongside = watchedValues().filter((other) => !sameLoad(loads.get(other), loadOf(other)));
    // Shows that the value really reloaded; without a reload there would be no statements and the
    // last check would pass on nothing.
    expect(alongside).toContain(reader);
    const declared = new Set(alongside.flatMap((other) => [...other.tables]));
    const read = new Set(statements.flatMap((statement) => tablesIn(statement.sql ?? '')));
    // Tables declared but not read are accepted here. Comparing the filtered list with an empty
    // one makes a failure print the undeclared names.
    expect([...read].filter((table) => !declared.has(table))).toEqual([]);
  });
});
