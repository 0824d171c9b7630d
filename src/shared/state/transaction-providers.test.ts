/*
 * Covers the path from the month's stored movements to the list on screen. The first two groups
 * need no store: they check how a movement becomes a list item and how filter, search and order
 * apply to fixed incomes and expenses. The later groups open a fixture at 15 March 2025 and follow
 * the providers, where the current month selects the two lists and the filtered list combines them
 * with the chosen filter and search text. Watching comes before waiting there, so that the
 * providers keep following their inputs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppStore, AsyncValue, invalidate, readAsync, readHolder } from '../../core/state';
import type { SqlDatabase } from '../../data/datasources/sqlite/sql-database';
import { CategoryModel } from '../../data/models/category-model';
import { TransactionItem } from '../../data/models/transaction-item';
import { at } from '../../testing/dates';
import { expense, income, type MonthStateFixture, openMonthState } from '../../testing/month-state';
import { insertExpenseRow } from '../../testing/test-database';
import { until, watch } from '../../testing/waits';
import { currentMonthProvider } from './current-month-providers';
import {
  filteredTransactionsProvider,
  filterTransactions,
  monthlyExpensesProvider,
  monthlyIncomesProvider,
  TransactionFilter,
  transactionFilterProvider,
  transactionSearchQueryProvider,
} from './transaction-providers';

const market = new CategoryModel({
  id: 'cat_super',
  name: 'Supermercado',
  iconName: 'shopping_cart',
  colorHex: '0xFF10B981',
  type: 'expense',
});
/**
 * The empty name makes the subtitle fall back to the general text, just as having no category
 * does.
 */
const unnamed = new CategoryModel({ ...market, id: 'cat_x', name: '' });

/**
 * venta has no source, so its subtitle is the fallback. It also shares its date with compra below,
 * which sets up the tie in the ordering cases.
 */
const incomes = [
  income({ id: 'sueldo', source: 'Empresa', date: at(2025, 3, 5, 9), notes: 'Bono incluido' }),
  income({ id: 'venta', source: '', date: at(2025, 3, 12) }),
];
const expenses = [
  expense({ id: 'compra', category: market, isPaid: true, date: at(2025, 3, 12) }),
  expense({ id: 'luz', date: at(2025, 3, 8), notes: 'Cuenta Enel' }),
  expense({ id: 'Café', category: unnamed, date: at(2025, 3, 1) }),
];

describe('TransactionItem', () => {
  it('names the subtitle from the category or the source, with fallbacks', () => {
    expect(expenses.map((e) => TransactionItem.fromExpense(e).subtitle)).toEqual([
      'Supermercado',
      'Gasto general',
      'Gasto general',
    ]);
    expect(incomes.map((i) => TransactionItem.fromIncome(i).subtitle)).toEqual(['Empresa', 'Ingreso']);
    expect(TransactionItem.fromIncome(incomes[0]!)).toMatchObject({
      isIncome: true,
      isPaid: true,
      category: null,
    });
  });

  // An empty link counts as no link, the same as null.
  it.each([
    ['a card instalment', 'compra_tc', true],
    ['an empty purchase link', '', false],
    ['no purchase link', null, false],
  ])('isCreditCardInstallment for %s', (_case, parentPurchaseId, expected) => {
    expect(TransactionItem.fromExpense(expense({ id: 'x', parentPurchaseId })).isCreditCardInstallment).toBe(
      expected,
    );
    expect(TransactionItem.fromIncome(incomes[0]!).isCreditCardInstallment).toBe(false);
  });
});

describe('filterTransactions', () => {
  // Newest first: the 12th twice, then the 8th, 5th and 1st. The search also reads the subtitle
  // with its fallbacks, so "gasto" finds luz and Café, and "ingreso" finds venta. Incomes carry a
  // true paid flag, yet "paid" lists compra alone, and "pending" with "ingreso" finds nothing.
  it.each<[TransactionFilter, string, string[]]>([
    // Equal date-times keep incomes before expenses.
    ['all', '', ['venta', 'compra', 'luz', 'sueldo', 'Café']],
    ['incomes', '', ['venta', 'sueldo']],
    ['expenses', '', ['compra', 'luz', 'Café']],
    ['pending', '', ['luz', 'Café']],
    ['paid', '', ['compra']],
    ['all', 'gasto', ['luz', 'Café']],
    ['all', 'ingreso', ['venta']],
    ['all', 'bono', ['sueldo']],
    ['all', 'enel', ['luz']],
    ['all', 'super', ['compra']],
    ['all', 'cafe', []],
    ['pending', 'ingreso', []],
    ['paid', 'luz', []],
  ])('%s with "%s"', (filter, query, ids) => {
    expect(filterTransactions(incomes, expenses, filter, query).map((item) => item.id)).toEqual(ids);
  });
});

let fixture: MonthStateFixture;
let store: AppStore;
let db: SqlDatabase;

beforeEach(async () => {
  fixture = await openMonthState(at(2025, 3, 15, 10));
  ({ store, db } = fixture);
});

afterEach(() => fixture.close());

const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);

describe('month movement lists', () => {
  it('follow the current month', async () => {
    await insertExpenseRow(db, { id: 'marzo', date: '2025-03-02T00:00:00.000' });
    await insertExpenseRow(db, { id: 'abril', date: '2025-04-02T00:00:00.000' });
    await db.insert('incomes', {
      id: 'sueldo_abril',
      month_id: '2025-04',
      description: 'Sueldo',
      source: 'Empresa',
      amount: 900_000,
      date: '2025-04-01T00:00:00.000',
      created_at: '2025-04-01T00:00:00.000',
    });
    watch(store, monthlyExpensesProvider, monthlyIncomesProvider);

    // Waiting for data alone would stop too early, because the list is already an empty success
    // while the month loads.
    await until(store, monthlyExpensesProvider, (v) => v.status === 'data' && v.value.length > 0);
    expect(ids(await readAsync(store, monthlyExpensesProvider))).toEqual(['marzo']);
    expect(await readAsync(store, monthlyIncomesProvider)).toEqual([]);

    // Moves from March to April; both lists must then reload for the new month without being
    // invalidated by hand.
    await readHolder(store, currentMonthProvider).nextMonth();
    expect(ids(await readAsync(store, monthlyExpensesProvider))).toEqual(['abril']);
    expect(ids(await readAsync(store, monthlyIncomesProvider))).toEqual(['sueldo_abril']);
  });

  it('give an empty list at once while there is no month, loading or failed', async () => {
    await insertExpenseRow(db, { id: 'marzo', date: '2025-03-02T00:00:00.000' });
    expect(store.get(currentMonthProvider).status).toBe('loading');
    // The stored March expense is left out because no month is known yet; the list resolves
    // instead of waiting for one.
    await expect(store.get(monthlyExpensesProvider.future)).resolves.toEqual([]);

    // Other tables may refer to months, and enforced foreign keys could refuse the drop.
    await db.execute('PRAGMA foreign_keys = OFF');
    await db.execute('DROP TABLE months');
    // Selecting a month needs the dropped table. The failure ends up in the provider's state, and
    // the call itself still resolves.
    await readHolder(store, currentMonthProvider).selectMonth(2025, 3);
    expect(store.get(currentMonthProvider).status).toBe('error');
    expect(await readAsync(store, monthlyExpensesProvider)).toEqual([]);
    expect(await readAsync(store, monthlyIncomesProvider)).toEqual([]);
  });
});

describe('filteredTransactionsProvider', () => {
  it('follows the filter and the search text, and shows plain loading while a list reloads', async () => {
    await insertExpenseRow(db, { id: 'pagado', date: '2025-03-02T00:00:00.000', is_paid: 1 });
    await insertExpenseRow(db, { id: 'pendiente', date: '2025-03-03T00:00:00.000' });
    watch(store, filteredTransactionsProvider);
    const data = () => until(store, filteredTransactionsProvider, (v) => v.status === 'data');

    // Two rows are awaited, not the first data, since an empty list may be shown before the month
    // is loaded.
    expect(
      ids((await until(store, filteredTransactionsProvider, (v) => v.value?.length === 2)).value ?? []),
    ).toEqual(['pendiente', 'pagado']);
    store.set(transactionFilterProvider, TransactionFilter.paid);
    expect(ids((await data()).value ?? [])).toEqual(['pagado']);
    // Back to all first, because the paid filter would hide the unpaid row that the search is
    // meant to find.
    store.set(transactionFilterProvider, TransactionFilter.all);
    // The spaces and capitals must not matter: the text still matches pendiente.
    store.set(transactionSearchQueryProvider, '  PENDI ');
    expect(ids((await data()).value ?? [])).toEqual(['pendiente']);

    invalidate(store, monthlyIncomesProvider);
    // Reloading one of the two lists is enough, and the state is the bare loading value, without
    // the earlier rows.
    expect(store.get(filteredTransactionsProvider)).toBe(AsyncValue.loading());
    expect(ids((await data()).value ?? [])).toEqual(['pendiente']);
  });

  it('reports the incomes error before the expenses error', async () => {
    // Without a month the lists come back empty and no error would show, so the month must be
    // loaded before the table goes.
    await until(store, currentMonthProvider, (v) => v.status === 'data');
    await db.execute('PRAGMA foreign_keys = OFF');
    await db.execute('DROP TABLE expenses');
    watch(store, filteredTransactionsProvider);
    const expensesFailed = await until(store, filteredTransactionsProvider, (v) => v.status === 'error');
    // Only the expenses query fails here. The pattern accepts the table name with or without its
    // schema prefix.
    expect(String(expensesFailed.error)).toMatch(/no such table: (main\.)?expenses/);

    await db.execute('DROP TABLE incomes');
    // Both lists must run again to fail together; the error shown is then the one from incomes.
    invalidate(store, monthlyIncomesProvider, monthlyExpensesProvider);
    const bothFailed = await until(store, filteredTransactionsProvider, (v) => v.status === 'error');
    expect(String(bothFailed.error)).toMatch(/no such table: (main\.)?incomes/);
  });
});
