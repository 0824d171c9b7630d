// Opening the accounts page on the ten-year data set: from a fresh store until every account and
// card has its balance record and the net worth is known, against the same balances computed by
// raw SQL totals (one grouped statement per kind of record). Budget: within 2x of the raw SQL.
// The table printed at the end is the one to read.

import type { Atom } from 'jotai/vanilla';
import { Currency } from '../src/core/finance/currency';
import type { AsyncValue } from '../src/core/state';
import {
  accountBalancesProvider,
  accountLedgersProvider,
  accountsListProvider,
  consolidatedNetWorthProvider,
} from '../src/shared/state/account-providers';
import { savingGoalsProvider } from '../src/shared/state/saving-goal-providers';
import { storeWithDatabase } from '../src/testing/test-database';
import { benchTimedCases, openTenYearDatabase, untilLoaded } from './support/page-bench';

const RATIO_BUDGET = 2;
const NOW = new Date(2025, 5, 15, 12, 0);

const db = await openTenYearDatabase(NOW);

type Loaded = Atom<AsyncValue<unknown>>;

/** What the balances are computed from; the page shows them once all have loaded. */
const INPUTS: readonly Loaded[] = [accountsListProvider, accountLedgersProvider, savingGoalsProvider];

/** A fresh store, as on opening the page after a start; watches what the page watches. */
async function openAccountsPage(): Promise<Map<string, { current: number; debt: number }>> {
  const store = storeWithDatabase(db);
  const unwatch = [accountsListProvider, accountBalancesProvider, consolidatedNetWorthProvider].map((p) =>
    store.sub(p, () => undefined),
  );
  await Promise.all(INPUTS.map((provider) => untilLoaded(store, provider)));
  const balances = store.get(accountBalancesProvider);
  store.get(consolidatedNetWorthProvider);
  const accounts = store.get(accountsListProvider).value ?? [];
  if (accounts.length === 0 || balances.size !== accounts.length)
    throw new Error('Faltan saldos de cuentas.');
  for (const stop of unwatch) stop();
  return new Map(
    [...balances].map(([id, result]) => [
      id,
      { current: result.currentBalanceDouble, debt: result.totalDebtDouble },
    ]),
  );
}

// Every amount in the account's own currency, by the engine's conversion rules: a record in the
// account's currency counts as it is, one in another currency counts in pesos on a peso account.
const CONVERTED = `CASE WHEN r.currency_code = a.currency_code THEN r.amount
  WHEN a.currency_code = 'CLP' THEN r.base_amount ELSE 0 END`;
const PAID_AMOUNT = `(SELECT COALESCE(SUM(x.amount), 0) FROM credit_card_payment_allocations x WHERE x.expense_id = r.id)`;

/** The same balances from grouped SQL totals, combined per account. */
async function rawBalances(): Promise<Map<string, { current: number; debt: number }>> {
  const [accounts, incomes, expenses, transfersIn, transfersOut] = await Promise.all([
    db.rawQuery('SELECT id, type, currency_code, initial_balance FROM accounts'),
    db.rawQuery(
      `SELECT r.account_id AS id, SUM(${CONVERTED}) AS total FROM incomes r
       JOIN accounts a ON a.id = r.account_id GROUP BY r.account_id`,
    ),
    db.rawQuery(
      `SELECT r.account_id AS id,
         SUM(CASE WHEN r.is_paid = 1 THEN ${CONVERTED} ELSE 0 END) AS paid,
         SUM(CASE WHEN r.is_paid = 0 THEN MAX(0, r.amount - ${PAID_AMOUNT}) ELSE 0 END) AS remaining,
         SUM(CASE WHEN r.is_paid = 1 AND ${PAID_AMOUNT} = 0 THEN r.amount ELSE ${PAID_AMOUNT} END) AS paid_part
       FROM expenses r JOIN accounts a ON a.id = r.account_id GROUP BY r.account_id`,
    ),
    db.rawQuery(
      `SELECT t.to_account_id AS id, SUM(t.destination_amount) AS total FROM account_transfers t
       JOIN accounts a ON a.id = t.to_account_id WHERE t.destination_currency_code = a.currency_code
       GROUP BY t.to_account_id`,
    ),
    db.rawQuery(
      `SELECT t.from_account_id AS id, SUM(t.amount) AS total FROM account_transfers t
       JOIN accounts a ON a.id = t.from_account_id WHERE t.currency_code = a.currency_code
       GROUP BY t.from_account_id`,
    ),
  ]);
  const byId = (rows: Record<string, unknown>[], column: string) =>
    new Map(rows.map((row) => [String(row.id), Number(row[column] ?? 0)]));
  const incomeTotals = byId(incomes, 'total');
  const paid = byId(expenses, 'paid');
  const remaining = byId(expenses, 'remaining');
  const paidParts = byId(expenses, 'paid_part');
  const ins = byId(transfersIn, 'total');
  const outs = byId(transfersOut, 'total');
  const result = new Map<string, { current: number; debt: number }>();
  for (const row of accounts) {
    const id = String(row.id);
    const get = (totals: Map<string, number>) => totals.get(id) ?? 0;
    if (row.type === 'credit_card') {
      const unapplied = Math.max(0, get(ins) - get(paidParts));
      const debt = Math.max(0, get(remaining) - unapplied);
      result.set(id, { current: debt > 0 ? -debt : 0, debt });
    } else {
      const current = Number(row.initial_balance) + get(incomeTotals) - get(paid) + get(ins) - get(outs);
      result.set(id, { current, debt: 0 });
    }
  }
  return result;
}

// Both paths must give the same figures, or the reference measures something else.
const [engine, reference] = [await openAccountsPage(), await rawBalances()];
const rounded = (amount: number, decimals: number) => amount.toFixed(decimals);
for (const row of await db.rawQuery('SELECT id, type, currency_code FROM accounts')) {
  const id = String(row.id);
  const decimals = Currency.fromCode(String(row.currency_code)).decimals;
  const a = engine.get(id);
  const b = reference.get(id);
  const same = (x = 0, y = 0) => rounded(x, decimals) === rounded(y, decimals);
  const field = row.type === 'credit_card' ? 'debt' : 'current';
  // Overpaid cards show a positive balance the reference does not compute; compare their debt.
  if (!a || !b || !same(a[field], b[field])) {
    throw new Error(`Saldo distinto en ${id}: ${JSON.stringify(a)} frente a ${JSON.stringify(b)}`);
  }
}

benchTimedCases(
  'accounts page balances on ten years of records',
  'Accounts page balances, ten-year data set',
  [
    { name: 'open the accounts page until every card shows its balances', run: openAccountsPage },
    { name: 'reference: the same balances from raw SQL totals', run: rawBalances },
  ],
  ([page = 0, raw = 0]) => {
    const ratio = raw > 0 ? page / raw : 0;
    console.log(
      `page / raw SQL: ${ratio.toFixed(1)}x (${ratio <= RATIO_BUDGET ? 'within' : 'OVER'} ${RATIO_BUDGET}x)`,
    );
  },
);
