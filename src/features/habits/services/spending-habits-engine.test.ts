/*
 * Checks SpendingHabitsEngine.analyze from end to end, and resolvePeriod, formatClp and
 * RecurringHabitAnalysis on their own. Small builders make expenses, budgets and templates; the
 * analyze helper sorts the rows newest first and fills in a fixed today of 15 March 2025, so a
 * case states just what differs. Many cases are tables of values on either side of a threshold.
 * One group feeds the same spending twice, as full rows and as period rows plus monthly totals,
 * and expects equal results. Expense ids come from one shared counter, so no case should rely on a
 * particular id.
 */
import { describe, expect, it } from 'vitest';
import { CategoryBudgetModel } from '../../../data/models/category-budget-model';
import { CategoryModel } from '../../../data/models/category-model';
import { RecurringTransactionModel } from '../../../data/models/recurring-transaction-model';
import { at } from '../../../testing/dates';
import { expense } from '../../../testing/month-state';
import { type HabitPeriodType, RecurringHabitAnalysis } from '../models/habit-models';
import { resolvePeriod } from './habit-periods';
import { formatClp } from './habit-texts';
import { type MonthlyCategoryTotal, SpendingHabitsEngine } from './spending-habits-engine';

const food = new CategoryModel({
  id: 'food',
  name: 'Comida',
  iconName: 'restaurant',
  colorHex: '0xFFF97316',
  type: 'expense',
});
const home = new CategoryModel({
  id: 'home',
  name: 'Hogar',
  iconName: 'home',
  colorHex: '0xFF10B981',
  type: 'expense',
});
/**
 * Ids such as "ghost" and "gone" used below are absent here, which is what brings out the fallback
 * names "Otros" and "Categoría".
 */
const CATEGORIES = [food, home];

let serial = 0;
/** An expense of `amount` in `category` on the given day. */
function spend(
  category: string,
  amount: number,
  year: number,
  month: number,
  day = 10,
  description?: string,
) {
  // The id also serves as default description, so expenses get distinct descriptions unless a case
  // sets one, and don't match a template's description by chance.
  serial += 1;
  return expense({
    id: `e${serial}`,
    categoryId: category,
    amount,
    date: at(year, month, day),
    description: description ?? `e${serial}`,
  });
}

/**
 * category stays null, so the names in the budget results come from looking categoryId up in the
 * list passed to the engine.
 */
function budget(categoryId: string, monthId: string, amount: number) {
  return new CategoryBudgetModel({
    id: `${categoryId}-${monthId}`,
    monthId,
    categoryId,
    amount,
    createdAt: at(2025, 1, 1),
    category: null,
  });
}

/**
 * The amount of 1 differs from the expenses matched below, so a match rests on the template id or
 * description and not on the amount.
 */
function template(id: string, description: string, type = 'expense') {
  return new RecurringTransactionModel({
    id,
    type,
    description,
    amount: 1,
    categoryId: null,
    source: null,
    dayOfMonth: 1,
    frequency: 'monthly',
    startDate: null,
    endDate: null,
    isActive: true,
    notes: null,
    createdAt: at(2025, 1, 1),
    category: null,
  });
}

/** Newest first, as the repository reads them. */
const newestFirst = <T extends { date: Date }>(rows: T[]) =>
  [...rows].sort((a, b) => b.date.getTime() - a.date.getTime());

function analyze(
  rows: ReturnType<typeof spend>[],
  options: {
    period?: HabitPeriodType;
    now?: Date;
    budgets?: CategoryBudgetModel[];
    templates?: RecurringTransactionModel[];
    start?: Date;
    end?: Date;
  } = {},
) {
  return SpendingHabitsEngine.analyze(
    newestFirst(rows),
    CATEGORIES,
    options.budgets ?? [],
    options.period ?? 'currentMonth',
    options.templates ?? [],
    options.now ?? at(2025, 3, 15),
    { customStartDate: options.start, customEndDate: options.end },
  );
}

describe('periods', () => {
  it.each([
    [
      'currentMonth',
      at(2025, 3, 15),
      ['2025-03'],
      ['2025-02'],
      'Mes actual (Marzo 2025)',
      'Mes anterior (Febrero 2025)',
      true,
    ],
    [
      'currentMonth',
      at(2025, 1, 5),
      ['2025-01'],
      ['2024-12'],
      'Mes actual (Enero 2025)',
      'Mes anterior (Diciembre 2024)',
      true,
    ],
    [
      'previousMonth',
      at(2025, 2, 5),
      ['2025-01'],
      ['2024-12'],
      'Mes anterior (Enero 2025)',
      'Diciembre 2024',
      false,
    ],
    [
      'last3Months',
      at(2025, 3, 15),
      ['2025-03', '2025-02', '2025-01'],
      ['2024-12', '2024-11', '2024-10'],
      'Últimos 3 meses',
      '3 meses anteriores',
      true,
    ],
    [
      'last6Months',
      at(2025, 3, 15),
      ['2025-03', '2025-02', '2025-01', '2024-12', '2024-11', '2024-10'],
      ['2024-09', '2024-08', '2024-07', '2024-06', '2024-05', '2024-04'],
      'Últimos 6 meses',
      '6 meses anteriores',
      true,
    ],
  ] as const)('%s on %s', (period, now, months, comparison, label, comparisonLabel, inProgress) => {
    expect(resolvePeriod(period, now)).toEqual({
      monthIds: months,
      comparisonMonthIds: comparison,
      periodLabel: label,
      comparisonLabel,
      inProgress,
    });
  });

  it('last 12 months compares with the 12 before and is labelled "Año previo"', () => {
    const resolved = resolvePeriod('last12Months', at(2025, 3, 15));
    expect([
      resolved.monthIds.length,
      resolved.monthIds[11],
      resolved.comparisonMonthIds[0],
      resolved.comparisonMonthIds[11],
    ]).toEqual([12, '2024-04', '2024-03', '2023-04']);
    expect(resolved.comparisonLabel).toBe('Año previo');
  });

  // Only the months of the dates matter: 20 January to 5 March gives three whole months, oldest
  // first. A start after the end gives no month, and a missing end switches to the current month,
  // in progress again.
  it.each([
    [
      'both dates',
      at(2025, 1, 20),
      at(2025, 3, 5),
      ['2025-01', '2025-02', '2025-03'],
      'Período personalizado',
      'Sin comparación previa',
      false,
    ],
    [
      'start after end',
      at(2025, 4, 1),
      at(2025, 3, 5),
      [],
      'Período personalizado',
      'Sin comparación previa',
      false,
    ],
    ['a date missing', at(2025, 1, 20), undefined, ['2025-03'], 'Mes actual', 'Sin datos previos', true],
  ] as const)('custom with %s', (_case, start, end, months, label, comparisonLabel, inProgress) => {
    expect(resolvePeriod('custom', at(2025, 3, 15), start, end)).toEqual({
      monthIds: months,
      comparisonMonthIds: [],
      periodLabel: label,
      comparisonLabel,
      inProgress,
    });
  });

  // The March expense lies outside, because a range from April back to March holds no month. The
  // engine must cope with an empty month list rather than fall back to the current month.
  it('a range analysing no month has zero totals, no categories and no findings', () => {
    const result = analyze([spend('food', 50_000, 2025, 3)], {
      period: 'custom',
      start: at(2025, 4, 1),
      end: at(2025, 3, 5),
    });
    expect([
      result.currentTotal,
      result.categories.length,
      result.findings.length,
      result.hasComparison,
    ]).toEqual([0, 0, 0, false]);
  });
});

describe('totals and day normalisation', () => {
  // In the current month the comparison counts the previous month just up to today's day. February
  // has rows on days 1, 15 and 28, so day 31 takes all three (3000), day 1 takes one (1000) and
  // day 15, itself included, takes two (2000).
  it.each([
    ['on the 31st every February day counts', at(2025, 3, 31), 3000],
    ['on the 1st only February 1st counts', at(2025, 3, 1), 1000],
    ['on the 15th days 1 to 15', at(2025, 3, 15), 1000 + 1000],
  ])('%s', (_case, now, previous) => {
    const rows = [
      spend('food', 1000, 2025, 2, 1),
      spend('food', 1000, 2025, 2, 15),
      spend('food', 1000, 2025, 2, 28),
      spend('food', 5000, 2025, 3, 1),
    ];
    const result = analyze(rows, { now });
    expect(result.previousTotal).toBe(previous);
    expect(result.currentTotal).toBe(5000);
    expect(result.isInProgress).toBe(true);
  });

  // 28 December lies past day 15 of the default today, yet counts in full, so the cut by day isn't
  // applied to rolling periods. Seen from 3 February, January's 2000 against December's 1000 is
  // +100%, though both fall after day 3.
  it('rolling periods compare whole months; previousMonth is not in progress', () => {
    const rows = [spend('food', 1000, 2024, 12, 28), spend('food', 2000, 2025, 1, 30)];
    expect(analyze(rows, { period: 'last3Months' }).previousTotal).toBe(1000);
    const previous = analyze(rows, { period: 'previousMonth', now: at(2025, 2, 3) });
    expect([
      previous.currentTotal,
      previous.previousTotal,
      previous.isInProgress,
      previous.changePercent,
    ]).toEqual([2000, 1000, false, 100]);
  });

  it('an empty list gives zero totals, no change percentage and insufficient data', () => {
    const result = analyze([]);
    expect([
      result.currentTotal,
      result.previousTotal,
      result.changePercent,
      result.sufficiency,
      result.categories,
    ]).toEqual([0, 0, null, 'insufficient', []]);
    expect([result.dayOfMonth, result.daysInMonth]).toEqual([15, 31]);
  });

  it('hasComparison: custom with no previous spending has none; previousMonth always has one', () => {
    expect(
      analyze([spend('food', 1, 2025, 3)], { period: 'custom', start: at(2025, 3, 1), end: at(2025, 3, 31) })
        .hasComparison,
    ).toBe(false);
    expect(analyze([], { period: 'previousMonth' }).hasComparison).toBe(true);
  });
});

describe('categories', () => {
  // An id missing from the category list becomes "Otros" with its own colour but keeps its id, as
  // the last check shows. With no earlier amount the percentage is null and the category is new. A
  // category without current spending stays in categories, here Hogar at -100%, but is dropped
  // from topCategories.
  it('compares each category, sorts by current amount and keeps the first five with spending', () => {
    const rows = [
      spend('food', 20_000, 2025, 2),
      spend('food', 25_000, 2025, 3),
      spend('home', 9000, 2025, 2),
      spend('ghost', 30_000, 2025, 3),
    ];
    const result = analyze(rows, { now: at(2025, 3, 28) });
    expect(
      result.categories.map((c) => [
        c.category.name,
        c.currentAmount,
        c.previousAmount,
        c.change,
        c.changePercent,
        c.isNew,
      ]),
    ).toEqual([
      ['Otros', 30_000, 0, 30_000, null, true],
      ['Comida', 25_000, 20_000, 5000, 25, false],
      ['Hogar', 0, 9000, -9000, -100, false],
    ]);
    expect(result.categories[0]?.category.colorHex).toBe('0xFF64748B');
    expect(result.categories[2]?.sharePercent).toBe(0);
    expect(result.topCategories.map((c) => c.category.id)).toEqual(['ghost', 'food']);
  });

  // A trend needs three months, each strictly above or below the one before; one equal pair is
  // enough to break it.
  it.each([
    ['equal neighbours', [10_000, 10_000, 12_000], false, false],
    ['rising', [8000, 9000, 12_000], true, false],
    ['falling', [12_000, 9000, 8000], false, true],
    ['only two months', [8000, 9000], false, false],
  ])('trend: %s', (_case, amounts, rising, falling) => {
    // Months need not be consecutive: a gap is skipped, not counted as zero.
    const months = [
      [2024, 6],
      [2024, 9],
      [2025, 3],
    ].slice(-amounts.length);
    // The slice above lines amounts up with the latest months, so two amounts fall in 2024-09 and
    // 2025-03 and the last one is in the current month.
    const rows = amounts.map((amount, i) => spend('food', amount, months[i]![0]!, months[i]![1]!));
    const analysis = analyze(rows).categories.find((c) => c.category.id === 'food');
    expect([analysis?.isTrendIncreasing, analysis?.isTrendDecreasing]).toEqual([rising, falling]);
  });

  // The period is February, yet March counts too: history runs over the months in the list, not
  // just up to the period, so the average is (1000 + 2000 + 3000) / 3 = 2000 and the rise spans
  // three months.
  it('later months enter the history, the average and the trend', () => {
    const rows = [spend('food', 1000, 2025, 1), spend('food', 2000, 2025, 2), spend('food', 3000, 2025, 3)];
    const analysis = analyze(rows, { period: 'previousMonth' }).categories.find(
      (c) => c.category.id === 'food',
    );
    expect([...(analysis?.monthlyHistory ?? [])]).toEqual([
      ['2025-03', 3000],
      ['2025-02', 2000],
      ['2025-01', 1000],
    ]);
    expect([analysis?.monthlyAverage, analysis?.isTrendIncreasing]).toEqual([2000, true]);
  });

  // The running month enters monthlyAverage as well. For 6000 after two months of 1000 it is about
  // 2667, so 6000 is above twice that; 4999 also passes twice its average of 2333 but misses the
  // floor of 5000. For 9000 after 5000 twice, the average is 6333 and the double 12667.
  it.each([
    ['twice the average and at least 5000', [1000, 1000], [6000], ['big']],
    ['4999 is never unusual', [1000, 1000], [4999], []],
    ['below twice the average', [5000, 5000], [9000], []],
    ['one month of history', [], [20_000], []],
  ])('unusual expenses: %s', (_case, earlier, now, unusual) => {
    const rows = [
      ...earlier.map((amount, i) => spend('food', amount, 2024, 10 + i)),
      ...now.map((amount) => spend('food', amount, 2025, 3, 10, 'big')),
    ];
    const analysis = analyze(rows).categories.find((c) => c.category.id === 'food');
    expect(analysis?.outlierExpenses.map((e) => e.description)).toEqual(unusual);
  });
});

describe('budgets', () => {
  const onThe = (day: number, month = 4) => at(2025, month, day);
  // The expense falls on day 1, so it is already past on whatever day is judged. The budget is
  // fixed to April 2025, so for the current month now has to lie in April for the budget to be
  // seen.
  const judged = (spent: number, limit: number, now: Date, period: HabitPeriodType = 'currentMonth') =>
    analyze([spend('food', spent, now.getFullYear(), now.getMonth() + 1, 1)], {
      now,
      period,
      budgets: [budget('food', '2025-04', limit)],
    });

  // The boundary sits above the limit: 100000 of 100000 is still a warning, while a limit of 0 is
  // passed by an expense of 1.
  it.each([
    ['at the limit: a warning, not exceeded', 100_000, 100_000, 'budgetWarning', 'Comida al 100% del límite'],
    ['a budget of 0 is exceeded by anything', 1, 0, 'budgetExceeded', 'Presupuesto superado en Comida'],
    ['over the limit', 150_000, 100_000, 'budgetExceeded', 'Presupuesto superado en Comida'],
    ['at 85 %', 85_000, 100_000, 'budgetWarning', 'Comida al 85% del límite'],
  ] as const)('%s', (_case, spent, limit, type, title) => {
    const result = judged(spent, limit, onThe(28));
    const finding = result.findings.find((f) => f.type.startsWith('budget'));
    expect([finding?.type, finding?.title]).toEqual([type, title]);
    expect(result.budgets[0]?.remainingAmount).toBe(limit - spent);
  });

  it('writes the exceeded texts with one-decimal usage and the excess', () => {
    const finding = judged(150_000, 100_000, onThe(28)).findings[0];
    expect([
      finding?.description,
      finding?.evidence,
      finding?.recommendation,
      finding?.relevance,
      finding?.categoryId,
      finding?.monthId,
    ]).toEqual([
      'Has gastado $150.000 de un límite de $100.000 (150.0%).',
      'Exceso de $50.000 respecto al límite fijado para este mes.',
      'Pausa nuevos gastos discrecionales en Comida durante el resto del período.',
      'high',
      'food',
      '2025-04',
    ]);
  });

  // April has 30 days, so day 4 is 13.33% of the month: 16.7 / 13.33 = 1.2525 is too fast, 16.6 /
  // 13.33 = 1.245 is not. The texts round these to 17%, 13% and 1.25x.
  it.each([
    ['3rd: not judged', 3, 10_000, false],
    ['4th at 16.7 %: ratio 1.2525', 4, 16_700, true],
    ['4th at 16.6 %: ratio 1.245', 4, 16_600, false],
  ])('velocity on the %s', (_case, day, spent, high) => {
    const result = judged(spent, 100_000, onThe(day));
    expect(result.budgets[0]?.isVelocityHigh).toBe(high);
    if (high) {
      const finding = result.findings.find((f) => f.type === 'budgetVelocityHigh');
      expect(finding?.title).toBe('Ritmo acelerado de gasto en Comida');
      expect(finding?.description).toBe(
        'Has utilizado el 17% del presupuesto transcurrido solo el 13% del mes.',
      );
      expect(finding?.evidence).toBe('Ratio de velocidad 1.25x sobre el avance del tiempo (día 4).');
    }
  });

  // 60% used by day 10 of 30 is a ratio of 1.8, so April is fast wherever pace is judged. The
  // outcome follows inProgress of resolvePeriod: the dated range covers the same month and expense
  // but counts as finished. March has a budget and no spending, so its pace is not high.
  it('judges pace for rolling periods and custom without dates, never for previousMonth or a dated range', () => {
    const now = onThe(10);
    const rows = [spend('food', 60_000, 2025, 4, 1)];
    const budgets = [budget('food', '2025-04', 100_000), budget('food', '2025-03', 100_000)];
    const pace = (period: HabitPeriodType, start?: Date, end?: Date) =>
      analyze(rows, { now, period, budgets, start, end }).budgets.map((b) => [b.monthId, b.isVelocityHigh]);
    expect(pace('last3Months')).toEqual([
      ['2025-04', true],
      ['2025-03', false],
    ]);
    expect(pace('custom')).toEqual([['2025-04', true]]);
    expect(pace('custom', at(2025, 4, 1), at(2025, 4, 30))).toEqual([['2025-04', false]]);
    expect(pace('previousMonth')).toEqual([['2025-03', false]]);
  });

  // Summed over the period, 240000 against one limit of 100000 would look exceeded. On the 28th,
  // April's 80% is also below the 93.3% of the month gone by, so the pace stays normal.
  it('measures each month of a long period against that month alone', () => {
    // 80 % every month: never a budget finding, whatever the period length.
    const rows = [
      spend('food', 80_000, 2025, 2),
      spend('food', 80_000, 2025, 3),
      spend('food', 80_000, 2025, 4, 1),
    ];
    const budgets = ['2025-04', '2025-03', '2025-02'].map((id) => budget('food', id, 100_000));
    const result = analyze(rows, { now: onThe(28), period: 'last3Months', budgets });
    expect(result.budgets.map((b) => [b.monthId, b.spentAmount, b.usagePercent])).toEqual([
      ['2025-04', 80_000, 80],
      ['2025-03', 80_000, 80],
      ['2025-02', 80_000, 80],
    ]);
    expect(result.findings.filter((f) => f.type.startsWith('budget'))).toEqual([]);
  });

  // Viewed from 20 April, the period is March. Just March has a budget, and still January and
  // February count with 200000 each, so an earlier month needs no budget of its own. April lies
  // after the period and adds nothing to the count.
  it.each([
    ['one earlier month over: no chronic finding', [[2025, 2]], 1, false],
    [
      'two earlier months over',
      [
        [2025, 1],
        [2025, 2],
      ],
      2,
      true,
    ],
    [
      'months after the period do not count',
      [
        [2025, 2],
        [2025, 4],
      ],
      1,
      false,
    ],
  ] as const)('chronic months: %s', (_case, overMonths, count, finding) => {
    const rows = [
      spend('food', 10_000, 2025, 3, 20),
      ...overMonths.map(([y, m]) => spend('food', 200_000, y, m, 2)),
    ];
    const result = analyze(rows, {
      now: onThe(20),
      period: 'previousMonth',
      budgets: [budget('food', '2025-03', 100_000)],
    });
    expect(result.budgets[0]?.chronicExceededMonths).toBe(count);
    const chronic = result.findings.find((f) => f.type === 'budgetChronicExceeded');
    expect(chronic?.description).toBe(
      finding ? 'Esta categoría superó su presupuesto en 2 meses anteriores.' : undefined,
    );
  });

  it('a budget without its category shows as "Categoría"; budgets of other months are left out', () => {
    const result = analyze([], {
      now: onThe(20),
      budgets: [budget('gone', '2025-04', 1000), budget('food', '2025-01', 1000)],
    });
    expect(result.budgets.map((b) => [b.category.name, b.spentAmount, b.usagePercent])).toEqual([
      ['Categoría', 0, 0],
    ]);
  });
});

describe('category findings', () => {
  // A zero writes no expense at all, which is what makes a category new or absent. Both rows lie
  // on day 1, so the cut by day leaves them in, and two months are too few for a trend to add
  // findings.
  const compare = (previous: number, current: number) => {
    const rows = [
      ...(previous > 0 ? [spend('food', previous, 2025, 2, 1)] : []),
      ...(current > 0 ? [spend('food', current, 2025, 3, 1)] : []),
    ];
    return analyze(rows, { now: at(2025, 3, 28) }).findings;
  };

  it.each([
    ['new at 4999: nothing', 0, 4999, []],
    ['new at 6000', 0, 6000, [['categoryNew', 'medium', 'Gasto nuevo en Comida']]],
    ['new at 30000: high', 0, 30_000, [['categoryNew', 'high', 'Gasto nuevo en Comida']]],
    [
      '20000 to 25000 (+25.0 %)',
      20_000,
      25_000,
      [['categoryIncrease', 'high', 'Comida aumentó $5.000 (+25.0%)']],
    ],
    [
      '40000 to 46000 (+15.0 %)',
      40_000,
      46_000,
      [['categoryIncrease', 'medium', 'Comida aumentó $6.000 (+15.0%)']],
    ],
    ['60000 to 65500 (+9.2 %): nothing', 60_000, 65_500, []],
    ['40000 to 34000', 40_000, 34_000, [['categoryDecrease', 'medium', 'Comida disminuyó $6.000 (-15.0%)']]],
  ] as const)('%s', (_case, previous, current, expected) => {
    expect(compare(previous, current).map((f) => [f.type, f.relevance, f.title])).toEqual(expected);
  });

  it('writes the new, increase and decrease texts with the comparison label', () => {
    expect(compare(0, 6000)[0]?.description).toBe(
      'Registraste $6.000 en Comida, categoría sin movimientos en Mes anterior (Febrero 2025).',
    );
    const increase = compare(20_000, 25_000)[0];
    expect([increase?.description, increase?.evidence]).toEqual([
      'Pasó de $20.000 a $25.000 respecto a Mes anterior (Febrero 2025).',
      'Diferencia de +25.0% calculada sobre la base de $20.000.',
    ]);
    const decrease = compare(40_000, 34_000)[0];
    expect([decrease?.description, decrease?.evidence]).toEqual([
      'Disminución favorable de $40.000 a $34.000 frente a Mes anterior (Febrero 2025).',
      'Reducción de 15.0% en comparación con el período previo.',
    ]);
  });

  // 3000 to 12000 is +300%, so high. The three months 2000, 3000 and 12000 rise throughout, and
  // their average is 17000 / 3 = 5666.67, written 5.667; 12000 exceeds twice that, 11333.
  it('one category can give an increase, a rising trend and an unusual expense, high first', () => {
    const rows = [
      spend('food', 2000, 2024, 12),
      spend('food', 3000, 2025, 2, 1),
      spend('food', 12_000, 2025, 3, 1, 'Cena'),
    ];
    const findings = analyze(rows, { now: at(2025, 3, 28) }).findings;
    expect(findings.map((f) => [f.type, f.relevance])).toEqual([
      ['categoryIncrease', 'high'],
      ['trendIncreasing', 'high'],
      ['outlierExpense', 'medium'],
    ]);
    expect(findings[2]?.description).toBe(
      'El movimiento "Cena" por $12.000 superó significativamente la media histórica de $5.667.',
    );
    expect(findings[2]?.evidence).toBe('Supera en más de 2x el promedio histórico de la categoría ($5.667).');
  });

  // 10000 of 11000 is 90.9%, a warning. Both food findings are medium, and the budget one comes
  // first because budgets are handled before categories; home moves ahead of them solely through
  // its relevance.
  it('sorts high before medium and keeps the order within each', () => {
    const rows = [
      spend('food', 10_000, 2025, 3, 1), // new, medium
      spend('home', 50_000, 2025, 3, 1), // new, high
    ];
    const findings = analyze(rows, { now: at(2025, 3, 28), budgets: [budget('food', '2025-03', 11_000)] });
    expect(findings.findings.map((f) => [f.type, f.categoryId])).toEqual([
      ['categoryNew', 'home'],
      ['budgetWarning', 'food'],
      ['categoryNew', 'food'],
    ]);
  });
});

describe('fixed commitments and sufficiency', () => {
  it.each([
    [
      'at exactly 40 % with a template',
      [template('t1', 'Arriendo')],
      'highRecurringShare',
      'Estructura con alta rigidez (40% fijos)',
    ],
    ['without any template', [], undefined, undefined],
  ] as const)('rigidity %s', (_case, templates, type, title) => {
    // The description matches its template in spite of case and surrounding spaces. The fixed
    // share is 4000 of March's 10000, exactly 40%; February's expense stays out of it.
    const rows = [
      spend('home', 4000, 2025, 3, 1, '  ARRIENDO '),
      spend('food', 6000, 2025, 2, 1),
      spend('food', 6000, 2025, 3, 1),
    ];
    const result = analyze(rows, { now: at(2025, 3, 28), templates: [...templates] });
    const finding = result.findings.find((f) => f.type === 'highRecurringShare');
    // When no finding is expected, type is undefined and so is type && null; otherwise it is null,
    // the value for a finding without category.
    expect([finding?.type, finding?.title, finding?.categoryName, finding?.categoryId]).toEqual([
      type,
      title,
      type && null,
      type && null,
    ]);
    if (type) expect(finding?.evidence).toBe('Compromisos recurrentes representan el 40.0% del gasto total.');
  });

  // The first expense matches by recurringId although its description is "otro", the second by
  // description against an income template: 3000 + 1000 is all the spending, so 100%.
  it('counts an expense by its template id or its description; income templates too; no spending gives the empty value', () => {
    const rows = [
      expense({ id: 'x', recurringId: 't1', description: 'otro', amount: 3000, date: at(2025, 3, 2) }),
      spend('food', 1000, 2025, 3, 2, 'sueldo '),
    ];
    const result = analyze(rows, { templates: [template('t1', 'Luz'), template('t2', 'Sueldo', 'income')] });
    expect([
      result.recurring.fixedAmount,
      result.recurring.fixedSharePercent,
      result.recurring.hasActiveTemplates,
    ]).toEqual([4000, 100, true]);
    // toBe compares identity: with no spending the shared empty instance itself comes back,
    // despite the template.
    expect(analyze([], { templates: [template('t1', 'Luz')] }).recurring).toBe(RecurringHabitAnalysis.empty);
  });

  // The amounts say 1 of 1, so the result shows that isRigidStructure reads the given percentage
  // and does not work it out again.
  it('is rigid from exactly 40 %', () => {
    const share = (fixedSharePercent: number) =>
      new RecurringHabitAnalysis({
        totalSpent: 1,
        fixedAmount: 1,
        fixedSharePercent,
        hasActiveTemplates: true,
      }).isRigidStructure;
    expect([share(40), share(39.99)]).toEqual([true, false]);
  });

  // Three months of expenses suffice for a finished period but are partial for a running one.
  // Three months from 2024 give insufficient data, as history does not make up for an empty
  // current period.
  it.each([
    ['one month of expenses', [[2025, 3]], 'currentMonth', 'partial'],
    [
      'three months, finished period',
      [
        [2025, 1],
        [2025, 2],
        [2025, 3],
      ],
      'previousMonth',
      'sufficient',
    ],
    [
      'three months, running period',
      [
        [2025, 1],
        [2025, 2],
        [2025, 3],
      ],
      'currentMonth',
      'partial',
    ],
    [
      'no current expense',
      [
        [2024, 1],
        [2024, 2],
        [2024, 3],
      ],
      'currentMonth',
      'insufficient',
    ],
  ] as const)('sufficiency with %s', (_case, months, period, level) => {
    const rows = months.map(([y, m]) => spend('food', 1000, y, m));
    const now = period === 'previousMonth' ? at(2025, 4, 15) : at(2025, 3, 15);
    expect(analyze(rows, { period, now }).sufficiency).toBe(level);
  });
});

describe('monthly totals from SQL', () => {
  // January 2024 and June 2024 fall outside the rows kept for each period below, so they reach the
  // second analysis through the totals alone.
  const rows = newestFirst([
    spend('food', 2000, 2024, 6),
    spend('food', 3000, 2024, 12),
    spend('home', 4000, 2024, 12, 20),
    spend('food', 9000, 2025, 2, 3),
    spend('food', 14_000, 2025, 3, 2, 'Cena'),
    spend('home', 100_000, 2024, 1),
    spend('home', 7000, 2025, 3, 1),
  ]);
  const totals: MonthlyCategoryTotal[] = [];
  for (const row of rows) {
    // Totals are built from the same rows, one entry per month and category, so the two inputs
    // can't drift apart.
    const found = totals.find((t) => t.monthId === row.monthId && t.categoryId === row.categoryId);
    if (found) (found as { total: number }).total += row.amount;
    else totals.push({ monthId: row.monthId, categoryId: row.categoryId, total: row.amount });
  }
  const budgets = [budget('food', '2025-03', 12_000), budget('home', '2025-03', 50_000)];

  it.each([
    // The running month reads the month before too: it is compared day by day.
    ['currentMonth', '2025-02', at(2025, 3, 15)],
    ['last3Months', '2025-01', at(2025, 3, 15)],
    ['previousMonth', '2025-03', at(2025, 4, 15)],
  ] as const)(
    '%s gives the same result from its rows and the totals as from the whole list',
    (period, from, now) => {
      const whole = SpendingHabitsEngine.analyze(rows, CATEGORIES, budgets, period, [], now);
      // Ids are year then two-digit month, so comparing them as strings follows the calendar.
      // previousMonth keeps March alone, so February's 9000 for the comparison has to come from
      // the totals; last3Months likewise takes December's 7000 from them.
      const periodRows = rows.filter(
        (row) => row.monthId >= from && (period !== 'previousMonth' || row.monthId === from),
      );
      const fromTotals = SpendingHabitsEngine.analyze(periodRows, CATEGORIES, budgets, period, [], now, {
        history: totals,
      });
      expect(fromTotals).toEqual(whole);
      // Guards against two empty comparisons passing as equal.
      expect(whole.previousTotal).toBeGreaterThan(0);
    },
  );
});

describe('amount texts', () => {
  // Rounding comes before the sign is chosen, so -0.4 becomes 0 without a minus, and 1234.5 rounds
  // up to 1235.
  it.each([
    [1234.5, '1.235'],
    [999.4, '999'],
    [1_000_000, '1.000.000'],
    [950, '950'],
    [-6000, '-6.000'],
    [-0.4, '0'],
  ])('F(%s) is %s', (amount, text) => {
    expect(formatClp(amount)).toBe(text);
  });
});
