import { Currency } from '../../core/finance/currency';
import { Money, roundHalfToEven } from '../../core/finance/money';
import { clock } from '../../core/utils/clock';
import { daysInMonth } from '../../core/utils/date-time';
import { YearMonth } from '../../core/utils/year-month';
import { AccountBalanceResult } from '../models/account-balance-result';
import type { AccountLedger, AmountTotals } from '../models/account-ledger';
import type { AccountModel } from '../models/account-model';
import type { AccountTransferModel } from '../models/account-transfer-model';
import { type ExpenseModel, remainingAmountOf } from '../models/expense-model';
import type { IncomeModel } from '../models/income-model';
import type { SavingGoalModel } from '../models/saving-goal-model';

// Stored codes repeat endlessly; resolving each once keeps the scans over years of rows fast.
const knownCodes = new Map<string, string | null>();

/** Whether a stored code names the currency ("clf" and "CLF" name UF). */
function isCurrency(code: string, currency: Currency): boolean {
  if (code === currency.code) return true;
  let resolved = knownCodes.get(code);
  if (resolved === undefined) {
    resolved = Currency.tryFromCode(code)?.code ?? null;
    if (knownCodes.size < 64) knownCodes.set(code, resolved);
  }
  return resolved === currency.code;
}

/**
 * One account's currency, with sums kept as whole minor units. The scans add up thousands of
 * records per account; plain integer sums avoid a `Money` per record while rounding each record
 * exactly as `Money.fromDouble` does and refusing totals a double cannot hold exactly.
 */
class Units {
  private readonly scale: number;
  readonly isPesos: boolean;

  constructor(readonly currency: Currency) {
    this.scale = 10 ** currency.decimals;
    this.isPesos = currency.code === Currency.CLP.code;
  }

  /** A stored double as minor units, half to even. */
  of(amount: number): number {
    // Not a number or infinite: let Money refuse it with its own error.
    if (!Number.isFinite(amount)) return Money.fromDouble(amount, this.currency).minorUnits;
    return roundHalfToEven(this.scale === 1 ? amount : amount * this.scale);
  }

  add(total: number, units: number): number {
    const sum = total + units;
    // Money refuses, with its own error, a total that a double cannot hold exactly.
    return Number.isSafeInteger(sum) ? sum : this.money(sum).minorUnits;
  }

  money(units: number): Money {
    return new Money(units, this.currency);
  }

  /**
   * A movement's amount in this currency: its own amount when the currencies agree, its amount
   * in pesos when the account is in pesos, else null (it is left out, never mixed).
   */
  ofMovement(code: string, amount: number, baseAmount: number): number | null {
    if (isCurrency(code, this.currency)) return this.of(amount);
    return this.isPesos ? this.of(baseAmount) : null;
  }

  /**
   * Ledger sums in this currency: a sum in its own currency as it is, one in another currency by
   * its peso value when the account is in pesos and the sum has one, else left out.
   */
  sumOf(totals: readonly AmountTotals[]): number {
    let total = 0;
    for (const group of totals) {
      if (isCurrency(group.currencyCode, this.currency)) {
        const units = group.units[this.currency.decimals];
        if (units === undefined)
          throw new RangeError(`Faltan los totales con ${this.currency.decimals} decimales.`);
        total = this.add(total, units);
      } else if (this.isPesos && group.pesos !== null) {
        total = this.add(total, group.pesos);
      }
    }
    return total;
  }

  /** A part of an expense (paid or still owed): a foreign part becomes pesos at its rate. */
  ofExpensePart(expense: ExpenseModel, amount: number): number {
    return isCurrency(expense.currencyCode, this.currency)
      ? this.of(amount)
      : this.of(amount * expense.exchangeRate);
  }
}

const isPositive = (money: Money): boolean => money.minorUnits > 0;

/** 23:59:59 local time of a calendar day; months and days may overflow and are normalised. */
const endOfDay = (year: number, month: number, day: number): Date =>
  new Date(year, month - 1, day, 23, 59, 59);

/**
 * The end of the statement that a charge due on `due` belongs to: the closing day of the due
 * month, or of the month before when the card closes on or after its due day.
 */
function statementEndOf(due: Date, closingDay: number, dueDay: number): Date {
  const dueMonth = YearMonth.of(due);
  const { year, month } = closingDay >= dueDay ? YearMonth.previous(dueMonth) : dueMonth;
  return endOfDay(year, month, Math.min(closingDay, daysInMonth(year, month)));
}

/** Sums of one account's records, already in the account's currency, as ledger totals. */
function inAccountCurrency(units: Units, total: number): AmountTotals[] {
  return [{ currencyCode: units.currency.code, units: { [units.currency.decimals]: total }, pesos: null }];
}

/**
 * One account's ledger from the complete lists: each record converted and rounded as the engine
 * takes it, summed per kind. The sums read from SQL give the same ledger per stored currency.
 */
function ledgerFromLists(
  account: AccountModel,
  units: Units,
  expenses: readonly ExpenseModel[],
  incomes: readonly IncomeModel[],
  incomingTransfers: readonly AccountTransferModel[],
  outgoingTransfers: readonly AccountTransferModel[],
): AccountLedger {
  const accountId = account.id;
  const isCard = account.type === 'creditCard';

  let incomesTotal = 0;
  if (!isCard) {
    for (const income of incomes) {
      if (income.accountId !== accountId) continue;
      const amount = units.ofMovement(income.currencyCode, income.amount, income.baseAmount);
      if (amount !== null) incomesTotal = units.add(incomesTotal, amount);
    }
  }

  let transfersIn = 0;
  for (const transfer of incomingTransfers) {
    if (transfer.toAccountId !== accountId) continue;
    if (isCurrency(transfer.destinationCurrencyCode, units.currency))
      transfersIn = units.add(transfersIn, units.of(transfer.destinationAmount));
  }

  let transfersOut = 0;
  for (const transfer of outgoingTransfers) {
    if (transfer.fromAccountId !== accountId) continue;
    if (isCurrency(transfer.currencyCode, units.currency))
      transfersOut = units.add(transfersOut, units.of(transfer.amount));
  }

  // The whole amount counts by the paid flag; a card instead takes the paid part of each paid
  // expense and bills its unpaid ones one by one.
  let paidTotal = 0;
  let pendingTotal = 0;
  let paidParts = 0;
  const unpaidExpenses: ExpenseModel[] = [];
  for (const expense of expenses) {
    if (expense.accountId !== accountId) continue;
    const amount = units.ofMovement(expense.currencyCode, expense.amount, expense.baseAmount);
    if (amount === null) continue;
    if (!isCard) {
      if (expense.isPaid) paidTotal = units.add(paidTotal, amount);
      else pendingTotal = units.add(pendingTotal, amount);
    } else if (!expense.isPaid) {
      unpaidExpenses.push(expense);
    } else {
      const part = expense.paidAmount === 0 ? amount : units.ofExpensePart(expense, expense.paidAmount);
      paidParts = units.add(paidParts, part);
    }
  }

  return {
    incomes: inAccountCurrency(units, incomesTotal),
    paidExpenses: inAccountCurrency(units, paidTotal),
    pendingExpenses: inAccountCurrency(units, pendingTotal),
    paidExpenseParts: inAccountCurrency(units, paidParts),
    transfersIn: inAccountCurrency(units, transfersIn),
    transfersOut: inAccountCurrency(units, transfersOut),
    unpaidExpenses,
  };
}

/** A goal's saved amount is read as money of the account, whatever the goal's own currency. */
function reservedFor(accountId: string, units: Units, goals: readonly SavingGoalModel[]): number {
  let total = 0;
  for (const goal of goals) {
    if (goal.assignedAccountId !== accountId || goal.status === 'archived') continue;
    total = units.add(total, units.of(goal.savedAmount));
  }
  return total;
}

/** Turns the stored records into each account's balances, in the account's own currency. */
export class BalanceEngineService {
  /**
   * The lists are the complete stored lists; the account's records are picked by id, so the same
   * transfer list may be passed as incoming and outgoing. `now` fixes the card's current cycle.
   */
  computeAccountBalance(
    account: AccountModel,
    expenses: readonly ExpenseModel[],
    incomes: readonly IncomeModel[],
    goals: readonly SavingGoalModel[],
    incomingTransfers: readonly AccountTransferModel[],
    outgoingTransfers: readonly AccountTransferModel[],
    now: Date = clock.now(),
  ): AccountBalanceResult {
    const units = new Units(Currency.fromCode(account.currencyCode));
    const ledger = ledgerFromLists(account, units, expenses, incomes, incomingTransfers, outgoingTransfers);
    return this.computeFromLedger(account, ledger, goals, now);
  }

  /**
   * The same balances from the account's ledger: sums per stored currency (read from SQL) and the
   * unpaid card charges, instead of every record. Equal to the full computation to the minor unit.
   */
  computeFromLedger(
    account: AccountModel,
    ledger: AccountLedger,
    goals: readonly SavingGoalModel[],
    now: Date = clock.now(),
  ): AccountBalanceResult {
    const units = new Units(Currency.fromCode(account.currencyCode));
    return account.type === 'creditCard'
      ? this.creditCardBalance(account, units, ledger, now)
      : this.ordinaryBalance(account, units, ledger, goals);
  }

  /** Totals per currency code, in the order the codes first appear; a card counts only its debt. */
  computeNetWorthByCurrency(results: readonly AccountBalanceResult[]): Map<string, Money> {
    const totals = new Map<string, Money>();
    for (const result of results) {
      const { account } = result;
      if (!account.isActive || !account.includeInNetWorth) continue;
      const currency = Currency.fromCode(account.currencyCode);
      let total = totals.get(currency.code) ?? new Money(0, currency);
      if (account.type === 'creditCard') {
        if (isPositive(result.totalDebt)) total = total.minus(result.totalDebt);
        else if (isPositive(result.currentBalance)) total = total.plus(result.currentBalance);
      } else {
        total = total.plus(result.currentBalance);
      }
      totals.set(currency.code, total);
    }
    return totals;
  }

  private ordinaryBalance(
    account: AccountModel,
    units: Units,
    ledger: AccountLedger,
    goals: readonly SavingGoalModel[],
  ): AccountBalanceResult {
    const incomesTotal = units.sumOf(ledger.incomes);
    const transfersIn = units.sumOf(ledger.transfersIn);
    const transfersOut = units.sumOf(ledger.transfersOut);
    const paidTotal = units.sumOf(ledger.paidExpenses);
    const pendingTotal = units.sumOf(ledger.pendingExpenses);
    const reserved = reservedFor(account.id, units, goals);

    const currentBalance = account.initialMoney
      .plus(units.money(incomesTotal))
      .minus(units.money(paidTotal))
      .plus(units.money(transfersIn))
      .minus(units.money(transfersOut));
    const reservedForGoals = units.money(reserved);
    const pendingExpenses = units.money(pendingTotal);
    const zero = units.money(0);
    return new AccountBalanceResult({
      account,
      currentBalance,
      reservedForGoals,
      pendingExpenses,
      safeBalance: currentBalance.minus(reservedForGoals).minus(pendingExpenses),
      creditLimit: zero,
      billedDebt: zero,
      totalDebt: zero,
      availableCredit: zero,
    });
  }

  private creditCardBalance(
    account: AccountModel,
    units: Units,
    ledger: AccountLedger,
    now: Date,
  ): AccountBalanceResult {
    const limit = account.creditLimitMoney;

    // The current cycle closes on the closing day (the last day when the month is shorter, or
    // when the card has none) at 23:59:59; charges due up to the end of the next day are billed.
    const { year, month } = YearMonth.of(now);
    const lastDay = daysInMonth(year, month);
    const closeDay = Math.min(lastDay, account.closingDay ?? lastDay);
    // Stepped by calendar day, so a clock change that night moves nothing.
    const cutoff = endOfDay(year, month, closeDay + 1).getTime();
    const nowTime = now.getTime();
    const { closingDay, dueDay } = account;

    const payments = units.sumOf(ledger.transfersIn);

    let paidTotal = units.sumOf(ledger.paidExpenseParts);
    // Money moved out of the card (a cash advance) is owed at once; left out, it would appear
    // in the destination account without any debt behind it.
    let billedTotal = units.sumOf(ledger.transfersOut);
    let unbilledTotal = 0;
    for (const expense of ledger.unpaidExpenses) {
      if (expense.accountId !== account.id || expense.isPaid) continue;
      const charge = units.ofMovement(expense.currencyCode, expense.amount, expense.baseAmount);
      if (charge === null) continue;

      const paidPart = units.ofExpensePart(expense, expense.paidAmount);
      paidTotal = units.add(paidTotal, paidPart);

      const remaining = units.ofExpensePart(expense, remainingAmountOf(expense));
      if (remaining < 1) continue;

      const due = expense.dueDate ?? expense.date;
      const isBilled =
        due.getTime() < cutoff ||
        (closingDay !== null &&
          dueDay !== null &&
          nowTime > statementEndOf(due, closingDay, dueDay).getTime());
      if (isBilled) billedTotal = units.add(billedTotal, remaining);
      else unbilledTotal = units.add(unbilledTotal, remaining);
    }

    const zero = units.money(0);
    const transfersIn = units.money(payments);
    const paid = units.money(paidTotal);
    const billed = units.money(billedTotal);
    const unbilled = units.money(unbilledTotal);

    // Payments not matched to charges pay the billed debt first, then the unbilled.
    const unapplied = transfersIn.compareTo(paid) >= 0 ? transfersIn.minus(paid) : zero;
    let billedLeft = billed;
    let unbilledLeft = unbilled;
    if (isPositive(unapplied)) {
      if (unapplied.compareTo(billed) >= 0) {
        billedLeft = zero;
        const rest = unapplied.minus(billed);
        unbilledLeft = rest.compareTo(unbilled) >= 0 ? zero : unbilled.minus(rest);
      } else {
        billedLeft = billed.minus(unapplied);
      }
    }

    const totalDebt = billedLeft.plus(unbilledLeft);
    const availableCredit = limit.compareTo(totalDebt) >= 0 ? limit.minus(totalDebt) : zero;
    // An overpaid card shows the surplus of payments over every charge as a positive balance.
    const allCharges = billed.plus(unbilled).plus(paid);
    let currentBalance = zero;
    if (isPositive(totalDebt)) currentBalance = totalDebt.negate();
    else if (transfersIn.compareTo(allCharges) >= 0) currentBalance = transfersIn.minus(allCharges);

    return new AccountBalanceResult({
      account,
      currentBalance,
      reservedForGoals: zero,
      pendingExpenses: billedLeft,
      safeBalance: availableCredit,
      creditLimit: limit,
      billedDebt: billedLeft,
      totalDebt,
      availableCredit,
    });
  }
}
