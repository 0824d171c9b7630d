// What the accounts page shows of each account and card, and of the net worth, with the fallbacks
// for an account that has no balance record yet.
import { Currency } from '../../../core/finance/currency';
import type { Money } from '../../../core/finance/money';
import type { AccountBalanceResult } from '../../../data/models/account-balance-result';
import type { AccountModel } from '../../../data/models/account-model';

export interface AccountCardFigures {
  current: number;
  safe: number;
  /** Red when the record's current balance is below zero; never without a record. */
  currentIsNegative: boolean;
  /** Shown only when above zero (at least one minor unit). */
  reservedForGoals: number | null;
  pendingExpenses: number | null;
}

export function accountCardFigures(
  account: AccountModel,
  balance: AccountBalanceResult | undefined,
): AccountCardFigures {
  if (!balance) {
    return {
      current: account.initialBalance,
      safe: account.initialBalance,
      currentIsNegative: false,
      reservedForGoals: null,
      pendingExpenses: null,
    };
  }
  const positive = (money: Money) => (money.minorUnits > 0 ? money.toDouble() : null);
  return {
    current: balance.currentBalanceDouble,
    safe: balance.safeBalanceDouble,
    currentIsNegative: balance.currentBalance.minorUnits < 0,
    reservedForGoals: positive(balance.reservedForGoals),
    pendingExpenses: positive(balance.pendingExpenses),
  };
}

export interface CreditCardFigures {
  creditLimit: number;
  totalDebt: number;
  availableCredit: number;
}

export function creditCardFigures(
  account: AccountModel,
  balance: AccountBalanceResult | undefined,
): CreditCardFigures {
  const creditLimit = balance?.creditLimitDouble ?? account.creditLimit ?? 0;
  const totalDebt = balance?.totalDebtDouble ?? 0;
  return {
    creditLimit,
    totalDebt,
    availableCredit: balance?.availableCreditDouble ?? creditLimit - totalDebt,
  };
}

/** "Corte: día 25 • Vence: día 5"; null when the card has neither day. */
export function billingDaysText(account: AccountModel): string | null {
  if (account.closingDay === null && account.dueDay === null) return null;
  return `Corte: día ${account.closingDay ?? '-'} • Vence: día ${account.dueDay ?? '-'}`;
}

/** The billed debt when there is one, else the total debt; none when nothing is owed. */
export function cardPaymentAmount(balance: AccountBalanceResult | undefined): number | undefined {
  if (!balance) return undefined;
  const amount = balance.billedDebt.minorUnits > 0 ? balance.billedDebt : balance.totalDebt;
  return amount.minorUnits > 0 ? amount.toDouble() : undefined;
}

/** A plain decimal text with exactly the currency's decimals: "12.50", "1.2345", "3". */
export function fixedDecimals(amount: number, currency: Currency): string {
  return amount.toFixed(currency.decimals);
}

export interface NetWorthView {
  /** The peso entry through the peso formatter's input; null shows "$0". */
  pesos: number | null;
  /** Null when the map holds at most one entry (no divider, no breakdown). */
  otherLines: string[] | null;
}

/** The main peso amount and the lines of the other currencies above zero, in map order. */
export function netWorthView(netWorth: ReadonlyMap<string, Money>): NetWorthView {
  const pesos = netWorth.get('CLP');
  if (netWorth.size <= 1) return { pesos: pesos?.toDouble() ?? null, otherLines: null };
  const otherLines: string[] = [];
  for (const [code, money] of netWorth) {
    if (code === 'CLP' || money.minorUnits <= 0) continue;
    const currency = Currency.fromCode(code);
    otherLines.push(`${code}: ${currency.symbol} ${fixedDecimals(money.toDouble(), currency)}`);
  }
  return { pesos: pesos?.toDouble() ?? null, otherLines };
}
