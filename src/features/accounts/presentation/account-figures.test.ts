/*
 * Checks the figures the accounts page shows, calling the pure functions of `account-figures` with
 * models built in memory. The helpers make an account and, where needed, a balance record for it;
 * passing `undefined` instead of a record exercises the fallbacks to the account's stored values.
 * Expected values are plain numbers, ready-made texts, or null and undefined where there is
 * nothing to show.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from '../../../core/finance/currency';
import { Money } from '../../../core/finance/money';
import { AccountBalanceResult } from '../../../data/models/account-balance-result';
import type { AccountModel } from '../../../data/models/account-model';
import { accountModel } from '../../../testing/accounts';
import {
  accountCardFigures,
  billingDaysText,
  cardPaymentAmount,
  creditCardFigures,
  netWorthView,
} from './account-figures';

const account = (fields: Parameters<typeof accountModel>[0] = {}) =>
  accountModel({ id: 'a', name: 'Cuenta', initialBalance: 7_500, ...fields });

const clp = (amount: number) => Money.fromDouble(amount, Currency.CLP);

/**
 * Builds a record in pesos where any amount not named is zero. A zero in a record differs from
 * having no record: it is a real value and does not trigger the fallback to the account.
 */
function balance(owner: AccountModel, amounts: Partial<Record<keyof AccountBalanceResult, number>>) {
  const money = (key: keyof AccountBalanceResult) => clp((amounts[key] as number | undefined) ?? 0);
  return new AccountBalanceResult({
    account: owner,
    currentBalance: money('currentBalance'),
    reservedForGoals: money('reservedForGoals'),
    pendingExpenses: money('pendingExpenses'),
    safeBalance: money('safeBalance'),
    creditLimit: money('creditLimit'),
    billedDebt: money('billedDebt'),
    totalDebt: money('totalDebt'),
    availableCredit: money('availableCredit'),
  });
}

describe('net-worth card', () => {
  const map = (entries: [string, Money][]) => new Map(entries);

  // Breakdown lines use the currency's own decimals, so 12.5 dollars read 12.50 and UF keeps four.
  // `otherLines` is null for a map of one entry, but an empty list when there are several and none
  // of the others is above zero; `toEqual` tells the two apart.
  it.each([
    ['pesos only', map([['CLP', clp(1_250_000)]]), { pesos: 1_250_000, otherLines: null }],
    [
      'pesos with dollars and UF',
      map([
        ['CLP', clp(900_000)],
        ['USD', Money.fromDouble(12.5, Currency.USD)],
        ['UF', Money.fromDouble(1.2345, Currency.UF)],
      ]),
      { pesos: 900_000, otherLines: ['USD: US$ 12.50', 'UF: UF 1.2345'] },
    ],
    // A single entry never shows the breakdown, and no peso entry shows "$0".
    ['dollars only', map([['USD', Money.fromDouble(40, Currency.USD)]]), { pesos: null, otherLines: null }],
    [
      'a zero or negative other currency: the divider with nothing under it',
      map([
        ['CLP', clp(10)],
        ['USD', Money.zero(Currency.USD)],
        ['EUR', Money.fromDouble(-3, Currency.EUR)],
      ]),
      { pesos: 10, otherLines: [] },
    ],
  ])('%s', (_case, netWorth, expected) => {
    expect(netWorthView(netWorth)).toEqual(expected);
  });
});

describe('account card figures', () => {
  it('without a balance record both amounts are the opening balance, in the default colour', () => {
    expect(accountCardFigures(account(), undefined)).toEqual({
      current: 7_500,
      safe: 7_500,
      currentIsNegative: false,
      reservedForGoals: null,
      pendingExpenses: null,
    });
  });

  it('with a record: negative current balance, and only the hold-backs above zero', () => {
    const owner = account();
    // `reservedForGoals` is left out, so it is zero in the record and comes back as null, while
    // the 300 pending is kept. The sign flag follows the current balance, not the safe one.
    expect(
      accountCardFigures(
        owner,
        balance(owner, { currentBalance: -200, safeBalance: -500, pendingExpenses: 300 }),
      ),
    ).toEqual({
      current: -200,
      safe: -500,
      currentIsNegative: true,
      reservedForGoals: null,
      pendingExpenses: 300,
    });
  });

  it('a card falls back to its stored limit, else 0, and to limit minus debt', () => {
    expect(creditCardFigures(account({ type: 'creditCard', creditLimit: 500_000 }), undefined)).toEqual({
      creditLimit: 500_000,
      totalDebt: 0,
      availableCredit: 500_000,
    });
    // With neither a record nor a stored limit, the limit is 0 and not null.
    expect(creditCardFigures(account({ type: 'creditCard' }), undefined).creditLimit).toBe(0);
    const card = account({ type: 'creditCard', creditLimit: 500_000 });
    // The record's limit of 400,000 wins over the stored 500,000. Its available credit of 0 is
    // also kept; computing limit minus debt here would give -50,000.
    expect(
      creditCardFigures(
        card,
        balance(card, { creditLimit: 400_000, totalDebt: 450_000, availableCredit: 0 }),
      ),
    ).toEqual({ creditLimit: 400_000, totalDebt: 450_000, availableCredit: 0 });
  });

  // The text disappears only when both days are missing; a single missing day is shown as a dash.
  it.each([
    [null, null, null],
    [25, 5, 'Corte: día 25 • Vence: día 5'],
    [null, 5, 'Corte: día - • Vence: día 5'],
  ])('billing days %j and %j read %j', (closingDay, dueDay, text) => {
    expect(billingDaysText(account({ closingDay, dueDay }))).toBe(text);
  });

  it('pays the billed debt first, else the total debt, else nothing', () => {
    const card = account({ type: 'creditCard' });
    // Billed debt is preferred even though the total is larger, so the suggested payment is 30,000
    // and not 90,000.
    expect(cardPaymentAmount(balance(card, { billedDebt: 30_000, totalDebt: 90_000 }))).toBe(30_000);
    // Billed debt defaults to zero here, which moves the choice on to the total.
    expect(cardPaymentAmount(balance(card, { totalDebt: 30_000 }))).toBe(30_000);
    // A record with no debt and a missing record both give undefined, never 0.
    expect(cardPaymentAmount(balance(card, {}))).toBeUndefined();
    expect(cardPaymentAmount(undefined)).toBeUndefined();
  });
});
