/*
 * Exercises how recurring templates become a month's movements, and how the providers tell which
 * templates the month still lacks. Each test opens a database at 08:00 on 2 April 2025, adds
 * templates through the controller, generates April and compares the returned counts with rows
 * read straight from the tables. The link between the two halves is recurring_id: a movement
 * carrying a template's id makes the next generation skip that template and takes it off the
 * pending list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toStoredDateTime } from '../../core/utils/date-time';
import { RecurringTransactionModel } from '../../data/models/recurring-transaction-model';
import { local } from '../../testing/dates';
import { type MonthStateFixture, openMonthState } from '../../testing/month-state';
import { countRows, failInsertsWhen, handleOf, insertMonthRow } from '../../testing/test-database';
import { dataOf, settle } from '../../testing/waits';
import { copyPreviousMonth } from '../recurring/previous-month-copy';
import { currentMonthProvider } from './current-month-providers';
import { recurringControllerProvider } from './recurring-controller';
import {
  pendingRecurringTemplatesProvider,
  recurringExpensesProvider,
  recurringIncomesProvider,
} from './recurring-providers';
import { reminderSettingsProvider } from './reminder-settings-providers';
import { monthlyExpensesProvider, monthlyIncomesProvider } from './transaction-providers';
import { transactionsControllerProvider } from './transactions-controller';

/**
 * The three fields must describe the same month, since the generation receives them separately.
 */
const APRIL = { month: 4, monthId: '2025-04', year: 2025 } as const;

let fixture: MonthStateFixture;

beforeEach(async () => {
  // The hour matters to the reminders: one for a bill due on 1 April is already past, one for 5
  // April is still ahead.
  fixture = await openMonthState(local('2025-04-02T08:00'));
  // Some tests never load the current month, so the row that the movements refer to is written
  // here.
  await insertMonthRow(fixture.db, APRIL.monthId);
});

afterEach(async () => {
  await fixture.close();
});

/**
 * Builds a template from stored column names. The defaults come before the spread, so a test can
 * override any of them, even with null. The id doubles as the description, which lets rows sorted
 * by description be matched to their templates.
 */
function template(
  id: string,
  fields: Partial<Record<string, string | number | null>> & { type: 'income' | 'expense' },
): RecurringTransactionModel {
  return RecurringTransactionModel.fromMap({
    id,
    description: id,
    amount: 50_000,
    day_of_month: 5,
    is_active: 1,
    created_at: '2025-01-01T00:00:00.000',
    ...fields,
  });
}

/**
 * Looked up on each call because every test has a new fixture; a controller kept in a constant
 * would belong to a store already closed.
 */
const controller = () => fixture.store.get(recurringControllerProvider);
const generateApril = () => controller().generateMonthlyTransactions(APRIL.month, APRIL.monthId, APRIL.year);

async function addTemplates(...templates: RecurringTransactionModel[]): Promise<void> {
  for (const t of templates) await controller().addRecurring(t);
}

/**
 * Sorting by description makes the expected lists independent of the order in which the movements
 * were inserted.
 */
async function rows(table: 'incomes' | 'expenses') {
  return fixture.db.query(table, {
    where: 'month_id = ?',
    whereArgs: [APRIL.monthId],
    orderBy: 'description',
  });
}

describe('RecurringController.generateMonthlyTransactions', () => {
  it('makes one movement per active template, clamped to the month, then skips them all', async () => {
    const { store } = fixture;
    // Reminders are scheduled only if their settings are already loaded when the generation runs,
    // so they are awaited first.
    await dataOf(store, reminderSettingsProvider);
    // Each template covers one case: day 31 becomes 30 in April and day 0 becomes 1; a missing
    // category becomes "cat_otros"; a null source takes the description while an empty one stays
    // empty; an inactive template is left out. The start and end dates of "vencido" do not keep it
    // from being generated.
    await addTemplates(
      template('arriendo', { type: 'expense', day_of_month: 31, category_id: null, notes: 'depto' }),
      template('internet', { type: 'expense', day_of_month: 0, category_id: 'cat_hogar' }),
      template('sueldo', { type: 'income', day_of_month: 30, source: null }),
      template('bono', { type: 'income', source: '' }),
      template('antiguo', { type: 'expense', is_active: 0 }),
      template('vencido', { type: 'expense', start_date: '2026-01-01', end_date: '2024-01-01' }),
    );

    // Six templates less the inactive "antiguo", which is not reported as skipped either.
    expect(await generateApril()).toEqual({ generated: 5, skipped: 0 });

    const expenses = await rows('expenses');
    expect(
      expenses.map((r) => [
        r.description,
        r.category_id,
        r.date,
        r.due_date,
        r.is_paid,
        r.recurring_id,
        r.notes,
      ]),
    ).toEqual([
      ['arriendo', 'cat_otros', '2025-04-30T00:00:00.000', '2025-04-30T00:00:00.000', 0, 'arriendo', 'depto'],
      ['internet', 'cat_hogar', '2025-04-01T00:00:00.000', '2025-04-01T00:00:00.000', 0, 'internet', null],
      ['vencido', 'cat_otros', '2025-04-05T00:00:00.000', '2025-04-05T00:00:00.000', 0, 'vencido', null],
    ]);
    // The creation time is the fixture's clock, not the due date.
    expect(expenses.every((r) => r.created_at === toStoredDateTime(local('2025-04-02T08:00')))).toBe(true);
    const incomes = await rows('incomes');
    // Pesos at rate 1 with the amount as base, not the base amount's column default of 0.
    for (const row of [...expenses, ...incomes])
      expect([row.currency_code, row.exchange_rate, row.base_amount]).toEqual(['CLP', 1, row.amount]);
    expect(incomes.map((r) => [r.description, r.source, r.date, r.recurring_id])).toEqual([
      ['bono', '', '2025-04-05T00:00:00.000', 'bono'],
      ['sueldo', 'sueldo', '2025-04-30T00:00:00.000', 'sueldo'],
    ]);
    // The reminder of "internet" (due April 1, a day before at 09:00) is already past.
    expect(fixture.notifications.pendingNow().map((n) => n.title)).toEqual([
      'Recordatorio de pago: vencido',
      'Recordatorio de pago: arriendo',
    ]);

    // All five are now recognised by their movements; the inactive one is again in neither count.
    expect(await generateApril()).toEqual({ generated: 0, skipped: 5 });
    expect(await countRows(fixture.db, 'expenses')).toBe(3);
  });

  it('schedules no reminder while the settings are not loaded', async () => {
    // A fresh store: the generation is the first to ask for the settings, which then still load.
    await addTemplates(template('luz', { type: 'expense', day_of_month: 20 }));
    expect(await generateApril()).toEqual({ generated: 1, skipped: 0 });
    // A bill due on 20 April would have its reminder well ahead, so the absence of calls comes
    // from the settings and not from a date already past.
    expect(fixture.notifications.scheduleCalls).toEqual([]);
  });

  it('runs one generation per month at a time, so a double tap makes no duplicates', async () => {
    await addTemplates(template('agua', { type: 'expense' }), template('sueldo', { type: 'income' }));
    // Both calls start before either is awaited. The second reports two skipped, so it looked for
    // existing movements only after the first had written its own.
    const [first, second] = await Promise.all([generateApril(), generateApril()]);
    expect(first).toEqual({ generated: 2, skipped: 0 });
    expect(second).toEqual({ generated: 0, skipped: 2 });
    expect(await countRows(fixture.db, 'expenses')).toBe(1);
    expect(await countRows(fixture.db, 'incomes')).toBe(1);
  });

  it('without active templates returns at once and reloads nothing', async () => {
    const { store } = fixture;
    await addTemplates(template('pausado', { type: 'expense', is_active: 0 }));
    await dataOf(store, monthlyExpensesProvider);
    // Keeps the value object itself: a reload would put another in its place, which the identity
    // check at the end would catch even if the contents were equal.
    const before = store.get(monthlyExpensesProvider);
    expect(await generateApril()).toEqual({ generated: 0, skipped: 0 });
    expect(store.get(monthlyExpensesProvider)).toBe(before);
  });

  it('makes nothing when one insert fails, reloading nothing, and a rerun makes everything', async () => {
    const { db, store } = fixture;
    await dataOf(store, currentMonthProvider);
    await addTemplates(template('gas', { type: 'expense' }), template('sueldo', { type: 'income' }));
    // The list has to be loaded beforehand, or its first load could be mistaken for a reload.
    await dataOf(store, monthlyIncomesProvider);
    const before = store.get(monthlyIncomesProvider);
    // Only the income is refused, so the expense "gas" could be written if the inserts did not
    // stand or fall together.
    await failInsertsWhen(db, 'incomes', "NEW.description = 'sueldo'");

    await expect(generateApril()).rejects.toThrow(/fallo inyectado/);
    // No expense is left although its own insert was not the one refused: the whole generation is
    // undone.
    expect(await countRows(db, 'expenses')).toBe(0);
    expect(store.get(monthlyIncomesProvider)).toBe(before);

    await db.execute('DROP TRIGGER fail_incomes');
    // Nothing skipped confirms that the failed run left no movement behind.
    expect(await generateApril()).toEqual({ generated: 2, skipped: 0 });
  });
});

describe('recurring providers', () => {
  it('split the templates by type and list the active ones the month still lacks', async () => {
    const { store } = fixture;
    fixture.watch(pendingRecurringTemplatesProvider);
    await dataOf(store, currentMonthProvider);
    await addTemplates(
      template('luz', { type: 'expense', day_of_month: 10 }),
      template('sueldo', { type: 'income' }),
      template('gym', { type: 'expense', is_active: 0 }),
    );
    // The list by type includes the inactive "gym"; the pending list below leaves it out.
    expect((await dataOf(store, recurringExpensesProvider)).map((t) => t.id)).toEqual(['gym', 'luz']);
    expect((await dataOf(store, recurringIncomesProvider)).map((t) => t.id)).toEqual(['sueldo']);
    expect((await dataOf(store, pendingRecurringTemplatesProvider)).map((t) => t.id)).toEqual([
      'luz',
      'sueldo',
    ]);

    // Activating a template is enough to make it pending, since April has no movement from it.
    await controller().toggleActive('gym', true);
    expect((await dataOf(store, pendingRecurringTemplatesProvider)).map((t) => t.id)).toEqual([
      'gym',
      'luz',
      'sueldo',
    ]);

    await generateApril();
    await settle();
    expect(await dataOf(store, pendingRecurringTemplatesProvider)).toEqual([]);

    // A template whose movement went away is pending again; deleting it keeps its movements.
    await controller().deleteRecurring('luz');
    expect(await dataOf(store, pendingRecurringTemplatesProvider)).toEqual([]);
    // The expense outlives its template and keeps the deleted id in recurring_id.
    expect(await countRows(fixture.db, 'expenses', 'recurring_id = ?', ['luz'])).toBe(1);
  });

  it('count movements copied from the previous month as generated', async () => {
    const { store } = fixture;
    await dataOf(store, currentMonthProvider);
    await insertMonthRow(fixture.db, '2025-03');
    await addTemplates(template('luz', { type: 'expense' }), template('sueldo', { type: 'income' }));
    // Fills March, which is not the current month, so that the copy has movements tied to
    // templates to work from.
    await controller().generateMonthlyTransactions(3, '2025-03', 2025);

    const copied = await copyPreviousMonth({ database: handleOf(fixture.db), now: new Date() }, APRIL);
    expect(copied).toBe(2);
    // The copy writes through the database handle and not through the controller, so the providers
    // are told to reload before the pending list is read.
    store.get(transactionsControllerProvider).refreshAll();
    expect(await dataOf(store, pendingRecurringTemplatesProvider)).toEqual([]);
    // The copied movements kept the recurring_id of the originals, so the generation finds both
    // templates already served.
    expect(await generateApril()).toEqual({ generated: 0, skipped: 2 });
  });

  it('treat a failed template list as empty instead of failing', async () => {
    const { db, store } = fixture;
    // Makes any query for the templates fail; the pending list must still arrive as data, with
    // nothing in it.
    await db.execute('DROP TABLE recurring_transactions');
    expect(await dataOf(store, pendingRecurringTemplatesProvider)).toEqual([]);
  });
});
