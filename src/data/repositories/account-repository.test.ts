/*
 * Runs the account repository against a real test database and checks both its return values and
 * the rows left behind. Every test gets a newly opened database and repository, and rows are
 * inserted directly so that the repository is not used to prepare its own input. A new database
 * already holds the default cash account, named "Cuenta Principal", which is why it turns up in
 * lists no test added it to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetTestContext, setTestNow } from '../../testing/test-context';
import {
  closeTestDatabases,
  countRows,
  insertAccountRow,
  insertExpenseRow,
  insertMonthRow,
  openTestDatabase,
  type TestDatabase,
} from '../../testing/test-database';
import type { SqlDatabase } from '../datasources/sqlite/sql-database';
import { AccountModel } from '../models/account-model';
import { AccountRepository } from './account-repository';

let t: TestDatabase;
let db: SqlDatabase;
let repository: AccountRepository;

// The shared variables are assigned again here before each test, so no test may rely on rows from
// an earlier one.
beforeEach(async () => {
  t = await openTestDatabase();
  db = t.db;
  repository = new AccountRepository(t.appDatabase);
});

// Runs after a failed test as well, so a changed clock or an open database does not reach the next
// one.
afterEach(async () => {
  resetTestContext();
  await closeTestDatabases();
});

describe('AccountRepository', () => {
  it('lists active accounts first by name, and only active ones on request', async () => {
    await insertAccountRow(db, { id: 'b', name: 'Banco' });
    // Sorts first by name but is inactive, so its last place below proves that activity is
    // compared before the name.
    await insertAccountRow(db, { id: 'a', name: 'Ahorro', is_active: 0 });
    await insertAccountRow(db, { id: 'z', name: 'Zeta' });

    expect((await repository.getAllAccounts()).map((a) => a.name)).toEqual([
      'Banco',
      'Cuenta Principal',
      'Zeta',
      'Ahorro',
    ]);
    expect((await repository.getActiveAccounts()).map((a) => a.id)).toEqual([
      'b',
      'default_account_cash',
      'z',
    ]);
  });

  it('falls back from the default cash account to the first active account, then to an unsaved default', async () => {
    expect((await repository.getDefaultAccount()).id).toBe('default_account_cash');

    await db.delete('accounts', { where: 'id = ?', whereArgs: ['default_account_cash'] });
    await insertAccountRow(db, { id: 'm', name: 'Mercado' });
    await insertAccountRow(db, { id: 'b', name: 'Banco' });
    await insertAccountRow(db, { id: 'a', name: 'Archivada', is_active: 0 });
    // "Archivada" comes first by name but is inactive, and "Banco" precedes "Mercado", so the
    // answer is b although m was inserted earlier.
    expect((await repository.getDefaultAccount()).id).toBe('b');

    await db.delete('accounts');
    const fallback = await repository.getDefaultAccount();
    expect(fallback).toMatchObject({ id: 'default_account_cash', name: 'Cuenta Principal' });
    // The returned default exists in memory alone; asking for it must not insert a row.
    expect(await countRows(db, 'accounts')).toBe(0);
  });

  it('refuses to delete the default cash account with false, and reports whether a row went', async () => {
    expect(await repository.deleteAccount('default_account_cash')).toBe(false);
    expect(await countRows(db, 'accounts', "id = 'default_account_cash'")).toBe(1);
    // An unknown id also gives false, so false by itself does not tell a protected account from a
    // missing one.
    expect(await repository.deleteAccount('nothing')).toBe(false);

    await insertAccountRow(db, { id: 'spare' });
    expect(await repository.deleteAccount('spare')).toBe(true);
    expect(await countRows(db, 'accounts', "id = 'spare'")).toBe(0);
  });

  const STAMP = '2025-03-01T00:00:00.000';
  // The callers put the default cash account at the other end, so just one of the two columns
  // names the tested account.
  const transfer = (from: string, to: string) => ({
    id: 't',
    from_account_id: from,
    to_account_id: to,
    amount: 1_000,
    date: STAMP,
    created_at: STAMP,
  });
  // Each case pairs a label with a function that inserts one row naming "usada". Together they
  // cover the six columns the in-use check looks at, with both directions of a transfer tested
  // apart.
  it.each<[string, (db: SqlDatabase) => Promise<unknown>]>([
    ['an expense', (db) => insertExpenseRow(db, { id: 'e', account_id: 'usada' })],
    [
      'an income',
      async (db) => {
        // The income below names this month, so the month row goes in first.
        await insertMonthRow(db, '2025-03');
        await db.insert('incomes', {
          id: 'i',
          month_id: '2025-03',
          description: 'Sueldo',
          source: 'Trabajo',
          amount: 1_000,
          date: STAMP,
          account_id: 'usada',
          created_at: STAMP,
        });
      },
    ],
    ['a transfer out', (db) => db.insert('account_transfers', transfer('usada', 'default_account_cash'))],
    ['a transfer in', (db) => db.insert('account_transfers', transfer('default_account_cash', 'usada'))],
    [
      'a card purchase',
      (db) =>
        db.insert('credit_card_purchases', {
          id: 'p',
          card_account_id: 'usada',
          category_id: 'cat_otros',
          description: 'TV',
          total_amount: 1_000,
          purchase_date: STAMP,
          first_due_date: STAMP,
          created_at: STAMP,
          updated_at: STAMP,
        }),
    ],
    [
      'a saving goal',
      (db) =>
        db.insert('saving_goals', {
          id: 'g',
          name: 'Viaje',
          target_amount: 1_000,
          assigned_account_id: 'usada',
          created_at: STAMP,
          updated_at: STAMP,
        }),
    ],
  ])('an account that %s names is in use, and its delete is refused with nothing deleted', async (_, use) => {
    await insertAccountRow(db, { id: 'usada' });
    // Stays unreferenced, so the check must look for the given id and not merely for any movement.
    await insertAccountRow(db, { id: 'libre' });
    await use(db);
    expect(await repository.isAccountInUse('usada')).toBe(true);
    expect(await repository.isAccountInUse('libre')).toBe(false);
    // The matcher compares name and message, so a raw database error passing through would fail
    // here.
    await expect(repository.deleteAccount('usada')).rejects.toThrow(
      expect.objectContaining({ name: 'InvalidStateError', message: 'tiene movimientos asociados' }),
    );
    // A refused delete must leave the account row in place.
    expect(await countRows(db, 'accounts', "id = 'usada'")).toBe(1);
  });

  it('stamps updates, archiving and unarchiving with the current time', async () => {
    await insertAccountRow(db, { id: 'acc', name: 'Antes' });
    // Month 5 is June, which gives the stored text 2025-06-01T10:00:00.000 expected below.
    setTestNow(new Date(2025, 5, 1, 10, 0));
    const [stored] = (await repository.getAllAccounts()).filter((a) => a.id === 'acc');
    // The changed name is laid over the stored map, so the other columns go back with the values
    // they had.
    await repository.updateAccount(AccountModel.fromMap({ ...stored?.toMap(), name: 'Después' }));
    await repository.archiveAccount('acc');

    let row = (await db.query('accounts', { where: "id = 'acc'" }))[0];
    expect(row).toMatchObject({ name: 'Después', is_active: 0, updated_at: '2025-06-01T10:00:00.000' });

    // Moves the clock on a day, so the new stamp can come only from unarchiving.
    setTestNow(new Date(2025, 5, 2, 10, 0));
    await repository.unarchiveAccount('acc');
    row = (await db.query('accounts', { where: "id = 'acc'" }))[0];
    expect(row).toMatchObject({ is_active: 1, updated_at: '2025-06-02T10:00:00.000' });
  });
});
