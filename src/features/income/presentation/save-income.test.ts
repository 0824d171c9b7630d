import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { incomeRepositoryProvider } from '../../../shared/state/transaction-providers';
import { at } from '../../../testing/dates';
import { income, type MonthStateFixture, openMonthState } from '../../../testing/month-state';
import { countRows, failInsertsWhen, insertAccountRow, insertMonthRow } from '../../../testing/test-database';
import { type IncomeDraft, saveIncome } from './save-income';

const NOW = at(2025, 3, 20, 9, 15);

function draft(changes: Partial<IncomeDraft> = {}): IncomeDraft {
  return {
    description: ' Sueldo ',
    source: '',
    amount: 850_000,
    date: NOW,
    notes: '',
    accountId: 'default_account_cash',
    ...changes,
  };
}

let fixture: MonthStateFixture;

beforeEach(async () => {
  fixture = await openMonthState(NOW);
});

afterEach(async () => {
  await fixture.close();
});

const incomeRows = () => fixture.db.rawQuery('SELECT * FROM incomes');

describe('saveIncome', () => {
  it('stores a new income in pesos, with its description as source when the source is empty', async () => {
    const message = await saveIncome(fixture.store, draft({ source: '   ', notes: ' bono ' }), null);

    expect(message).toBe('¡Ingreso registrado correctamente!');
    expect(await incomeRows()).toMatchObject([
      {
        month_id: '2025-03',
        description: 'Sueldo',
        source: 'Sueldo',
        amount: 850_000,
        date: '2025-03-20T09:15:00.000',
        notes: 'bono',
        created_at: '2025-03-20T09:15:00.000',
        account_id: 'default_account_cash',
        currency_code: 'CLP',
        exchange_rate: 1,
        base_amount: 850_000,
        recurring_id: null,
      },
    ]);
  });

  it('receives an income into a credit card', async () => {
    await insertAccountRow(fixture.db, { id: 'visa', type: 'credit_card' });
    await saveIncome(fixture.store, draft({ accountId: 'visa', source: ' Reembolso ' }), null);
    expect(await incomeRows()).toMatchObject([{ account_id: 'visa', source: 'Reembolso' }]);
  });

  it('moves an edited income to the month of its new date, keeping its template link', async () => {
    await insertMonthRow(fixture.db, '2025-03');
    await fixture.db.execute(
      'INSERT INTO recurring_transactions (id, type, description, amount, created_at) ' +
        "VALUES ('tpl', 'income', 'Sueldo', 1, '2025-01-01T00:00:00.000')",
    );
    await fixture.store
      .get(incomeRepositoryProvider)
      .insertIncome(income({ id: 'sueldo', date: at(2025, 3, 5), recurringId: 'tpl', notes: 'marzo' }));
    const [editing] = await fixture.store.get(incomeRepositoryProvider).getIncomesByMonth('2025-03');

    const message = await saveIncome(
      fixture.store,
      draft({ date: at(2025, 6, 1), source: 'Empresa', amount: 900_000, notes: '' }),
      editing ?? null,
    );

    expect(message).toBe('Ingreso actualizado con éxito');
    expect(await fixture.db.rawQuery("SELECT name FROM months WHERE id = '2025-06'")).toEqual([
      { name: 'Junio' },
    ]);
    expect(await incomeRows()).toMatchObject([
      {
        id: 'sueldo',
        month_id: '2025-06',
        source: 'Empresa',
        amount: 900_000,
        notes: null,
        recurring_id: 'tpl',
        created_at: '2025-03-05T00:00:00.000',
      },
    ]);
  });

  it('stores nothing and throws when the write is refused', async () => {
    await failInsertsWhen(fixture.db, 'incomes', '1', 'sin espacio');
    await expect(saveIncome(fixture.store, draft(), null)).rejects.toThrow('sin espacio');
    expect(await countRows(fixture.db, 'incomes')).toBe(0);
  });
});
