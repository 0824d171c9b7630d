// Totals of the movements, summed in SQL: per account and currency for the balances, per month
// and category for the history and the analyses. Only the open card charges come back as rows.
import type { SqlRow, SqlValue } from '../datasources/sqlite/sql-database';
import { type CategorySums, type MovementSums, SUMMARY_UNITS_PER_PESO } from '../domain/financial-summary';
import { type AccountLedger, type AmountTotals, type LedgerDraft, newLedger } from '../models/account-ledger';
import { AccountType } from '../models/account-type';
import type { DatabaseHandle } from './database-handle';
import { joinedExpenseSql, PAID_AMOUNT_SQL } from './expense-queries';
import { expenseFromJoinedRow } from './expense-repository';
import { DECIMAL_PLACES, minorUnitsSql, sumsAtEveryScaleSql } from './sql-sums';

// Groups follow the columns of the read indexes, in their order, so that SQLite adds them up in
// one pass without sorting; the models' defaults for missing values are applied to each group.
const BASE = 'COALESCE(base_amount, amount)';
// A record in pesos never counts by its peso value: it is the account's own currency or left out.
const PESOS = `SUM(CASE WHEN currency_code = 'CLP' THEN 0 ELSE ${minorUnitsSql(BASE, 0)} END) AS pesos`;

const CARD_IDS_SQL = `SELECT id FROM accounts WHERE lower(type) IN (${AccountType.textsOf('creditCard')
  .map(() => '?')
  .join(', ')})`;
export const CARD_TYPE_ARGS: readonly SqlValue[] = AccountType.textsOf('creditCard');

export const ACCOUNT_TOTALS_SQL = {
  incomes:
    `SELECT account_id, currency_code AS code, ${sumsAtEveryScaleSql('amount')}, ${PESOS} ` +
    'FROM incomes WHERE account_id IS NOT NULL GROUP BY account_id, currency_code',
  // The whole amounts, by paid flag (only a stored 1 is paid).
  expenses:
    `SELECT account_id, currency_code AS code, is_paid, ${sumsAtEveryScaleSql('amount')}, ${PESOS} ` +
    'FROM expenses WHERE account_id IS NOT NULL GROUP BY account_id, currency_code, is_paid',
  // What a card counts as paid of each expense marked paid: its allocations, or all of it when it
  // has none (or they add up to 0); a foreign one in pesos at its rate. Materialized so that each
  // expense's allocations are summed once.
  cardPaidParts:
    "WITH parts AS MATERIALIZED (SELECT e.account_id, COALESCE(e.currency_code, 'CLP') AS code, e.amount, " +
    'COALESCE(e.base_amount, e.amount) AS base, COALESCE(e.exchange_rate, 1.0) AS rate, ' +
    `${PAID_AMOUNT_SQL} AS paid FROM expenses e WHERE e.is_paid = 1 AND e.account_id IN (${CARD_IDS_SQL})) ` +
    `SELECT account_id, code, ${sumsAtEveryScaleSql('CASE WHEN paid = 0 THEN amount ELSE paid END')}, ` +
    `SUM(CASE WHEN paid = 0 THEN ${minorUnitsSql('base', 0)} ELSE ${minorUnitsSql('paid * rate', 0)} END) ` +
    'AS pesos FROM parts GROUP BY 1, 2',
  // The destination side; a row without one is a same-currency transfer.
  transfersIn:
    'SELECT to_account_id AS account_id, destination_currency_code AS code, currency_code AS source_code, ' +
    `${sumsAtEveryScaleSql('COALESCE(destination_amount, amount)')} FROM account_transfers ` +
    'GROUP BY to_account_id, destination_currency_code, currency_code',
  transfersOut:
    `SELECT from_account_id AS account_id, currency_code AS code, ${sumsAtEveryScaleSql('amount')} ` +
    'FROM account_transfers GROUP BY from_account_id, currency_code',
  cardUnpaidExpenses: joinedExpenseSql({ where: `e.is_paid = 0 AND e.account_id IN (${CARD_IDS_SQL})` }),
} as const;

/** Months from `fromMonthId` to `toMonthId`, both included; either end may be open. */
export interface MonthRange {
  readonly fromMonthId?: string;
  readonly toMonthId?: string;
}

function monthFilter(range: MonthRange): { where: string; args: SqlValue[] } {
  const conditions: string[] = [];
  const args: SqlValue[] = [];
  if (range.fromMonthId !== undefined) {
    conditions.push('month_id >= ?');
    args.push(range.fromMonthId);
  }
  if (range.toMonthId !== undefined) {
    conditions.push('month_id <= ?');
    args.push(range.toMonthId);
  }
  return { where: conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '', args };
}

const SUMMARY_UNITS = (amount: string) =>
  minorUnitsSql(amount, Math.round(Math.log10(SUMMARY_UNITS_PER_PESO)));

export function monthTotalsSql(range: MonthRange = {}): {
  incomes: string;
  expenses: string;
  args: SqlValue[];
} {
  const { where, args } = monthFilter(range);
  return {
    incomes: `SELECT month_id, COUNT(*) AS count, SUM(${SUMMARY_UNITS('amount')}) AS units FROM incomes ${where} GROUP BY month_id`,
    // Grouped by the stored flag, in index order; only a stored 1 is paid.
    // `newest` orders the categories as a newest-first list meets them (date, then creation time).
    expenses:
      `SELECT month_id, category_id, is_paid, COUNT(*) AS count, SUM(${SUMMARY_UNITS('amount')}) AS units, ` +
      `MAX(date || char(1) || created_at) AS newest FROM expenses ${where} GROUP BY month_id, category_id, is_paid`,
    args,
  };
}

/** One category's spending in one month, in pesos. */
export interface MonthlyCategoryTotal {
  readonly monthId: string;
  readonly categoryId: string;
  readonly total: number;
}

/** The sums of each month that has movements, and the order their month ids were met. */
export interface MonthTotals {
  readonly byMonth: ReadonlyMap<string, MovementSums>;
  /** The incomes' month ids, then the expenses' ones not among them. */
  readonly monthIds: readonly string[];
}

const num = (value: SqlValue | undefined): number => (typeof value === 'number' ? value : 0);
const text = (value: SqlValue | undefined): string =>
  typeof value === 'string' ? value : String(value ?? '');

/** A stored code as the models read it: none is pesos (a transfer's destination: its source's). */
function codeOf(row: SqlRow): string {
  const code = row.code ?? row.source_code ?? 'CLP';
  return typeof code === 'string' ? code : String(code);
}

function totalsOf(row: SqlRow, withPesos: boolean): AmountTotals {
  const units: Record<number, number> = {};
  for (const d of DECIMAL_PLACES) units[d] = num(row[`u${d}`]);
  return { currencyCode: codeOf(row), units, pesos: withPesos ? num(row.pesos) : null };
}

export class MovementTotalsRepository {
  constructor(private readonly appDatabase: DatabaseHandle) {}

  /** Each account's ledger for the balance engine: sums per stored currency and open card charges. */
  async getAccountLedgers(): Promise<Map<string, AccountLedger>> {
    const db = await this.appDatabase.database;
    // Issued together: nothing waits for another answer.
    const [incomes, expenses, cardParts, transfersIn, transfersOut, unpaid] = await Promise.all([
      db.rawQuery(ACCOUNT_TOTALS_SQL.incomes),
      db.rawQuery(ACCOUNT_TOTALS_SQL.expenses),
      db.rawQuery(ACCOUNT_TOTALS_SQL.cardPaidParts, CARD_TYPE_ARGS),
      db.rawQuery(ACCOUNT_TOTALS_SQL.transfersIn),
      db.rawQuery(ACCOUNT_TOTALS_SQL.transfersOut),
      db.rawQuery(ACCOUNT_TOTALS_SQL.cardUnpaidExpenses, CARD_TYPE_ARGS),
    ]);
    const ledgers = new Map<string, LedgerDraft>();
    const ledgerOf = (row: SqlRow): LedgerDraft => {
      const id = text(row.account_id);
      let ledger = ledgers.get(id);
      if (!ledger) {
        ledger = newLedger();
        ledgers.set(id, ledger);
      }
      return ledger;
    };
    for (const row of incomes) ledgerOf(row).incomes.push(totalsOf(row, true));
    for (const row of expenses) {
      const ledger = ledgerOf(row);
      (row.is_paid === 1 ? ledger.paidExpenses : ledger.pendingExpenses).push(totalsOf(row, true));
    }
    for (const row of cardParts) ledgerOf(row).paidExpenseParts.push(totalsOf(row, true));
    for (const row of transfersIn) ledgerOf(row).transfersIn.push(totalsOf(row, false));
    for (const row of transfersOut) ledgerOf(row).transfersOut.push(totalsOf(row, false));
    for (const row of unpaid) ledgerOf(row).unpaidExpenses.push(expenseFromJoinedRow(row));
    return ledgers;
  }

  /**
   * Each month's income and expense sums by category and paid flag, for every month with
   * movements in the range (all of them without one).
   */
  async getMonthTotals(range: MonthRange = {}): Promise<MonthTotals> {
    const db = await this.appDatabase.database;
    const sql = monthTotalsSql(range);
    const [incomeRows, expenseRows] = await Promise.all([
      db.rawQuery(sql.incomes, sql.args),
      db.rawQuery(sql.expenses, sql.args),
    ]);

    const monthIds: string[] = [];
    const incomeSums = new Map<string, { units: number; count: number }>();
    for (const row of incomeRows) {
      const id = text(row.month_id);
      incomeSums.set(id, { units: num(row.units), count: num(row.count) });
      monthIds.push(id);
    }

    // Categories newest first, as the month's list would meet them.
    const sorted = [...expenseRows].sort((a, b) => compareText(text(b.newest), text(a.newest)));
    const categoriesByMonth = new Map<string, Map<string, Mutable<CategorySums>>>();
    for (const row of sorted) {
      const monthId = text(row.month_id);
      let categories = categoriesByMonth.get(monthId);
      if (!categories) {
        categories = new Map();
        categoriesByMonth.set(monthId, categories);
        if (!incomeSums.has(monthId)) monthIds.push(monthId);
      }
      const categoryId = text(row.category_id);
      let sums = categories.get(categoryId);
      if (!sums) {
        sums = { categoryId, paidUnits: 0, paidCount: 0, pendingUnits: 0, pendingCount: 0 };
        categories.set(categoryId, sums);
      }
      if (row.is_paid === 1) {
        sums.paidUnits += num(row.units);
        sums.paidCount += num(row.count);
      } else {
        sums.pendingUnits += num(row.units);
        sums.pendingCount += num(row.count);
      }
    }

    const byMonth = new Map<string, MovementSums>();
    for (const monthId of monthIds) {
      const income = incomeSums.get(monthId);
      byMonth.set(monthId, {
        incomeUnits: income?.units ?? 0,
        incomeCount: income?.count ?? 0,
        categories: [...(categoriesByMonth.get(monthId)?.values() ?? [])],
      });
    }
    return { byMonth, monthIds };
  }

  /**
   * Every month's spending per category, paid or not, ordered as a newest-first list of the
   * expenses meets each month and category for the first time.
   */
  async getMonthlyCategoryTotals(): Promise<MonthlyCategoryTotal[]> {
    const db = await this.appDatabase.database;
    const sql = monthTotalsSql();
    const rows = await db.rawQuery(sql.expenses, sql.args);
    rows.sort((a, b) => compareText(text(b.newest), text(a.newest)));
    const totals = new Map<string, Mutable<MonthlyCategoryTotal>>();
    for (const row of rows) {
      const monthId = text(row.month_id);
      const categoryId = text(row.category_id);
      const key = `${monthId}\u0001${categoryId}`;
      const total = totals.get(key);
      if (total) total.total += num(row.units) / SUMMARY_UNITS_PER_PESO;
      else totals.set(key, { monthId, categoryId, total: num(row.units) / SUMMARY_UNITS_PER_PESO });
    }
    return [...totals.values()];
  }
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** Byte order, as SQLite compares text. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
