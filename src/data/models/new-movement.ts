import { Currency } from '../../core/finance/currency';
import type { StoredRow } from './row-readers';

/** Where an income or expense is filed and what it is worth in pesos. */
export interface MovementMoney {
  readonly accountId: string | null;
  readonly currencyCode: string;
  readonly exchangeRate: number;
  /** The amount in pesos. */
  readonly baseAmount: number;
}

/**
 * A new movement is entered in pesos: rate 1, so its base amount is its amount. It is filed under
 * the account given, or none (which leaves the table defaults for the account columns).
 */
export function newMovementMoney(amount: number, accountId: string | null = null): MovementMoney {
  return { accountId, currencyCode: Currency.CLP.code, exchangeRate: 1, baseAmount: amount };
}

/** `newMovementMoney` as stored columns, for the writers that build rows themselves. */
export function newMovementColumns(amount: number, accountId: string | null = null): StoredRow {
  const money = newMovementMoney(amount, accountId);
  return {
    account_id: money.accountId,
    currency_code: money.currencyCode,
    exchange_rate: money.exchangeRate,
    base_amount: money.baseAmount,
  };
}
