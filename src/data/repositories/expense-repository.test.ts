/*
 * Tests the expense and income repositories on a database opened for each test: the joined reads
 * with their filters and orders, the payment status rules, and the writes. Most fixtures are
 * inserted straight into the tables, so a read is tested apart from the repository's own writes.
 * The local helpers add the rows that allocations and instalments refer to. Writes are checked
 * against the stored columns, and refused ones by comparing the table before and after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetTestContext, setTestNow } from '../../testing/test-context';
import {
  closeTestDatabases,
  countRows,
  insertCardPaymentAllocation,
  insertExpenseRow,
  insertMonthRow,
  openTestDatabase,
  type TestDatabase,
} from '../../testing/test-database';
import type { SqlDatabase } from '../datasources/sqlite/sql-database';
import { ExpenseModel, remainingAmountOf } from '../models/expense-model';
import { IncomeModel } from '../models/income-model';
import {
  ALLOCATED_PAYMENT_STATUS_MESSAGE,
  ExpenseRepository,
  INSTALLMENT_PAYMENT_STATUS_MESSAGE,
} from './expense-repository';
import { IncomeRepository } from './income-repository';
import { InvalidStateError, UnsupportedOperationError } from './repository-errors';

let t: TestDatabase;
let db: SqlDatabase;
let repository: ExpenseRepository;

beforeEach(async () => {
  t = await openTestDatabase();
  db = t.db;
  repository = new ExpenseRepository(t.appDatabase);
});

afterEach(async () => {
  resetTestContext();
  await closeTestDatabases();
});

/**
 * Adds the card account along with the purchase, because the purchase refers to it. The account id
 * is fixed, so this is meant to run once per test.
 */
async function insertPurchase(id: string): Promise<void> {
  await db.insert('accounts', {
    id: 'card',
    name: 'Tarjeta',
    type: 'credit_card',
    created_at: '2025-01-01T00:00:00.000',
    updated_at: '2025-01-01T00:00:00.000',
  });
  await db.insert('credit_card_purchases', {
    id,
    card_account_id: 'card',
    category_id: 'cat_otros',
    description: 'Compra',
    total_amount: 100_000,
    purchase_date: '2025-02-01T00:00:00.000',
    total_installments: 2,
    first_due_date: '2025-03-05T00:00:00.000',
    created_at: '2025-02-01T00:00:00.000',
    updated_at: '2025-02-01T00:00:00.000',
  });
}

/**
 * Records a payment towards an expense. The default id joins expense and amount, so 10,000 and
 * 20,000 for one expense stay apart; two equal amounts would need an explicit id.
 */
async function allocate(expenseId: string, amount: number, id = `a-${expenseId}-${amount}`): Promise<void> {
  // The allocation needs a transfer to refer to. Cash to cash is enough, since these tests never
  // look at the transfer itself, and 'ignore' lets a transfer id that already exists pass.
  await db.insert(
    'account_transfers',
    {
      id: `t-${id}`,
      from_account_id: 'default_account_cash',
      to_account_id: 'default_account_cash',
      amount,
      date: '2025-03-01T00:00:00.000',
      created_at: '2025-03-01T00:00:00.000',
    },
    'ignore',
  );
  await db.insert('credit_card_payment_allocations', {
    id,
    transfer_id: `t-${id}`,
    expense_id: expenseId,
    amount,
    created_at: '2025-03-01T00:00:00.000',
  });
}

describe('joined expense reads', () => {
  // Covers the three sources of the paid amount: 10,000 + 20,000 from allocations while the
  // expense is still unpaid, the full 7,000 from the paid flag, and 0 when there is neither.
  it('report the paid amount from allocations, else from the paid flag', async () => {
    await insertExpenseRow(db, { id: 'instalment', amount: 50_000 });
    await allocate('instalment', 10_000);
    await allocate('instalment', 20_000);
    await insertExpenseRow(db, { id: 'paid', amount: 7_000, is_paid: 1 });
    await insertExpenseRow(db, { id: 'pending', amount: 8_000 });

    const byId = new Map((await repository.getExpensesByMonth('2025-03')).map((e) => [e.id, e]));
    expect([...byId.keys()].sort()).toEqual(['instalment', 'paid', 'pending']);
    expect(byId.get('instalment')).toMatchObject({ paidAmount: 30_000, isPaid: false });
    expect(byId.get('paid')).toMatchObject({ paidAmount: 7_000, isPaid: true });
    expect(byId.get('pending')).toMatchObject({ paidAmount: 0, isPaid: false });
    expect(byId.get('paid')?.category).toMatchObject({
      id: 'cat_otros',
      name: 'Otros Gastos',
      type: 'expense',
    });
  });

  it('read an expense whose category is gone without a category object', async () => {
    await db.insert('categories', {
      id: 'cat_temp',
      name: 'Temporal',
      icon_name: 'x',
      color_hex: '0xFF000000',
      type: 'expense',
    });
    await insertExpenseRow(db, { id: 'orphan', category_id: 'cat_temp' });
    // Foreign keys are switched off just for the delete, so the category can go while the expense
    // still names it.
    await db.execute('PRAGMA foreign_keys = OFF');
    await db.delete('categories', { where: 'id = ?', whereArgs: ['cat_temp'] });
    await db.execute('PRAGMA foreign_keys = ON');

    const [orphan] = await repository.getAllExpenses();
    // The LEFT JOIN keeps the expense in the list even though no category row matches.
    expect(orphan?.id).toBe('orphan');
    expect(orphan?.category ?? null).toBeNull();
  });

  it('pass a failed read on to the caller instead of hiding the amounts paid', async () => {
    await insertExpenseRow(db, { id: 'pending', amount: 8_000 });
    // The paid amount is computed by a subquery on this table, so without it the whole read fails.
    // A fallback to 0 would show paid instalments as owed.
    await db.execute('DROP TABLE credit_card_payment_allocations');

    await expect(repository.getAllExpenses()).rejects.toThrow(/credit_card_payment_allocations/);
  });

  // 'late-a' and 'late-b' share a date, so their creation times of 08:00 and 09:00 decide between
  // them.
  it('order the month by date then creation, newest first', async () => {
    await insertExpenseRow(db, { id: 'early', date: '2025-03-02T00:00:00.000' });
    await insertExpenseRow(db, {
      id: 'late-a',
      date: '2025-03-20T00:00:00.000',
      created_at: '2025-03-20T08:00:00.000',
    });
    await insertExpenseRow(db, {
      id: 'late-b',
      date: '2025-03-20T00:00:00.000',
      created_at: '2025-03-20T09:00:00.000',
    });
    await insertExpenseRow(db, { id: 'april', date: '2025-04-01T00:00:00.000' });

    expect((await repository.getExpensesByMonth('2025-03')).map((e) => e.id)).toEqual([
      'late-b',
      'late-a',
      'early',
    ]);
    expect((await repository.getAllExpenses()).map((e) => e.id)).toEqual([
      'april',
      'late-b',
      'late-a',
      'early',
    ]);
  });

  // The given month itself is excluded, which drops 'mar', and 'dec-paid' is dropped for being
  // paid. Month ids compare as text, so '2024-12' comes before '2025-02'.
  it('list unpaid expenses of earlier months, oldest month first', async () => {
    await insertExpenseRow(db, { id: 'feb', date: '2025-02-10T00:00:00.000' });
    await insertExpenseRow(db, { id: 'dec', date: '2024-12-15T00:00:00.000' });
    await insertExpenseRow(db, { id: 'dec-paid', date: '2024-12-01T00:00:00.000', is_paid: 1 });
    await insertExpenseRow(db, { id: 'mar', date: '2025-03-01T00:00:00.000' });

    expect((await repository.getPendingExpensesPriorToMonth('2025-03')).map((e) => e.id)).toEqual([
      'dec',
      'feb',
    ]);
  });

  // Keeps the SQL total in step with `remainingAmountOf`: the same rows are summed once in the
  // database and once in code, and the two must agree exactly.
  it('count and sum what earlier months still owe in SQL, as the list adds it up', async () => {
    await insertExpenseRow(db, { id: 'feb', date: '2025-02-10T00:00:00.000', amount: 10_000.5 });
    await insertExpenseRow(db, { id: 'part', date: '2025-01-10T00:00:00.000', amount: 30_000 });
    await insertCardPaymentAllocation(db, 'part', 12_500.25);
    await insertExpenseRow(db, { id: 'almost', date: '2025-01-12T00:00:00.000', amount: 1_000 });
    // Leaves 0.00005 owed, below the tolerance of 0.0001. The expense still adds to the count but
    // 0 to the total.
    await insertCardPaymentAllocation(db, 'almost', 999.99995);
    await insertExpenseRow(db, { id: 'dec-paid', date: '2024-12-01T00:00:00.000', is_paid: 1 });
    await insertExpenseRow(db, { id: 'mar', date: '2025-03-01T00:00:00.000' });

    const list = await repository.getPendingExpensesPriorToMonth('2025-03');
    const owed = list.reduce((sum, expense) => sum + remainingAmountOf(expense), 0);
    expect(await repository.getPendingTotalsPriorToMonth('2025-03')).toEqual({ count: 3, total: owed });
    // 10,000.5 from 'feb' plus 30,000 − 12,500.25 = 17,499.75 from 'part' makes 27,500.25.
    expect(owed).toBe(27_500.25);
    // Nothing is stored before December 2024. A SUM over no rows is null in SQL, so the query has
    // to turn it into 0.
    expect(await repository.getPendingTotalsPriorToMonth('2024-12')).toEqual({ count: 0, total: 0 });
  });

  it('list every unpaid expense by due date, those without one last', async () => {
    // Has the earliest date of all but no due date, so it must still come last; ordering by due
    // date alone would put the null first in SQLite.
    await insertExpenseRow(db, { id: 'no-due', date: '2025-01-01T00:00:00.000' });
    await insertExpenseRow(db, { id: 'due-20', due_date: '2025-03-20T00:00:00.000' });
    await insertExpenseRow(db, { id: 'due-05', due_date: '2025-03-05T00:00:00.000' });
    await insertExpenseRow(db, { id: 'paid', due_date: '2025-03-01T00:00:00.000', is_paid: 1 });

    expect((await repository.getAllPendingExpenses()).map((e) => e.id)).toEqual([
      'due-05',
      'due-20',
      'no-due',
    ]);
  });

  // Both keys must match: one of the other rows has the template but not the month, the other the
  // month but not the template.
  it('find the expenses a template made in a month', async () => {
    await insertExpenseRow(db, { id: 'made', recurring_id: 'tpl' });
    await insertExpenseRow(db, { id: 'other-month', recurring_id: 'tpl', date: '2025-04-01T00:00:00.000' });
    await insertExpenseRow(db, { id: 'other-template', recurring_id: 'tpl2' });

    expect((await repository.getExpensesByMonthAndRecurringId('2025-03', 'tpl')).map((e) => e.id)).toEqual([
      'made',
    ]);
  });
});

describe('ExpenseRepository.updatePaymentStatus', () => {
  it('marks paid with the current time and unpaid without a paid date', async () => {
    // Month 2 is March. The fixed clock makes the stored paid date predictable.
    setTestNow(new Date(2025, 2, 7, 15, 30));
    await insertExpenseRow(db, { id: 'bill' });

    await repository.updatePaymentStatus('bill', true);
    let [row] = await db.query('expenses', { columns: ['is_paid', 'paid_date'] });
    expect(row).toEqual({ is_paid: 1, paid_date: '2025-03-07T15:30:00.000' });

    // Going back to unpaid must also clear the paid date, or the row would keep a date for a
    // payment it no longer has.
    await repository.updatePaymentStatus('bill', false);
    [row] = await db.query('expenses', { columns: ['is_paid', 'paid_date'] });
    expect(row).toEqual({ is_paid: 0, paid_date: null });
  });

  // Each case gives a label, the expense id, the expected error class and its message. The last id
  // is not inserted by the test.
  it.each([
    [
      'an instalment with allocations',
      'instalment',
      UnsupportedOperationError,
      INSTALLMENT_PAYMENT_STATUS_MESSAGE,
    ],
    [
      'an expense paid through an allocation',
      'allocated',
      UnsupportedOperationError,
      ALLOCATED_PAYMENT_STATUS_MESSAGE,
    ],
    ['an unknown id', 'missing', InvalidStateError, 'No se encontró el gasto con id: missing'],
  ])('refuses %s and changes nothing', async (_, id, type, message) => {
    // The fixtures are the same for all three cases, so the comparison at the end also shows that
    // a refusal leaves the other expenses alone.
    await insertPurchase('purchase');
    await insertExpenseRow(db, {
      id: 'instalment',
      parent_purchase_id: 'purchase',
      installment_number: 1,
      total_installments: 2,
    });
    // This expense is both an instalment and allocated, and the instalment message is the one
    // expected, so that reason takes precedence.
    await allocate('instalment', 1_000);
    await insertExpenseRow(db, { id: 'allocated' });
    await allocate('allocated', 1_000);
    const before = await db.query('expenses', { orderBy: 'id' });

    // The refusal holds in both directions, for marking paid and for marking unpaid.
    for (const paid of [true, false]) {
      // The promise is kept so that its class and its message can be checked on one and the same
      // call.
      const failure = repository.updatePaymentStatus(id, paid);
      await expect(failure).rejects.toBeInstanceOf(type);
      await expect(failure).rejects.toThrow(message);
    }
    expect(await db.query('expenses', { orderBy: 'id' })).toEqual(before);
  });
});

describe('ExpenseRepository writes', () => {
  it('deletes an expense with its allocations and unlinks the shopping list that made it', async () => {
    await insertExpenseRow(db, { id: 'groceries', is_paid: 1 });
    await allocate('groceries', 500);
    await db.insert('shopping_lists', {
      id: 'list',
      month_id: '2025-03',
      name: 'Lista',
      status: 'completed',
      is_completed: 1,
      expense_id: 'groceries',
      created_at: '2025-03-01T00:00:00.000',
    });

    // This single call has to clear the allocations and the list's link too, since both refer to
    // the expense.
    await repository.deleteExpense('groceries');

    expect(await countRows(db, 'expenses')).toBe(0);
    expect(await countRows(db, 'credit_card_payment_allocations')).toBe(0);
    // Only the link is cleared: the shopping list stays, and stays completed.
    expect(await db.query('shopping_lists', { columns: ['expense_id', 'is_completed'] })).toEqual([
      { expense_id: null, is_completed: 1 },
    ]);
  });

  it('updates only the columns the model writes, and refuses an expense without its month', async () => {
    await insertExpenseRow(db, {
      id: 'bill',
      account_id: 'default_account_cash',
      currency_code: 'CLP',
      base_amount: 10_000,
    });
    const [stored] = await repository.getAllExpenses();
    // The map leaves out the account and currency columns that the stored row has, which is what
    // the update must not overwrite.
    const edited = ExpenseModel.fromMap({
      id: 'bill',
      month_id: '2025-03',
      category_id: 'cat_salud',
      description: 'Editado',
      amount: 12_000,
      date: '2025-03-02T00:00:00.000',
      is_paid: 0,
      created_at: stored?.toMap().created_at ?? '',
    });

    await repository.updateExpense(edited);
    const [row] = await db.query('expenses', {
      columns: ['description', 'amount', 'account_id', 'base_amount'],
    });
    // `base_amount` keeps 10,000 while the amount becomes 12,000, because a column missing from
    // the model's map is not touched.
    expect(row).toEqual({
      description: 'Editado',
      amount: 12_000,
      account_id: 'default_account_cash',
      base_amount: 10_000,
    });

    // January 2030 has no month row, so the insert is refused by the foreign key; the repository
    // does not create the month by itself.
    const orphan = ExpenseModel.fromMap({ ...edited.toMap(), id: 'x', month_id: '2030-01' });
    await expect(repository.insertExpense(orphan)).rejects.toThrow(/FOREIGN KEY/);
  });
});

describe('IncomeRepository', () => {
  it('reads a month newest first, finds template incomes and deletes by id', async () => {
    const incomes = new IncomeRepository(t.appDatabase);
    // Income rows refer to their month, so both months are inserted before them.
    await insertMonthRow(db, '2025-03');
    await insertMonthRow(db, '2025-04');
    // The creation time equals the date, so the two never disagree about which income is newest.
    const income = (id: string, monthId: string, date: string, recurringId: string | null = null) =>
      IncomeModel.fromMap({
        id,
        month_id: monthId,
        description: id,
        source: 'Empleador',
        amount: 1_000,
        date,
        recurring_id: recurringId,
        created_at: date,
      });
    await incomes.insertIncome(income('early', '2025-03', '2025-03-01T00:00:00.000', 'tpl'));
    await incomes.insertIncome(income('late', '2025-03', '2025-03-25T00:00:00.000'));
    await incomes.insertIncome(income('april', '2025-04', '2025-04-01T00:00:00.000', 'tpl'));

    expect((await incomes.getIncomesByMonth('2025-03')).map((i) => i.id)).toEqual(['late', 'early']);
    expect((await incomes.getAllIncomes()).map((i) => i.id)).toEqual(['april', 'late', 'early']);
    // The April income comes from the same template and is left out by the month filter.
    expect((await incomes.getIncomesByMonthAndRecurringId('2025-03', 'tpl')).map((i) => i.id)).toEqual([
      'early',
    ]);

    // The row is found by its id and moves from 25 to 26 March, while 'early' is then deleted,
    // leaving one March income.
    await incomes.updateIncome(income('late', '2025-03', '2025-03-26T00:00:00.000'));
    await incomes.deleteIncome('early');
    expect((await incomes.getIncomesByMonth('2025-03')).map((i) => [i.id, i.date])).toEqual([
      ['late', new Date(2025, 2, 26)],
    ]);
    // Without an account the map leaves the currency columns to the table defaults.
    expect(
      await db.query('incomes', { columns: ['currency_code', 'exchange_rate'], where: "id = 'late'" }),
    ).toEqual([{ currency_code: 'CLP', exchange_rate: 1 }]);
  });
});

describe('the projection reads', () => {
  it('read every unpaid expense and what templates made in the months; incomes dated in the days', async () => {
    // Unpaid expenses are read whatever their age: this one is six years older than the range and
    // still expected.
    await insertExpenseRow(db, { id: 'old-unpaid', date: '2019-01-05T00:00:00.000' });
    await insertExpenseRow(db, { id: 'old-paid', date: '2019-01-05T00:00:00.000', is_paid: 1 });
    await insertExpenseRow(db, {
      id: 'gen-paid',
      date: '2025-04-02T00:00:00.000',
      is_paid: 1,
      recurring_id: 't',
    });
    await insertExpenseRow(db, {
      id: 'gen-before',
      date: '2025-02-02T00:00:00.000',
      is_paid: 1,
      recurring_id: 't',
    });
    await insertExpenseRow(db, { id: 'paid-in-range', date: '2025-04-03T00:00:00.000', is_paid: 1 });
    const expenses = await repository.getUnpaidOrFromTemplateInMonths('2025-03', '2025-06');
    // 'gen-paid' is in for its template and its April month. 'gen-before' has the template but
    // falls in February, 'paid-in-range' is in April without a template, and 'old-paid' meets
    // neither condition.
    expect(expenses.map((e) => e.id).sort()).toEqual(['gen-paid', 'old-unpaid']);

    const incomes = new IncomeRepository(t.appDatabase);
    // The rows sit on both sides of the limits: one second before 10 March, exactly at its
    // midnight, on the evening of 8 June and at midnight on 9 June. The last two come from a
    // template, so their month decides.
    for (const [id, monthId, date, recurringId] of [
      ['before', '2025-03', '2025-03-09T23:59:59.000', null],
      ['first', '2025-03', '2025-03-10T00:00:00.000', null],
      ['last', '2025-06', '2025-06-08T18:00:00.000', null],
      ['after', '2025-06', '2025-06-09T00:00:00.000', null],
      ['gen', '2025-03', '2025-03-01T00:00:00.000', 't'],
      ['gen-outside', '2025-07', '2025-07-01T00:00:00.000', 't'],
    ] as const) {
      // March and June come up more than once in this list, so inserting a month that already
      // exists must do no harm.
      await insertMonthRow(db, monthId);
      await db.insert('incomes', {
        id,
        month_id: monthId,
        description: id,
        source: '',
        amount: 1,
        date,
        recurring_id: recurringId,
        created_at: date,
      });
    }
    // The first two arguments bound the days, with the second one excluded, and the last two bound
    // the template months, with both included.
    const dated = await incomes.getDatedOrFromTemplateInMonths(
      '2025-03-10',
      '2025-06-09',
      '2025-03',
      '2025-06',
    );
    // 'gen' is dated 1 March, before the first day, but is read because a template made it in a
    // month of the range. The result is newest first across both groups.
    expect(dated.map((i) => i.id)).toEqual(['last', 'first', 'gen']);
  });
});

describe('period and total reads', () => {
  // Spreads expenses over December, January and March, with February empty and one January expense
  // in another category, so each filter below has something to leave out.
  async function arrange() {
    await insertExpenseRow(db, { id: 'dec', date: '2024-12-20T00:00:00.000', amount: 1000 });
    await insertExpenseRow(db, { id: 'jan-a', date: '2025-01-05T00:00:00.000', amount: 2000 });
    await insertExpenseRow(db, {
      id: 'jan-b',
      date: '2025-01-25T00:00:00.000',
      amount: 500,
      category_id: 'cat_salud',
    });
    await insertExpenseRow(db, { id: 'mar', date: '2025-03-02T00:00:00.000', amount: 4000 });
  }

  it('reads a range of months, a category, or a month and category, newest first', async () => {
    await arrange();
    const ids = (rows: ExpenseModel[]) => rows.map((row) => row.id);
    // The range includes both ends, and the empty February adds nothing. December and March fall
    // just outside.
    expect(ids(await repository.getExpensesByMonthRange('2025-01', '2025-02'))).toEqual(['jan-b', 'jan-a']);
    // A category is read across all months; 'jan-b' is missing because it belongs to 'cat_salud'.
    expect(ids(await repository.getExpensesByCategory('cat_otros'))).toEqual(['mar', 'jan-a', 'dec']);
    // With both filters, the month removes 'dec' and 'mar' and the category removes 'jan-b'.
    expect(ids(await repository.getExpensesByMonthAndCategory('2025-01', 'cat_otros'))).toEqual(['jan-a']);
  });
});
