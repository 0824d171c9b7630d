/*
 * Checks the balance engine's figures for ordinary accounts, credit cards and net worth. Small
 * builders turn a few fields into models through fromMap, filling in defaults, so each test states
 * just the values it depends on. The engine picks records by account id, and a builder given no
 * account uses 'acc', so card tests have to name 'card' themselves. Card tests mostly go through
 * cardBalance, which takes a fixed time and returns plain numbers; the one test that sets the
 * clock instead relies on the reset after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { at } from '../../testing/dates';
import { resetTestContext, setTestNow } from '../../testing/test-context';
import { AccountModel } from '../models/account-model';
import { AccountTransferModel } from '../models/account-transfer-model';
import { ExpenseModel, remainingAmountOf } from '../models/expense-model';
import { IncomeModel } from '../models/income-model';
import { SavingGoalModel } from '../models/saving-goal-model';
import { SavingGoalMovementModel } from '../models/saving-goal-movement-model';
import { BalanceEngineService } from './balance-engine-service';

const CREATED = '2025-01-01T00:00:00.000';
/**
 * Shared by all the builders and not reset between tests, so ids stay unique across the file; no
 * expectation may depend on a particular number.
 */
let seq = 0;
const nextId = (prefix: string): string => `${prefix}${++seq}`;

/**
 * The given fields are spread last, so they replace any default, including with null. The active
 * and net worth flags are absent here, and the net worth tests count such accounts, so leaving
 * them out has to mean yes.
 */
const account = (fields: Record<string, string | number | null> = {}): AccountModel =>
  AccountModel.fromMap({
    id: 'acc',
    name: 'Cuenta',
    type: 'checking',
    currency_code: 'CLP',
    initial_balance: 0,
    created_at: CREATED,
    updated_at: CREATED,
    ...fields,
  });

/**
 * Closing on the 25th with payment due on the 5th means the closing day is not before the due day,
 * so a charge due in April belongs to the statement that closes in March.
 */
const card = (fields: Record<string, string | number | null> = {}): AccountModel =>
  account({
    id: 'card',
    type: 'credit_card',
    credit_limit: 1_000_000,
    closing_day: 25,
    due_day: 5,
    ...fields,
  });

interface ExpenseFields {
  account?: string;
  amount: number;
  paid?: boolean;
  paidAmount?: number;
  /**
   * Left out or null, the row has no due date and the engine falls back to the expense's own date.
   */
  due?: string | null;
  date?: string;
  currency?: string;
  rate?: number;
  /**
   * Value in pesos. It defaults to the amount, so a foreign expense on a peso account needs it
   * spelled out: 10 EUR without it would count as 10 pesos.
   */
  base?: number;
}

/**
 * The paid_amount key is omitted altogether when no paid amount is given, rather than stored as
 * null. paid_date stays null even for a paid expense, since the engine goes by is_paid.
 */
const expense = (fields: ExpenseFields): ExpenseModel =>
  ExpenseModel.fromMap({
    id: nextId('e'),
    month_id: '2025-03',
    category_id: 'cat_otros',
    description: 'Gasto',
    amount: fields.amount,
    date: fields.date ?? '2025-03-01T10:00:00.000',
    due_date: fields.due ?? null,
    paid_date: null,
    is_paid: fields.paid ? 1 : 0,
    created_at: CREATED,
    account_id: fields.account ?? 'acc',
    currency_code: fields.currency ?? 'CLP',
    exchange_rate: fields.rate ?? 1,
    base_amount: fields.base ?? fields.amount,
    ...(fields.paidAmount === undefined ? {} : { paid_amount: fields.paidAmount }),
  });

/**
 * The rate stays at 1 even for a foreign income, because the engine takes an income's peso value
 * from base_amount and not from the rate.
 */
const income = (amount: number, fields: { account?: string; currency?: string; base?: number } = {}) =>
  IncomeModel.fromMap({
    id: nextId('i'),
    month_id: '2025-03',
    description: 'Ingreso',
    amount,
    date: '2025-03-01T10:00:00.000',
    created_at: CREATED,
    account_id: fields.account ?? 'acc',
    currency_code: fields.currency ?? 'CLP',
    exchange_rate: 1,
    base_amount: fields.base ?? amount,
  });

/**
 * Without extra fields both sides carry the same amount and currency. The destination currency
 * falls back to the source currency first and to CLP only after that.
 */
const transfer = (
  from: string,
  to: string,
  amount: number,
  fields: { currency?: string; destinationAmount?: number; destinationCurrency?: string } = {},
) =>
  AccountTransferModel.fromMap({
    id: nextId('t'),
    from_account_id: from,
    to_account_id: to,
    amount,
    currency_code: fields.currency ?? 'CLP',
    destination_amount: fields.destinationAmount ?? amount,
    destination_currency_code: fields.destinationCurrency ?? fields.currency ?? 'CLP',
    exchange_rate: 1,
    date: '2025-03-02T10:00:00.000',
    created_at: CREATED,
  });

const goal = (fields: {
  account?: string;
  status?: string;
  initial?: number;
  movements?: [string, number][];
}) => {
  // The id is drawn before the movements are built so that each of them can carry it as goal_id;
  // the movements then reach the model through the second argument, not through the row.
  const id = nextId('g');
  const movements = (fields.movements ?? []).map(([type, amount]) =>
    SavingGoalMovementModel.fromMap({
      id: nextId('m'),
      goal_id: id,
      type,
      amount,
      date: CREATED,
      created_at: CREATED,
    }),
  );
  return SavingGoalModel.fromMap(
    {
      id,
      name: 'Meta',
      target_amount: 1_000_000,
      initial_amount: fields.initial ?? 0,
      status: fields.status ?? 'in_progress',
      created_at: CREATED,
      updated_at: CREATED,
      assigned_account_id: fields.account ?? 'acc',
      currency_code: 'CLP',
    },
    { movements },
  );
};

/**
 * The service keeps no fields, so one instance can serve every test.
 */
const engine = new BalanceEngineService();
/**
 * Five days before the default card closes. The current cycle's cutoff is then 26 March at
 * 23:59:59, and charges due earlier than that count as billed.
 */
const march20 = at(2025, 3, 20, 12);

/** Balances of a card as doubles, with the full transfer list as both directions. */
function cardBalance(
  cardAccount: AccountModel,
  expenses: ExpenseModel[],
  transfers: AccountTransferModel[],
  now: Date,
) {
  // Incomes and goals are empty because the card calculation uses neither of them.
  const result = engine.computeAccountBalance(cardAccount, expenses, [], [], transfers, transfers, now);
  return {
    current: result.currentBalanceDouble,
    billed: result.billedDebt.toDouble(),
    total: result.totalDebtDouble,
    available: result.availableCreditDouble,
    pending: result.pendingExpenses.toDouble(),
    safe: result.safeBalanceDouble,
  };
}

describe('ordinary accounts', () => {
  it('adds incomes, paid expenses and transfers, and sets aside goals and pending expenses', () => {
    const transfers = [transfer('other', 'acc', 50), transfer('acc', 'other', 30), transfer('x', 'y', 999)];
    const result = engine.computeAccountBalance(
      account({ initial_balance: 1_000 }),
      [
        expense({ amount: 200, paid: true }),
        expense({ amount: 100 }),
        // A partial card payment does not change how an ordinary expense counts.
        expense({ amount: 7, paidAmount: 3 }),
        expense({ account: 'other', amount: 5_000, paid: true }),
      ],
      [income(500), income(9_000, { account: 'other' })],
      [goal({ initial: 300 }), goal({ account: 'other', initial: 40 })],
      transfers,
      transfers,
    );
    // Current is 1000 + 500 - 200 + 50 - 30 = 1320. Pending is 100 + 7 = 107, the second at its
    // whole amount despite the 3 already paid. Safe is 1320 - 300 - 107 = 913. Records of 'other'
    // and the transfer from x to y drop out by account id.
    expect({
      current: result.currentBalanceDouble,
      reserved: result.reservedForGoals.toDouble(),
      pending: result.pendingExpenses.toDouble(),
      safe: result.safeBalanceDouble,
      limit: result.creditLimitDouble,
      debt: result.totalDebtDouble,
      available: result.availableCreditDouble,
    }).toEqual({ current: 1_320, reserved: 300, pending: 107, safe: 913, limit: 0, debt: 0, available: 0 });
    expect(result.currentBalance.currency.code).toBe('CLP');
  });

  it('an account without records keeps its initial balance as current and safe balance', () => {
    const result = engine.computeAccountBalance(account({ initial_balance: 2_500 }), [], [], [], [], []);
    expect([result.currentBalanceDouble, result.safeBalanceDouble]).toEqual([2_500, 2_500]);
  });

  it('leaves out what a foreign account cannot take, and takes pesos through the base amount', () => {
    const usd = account({ id: 'usd', currency_code: 'USD', initial_balance: 10.5 });
    const usdResult = engine.computeAccountBalance(
      usd,
      [
        expense({ account: 'usd', amount: 5_000 }),
        expense({ account: 'usd', amount: 1.25, currency: 'USD', paid: true }),
      ],
      [income(90_000, { account: 'usd' }), income(2.1, { account: 'usd', currency: 'usd' })],
      [],
      [],
      [],
    );
    // In cents: 1050 + 210 - 125 = 1135. The 90000 peso income is dropped because only a peso
    // account may use the base amount, while the lower-case 'usd' still counts as the account's
    // currency.
    expect(usdResult.currentBalanceDouble).toBe(11.35);
    // The unpaid 5000 is in pesos, so it is left out of pending as well, not just out of the
    // current balance.
    expect(usdResult.pendingExpenses.toDouble()).toBe(0);

    const clpResult = engine.computeAccountBalance(
      account(),
      [expense({ amount: 10, currency: 'EUR', base: 10_100, paid: true })],
      [income(100, { currency: 'USD', base: 93_000 })],
      [],
      [],
      [],
    );
    // Both records are foreign and enter by base amount: 93000 - 10100 = 82900.
    expect(clpResult.currentBalanceDouble).toBe(82_900);
  });

  // In ten-thousandths the sum is 1205000 + 1234 + 2 = 1206236. Each income is rounded on its own
  // before it is added.
  it('keeps UF to four decimals and rounds halves to even', () => {
    const uf = account({ id: 'uf', currency_code: 'UF', initial_balance: 120.5 });
    const result = engine.computeAccountBalance(
      uf,
      [],
      [
        income(0.1234, { account: 'uf', currency: 'CLF' }),
        income(0.00025, { account: 'uf', currency: 'UF' }),
      ],
      [],
      [],
      [],
    );
    // 0.00025 UF is 2.5 ten-thousandths: the even neighbour is 2.
    expect(result.currentBalance.minorUnits).toBe(1_206_236);
    expect(result.currentBalanceDouble).toBe(120.6236);

    const halves = engine.computeAccountBalance(
      account(),
      [],
      [income(2.5), income(3.5), income(-2.5)],
      [],
      [],
      [],
    );
    // Pesos have no decimals, so the halves become 2, 4 and -2. Rounding halves up, as Math.round
    // does, would give 3 + 4 - 2 = 5.
    expect(halves.currentBalanceDouble).toBe(2 + 4 - 2);
  });

  it('moves transfers between currencies with the amount of each side', () => {
    const transfers = [
      transfer('acc', 'usd', 93_000, { destinationAmount: 100, destinationCurrency: 'USD' }),
      // A destination amount in a currency the account does not hold is left out.
      transfer('x', 'acc', 5, { currency: 'USD', destinationCurrency: 'USD' }),
    ];
    // The peso account loses the 93000 of the source side. The incoming 5 USD do not count, since
    // a transfer has no peso value to fall back on the way an income does.
    const clp = engine.computeAccountBalance(account(), [], [], [], transfers, transfers);
    const usd = engine.computeAccountBalance(
      account({ id: 'usd', currency_code: 'USD' }),
      [],
      [],
      [],
      transfers,
      transfers,
    );
    expect([clp.currentBalanceDouble, usd.currentBalanceDouble]).toEqual([-93_000, 100]);
  });

  // The initial amount matters only while a goal has no movements: in the fifth case the 999 is
  // ignored and 100 + 50 - 400 is raised to 0. In the last, 100 + 50.4 - 30 = 120.4 rounds to 120
  // whole pesos.
  it.each([
    ['an archived goal reserves nothing', goal({ status: 'archived', initial: 500 }), 0],
    ['a completed goal still reserves its savings', goal({ status: 'completed', initial: 500 }), 500],
    ['a goal without movements reserves its initial amount', goal({ initial: 250 }), 250],
    ['a negative initial amount reserves nothing', goal({ initial: -80 }), 0],
    [
      'a goal with movements reserves their sum, never below 0',
      goal({
        initial: 999,
        movements: [
          ['initial', 100],
          ['deposit', 50],
          ['withdrawal', 400],
        ],
      }),
      0,
    ],
    [
      'a goal with movements',
      goal({
        movements: [
          ['initial', 100],
          ['deposit', 50.4],
          ['withdrawal', 30],
        ],
      }),
      120,
    ],
  ])('%s', (_label, savingGoal, reserved) => {
    const result = engine.computeAccountBalance(
      account({ initial_balance: 1_000 }),
      [],
      [],
      [savingGoal],
      [],
      [],
    );
    expect(result.reservedForGoals.toDouble()).toBe(reserved);
    // Nothing is pending here, so the safe balance falls by exactly what the goal reserves.
    expect(result.safeBalanceDouble).toBe(1_000 - reserved);
  });

  // Each 5e15 is exact by itself, but their sum of 1e16 lies above the largest safe integer, about
  // 9.007e15, so it is the addition that fails. NaN already fails when the amount is converted.
  it.each([
    ['a total beyond what a double holds exactly', [5e15, 5e15]],
    ['an amount that is not a number', [100, Number.NaN]],
  ])('%s fails instead of drifting', (_label, amounts) => {
    const incomes = amounts.map((amount) => income(amount));
    expect(() => engine.computeAccountBalance(account(), [], incomes, [], [], [])).toThrow(RangeError);
  });

  it('the safe balance may be negative', () => {
    const result = engine.computeAccountBalance(
      account(),
      [expense({ amount: 400 })],
      [],
      [goal({ initial: 100 })],
      [],
      [],
    );
    // 0 - 100 - 400 = -500. An ordinary account's safe balance has no floor, unlike the available
    // credit of a card, which stops at 0.
    expect(result.safeBalanceDouble).toBe(-500);
  });
});

describe('credit cards: billing cycle', () => {
  // Puts the clock back after the test below that sets it, so its time does not carry over into
  // later tests.
  afterEach(resetTestContext);

  // A charge is billed by either of two rules: it is due before the end of the day after the
  // current close, or its own statement has ended. Due 5 April belongs to the statement ending 25
  // March at 23:59:59, and now must be strictly later, so that exact second is still unbilled. Due
  // 26 March at 18:00 passes by the first rule alone.
  it.each([
    // closing day 25, due day 5, today 20 March
    ['an instalment due on 5 April, before the 25th', '2025-04-05', march20, 'unbilled'],
    ['the same instalment once the 25th has closed', '2025-04-05', at(2025, 3, 26, 0, 0, 0), 'billed'],
    ['the same instalment at 23:59:59 of the 25th', '2025-04-05', at(2025, 3, 25, 23, 59, 59), 'unbilled'],
    ['a charge due on the day after the closing day', '2025-03-26T18:00:00.000', march20, 'billed'],
    ['a charge due on 5 May', '2025-05-05', at(2025, 3, 26, 9), 'unbilled'],
    // January goes back to December of the year before.
    ['due 5 January, after the December close', '2026-01-05', at(2025, 12, 26, 10), 'billed'],
    ['due 5 January, before the December close', '2026-01-05', at(2025, 12, 20, 10), 'unbilled'],
  ])('%s is %s', (_label, due, now, expected) => {
    const result = cardBalance(card(), [expense({ account: 'card', amount: 30_000, due })], [], now);
    expect(result.billed).toBe(expected === 'billed' ? 30_000 : 0);
    // Billing only moves a charge between the billed and unbilled parts, so total debt and current
    // balance are the same in every case.
    expect(result.total).toBe(30_000);
    expect(result.current).toBe(-30_000);
  });

  // The cutoff is the end of 1 May, so a charge due on 1 May is billed even on 15 April, while one
  // due on 2 May has to wait for its statement. For the 5 May charge that statement ends on 30
  // April, and half a second past 23:59:59 is enough.
  it.each([
    // closing day 31 in April closes on the 30th at 23:59:59
    ['due 5 May, on the 30th at 23:59:58', '2025-05-05', at(2025, 4, 30, 23, 59, 58), 0],
    ['due 5 May, on the 30th just after 23:59:59', '2025-05-05', at(2025, 4, 30, 23, 59, 59, 500), 45_000],
    ['due 1 May, the day after the close', '2025-05-01', at(2025, 4, 15), 45_000],
    ['due 2 May', '2025-05-02', at(2025, 4, 15), 0],
  ])('closing day 31 in a 30-day month: %s', (_label, due, now, billed) => {
    const longCard = card({ closing_day: 31, due_day: 5 });
    expect(cardBalance(longCard, [expense({ account: 'card', amount: 45_000, due })], [], now).billed).toBe(
      billed,
    );
  });

  // With closing 10 and due day 25 the statement closes in the due month, so 25 April goes with 10
  // April. With both on the 10th the comparison includes equality and moves it back a month to 10
  // March. The cutoff rule decides none of these, as the due date lies beyond it each time.
  it.each([
    // The statement of a charge is its due month, or the month before when closing ≥ due day.
    ['closing 10, due 25: 25 April belongs to the 10 April statement', 10, 25, at(2025, 4, 11), 'billed'],
    ['closing 10, due 25: not before the 10 April close', 10, 25, at(2025, 4, 9), 'unbilled'],
    ['closing 10, due 10: 25 April belongs to the 10 March statement', 10, 10, at(2025, 3, 12), 'billed'],
  ])('%s', (_label, closing, dueDay, now, expected) => {
    const result = cardBalance(
      card({ closing_day: closing, due_day: dueDay }),
      [expense({ account: 'card', amount: 800, due: '2025-04-25' })],
      [],
      now,
    );
    expect(result.billed).toBe(expected === 'billed' ? 800 : 0);
  });

  // The close falls on 30 April and the cutoff at the end of 1 May, so noon that day is inside and
  // 2 May is not. The statement rule needs both days set and is skipped here.
  it.each([
    ['due on the 1st, the day after the close', '2025-05-01T12:00:00.000', 10_000],
    ['due on the 2nd', '2025-05-02', 0],
  ])('without closing and due days the last day closes and bills by due date: %s', (_label, due, billed) => {
    const plain = card({ closing_day: null, due_day: null });
    const result = cardBalance(
      plain,
      [expense({ account: 'card', amount: 10_000, due })],
      [],
      at(2025, 4, 10),
    );
    expect(result.billed).toBe(billed);
  });

  it('a charge without a due date bills by its own date', () => {
    const result = cardBalance(
      card(),
      [expense({ account: 'card', amount: 700, date: '2025-03-10T08:00:00.000' })],
      [],
      march20,
    );
    // The own date of 10 March lies before the cutoff of 26 March.
    expect(result.billed).toBe(700);
  });

  it('reads now from the clock when none is given', () => {
    setTestNow(at(2025, 3, 26, 9));
    // The last argument is left out on purpose, so its default reads the clock. At 9:00 on 26
    // March the statement of 25 March has ended, which makes the charge due 5 April billed.
    const result = engine.computeAccountBalance(
      card(),
      [expense({ account: 'card', amount: 1, due: '2025-04-05' })],
      [],
      [],
      [],
      [],
    );
    expect(result.billedDebt.toDouble()).toBe(1);
  });
});

describe('credit cards: payments and debt', () => {
  // Against 20 March, a due date of 5 March is already past and therefore billed. The other
  // builder's 5 May belongs to the statement closing on 25 April and stays unbilled.
  const billedCharge = (amount: number, fields: Partial<ExpenseFields> = {}) =>
    expense({ account: 'card', amount, due: '2025-03-05', ...fields });
  const unbilledCharge = (amount: number) => expense({ account: 'card', amount, due: '2025-05-05' });

  it('payments not matched to charges pay the billed debt first, then the unbilled', () => {
    const payments = [transfer('acc', 'card', 120)];
    // Of the 120 paid, 100 clear the billed charge and the other 20 reduce the unbilled 50 to 30.
    // For a card, pending repeats the billed debt and safe repeats the available credit.
    expect(cardBalance(card(), [billedCharge(100), unbilledCharge(50)], payments, march20)).toEqual({
      current: -30,
      billed: 0,
      total: 30,
      available: 1_000_000 - 30,
      pending: 0,
      safe: 1_000_000 - 30,
    });
    const small = cardBalance(
      card(),
      [billedCharge(100), unbilledCharge(50)],
      [transfer('acc', 'card', 60)],
      march20,
    );
    // 60 does not cover the billed 100, so 40 stays billed and the unbilled 50 is untouched: 90 in
    // total.
    expect([small.billed, small.total, small.current]).toEqual([40, 90, -90]);
  });

  it('a card whose payments exceed its charges shows the surplus and its whole limit', () => {
    const result = cardBalance(
      card(),
      [billedCharge(100), billedCharge(40, { paid: true, paidAmount: 40 }), unbilledCharge(25)],
      [transfer('acc', 'card', 200)],
      march20,
    );
    // Of the 200, 40 match the paid charge and the remaining 160 cover 100 + 25, leaving no debt.
    // The surplus is 200 - 165 = 35, and it does not raise the available credit above the limit.
    expect(result).toMatchObject({
      total: 0,
      billed: 0,
      current: 200 - (100 + 25 + 40),
      available: 1_000_000,
    });
  });

  it('a partly paid charge owes its remainder; the paid part is matched against the payments', () => {
    const result = cardBalance(
      card(),
      [billedCharge(60_000, { paidAmount: 40_000 })],
      [transfer('acc', 'card', 40_000)],
      march20,
    );
    // The 40000 transfer is used up by the 40000 already recorded as paid, so nothing is left to
    // apply to the remainder. Were the paid part not counted, the same money would also wipe out
    // the 20000 still owed.
    expect([result.billed, result.total, result.current]).toEqual([20_000, 20_000, -20_000]);
  });

  it('a remainder within the 0.0001 tolerance owes nothing, but its paid part still counts', () => {
    const charge = billedCharge(60_000, { paidAmount: 59_999.99995 });
    expect(remainingAmountOf(charge)).toBe(0);
    const result = cardBalance(card(), [charge], [transfer('acc', 'card', 60_000)], march20);
    // The paid part rounds to 60000 and matches the transfer. It has to be added before the charge
    // is skipped for owing nothing; otherwise the card would show a surplus of 60000.
    expect([result.total, result.current]).toEqual([0, 0]);
    // Just above the tolerance it is owed, and rounds to a whole peso of debt or to nothing.
    expect(remainingAmountOf(billedCharge(100, { paidAmount: 99.9998 }))).toBeCloseTo(0.0002, 10);
    // 100 - 99.4 leaves 0.6, which rounds to 1 peso and is just enough to count as debt.
    expect(cardBalance(card(), [billedCharge(100, { paidAmount: 99.4 })], [], march20).total).toBe(1);
  });

  it('a charge marked paid without allocations counts as paid in full', () => {
    const result = cardBalance(
      card(),
      [billedCharge(500, { paid: true, paidAmount: 0 })],
      [transfer('acc', 'card', 500)],
      march20,
    );
    // A paid charge whose paid amount is 0 takes its whole amount as the paid part. With 0
    // instead, the 500 transfer would look like a surplus.
    expect([result.total, result.current]).toEqual([0, 0]);
  });

  it('a foreign charge on a peso card counts in pesos at its rate', () => {
    const result = cardBalance(
      card(),
      [billedCharge(10, { currency: 'USD', rate: 950, base: 9_500, paidAmount: 4 })],
      [transfer('acc', 'card', 3_800)],
      march20,
    );
    // Both parts are converted at the rate of 950: the paid 4 USD become 3800 pesos, which match
    // the transfer, and the remaining 6 USD become 5700 of debt.
    expect([result.billed, result.current]).toEqual([5_700, -5_700]);
  });

  it('a card without a limit has no available credit', () => {
    const result = cardBalance(card({ credit_limit: null }), [billedCharge(10)], [], march20);
    expect([result.available, result.safe, result.total]).toEqual([0, 0, 10]);
    // A debt of 10 against a limit of 5 gives 0, not -5.
    expect(cardBalance(card({ credit_limit: 5 }), [billedCharge(10)], [], march20).available).toBe(0);
  });

  it('money taken out of a card is owed at once, so it never adds to the net worth', () => {
    const advance = [transfer('card', 'acc', 50_000)];
    expect(cardBalance(card(), [], advance, march20)).toMatchObject({
      billed: 50_000,
      total: 50_000,
      current: -50_000,
    });
    // Paying the advance back works like any other card payment: the 50000 received clears the
    // 50000 owed.
    const repaid = [...advance, transfer('acc', 'card', 50_000)];
    expect(cardBalance(card(), [], repaid, march20)).toMatchObject({ total: 0, current: 0 });
    // The same transfer is seen from both ends: the card owes 50000 and the account holds 50000,
    // which cancel out in the net worth.
    const results = [card(), account()].map((a) =>
      engine.computeAccountBalance(a, [], [], [], advance, advance, march20),
    );
    expect(engine.computeNetWorthByCurrency(results).get('CLP')?.toDouble()).toBe(0);
  });

  it('an empty card has no debt and its full limit available', () => {
    expect(cardBalance(card(), [], [], march20)).toEqual({
      current: 0,
      billed: 0,
      total: 0,
      available: 1_000_000,
      pending: 0,
      safe: 1_000_000,
    });
  });
});

describe('computeNetWorthByCurrency', () => {
  // Every account gets the same complete lists, as the engine selects the records of each by id.
  const resultsFor = (
    accounts: AccountModel[],
    expenses: ExpenseModel[],
    transfers: AccountTransferModel[],
  ) => accounts.map((a) => engine.computeAccountBalance(a, expenses, [], [], transfers, transfers, march20));

  it('adds balances per currency and subtracts card debt', () => {
    // Each account covers one rule. 'off' and 'archived' are excluded by their flags, and
    // 'paid_card' has received 60 without any charges, so its surplus counts as money. 'odd' has a
    // code that ends up counted in pesos, which is why its 5 appears in the CLP total.
    const accounts = [
      account({ id: 'a', initial_balance: 100 }),
      account({ id: 'usd', currency_code: 'USD', initial_balance: 12.5 }),
      account({ id: 'b', initial_balance: -40 }),
      card({ id: 'card' }),
      card({ id: 'paid_card' }),
      account({ id: 'off', initial_balance: 1_000, include_in_net_worth: 0 }),
      account({ id: 'archived', initial_balance: 1_000, is_active: 0 }),
      account({ id: 'eur_off', currency_code: 'EUR', initial_balance: 5, is_active: 0 }),
      account({ id: 'odd', currency_code: 'JPY', initial_balance: 5 }),
    ];
    const expenses = [expense({ account: 'card', amount: 30, due: '2025-03-05' })];
    const transfers = [transfer('x', 'paid_card', 60)];
    const worth = engine.computeNetWorthByCurrency(resultsFor(accounts, expenses, transfers));
    // Keys follow the first counted account of each currency. EUR is missing because an excluded
    // account is skipped before an entry is made for its currency.
    expect([...worth.keys()]).toEqual(['CLP', 'USD']);
    expect(worth.get('CLP')?.toDouble()).toBe(100 - 40 - 30 + 60 + 5);
    // 12.5 dollars are 1250 cents.
    expect(worth.get('USD')?.minorUnits).toBe(1_250);
  });

  it('no counted account gives an empty map', () => {
    const worth = engine.computeNetWorthByCurrency(resultsFor([account({ is_active: 0 })], [], []));
    // The map has no CLP entry of 0, so a caller must be ready for a currency that is absent.
    expect(worth.size).toBe(0);
  });
});
