import type { ExpenseModel } from './expense-model';

/**
 * The sum of a group of amounts stored with one currency code. Each amount is rounded half to even
 * to the minor unit before it is added, so a sum equals adding the records one by one as `Money`.
 */
export interface AmountTotals {
  /** The code as stored on the records (the account decides whether it names its currency). */
  readonly currencyCode: string;
  /** By number of decimals: the sum of every amount in minor units of that many decimals. */
  readonly units: Readonly<Record<number, number>>;
  /** The sum of the amounts' peso values in whole pesos, or null where a peso value never counts. */
  readonly pesos: number | null;
}

/**
 * What the balance engine needs of one account: sums per stored currency code instead of every
 * record, plus the open card charges, which it bills one by one.
 */
export interface AccountLedger {
  readonly incomes: readonly AmountTotals[];
  /** Whole amounts of the expenses marked paid. */
  readonly paidExpenses: readonly AmountTotals[];
  /** Whole amounts of the expenses not marked paid. */
  readonly pendingExpenses: readonly AmountTotals[];
  /** Cards only: the paid part of each expense marked paid (its allocations, or all of it). */
  readonly paidExpenseParts: readonly AmountTotals[];
  /** Destination amounts of the transfers into the account. */
  readonly transfersIn: readonly AmountTotals[];
  /** Source amounts of the transfers out of the account. */
  readonly transfersOut: readonly AmountTotals[];
  /** Cards only: the unpaid expenses charged to it, each with its paid amount. */
  readonly unpaidExpenses: readonly ExpenseModel[];
}

/** A ledger being filled in: its lists can still grow. */
export type LedgerDraft = {
  -readonly [K in keyof AccountLedger]: AccountLedger[K] extends readonly (infer T)[] ? T[] : never;
};

export function newLedger(): LedgerDraft {
  return {
    incomes: [],
    paidExpenses: [],
    pendingExpenses: [],
    paidExpenseParts: [],
    transfersIn: [],
    transfersOut: [],
    unpaidExpenses: [],
  };
}

export const EMPTY_LEDGER: AccountLedger = Object.freeze(newLedger());
