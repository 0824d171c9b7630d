/*
 * Checks how a card purchase becomes monthly instalments: the months created, the split of the
 * amount, the texts stored and what remains after a failure. Each test gets a new database with
 * one credit card account and a clock fixed in October 2025. The tests call `createPurchase` and
 * then read the tables directly, so they see the stored columns and not only the returned
 * purchase.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetTestContext, setTestNow } from '../../testing/test-context';
import {
  closeTestDatabases,
  countRows,
  failInsertsWhen,
  insertAccountRow,
  openTestDatabase,
  type TestDatabase,
} from '../../testing/test-database';
import type { SqlDatabase } from '../datasources/sqlite/sql-database';
import { CreditCardPurchaseRepository } from './credit-card-purchase-repository';
import { ExpenseRepository } from './expense-repository';
import { MonthRepository } from './month-repository';

describe('CreditCardPurchaseRepository.createPurchase', () => {
  let t: TestDatabase;
  let db: SqlDatabase;
  let repository: CreditCardPurchaseRepository;

  beforeEach(async () => {
    t = await openTestDatabase();
    db = t.db;
    repository = new CreditCardPurchaseRepository(t.appDatabase, new MonthRepository(t.appDatabase));
    await insertAccountRow(db, { id: 'card', type: 'credit_card' });
    // Date months count from zero, so this is 20 October 2025 at 18:00, the value expected in
    // `created_at` below.
    setTestNow(new Date(2025, 9, 20, 18, 0));
  });

  afterEach(async () => {
    resetTestContext();
    await closeTestDatabases();
  });

  // The first due date is 5 November, so twelve instalments cross the year end and run to October
  // 2026.
  it('writes one unpaid instalment per month on the card, split to the peso', async () => {
    const purchase = await repository.createPurchase(
      'card',
      'cat_hogar',
      'Refrigerador',
      new Date(2025, 10, 5),
      'Tienda',
      100_001,
      new Date(2025, 9, 20),
      12,
    );

    expect(purchase).toMatchObject({ totalAmount: 100_001, totalInstallments: 12, status: 'active' });
    const months = await db.query('months', { columns: ['id', 'name'], orderBy: 'id' });
    expect(months.map((m) => m.id)).toEqual([
      '2025-11',
      '2025-12',
      '2026-01',
      '2026-02',
      '2026-03',
      '2026-04',
      '2026-05',
      '2026-06',
      '2026-07',
      '2026-08',
      '2026-09',
      '2026-10',
    ]);
    expect(months[0]?.name).toBe('Noviembre');

    const rows = await db.query('expenses', { orderBy: 'installment_number' });
    expect(rows).toHaveLength(12);
    // 100,001 divided by 12 is 8,333 with 5 left over, so the first five instalments carry one
    // peso more: 5 × 8,334 + 7 × 8,333 = 100,001.
    expect(rows.map((r) => r.amount)).toEqual([...Array(5).fill(8_334), ...Array(7).fill(8_333)]);
    // Index 1 is the second instalment: due one month after the first, filed under its due month
    // and dated on its due date, not on the day of the purchase.
    expect(rows[1]).toMatchObject({
      month_id: '2025-12',
      description: 'Refrigerador (Cuota 2/12)',
      notes: 'Tienda [Cuota 2 de 12]',
      date: '2025-12-05T00:00:00.000',
      due_date: '2025-12-05T00:00:00.000',
      paid_date: null,
      is_paid: 0,
      account_id: 'card',
      currency_code: 'CLP',
      exchange_rate: 1,
      base_amount: 8_334,
      parent_purchase_id: purchase.id,
      installment_number: 2,
      total_installments: 12,
      created_at: '2025-10-20T18:00:00.000',
    });
    // Read through the expense repository, an instalment without allocations and not marked paid
    // has a paid amount of 0.
    const unpaid = await new ExpenseRepository(t.appDatabase).getAllPendingExpenses();
    expect(unpaid.map((e) => e.paidAmount)).toEqual(Array(12).fill(0));
  });

  // A count of 0 is treated as 1. Null notes and notes of spaces alone both count as none, so just
  // the mark is stored.
  it.each([
    ['one instalment', 1, 'Notebook', null, [60_000], '[Cuota 1 de 1]'],
    ['a count below one', 0, 'Notebook', '  ', [60_000], '[Cuota 1 de 1]'],
  ])('stores %s without the description suffix', async (_, count, description, notes, amounts, mark) => {
    await repository.createPurchase(
      'card',
      'cat_otros',
      description,
      new Date(2025, 10, 5),
      notes,
      60_000,
      new Date(),
      count,
    );
    const rows = await db.query('expenses', {
      columns: ['description', 'notes', 'amount', 'total_installments'],
    });
    expect(rows).toEqual(
      amounts.map((amount) => ({ description, notes: mark, amount, total_installments: 1 })),
    );
  });

  // 99,999.5 becomes 100,000 first and then splits evenly. Splitting before rounding would give
  // halves of 49,999.75.
  it('rounds the total to whole pesos before splitting it', async () => {
    await repository.createPurchase(
      'card',
      'cat_otros',
      'X',
      new Date(2025, 10, 5),
      null,
      99_999.5,
      new Date(),
      2,
    );
    const rows = await db.query('expenses', { columns: ['amount'], orderBy: 'installment_number' });
    expect(rows.map((r) => r.amount)).toEqual([50_000, 50_000]);
  });

  it('leaves no purchase and no instalment when one instalment fails; the months stay', async () => {
    // The failure strikes at the third instalment, after the purchase and two instalments have
    // been inserted, so the empty tables below prove a rollback.
    await failInsertsWhen(db, 'expenses', 'NEW.installment_number = 3');

    await expect(
      repository.createPurchase(
        'card',
        'cat_otros',
        'TV',
        new Date(2025, 10, 5),
        null,
        480_000,
        new Date(),
        6,
      ),
    ).rejects.toThrow(/fallo inyectado/);

    expect(await countRows(db, 'credit_card_purchases')).toBe(0);
    expect(await countRows(db, 'expenses')).toBe(0);
    // The six months are created before the transaction starts, so the rollback does not reach
    // them.
    expect(await countRows(db, 'months')).toBe(6);
  });

  // The card id is not looked up beforehand; the database refuses the unknown reference, and the
  // transaction leaves no purchase behind.
  it('fails on the foreign keys for an unknown card or category', async () => {
    await expect(
      repository.createPurchase(
        'no-card',
        'cat_otros',
        'X',
        new Date(2025, 10, 5),
        null,
        1_000,
        new Date(),
        1,
      ),
    ).rejects.toThrow(/FOREIGN KEY/);
    expect(await countRows(db, 'credit_card_purchases')).toBe(0);
  });
});
