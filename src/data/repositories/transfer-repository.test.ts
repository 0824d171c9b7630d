/*
 * Runs transfers through the repository against a real SQLite test database and checks which card
 * expenses they pay. Before a test, a database is opened and given a credit card `card` and a
 * checking account `bank`; the helpers then add charges straight through `db` and build transfer
 * models. `createTransfer` does the work under test, and the outcome is read back both as raw
 * allocation rows and through `ExpenseRepository`, so stored rows and the model's paid figures are
 * checked together. The last group covers transfers that pay nothing and the listing order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetTestContext } from '../../testing/test-context';
import {
  closeTestDatabases,
  countRows,
  failInsertsWhen,
  insertAccountRow,
  insertExpenseRow,
  openTestDatabase,
  type TestDatabase,
} from '../../testing/test-database';
import type { SqlDatabase, SqlValue } from '../datasources/sqlite/sql-database';
import { AccountTransferModel } from '../models/account-transfer-model';
import { ExpenseRepository } from './expense-repository';
import { TransferRepository } from './transfer-repository';

let t: TestDatabase;
let db: SqlDatabase;
let transfers: TransferRepository;
let expenses: ExpenseRepository;

beforeEach(async () => {
  t = await openTestDatabase();
  db = t.db;
  transfers = new TransferRepository(t.appDatabase);
  expenses = new ExpenseRepository(t.appDatabase);
  // The type `credit_card` is what makes `createTransfer` allocate a payment; a transfer into a
  // `checking` account stops after its own row is stored.
  await insertAccountRow(db, { id: 'card', type: 'credit_card', credit_limit: 1_000_000 });
  await insertAccountRow(db, { id: 'bank', type: 'checking' });
});

afterEach(async () => {
  resetTestContext();
  await closeTestDatabases();
});

/**
 * Never reset between tests, so ids keep rising through the file. Expectations therefore use the
 * model's own id, or `seq` itself, instead of a fixed `t1`.
 */
let seq = 0;
/**
 * Builds a peso transfer from `bank` where the amount sent and the amount received are equal.
 * `extra` is spread last, so it can replace any column, including the id. The date takes the last
 * digit of `seq`, which keeps the day between 10 and 19: the 12th transfer falls on 2025-03-12.
 */
function transfer(to: string, amount: number, extra: Record<string, SqlValue> = {}): AccountTransferModel {
  seq += 1;
  return AccountTransferModel.fromMap({
    id: `t${seq}`,
    from_account_id: 'bank',
    to_account_id: to,
    amount,
    currency_code: 'CLP',
    destination_amount: amount,
    destination_currency_code: 'CLP',
    exchange_rate: 1,
    date: `2025-03-1${seq % 10}T12:00:00.000`,
    notes: null,
    created_at: '2025-03-10T12:00:00.000',
    ...extra,
  });
}

/**
 * Adds an expense on the card. Without an explicit `date` it is dated on its due date, and with
 * neither on 2025-02-20.
 */
async function cardCharge(
  id: string,
  amount: number,
  dueDate: string | null,
  date = dueDate ?? '2025-02-20',
) {
  await insertExpenseRow(db, {
    id,
    amount,
    date: `${date.slice(0, 10)}T00:00:00.000`,
    due_date: dueDate ? `${dueDate}T00:00:00.000` : null,
    account_id: 'card',
  });
}

/**
 * Rows come back in the order they were inserted, which is the order the charges were served in.
 * That lets a test drop earlier allocations with `slice` and look only at the newest payment.
 */
async function allocations(): Promise<[string, string, number][]> {
  const rows = await db.rawQuery(
    'SELECT transfer_id, expense_id, amount FROM credit_card_payment_allocations ORDER BY rowid',
  );
  return rows.map((r) => [String(r.transfer_id), String(r.expense_id), Number(r.amount)]);
}

/**
 * Reads the expense as the app sees it, with `paidAmount` coming from the model, not from the raw
 * row. An unknown id throws, so a mistyped id cannot pass as an unpaid expense.
 */
async function paidState(
  id: string,
): Promise<{ isPaid: boolean; paidAmount: number; paidDate: Date | null }> {
  const found = (await expenses.getAllExpenses()).find((e) => e.id === id);
  if (!found) throw new Error(`missing ${id}`);
  return { isPaid: found.isPaid, paidAmount: found.paidAmount, paidDate: found.paidDate ?? null };
}

describe('TransferRepository.createTransfer to a credit card', () => {
  it('pays instalments oldest due first and a later payment continues where the first stopped', async () => {
    // April is stored before March, so only ordering by due date can put March first.
    await cardCharge('april', 60_000, '2025-04-05');
    await cardCharge('march', 60_000, '2025-03-05');

    // 100,000 covers March's 60,000 in full and leaves 40,000 for April, which stays unpaid.
    const first = transfer('card', 100_000, { date: '2025-03-01T09:30:00.000' });
    await transfers.createTransfer(first);

    expect(await allocations()).toEqual([
      [first.id, 'march', 60_000],
      [first.id, 'april', 40_000],
    ]);
    const march = await paidState('march');
    expect(march.isPaid).toBe(true);
    // The paid date is the transfer's own date, not the time of the run. The month argument counts
    // from zero, so 2 is March.
    expect(march.paidDate).toEqual(new Date(2025, 2, 1, 9, 30));
    expect(await paidState('april')).toMatchObject({ isPaid: false, paidAmount: 40_000 });

    // April still owes 60,000 - 40,000 = 20,000, because earlier allocations are summed before the
    // payment is shared out. This amount closes it exactly.
    const second = transfer('card', 20_000);
    await transfers.createTransfer(second);
    expect((await allocations()).slice(2)).toEqual([[second.id, 'april', 20_000]]);
    expect(await paidState('april')).toMatchObject({ isPaid: true, paidAmount: 60_000 });
  });

  it('skips an instalment already covered within the tolerance', async () => {
    await cardCharge('almost', 60_000, '2025-03-05');
    await cardCharge('next', 30_000, '2025-04-05');
    // Both rows are written directly because `createTransfer` would also mark the expense as paid.
    // This way it is still open while only 0.00005 short of 60,000.
    await db.insert('account_transfers', transfer('card', 59_999.99995).toMap());
    // `seq` still holds the number of the transfer built just above; building another one in
    // between would link this allocation to the wrong id.
    await db.insert('credit_card_payment_allocations', {
      id: 'a0',
      transfer_id: `t${seq}`,
      expense_id: 'almost',
      amount: 59_999.99995,
      created_at: '2025-03-01T00:00:00.000',
    });

    const payment = transfer('card', 10_000);
    await transfers.createTransfer(payment);

    expect((await allocations()).slice(1)).toEqual([[payment.id, 'next', 10_000]]);
    // Within the tolerance it counts as covered: no allocation, and it is left as stored.
    expect(await paidState('almost')).toMatchObject({ isPaid: false });
  });

  it('pays every charge of a payment larger than all debt and keeps the rest unallocated', async () => {
    await cardCharge('a', 15_000, '2025-03-05');
    await cardCharge('b', 25_000, '2025-04-05');
    // An expense on another account must stay untouched even though 100,000 - 40,000 = 60,000 of
    // the payment is left over.
    await insertExpenseRow(db, { id: 'other-card', amount: 5_000, account_id: 'bank' });

    await transfers.createTransfer(transfer('card', 100_000));

    expect((await allocations()).map(([, id, amount]) => [id, amount])).toEqual([
      ['a', 15_000],
      ['b', 25_000],
    ]);
    expect((await paidState('a')).isPaid && (await paidState('b')).isPaid).toBe(true);
    expect(await paidState('other-card')).toMatchObject({ isPaid: false, paidAmount: 0 });
    expect(await countRows(db, 'account_transfers')).toBe(1);
  });

  it('serves charges without a due date first, then by due date, date and creation', async () => {
    await cardCharge('due-later', 1_000, '2025-05-05');
    // This charge has the latest date of the three and is still served first, since SQLite sorts a
    // NULL due date before any value in ascending order.
    await cardCharge('no-due', 1_000, null, '2025-06-01');
    await cardCharge('due-soon', 1_000, '2025-04-05');

    // 2,500 pays two charges of 1,000 and leaves 500 for the one due last.
    await transfers.createTransfer(transfer('card', 2_500));

    expect((await allocations()).map(([, id, amount]) => [id, amount])).toEqual([
      ['no-due', 1_000],
      ['due-soon', 1_000],
      ['due-later', 500],
    ]);
  });

  it('allocates the amount the card receives, not the amount sent', async () => {
    await insertAccountRow(db, { id: 'usd', type: 'checking', currency_code: 'USD' });
    await cardCharge('charge', 50_000, '2025-03-05');

    // 40 dollars at 950 arrive as 38,000 pesos. Allocating the sent amount would pay only 40 of
    // the 50,000 charge.
    await transfers.createTransfer(
      transfer('card', 40, {
        from_account_id: 'usd',
        currency_code: 'USD',
        destination_amount: 38_000,
        exchange_rate: 950,
      }),
    );

    expect((await allocations()).map(([, , amount]) => amount)).toEqual([38_000]);
    expect(await paidState('charge')).toMatchObject({ isPaid: false, paidAmount: 38_000 });
  });

  it('rolls back the transfer, every allocation and every paid mark when a step fails', async () => {
    await cardCharge('first', 30_000, '2025-03-05');
    await cardCharge('second', 30_000, '2025-04-05');
    // Only the second allocation fails. By then the transfer, the first allocation and the first
    // paid mark have been written in the same transaction, so the zero counts below prove they
    // were undone.
    await failInsertsWhen(db, 'credit_card_payment_allocations', "NEW.expense_id = 'second'");

    await expect(transfers.createTransfer(transfer('card', 60_000))).rejects.toThrow(/fallo inyectado/);

    expect(await countRows(db, 'account_transfers')).toBe(0);
    expect(await countRows(db, 'credit_card_payment_allocations')).toBe(0);
    expect(await countRows(db, 'expenses', 'is_paid = 1 OR paid_date IS NOT NULL')).toBe(0);
  });
});

describe('TransferRepository', () => {
  it('writes only the transfer between accounts that are not cards, or to an unknown account', async () => {
    await insertExpenseRow(db, { id: 'bank-charge', amount: 5_000, account_id: 'bank' });
    await transfers.createTransfer(transfer('default_account_cash', 5_000));
    await db.execute('PRAGMA foreign_keys = OFF');
    await transfers.createTransfer(transfer('nowhere', 5_000));
    await db.execute('PRAGMA foreign_keys = ON');

    expect(await countRows(db, 'account_transfers')).toBe(2);
    expect(await countRows(db, 'credit_card_payment_allocations')).toBe(0);
    expect(await paidState('bank-charge')).toMatchObject({ isPaid: false });
  });

  it('lists transfers by date, newest first, then by creation', async () => {
    // The two March rows share a date, so only `created_at` can separate them. They are inserted
    // oldest first, the reverse of the expected list.
    const rows: [string, string, string][] = [
      ['old', '2025-01-01T00:00:00.000', '2025-01-01T00:00:00.000'],
      ['new-early', '2025-03-01T00:00:00.000', '2025-03-01T08:00:00.000'],
      ['new-late', '2025-03-01T00:00:00.000', '2025-03-01T09:00:00.000'],
    ];
    for (const [id, date, createdAt] of rows) {
      await transfers.createTransfer(
        transfer('default_account_cash', 1, { id, date, created_at: createdAt }),
      );
    }
    expect((await transfers.getAllTransfers()).map((x) => x.id)).toEqual(['new-late', 'new-early', 'old']);
  });
});
