/*
 * Exercises the projection engine only through `ProjectionEngine.calculate`: which events it
 * builds, the daily balance curve with its metrics and confidence, what-if runs, and days on which
 * the clocks change. Row builders give complete rows with neutral defaults, so a case spells out
 * only the fields it is about, and one runner turns a fixture into the engine's positional
 * arguments. Each case passes its own current time and rows, so nothing depends on the real clock
 * or on the order in which cases run.
 */
import { describe, expect, it } from 'vitest';
import type { SimulatedEventModel } from '../models/projection-models';
import {
  CONFIDENCE_REASONS,
  ProjectionEngine,
  type ProjectionExpense,
  type ProjectionIncome,
  type ProjectionTemplate,
} from './projection-engine';

// Local times, as the app keeps them (the tests run in America/Santiago).
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
/**
 * Month and day are not padded, so 10 March gives "2025-3-10", unlike the padded month ids such as
 * "2025-03" used in rows and event ids. Local getters keep a day that starts at 01:00 on its own
 * date.
 */
const key = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/**
 * The month id comes from `date`, not from `dueDate`, and `extra` is spread last so that its
 * fields win. A `date` passed in `extra` would therefore leave the month id of the positional date
 * in place.
 */
const expense = (id: string, date: Date, amount: number, extra: Partial<ProjectionExpense> = {}) => ({
  id,
  monthId: `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`,
  categoryId: 'cat_food',
  description: id,
  amount,
  date,
  dueDate: null,
  isPaid: false,
  recurringId: null,
  ...extra,
});

/**
 * The month id decides whether the engine sees an income at all: one whose month id equals the
 * current month's is skipped. Cases that need an income event dated in March 2025 therefore
 * override it with "2025-02".
 */
const income = (id: string, date: Date, amount: number, extra: Partial<ProjectionIncome> = {}) => ({
  id,
  monthId: `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`,
  description: id,
  amount,
  date,
  recurringId: null,
  ...extra,
});

/**
 * With no start or end date and `isActive` true, the template occurs in every month of the range;
 * the cases narrow it from there.
 */
const template = (id: string, dayOfMonth: number, extra: Partial<ProjectionTemplate> = {}) => ({
  id,
  type: 'expense',
  description: id,
  amount: 10_000,
  categoryId: 'cat_food',
  dayOfMonth,
  startDate: null,
  endDate: null,
  isActive: true,
  ...extra,
});

/**
 * `satisfies` checks the object against the model without widening its type. Unlike stored rows,
 * whose events are moved to the start of their day, this date reaches the event with its time.
 */
const simulated = (id: string, date: Date, amount: number, type: 'income' | 'expense' = 'expense') =>
  ({ id, description: id, amount, date, type }) satisfies SimulatedEventModel;

interface Fixture {
  now: Date;
  /**
   * The month whose movements the balance already holds; it may differ from the month of `now`,
   * which changes how an occurrence of today is treated.
   */
  monthId?: string;
  /**
   * The number of the last day, counting today as 0, so 30 yields 31 points.
   */
  horizon?: number;
  balance?: number;
  templates?: ProjectionTemplate[];
  expenses?: ProjectionExpense[];
  incomes?: ProjectionIncome[];
  simulations?: SimulatedEventModel[];
}

/**
 * The list holds a single category, so any id other than "cat_food" takes the fallback name.
 * Without `monthId`, the current month is taken from `now`.
 */
const run = (f: Fixture) =>
  ProjectionEngine.calculate(
    f.templates ?? [],
    f.expenses ?? [],
    f.incomes ?? [],
    [{ id: 'cat_food', name: 'Alimentación' }],
    f.monthId ?? `${f.now.getFullYear()}-${String(f.now.getMonth() + 1).padStart(2, '0')}`,
    f.horizon ?? 30,
    f.balance ?? 0,
    f.now,
    f.simulations ?? [],
  );

/** Each event as "day-of-date id description". */
const eventsOf = (f: Fixture) =>
  run(f).baseMetrics.events.map((e) => `${key(e.date)} ${e.id} ${e.description}`);

/**
 * The afternoon time shows that the range starts at 00:00 of the day. From here 30 days end on 9
 * April and 60 days on 9 May, so with 60 days a template of day 10 occurs in April but not on 10
 * May, which is day 61.
 */
const NOW = at(2025, 3, 10, 14, 30);

describe('ProjectionEngine.calculate: the events', () => {
  it.each<[string, Fixture, string[]]>([
    [
      'an unpaid expense of an earlier month lands today as overdue; a paid one is no event',
      {
        now: NOW,
        expenses: [
          expense('old', at(2025, 1, 5), 5000),
          expense('paid', at(2025, 3, 12), 1, { isPaid: true }),
        ],
      },
      ['2025-3-10 pending_old [Vencido] old'],
    ],
    [
      'the due date decides the day: due on the end day is in, the day after is out',
      {
        now: NOW,
        expenses: [
          expense('in', at(2025, 3, 1), 1, { dueDate: at(2025, 4, 9, 18) }),
          expense('out', at(2025, 3, 1), 1, { dueDate: at(2025, 4, 10) }),
        ],
      },
      ['2025-4-9 pending_in in'],
    ],
    [
      "an income of the current month is part of the balance; another month's dated in range is an event",
      {
        now: NOW,
        incomes: [
          income('this-month', at(2025, 3, 17), 1),
          income('april', at(2025, 4, 1, 9), 1),
          income('may', at(2025, 5, 1), 1),
        ],
      },
      ['2025-4-1 income_april april'],
    ],
    [
      'a template on day 31 falls on the last day of a shorter month; a template of today in this month is no event',
      { now: at(2025, 3, 10), horizon: 60, templates: [template('t31', 31), template('t10', 10)] },
      [
        '2025-3-31 rec_exp_t31_2025-03 t31',
        '2025-4-10 rec_exp_t10_2025-04 t10',
        '2025-4-30 rec_exp_t31_2025-04 t31',
      ],
    ],
    [
      'February: day 31 gives the 28th (29th in a leap year)',
      { now: at(2028, 2, 1), horizon: 30, templates: [template('t', 31)] },
      ['2028-2-29 rec_exp_t_2028-02 t'],
    ],
    [
      'a template already generated in a month (paid or not) is not expected again that month',
      {
        now: NOW,
        horizon: 60,
        templates: [template('rent', 15), template('pay', 20, { type: 'income' })],
        expenses: [expense('gen', at(2025, 3, 15), 1, { isPaid: true, recurringId: 'rent' })],
        incomes: [income('genpay', at(2025, 4, 20), 1, { recurringId: 'pay', monthId: '2025-04' })],
      },
      [
        '2025-3-20 rec_inc_pay_2025-03 pay',
        '2025-4-15 rec_exp_rent_2025-04 rent',
        '2025-4-20 income_genpay genpay',
      ],
    ],
    [
      'start and end dates choose the months, not the days; a paused template never occurs',
      {
        now: NOW,
        horizon: 60,
        templates: [
          template('later', 5, { startDate: at(2025, 4, 20) }),
          template('ended', 25, { endDate: at(2025, 3, 2) }),
          template('paused', 12, { isActive: false }),
        ],
      },
      // Ended on 2 March, it still occurs on the 25th; starting on 20 April, it occurs on 5 April.
      [
        '2025-3-25 rec_exp_ended_2025-03 ended',
        '2025-4-5 rec_exp_later_2025-04 later',
        '2025-5-5 rec_exp_later_2025-05 later',
      ],
    ],
    [
      'the same instant: income first, then by id in code units',
      {
        now: NOW,
        expenses: [expense('b', at(2025, 3, 12), 1), expense('B', at(2025, 3, 12), 1)],
        incomes: [income('z', at(2025, 3, 12), 1, { monthId: '2025-02' })],
      },
      ['2025-3-12 income_z z', '2025-3-12 pending_B B', '2025-3-12 pending_b b'],
    ],
  ])('%s', (_name, fixture, expected) => {
    // Array equality also checks the order and rejects extra events, so a row or occurrence that
    // should be left out fails the case if it appears.
    expect(eventsOf(fixture)).toEqual(expected);
  });

  it('a template in the current month occurring today is left out, its next month is in; another viewed month keeps today', () => {
    const templates = [template('t', 10)];
    // The horizon is 31 because 10 April is day 31; with 30 the second occurrence would fall out
    // and the list would be empty.
    expect(eventsOf({ now: NOW, horizon: 31, templates })).toEqual(['2025-4-10 rec_exp_t_2025-04 t']);
    // Only the first event is compared, as the April occurrence still follows it.
    expect(eventsOf({ now: NOW, horizon: 31, templates, monthId: '2025-02' })[0]).toBe(
      '2025-3-10 rec_exp_t_2025-03 t',
    );
  });

  it('an unknown or missing category is "Otros"; incomes carry none', () => {
    // Any template type other than "expense" is handled as an income, which is why "bonus" gets
    // the `rec_inc_` id and no category.
    const events = run({
      now: NOW,
      expenses: [expense('x', at(2025, 3, 11), 1, { categoryId: 'gone' })],
      templates: [template('t', 20, { categoryId: null }), template('p', 21, { type: 'bonus' })],
    }).baseMetrics.events;
    // `expenseId` is set only for a pending expense, which has a stored row behind it; a
    // template's occurrence has none yet.
    expect(events.map((e) => [e.id, e.type, e.categoryName, e.expenseId])).toEqual([
      ['pending_x', 'expense', 'Otros', 'x'],
      ['rec_exp_t_2025-03', 'expense', 'Otros', null],
      ['rec_inc_p_2025-03', 'income', null, null],
    ]);
  });
});

describe('ProjectionEngine.calculate: the curve and its metrics', () => {
  it('no rows: horizon plus one points at the initial balance, no deficit, low confidence', () => {
    const { baseMetrics: m, startDate, simulatedMetrics } = run({ now: NOW, balance: 150_000 });
    expect(m.points).toHaveLength(31);
    // The set collapses equal balances, so a single member proves that the curve is flat on all 31
    // days.
    expect(new Set(m.points.map((p) => p.balance))).toEqual(new Set([150_000]));
    expect(startDate).toEqual(at(2025, 3, 10));
    // The fallback satisfies the type of an indexed read; if the point were missing, the epoch
    // date would fail the comparison.
    expect(key(m.points[30]?.date ?? new Date(0))).toBe('2025-4-9');
    expect([m.hasDeficit, m.netChange, m.confidence, m.confidenceReason]).toEqual([
      false,
      0,
      'low',
      CONFIDENCE_REASONS.noEvents,
    ]);
    expect(simulatedMetrics).toBeNull();
  });

  it('the first deficit is the first day strictly below 0, with the largest expenses up to it', () => {
    // Day by day: 100,000 on day 1, 40,000 on day 2, 0 on day 3, then 40,000 in and 50,000 out on
    // day 5 leave -10,000, and day 6 ends at -80,000. Income and expenses of one day are netted
    // before the balance is tested.
    const m = run({
      now: NOW,
      balance: 100_000,
      expenses: [
        expense('small', at(2025, 3, 11), 0),
        expense('e60', at(2025, 3, 12), 60_000),
        expense('zero', at(2025, 3, 13), 40_000),
        expense('e50', at(2025, 3, 15), 50_000),
        expense('after', at(2025, 3, 16), 70_000),
      ],
      incomes: [income('back', at(2025, 3, 15), 40_000, { monthId: '2025-02' })],
    }).baseMetrics;
    // 100.000 - 60.000 - 40.000 = 0 on day 3 is no deficit; day 5 ends at -10.000.
    expect(m.points[3]?.balance).toBe(0);
    expect([m.firstDeficitDay, key(m.firstDeficitDate ?? new Date(0)), m.points[5]?.balance]).toEqual([
      5,
      '2025-3-15',
      -10_000,
    ]);
    // Largest amount first and at most three, so "small" with 0 drops out. "after" is the largest
    // of all but falls on day 6, past the first deficit.
    expect(m.topDeficitExpenses.map((e) => e.id)).toEqual(['pending_e60', 'pending_e50', 'pending_zero']);
    // These cover the whole horizon, not just the stretch up to the first deficit, so the 70,000
    // of day 6 counts in the minimum and the total.
    expect([m.minBalance, m.maxDeficit, m.totalExpenses, m.totalIncome]).toEqual([
      -80_000, 80_000, 220_000, 40_000,
    ]);
  });

  // The minimum starts from the initial balance, while the first deficit day comes from end-of-day
  // balances. With -1000 and an income of 1000 on day 0, the day closes at 0: the minimum stays
  // -1000, yet no day is below 0.
  it.each<[string, number, number | null, number]>([
    ['a negative start with no events: deficit on day 0', -1000, 0, 1000],
    ['a negative start lifted to 0 on day 0: a deficit without a first day', -1000, null, 1000],
  ])('%s', (name, balance, firstDay, maxDeficit) => {
    // The case name selects the fixture, so rewording it without "lifted" would remove the income.
    const lifted = name.includes('lifted');
    const m = run({
      now: NOW,
      balance,
      incomes: lifted ? [income('i', at(2025, 3, 10), 1000, { monthId: '2025-02' })] : [],
    }).baseMetrics;
    expect([m.hasDeficit, m.firstDeficitDay, m.maxDeficit, m.topDeficitExpenses]).toEqual([
      true,
      firstDay,
      maxDeficit,
      [],
    ]);
  });

  // The reasons are tested in a fixed order: no events, one kind missing, then few events. The
  // last check applies only to a horizon of exactly 90 with fewer than 4 events, so two events of
  // both kinds are enough for "high" at 30 days.
  it.each<[string, Fixture, string, string]>([
    [
      'only expenses',
      { now: NOW, expenses: [expense('e', at(2025, 3, 12), 1)] },
      'medium',
      CONFIDENCE_REASONS.noIncome,
    ],
    [
      'only incomes',
      { now: NOW, incomes: [income('i', at(2025, 4, 2), 1)] },
      'medium',
      CONFIDENCE_REASONS.noExpenses,
    ],
    [
      '90 days with 3 events of both kinds',
      {
        now: NOW,
        horizon: 90,
        expenses: [expense('a', at(2025, 3, 12), 1), expense('b', at(2025, 3, 13), 1)],
        incomes: [income('i', at(2025, 4, 2), 1)],
      },
      'medium',
      CONFIDENCE_REASONS.sparse90,
    ],
    [
      '90 days with 4 events',
      {
        now: NOW,
        horizon: 90,
        expenses: [
          expense('a', at(2025, 3, 12), 1),
          expense('b', at(2025, 3, 13), 1),
          expense('c', at(2025, 3, 14), 1),
        ],
        incomes: [income('i', at(2025, 4, 2), 1)],
      },
      'high',
      CONFIDENCE_REASONS.high,
    ],
    [
      '30 days with 2 events of both kinds',
      { now: NOW, expenses: [expense('a', at(2025, 3, 12), 1)], incomes: [income('i', at(2025, 4, 2), 1)] },
      'high',
      CONFIDENCE_REASONS.high,
    ],
  ])('confidence: %s', (_name, fixture, level, reason) => {
    const m = run(fixture).baseMetrics;
    expect([m.confidence, m.confidenceReason]).toEqual([level, reason]);
  });
});

describe('ProjectionEngine.calculate: simulations', () => {
  it('a simulated event keeps its time; later than 00:00 on the deficit day it is counted but not among the top expenses', () => {
    const result = run({
      now: NOW,
      balance: 50_000,
      expenses: [expense('rent', at(2025, 3, 20), 40_000)],
      simulations: [simulated('sim', at(2025, 3, 20, 9, 15), 30_000)],
    });
    const m = result.simulatedMetrics;
    // A what-if event keeps its own id, without a prefix, and sorts after the rent because 09:15
    // is later than 00:00.
    expect(m?.events.map((e) => [e.id, e.source, e.isSimulated, e.date.getHours()])).toEqual([
      ['pending_rent', 'pendingCommitment', false, 0],
      ['sim', 'simulatedExtraExpense', true, 9],
    ]);
    // 20 March is day 10: 50,000 - 40,000 - 30,000 = -20,000. The top expenses are cut at that
    // day's 00:00, which leaves out the event of 09:15.
    expect([m?.firstDeficitDay, m?.finalBalance, m?.topDeficitExpenses.map((e) => e.id)]).toEqual([
      10,
      -20_000,
      ['pending_rent'],
    ]);
    // The difference is the simulated final balance minus the base one: -20,000 - 10,000 =
    // -30,000.
    expect([result.hasSimulation, result.currentMetrics, result.finalBalanceDifference]).toEqual([
      true,
      m,
      -30_000,
    ]);
    expect(result.baseMetrics.finalBalance).toBe(10_000);
  });

  it('a simulation outside the horizon still makes a simulated run equal to the base one', () => {
    // 1 June is day 83, past the horizon of 30. The simulated run depends on the list not being
    // empty, not on an event being in range, so its metrics exist and match the base ones.
    const outside = simulated('far', at(2025, 6, 1), 1_000_000, 'income');
    const result = run({ now: NOW, balance: 5000, simulations: [outside] });
    expect(result.hasSimulation).toBe(true);
    expect(result.simulatedEvents).toEqual([outside]);
    expect(result.simulatedMetrics).toEqual(result.baseMetrics);
    expect(result.finalBalanceDifference).toBe(0);
  });
});

// The expected 01:00 start holds only in Chile's time zone; there `at(2025, 9, 7)` names a
// midnight that does not exist and resolves to 01:00.
describe('ProjectionEngine.calculate across a clock change', () => {
  // Chile: clocks go from 00:00 to 01:00 on 7 September 2025 and from 00:00 back to 23:00 on
  // 6 April 2025; neither day is 24 hours long.
  it.each([
    ['September (the day starts at 01:00)', at(2025, 8, 25, 23, 30), at(2025, 9, 7), at(2025, 9, 7, 1)],
    ['April (a 25-hour day)', at(2025, 3, 25, 0, 10), at(2025, 4, 6), at(2025, 4, 6)],
  ])('%s: one point per calendar date, the day counted once', (_name, now, dstDay, dstDayStart) => {
    const m = run({
      now,
      balance: 1000,
      expenses: [expense('due', dstDay, 300)],
      simulations: [],
    }).baseMetrics;
    const keys = m.points.map((p) => key(p.date));
    expect(keys).toHaveLength(31);
    // Stepping by 24 hours would repeat a date once the clocks go back, and the set would then be
    // smaller than the list.
    expect(new Set(keys).size).toBe(31);
    expect(m.points.every((p) => p.date.getHours() === 0 || key(p.date) === key(dstDay))).toBe(true);
    const index = keys.indexOf(key(dstDay));
    expect(m.points[index]?.date).toEqual(dstDayStart);
    // The 300 is taken on the day itself, not the day before, and the final 700 shows that it is
    // not taken again.
    expect([m.points[index - 1]?.balance, m.points[index]?.balance, m.finalBalance]).toEqual([
      1000, 700, 700,
    ]);
  });
});
