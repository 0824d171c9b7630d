// Repository reads against the same SQL run raw on the driver (target: within 2x), and the two
// multi-row writes that move money, on the ten-year data set. `npm run bench` prints the table.

import { bench, describe } from 'vitest';
import type { SqlValue } from '../src/data/datasources/sqlite/sql-database';
import { AccountTransferModel } from '../src/data/models/account-transfer-model';
import { CreditCardPurchaseModel } from '../src/data/models/credit-card-purchase-model';
import { AccountRepository } from '../src/data/repositories/account-repository';
import { CreditCardPurchaseRepository } from '../src/data/repositories/credit-card-purchase-repository';
import { EXPENSE_QUERIES, joinedExpenseSql } from '../src/data/repositories/expense-queries';
import { ExpenseRepository } from '../src/data/repositories/expense-repository';
import { MonthRepository } from '../src/data/repositories/month-repository';
import { SavingGoalRepository } from '../src/data/repositories/saving-goal-repository';
import { TransferRepository } from '../src/data/repositories/transfer-repository';
import { insertAccountRow, openTestDatabase } from '../src/testing/test-database';
import { generateTenYearDataSet, tenYearBatchInserts } from './fixtures/ten-year-data-set';

/**
 * Months in a Date count from zero, so this is 15 June 2025 at noon local time, the moment the
 * hand-written stamps below spell as 2025-06-15T12:00:00.000.
 */
const NOW = new Date(2025, 5, 15, 12, 0);
/**
 * Awaited at module level, so the database is filled before a suite is declared. The cases share
 * this one database, and what a write case leaves behind stays there for the later ones.
 */
const { appDatabase, db } = await openTestDatabase();
const dataSet = generateTenYearDataSet({ now: NOW });
// One transaction around the batches means one commit for the whole data set instead of one per
// batch.
await db.transaction(async (txn) => {
  for (const insert of tenYearBatchInserts(dataSet)) await txn.batch(insert.sql, insert.rows);
});

const months = new MonthRepository(appDatabase);
const expenses = new ExpenseRepository(appDatabase);
const accounts = new AccountRepository(appDatabase);
const transfers = new TransferRepository(appDatabase);
/**
 * Takes the month repository as well; the raw createPurchase case stands in for that part with its
 * 48 month look-ups.
 */
const purchases = new CreditCardPurchaseRepository(appDatabase, months);
const goals = new SavingGoalRepository(appDatabase);
/**
 * With an empty goal list this would be the text "undefined", and the goal detail suite would look
 * up an id that no goal has.
 */
const GOAL_ID = String(dataSet.goals[0]?.id);
const MONTH_ID = '2025-03';

// A card of its own with one purchase in 48 unpaid instalments of 10,000.
const CARD = await insertAccountRow(db, { id: 'bench_card', type: 'credit_card', credit_limit: 10_000_000 });
// Instalments fall due on the 5th from July 2025 (month index 6) to June 2029. This has to finish
// before the createTransfer suite, whose payment of 480,000 settles exactly these 48 rows.
await purchases.createPurchase(CARD, 'cat_hogar', 'Bench', new Date(2025, 6, 5), null, 480_000, NOW, 48);

/**
 * Uses the same connection the repositories were opened with, so both sides of a comparison read
 * the same rows.
 */
const raw = (sql: string, args: readonly SqlValue[] = []) => db.rawQuery(sql, args);
// A full read takes seconds on the in-process driver: a few runs are enough for the ratio.
const heavy = { time: 0, iterations: 5, warmupTime: 0, warmupIterations: 1 };

// Both cases run the text built by joinedExpenseSql, so the gap between them is what the
// repository adds around the query.
describe('getExpensesByMonth', () => {
  bench('repository', async () => {
    await expenses.getExpensesByMonth(MONTH_ID);
  });
  bench('raw SQL', async () => {
    await raw(joinedExpenseSql(EXPENSE_QUERIES.byMonth), [MONTH_ID]);
  });
});

describe('getAllExpenses (40,000 rows)', () => {
  // With time at 0 the iteration count alone decides when the case stops: one warm-up, then five
  // measured runs.
  bench(
    'repository',
    async () => {
      await expenses.getAllExpenses();
    },
    heavy,
  );
  bench(
    'raw SQL',
    async () => {
      await raw(joinedExpenseSql(EXPENSE_QUERIES.all));
    },
    heavy,
  );
});

describe('getAllPendingExpenses', () => {
  bench('repository', async () => {
    await expenses.getAllPendingExpenses();
  });
  bench('raw SQL', async () => {
    await raw(joinedExpenseSql(EXPENSE_QUERIES.allPending));
  });
});

describe('getAllAccounts', () => {
  bench('repository', async () => {
    await accounts.getAllAccounts();
  });
  bench('raw SQL', async () => {
    // Written out by hand, unlike the expense queries. The ratio means something only while this
    // text matches what the repository runs.
    await raw('SELECT * FROM accounts ORDER BY is_active DESC, name ASC');
  });
});

describe('getActiveAccounts', () => {
  bench('repository', async () => {
    await accounts.getActiveAccounts();
  });
  bench('raw SQL', async () => {
    await raw('SELECT * FROM accounts WHERE is_active = 1 ORDER BY name ASC');
  });
});

describe('getAllTransfers', () => {
  bench('repository', async () => {
    await transfers.getAllTransfers();
  });
  bench('raw SQL', async () => {
    await raw('SELECT * FROM account_transfers ORDER BY date DESC, created_at DESC');
  });
});

// Each run pays all 48 instalments and then puts them back to unpaid, so every run finds the
// same debt; the raw reference does the same statements by hand, reset included.
let transferSeq = 0;
/**
 * Allocations are found through the card's expenses. The transfers themselves stay, so
 * account_transfers grows by one row per run. The createPurchase suite adds unpaid instalments to
 * this same card, so placed earlier it would leave more than 48 rows to pay here.
 */
async function resetCard(): Promise<void> {
  await db.transaction(async (txn) => {
    await txn.run(
      'DELETE FROM credit_card_payment_allocations WHERE expense_id IN (SELECT id FROM expenses WHERE account_id = ?)',
      [CARD],
    );
    await txn.run('UPDATE expenses SET is_paid = 0, paid_date = NULL WHERE account_id = ?', [CARD]);
  });
}

function cardPayment(): AccountTransferModel {
  // Both cases draw from this one counter, because their transfers are never deleted and a
  // repeated id would collide with an earlier run.
  transferSeq += 1;
  return AccountTransferModel.fromMap({
    id: `bench_transfer_${transferSeq}`,
    from_account_id: 'default_account_cash',
    to_account_id: CARD,
    amount: 480_000,
    currency_code: 'CLP',
    destination_amount: 480_000,
    destination_currency_code: 'CLP',
    exchange_rate: 1,
    date: '2025-06-15T12:00:00.000',
    created_at: '2025-06-15T12:00:00.000',
  });
}

describe('createTransfer to a card with 48 unpaid instalments', () => {
  bench('repository', async () => {
    await transfers.createTransfer(cardPayment());
    // The reset is inside the timed function, so its cost counts in both cases alike.
    await resetCard();
  });
  bench('raw SQL', async () => {
    const transfer = cardPayment().toMap();
    await db.transaction(async (txn) => {
      await txn.insert('account_transfers', transfer);
      // Earliest due date first, with the expense date and then the creation time settling ties.
      const owed = await txn.rawQuery(
        'SELECT id, amount FROM expenses WHERE account_id = ? AND is_paid = 0 ORDER BY due_date, date, created_at',
        [CARD],
      );
      // No running remainder is kept: the transfer equals the whole debt, so each row is paid in
      // full. With 48 rows that makes 96 writes after the transfer insert and this read.
      for (const row of owed) {
        await txn.run(
          'INSERT INTO credit_card_payment_allocations (id, transfer_id, expense_id, amount, created_at) VALUES (?, ?, ?, ?, ?)',
          [
            crypto.randomUUID(),
            String(transfer.id),
            row.id ?? null,
            row.amount ?? null,
            String(transfer.date),
          ],
        );
        // Once marked paid, a row drops out of the is_paid = 0 read above, which is why the next
        // run needs resetCard first.
        await txn.run('UPDATE expenses SET is_paid = 1, paid_date = ? WHERE id = ?', [
          String(transfer.date),
          row.id ?? null,
        ]);
      }
    });
    await resetCard();
  });
});

describe('createPurchase in 48 instalments', () => {
  bench('repository', async () => {
    // The card keeps what is created here: each run adds another purchase with its 48 instalments,
    // and the raw case does the same.
    await purchases.createPurchase(
      CARD,
      'cat_hogar',
      'Bench',
      new Date(2025, 6, 5),
      'nota',
      480_000,
      NOW,
      48,
    );
  });
  bench('raw SQL', async () => {
    // Ties the 48 expenses to their purchase through parent_purchase_id, and is new on each run so
    // that repeated runs can insert again.
    const id = crypto.randomUUID();
    const stamp = '2025-06-15T12:00:00.000';
    // The month look-ups that come before the transaction.
    for (let i = 0; i < 48; i++) {
      // Counts from the first due date each time rather than from the previous result: i = 0 gives
      // 2025-07 and i = 6 gives 2026-01. The padding turns month 7 into 07, the form month ids
      // have.
      const due = CreditCardPurchaseModel.addMonths(new Date(2025, 6, 5), i);
      await raw('SELECT * FROM months WHERE id = ? LIMIT 1', [
        `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}`,
      ]);
    }
    await db.transaction(async (txn) => {
      await txn.run(
        'INSERT INTO credit_card_purchases (id, card_account_id, category_id, description, total_amount, currency_code, ' +
          'purchase_date, total_installments, first_due_date, status, notes, created_at, updated_at) ' +
          "VALUES (?, ?, 'cat_hogar', 'Bench', 480000, 'CLP', ?, 48, ?, 'active', 'nota', ?, ?)",
        [id, CARD, stamp, stamp, stamp, stamp],
      );
      for (let i = 1; i <= 48; i++) {
        // The instalment number starts at 1 but the month offset at 0, so number 1 falls in July
        // 2025 and number 48 in June 2029.
        const due = CreditCardPurchaseModel.addMonths(new Date(2025, 6, 5), i - 1);
        // Built from the local date parts, since toISOString would convert to UTC and could move
        // midnight to another day.
        const dueText = `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-05T00:00:00.000`;
        // The first seven characters of the due date are the month id, 2025-07 for the first
        // instalment. The amount is fixed in the text: 480,000 / 48 = 10,000.
        await txn.run(
          'INSERT INTO expenses (id, month_id, category_id, description, amount, date, due_date, paid_date, is_paid, notes, ' +
            'recurring_id, created_at, account_id, currency_code, exchange_rate, base_amount, parent_purchase_id, ' +
            "installment_number, total_installments) VALUES (?, ?, 'cat_hogar', ?, 10000, ?, ?, NULL, 0, ?, NULL, ?, ?, 'CLP', 1, 10000, ?, ?, 48)",
          [
            crypto.randomUUID(),
            dueText.slice(0, 7),
            `Bench (Cuota ${i}/48)`,
            dueText,
            dueText,
            `nota [Cuota ${i} de 48]`,
            stamp,
            CARD,
            id,
            i,
          ],
        );
      }
    });
  });
});

describe('getGoals (the goals screen: every goal with its movements)', () => {
  bench('repository', async () => {
    await goals.getGoals();
  });
  bench('raw SQL', async () => {
    await raw('SELECT * FROM saving_goals ORDER BY created_at DESC');
    // Reads the movements of all goals at once, so the reference stays at two statements however
    // many goals there are.
    await raw('SELECT * FROM saving_goal_movements ORDER BY date DESC, created_at DESC');
  });
});

describe('getGoalById (the goal detail)', () => {
  bench('repository', async () => {
    await goals.getGoalById(GOAL_ID);
  });
  bench('raw SQL', async () => {
    await raw('SELECT * FROM saving_goals WHERE id = ? LIMIT 1', [GOAL_ID]);
    // Here the movements are narrowed to the one goal, so the reads are sized by that goal and not
    // by the whole table.
    await raw('SELECT * FROM saving_goal_movements WHERE goal_id = ? ORDER BY date DESC, created_at DESC', [
      GOAL_ID,
    ]);
  });
});
