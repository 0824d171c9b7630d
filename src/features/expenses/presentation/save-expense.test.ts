/*
 * Runs saveExpense against a database opened anew for each test and checks the rows it leaves, the
 * text it returns and the errors it lets through. The three groups follow its branches: a new
 * expense on a plain account, a new one on a credit card, and an edit. A test first inserts the
 * rows it needs, then reads the active accounts and passes them on with a draft, since saveExpense
 * takes the account list from its caller. Expected dates are worked out from the fixed time the
 * fixture is opened with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AsyncValue, readAsync } from '../../../core/state';
import type { AccountModel } from '../../../data/models/account-model';
import { CategoryModel } from '../../../data/models/category-model';
import { accountsListProvider, activeAccountsProvider } from '../../../shared/state/account-providers';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import {
  expenseRepositoryProvider,
  monthlyExpensesProvider,
} from '../../../shared/state/transaction-providers';
import { at } from '../../../testing/dates';
import { type MonthStateFixture, openMonthState } from '../../../testing/month-state';
import {
  countRows,
  failInsertsWhen,
  insertAccountRow,
  insertExpenseRow,
} from '../../../testing/test-database';
import { until } from '../../../testing/waits';
import { type ExpenseDraft, saveExpense } from './save-expense';

/**
 * Both the fixture's time and the draft's default date, so 2025-03 is the current month and a
 * fresh paid date reads 15:30 on 20 March.
 */
const NOW = at(2025, 3, 20, 15, 30);

const food = new CategoryModel({
  id: 'cat_alimentacion',
  name: 'Alimentación & Almacén',
  iconName: 'shopping_cart',
  colorHex: '0xFFF97316',
  type: 'expense',
});
/**
 * The spread copies the fields of `food`, then replaces the id and name. The edit test needs a
 * second id to show that the category changes.
 */
const health = new CategoryModel({ ...food, id: 'cat_salud', name: 'Salud & Seguros' });

/**
 * A paid cash expense unless a test says otherwise; `changes` is spread last so it wins. The
 * spaces around the description are deliberate: rows must hold 'Supermercado' without them.
 */
function draft(changes: Partial<ExpenseDraft> = {}): ExpenseDraft {
  return {
    category: food,
    description: '  Supermercado  ',
    amount: 12_500,
    date: NOW,
    dueDate: null,
    isPaid: true,
    notes: '',
    accountId: 'default_account_cash',
    installments: 1,
    ...changes,
  };
}

/**
 * Replaced before each test and read by the helpers below, which therefore work only inside a
 * running test.
 */
let fixture: MonthStateFixture;

beforeEach(async () => {
  fixture = await openMonthState(NOW);
});

afterEach(async () => {
  await fixture.close();
});

/**
 * Waits for the account list to load before reading the active ones, which are read without
 * waiting. Tests with a card insert its row before calling this, so that the card is in the list.
 */
async function activeAccounts(): Promise<AccountModel[]> {
  await readAsync(fixture.store, accountsListProvider);
  return fixture.store.get(activeAccountsProvider);
}

/**
 * Ordered by instalment number, so the first two rows of a card purchase are its first two
 * instalments.
 */
const expenseRows = () => fixture.db.rawQuery('SELECT * FROM expenses ORDER BY installment_number, date');

describe('saveExpense, a new expense on a plain account', () => {
  it('stores a paid expense in pesos on the default cash account and reloads the month', async () => {
    await until(fixture.store, currentMonthProvider, AsyncValue.isData);
    // Reads the month's list while it is still empty. The read after the save then shows that the
    // list was reloaded, not merely loaded for the first time.
    expect(await readAsync(fixture.store, monthlyExpensesProvider)).toEqual([]);
    const message = await saveExpense(
      fixture.store,
      draft({ notes: ' boleta 123 ' }),
      null,
      await activeAccounts(),
    );

    expect(message).toBe('¡Gasto registrado correctamente!');
    // A second row would land in `others` and fail the next check.
    const [row, ...others] = await expenseRows();
    expect(others).toEqual([]);
    // The notes lose their outer spaces, and the base amount equals the amount because the rate is
    // 1. The two null ids mark an expense that belongs to no recurring template and no card
    // purchase.
    expect(row).toMatchObject({
      month_id: '2025-03',
      category_id: 'cat_alimentacion',
      description: 'Supermercado',
      amount: 12_500,
      date: '2025-03-20T15:30:00.000',
      due_date: null,
      is_paid: 1,
      paid_date: '2025-03-20T15:30:00.000',
      notes: 'boleta 123',
      account_id: 'default_account_cash',
      currency_code: 'CLP',
      exchange_rate: 1,
      base_amount: 12_500,
      recurring_id: null,
      parent_purchase_id: null,
    });
    // The form of a random version 4 UUID: the third group starts with 4 and the fourth with 8, 9,
    // a or b.
    expect(String(row?.id)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const month = await readAsync(fixture.store, monthlyExpensesProvider);
    expect(month.map((expense) => expense.description)).toEqual(['Supermercado']);
  });

  // The month comes from the expense's date, not the current month: 1 January 2026 is filed under
  // '2026-01' although the fixture stands in March 2025.
  it('files a pending expense dated in a month never used before in that new month', async () => {
    await saveExpense(
      fixture.store,
      draft({ date: at(2026, 1, 1), isPaid: false, dueDate: at(2026, 1, 10) }),
      null,
      await activeAccounts(),
    );
    expect(await fixture.db.rawQuery("SELECT id, name FROM months WHERE id = '2026-01'")).toEqual([
      { id: '2026-01', name: 'Enero' },
    ]);
    // Matching against an array also checks its length, so this proves that one row was stored.
    expect(await expenseRows()).toMatchObject([
      { month_id: '2026-01', is_paid: 0, paid_date: null, due_date: '2026-01-10T00:00:00.000' },
    ]);
  });

  it('stores nothing and throws when the write is refused', async () => {
    // The condition '1' holds for every row, so any insert into `expenses` is refused with this
    // text.
    await failInsertsWhen(fixture.db, 'expenses', '1', 'disco lleno');
    // The error must reach the caller, since the screen reports it; a returned text would count as
    // a success.
    await expect(saveExpense(fixture.store, draft(), null, await activeAccounts())).rejects.toThrow(
      'disco lleno',
    );
    expect(await countRows(fixture.db, 'expenses')).toBe(0);
  });
});

describe('saveExpense, a new expense on a credit card', () => {
  // In the second case the chosen 15 April wins over the card's own closing and due days, and the
  // following instalment falls one month later, on 15 May.
  it.each([
    {
      name: 'one instalment, no due date, a card without closing or due day',
      card: {},
      changes: { installments: 1 },
      message: 'Compra con tarjeta (1 cuota) registrada con éxito',
      // Closing day 31 and due day 5: a purchase on 20 March is due on 5 April.
      dueDates: ['2025-04-05T00:00:00.000'],
    },
    {
      name: 'twelve instalments and a chosen due date',
      card: { closing_day: 25, due_day: 10 },
      changes: { installments: 12, dueDate: at(2025, 4, 15) },
      message: 'Compra diferida en 12 cuotas registrada con éxito',
      dueDates: ['2025-04-15T00:00:00.000', '2025-05-15T00:00:00.000'],
    },
  ])('$name', async ({ card, changes, message, dueDates }) => {
    await insertAccountRow(fixture.db, { id: 'visa', name: 'Visa', type: 'credit_card', ...card });
    const accounts = await activeAccounts();

    const result = await saveExpense(fixture.store, draft({ accountId: 'visa', ...changes }), null, accounts);

    expect(result).toBe(message);
    expect(await countRows(fixture.db, 'credit_card_purchases', 'card_account_id = ?', ['visa'])).toBe(1);
    const rows = await expenseRows();
    expect(rows).toHaveLength(changes.installments);
    expect(rows.slice(0, 2).map((row) => row.due_date)).toEqual(dueDates);
    // The draft says paid, yet the instalments must be pending: the card branch does not read
    // `isPaid`.
    expect(rows.every((row) => row.is_paid === 0 && row.account_id === 'visa')).toBe(true);
    // 12,500 does not divide evenly by 12: twelve parts of 1,041 make 12,492. The sum shows that
    // the remaining 8 are not lost.
    const total = rows.reduce((sum, row) => sum + Number(row.amount), 0);
    expect(total).toBe(12_500);
  });
});

describe('saveExpense, an edited expense', () => {
  async function stored(id: string) {
    const rows = await fixture.db.rawQuery('SELECT * FROM expenses WHERE id = ?', [id]);
    return rows[0];
  }

  // Reads through the repository to get the model saveExpense expects. `monthId` must be the month
  // the expense is filed under; otherwise the throw names the missing id.
  async function load(id: string, monthId = '2025-03') {
    const all = await fixture.store.get(expenseRepositoryProvider).getExpensesByMonth(monthId);
    const found = all.find((expense) => expense.id === id);
    if (!found) throw new Error(`missing ${id}`);
    return found;
  }

  // The stored paid date is 2 March and the fixture's time is 20 March, so a kept date and a new
  // one cannot be confused.
  it.each([
    {
      name: 'paid edited to pending loses its paid date',
      row: { is_paid: 1, paid_date: '2025-03-02T10:00:00.000' },
      isPaid: false,
      paidDate: null,
    },
    {
      name: 'pending edited to paid gets now as paid date',
      row: { is_paid: 0, paid_date: null },
      isPaid: true,
      paidDate: '2025-03-20T15:30:00.000',
    },
    {
      name: 'paid kept paid keeps its paid date',
      row: { is_paid: 1, paid_date: '2025-03-02T10:00:00.000' },
      isPaid: true,
      paidDate: '2025-03-02T10:00:00.000',
    },
  ])('$name', async ({ row, isPaid, paidDate }) => {
    await insertExpenseRow(fixture.db, { id: 'luz', date: '2025-03-02T10:00:00.000', ...row });
    const editing = await load('luz');

    const message = await saveExpense(fixture.store, draft({ isPaid }), editing, await activeAccounts());

    expect(message).toBe('Gasto actualizado con éxito');
    expect(await stored('luz')).toMatchObject({ is_paid: isPaid ? 1 : 0, paid_date: paidDate });
  });

  it('moves the expense to the month of its new date, changes its fields and removes cleared dates and notes', async () => {
    await insertExpenseRow(fixture.db, {
      id: 'luz',
      date: '2025-03-02T10:00:00.000',
      due_date: '2025-03-15T00:00:00.000',
      notes: 'Enel',
      recurring_id: 'tpl_luz',
    });
    const editing = await load('luz');

    // The draft has no due date and only spaces as notes, which must clear both stored values. The
    // date in April moves the expense out of March.
    await saveExpense(
      fixture.store,
      draft({ category: health, amount: 30_000, date: at(2025, 4, 2), isPaid: false, notes: '  ' }),
      editing,
      await activeAccounts(),
    );

    // `recurring_id` and `created_at` are not part of a draft, so they must survive the edit
    // unchanged.
    expect(await stored('luz')).toMatchObject({
      id: 'luz',
      month_id: '2025-04',
      category_id: 'cat_salud',
      description: 'Supermercado',
      amount: 30_000,
      date: '2025-04-02T00:00:00.000',
      due_date: null,
      notes: null,
      recurring_id: 'tpl_luz',
      created_at: '2025-03-02T10:00:00.000',
    });
    // Still one row: the expense was moved to April, not copied there.
    expect(await countRows(fixture.db, 'expenses')).toBe(1);
  });

  it('updates a card instalment in place: no purchase is created', async () => {
    await insertAccountRow(fixture.db, { id: 'visa', name: 'Visa', type: 'credit_card' });
    const accounts = await activeAccounts();
    await saveExpense(fixture.store, draft({ accountId: 'visa', installments: 3 }), null, accounts);
    const [instalment] = await fixture.db.rawQuery('SELECT id FROM expenses WHERE installment_number = 2');
    // The purchase of 20 March has its first instalment due on 5 April and the second on 5 May,
    // hence the month '2025-05'.
    const editing = await load(String(instalment?.id), '2025-05');

    // Asks for 6 instalments on purpose. The row must keep 2 of 3, with no second purchase and no
    // extra rows.
    await saveExpense(
      fixture.store,
      draft({ accountId: 'visa', installments: 6, isPaid: false, amount: 5_000, date: at(2025, 5, 5) }),
      editing,
      accounts,
    );

    expect(await countRows(fixture.db, 'credit_card_purchases')).toBe(1);
    expect(await countRows(fixture.db, 'expenses')).toBe(3);
    expect(await stored(String(instalment?.id))).toMatchObject({
      amount: 5_000,
      account_id: 'visa',
      installment_number: 2,
      total_installments: 3,
    });
  });
});
