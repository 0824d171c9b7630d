/*
 * Carries the finished balance figures of one account from whoever computes them to whoever shows
 * or compares them. The constructor copies the values without deriving or checking any, so the
 * caller must supply amounts that agree with each other and with the account's currency.
 */
import type { Money } from '../../core/finance/money';
import type { AccountModel } from './account-model';

/** One account's computed balances, every amount in the account's own currency. */
export class AccountBalanceResult {
  readonly account: AccountModel;
  readonly currentBalance: Money;
  readonly reservedForGoals: Money;
  readonly pendingExpenses: Money;
  readonly safeBalance: Money;
  readonly creditLimit: Money;
  readonly billedDebt: Money;
  readonly totalDebt: Money;
  readonly availableCredit: Money;

  /**
   * Eight of the nine values share the type `Money`, so passing them by name prevents a swap that
   * the compiler could not notice.
   */
  constructor(fields: {
    account: AccountModel;
    currentBalance: Money;
    reservedForGoals: Money;
    pendingExpenses: Money;
    safeBalance: Money;
    creditLimit: Money;
    billedDebt: Money;
    totalDebt: Money;
    availableCredit: Money;
  }) {
    this.account = fields.account;
    this.currentBalance = fields.currentBalance;
    this.reservedForGoals = fields.reservedForGoals;
    this.pendingExpenses = fields.pendingExpenses;
    this.safeBalance = fields.safeBalance;
    this.creditLimit = fields.creditLimit;
    this.billedDebt = fields.billedDebt;
    this.totalDebt = fields.totalDebt;
    this.availableCredit = fields.availableCredit;
  }

  /**
   * Converted anew on each read. The plain number no longer carries its currency, so take that
   * from the account.
   */
  get currentBalanceDouble(): number {
    return this.currentBalance.toDouble();
  }

  get safeBalanceDouble(): number {
    return this.safeBalance.toDouble();
  }

  get creditLimitDouble(): number {
    return this.creditLimit.toDouble();
  }

  get totalDebtDouble(): number {
    return this.totalDebt.toDouble();
  }

  get availableCreditDouble(): number {
    return this.availableCredit.toDouble();
  }
}
