// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider, createAppStore } from '../../../../core/state';
import { AppTheme } from '../../../../core/theme/app-theme';
import { AppFeedback } from '../../../../core/utils/app-feedback';
import { CategoryModel } from '../../../../data/models/category-model';
import { ExpenseRepository } from '../../../../data/repositories/expense-repository';
import { expense } from '../../../../testing/month-state';
import { renderInTheme } from '../../../../testing/render-in-theme';
import { BudgetHabitAnalysis, CategoryHabitAnalysis, HabitFindingModel } from '../../models/habit-models';
import { HabitsBudgetVelocityCard } from './habits-budget-velocity-card';
import { changeBadgeOf } from './habits-category-chart';
import { HabitsCategoryTransactionsSheet } from './habits-category-transactions-sheet';
import { HabitsExpenseSheet } from './habits-expense-sheet';
import { openSupportingExpenses } from './habits-findings-list';
import { monthlyTrendOf } from './habits-spending-trend-chart';
import { comparisonChipOf } from './habits-summary-cards';

// Cleanup takes the rendered tree out of the shared jsdom document; table cases render the same
// texts, and a leftover tree would make `getByText` find two matches. Restoring the mocks matters
// because the spies sit on a repository prototype, where a forced rejection would otherwise reach
// later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const food = new CategoryModel({
  id: 'food',
  name: 'Comida',
  iconName: 'restaurant',
  colorHex: '0xFFF97316',
  type: 'expense',
});

/**
 * The defaults describe a budget exactly on pace: half spent at half the month, ratio 1, no flag
 * set. Nothing is derived from anything else, so a case that overrides one figure must also pass
 * the flags and amounts that go with it, as the exceeded case does with its four fields.
 */
function budget(fields: Partial<ConstructorParameters<typeof BudgetHabitAnalysis>[0]>) {
  return new BudgetHabitAnalysis({
    monthId: '2025-03',
    category: food,
    budgetAmount: 100_000,
    spentAmount: 50_000,
    remainingAmount: 50_000,
    usagePercent: 50,
    elapsedPercent: 50,
    velocityRatio: 1,
    isExceeded: false,
    isWarning: false,
    isVelocityHigh: false,
    chronicExceededMonths: 0,
    ...fields,
  });
}

/**
 * The defaults are a category without movement, where a null `changePercent` means there is no
 * percentage, which differs from 0. As with `budget`, the fields are independent: `change` and
 * `changePercent` can be set to any pair a case needs.
 */
function category(fields: Partial<ConstructorParameters<typeof CategoryHabitAnalysis>[0]>) {
  return new CategoryHabitAnalysis({
    category: food,
    currentAmount: 0,
    previousAmount: 0,
    change: 0,
    changePercent: null,
    sharePercent: 0,
    isNew: false,
    monthlyHistory: new Map(),
    monthlyAverage: 0,
    isTrendIncreasing: false,
    isTrendDecreasing: false,
    outlierExpenses: [],
    ...fields,
  });
}

describe('HabitsBudgetVelocityCard', () => {
  // The percentages follow from real month lengths: 31/31 is 100, 14/28 is 50 and 1/30 is 3.33,
  // written as 3%. The day is passed separately because a percentage alone can't give it: 50% is
  // day 14 in this February but day 15 in a 30-day month. At 100% the pace marker is gone.
  it.each([
    ['31 March', 31, 100, 'Día 31 (100% del mes)', false],
    ['14 February', 14, 50, 'Día 14 (50% del mes)', true],
    ['1 April', 1, 3.33, 'Día 1 (3% del mes)', true],
  ])('reads the real day of the month on %s', (_case, day, elapsed, text, marker) => {
    renderInTheme(
      <HabitsBudgetVelocityCard
        budgets={[budget({ elapsedPercent: elapsed })]}
        currentMonth
        dayOfMonth={day}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    // `queryByTestId` gives null for a missing marker where `getByTestId` would throw, so one
    // comparison covers both outcomes.
    expect(screen.queryByTestId('pace-marker') !== null).toBe(marker);
  });

  // The last two rows carry the same `isVelocityHigh` flag and differ only in `currentMonth`: a
  // fast pace is reported for the running month alone, and another period shows the budget as on
  // target.
  it.each([
    [
      'exceeded at 250 %',
      { isExceeded: true, usagePercent: 250, spentAmount: 250_000, remainingAmount: -150_000 },
      true,
      'Excedido',
    ],
    ['a fast pace, current month', { isVelocityHigh: true }, true, 'Acelerado'],
    ['a fast pace, another period', { isVelocityHigh: true }, false, 'En meta'],
  ])('status: %s', (_case, fields, currentMonth, status) => {
    renderInTheme(
      <HabitsBudgetVelocityCard budgets={[budget(fields)]} currentMonth={currentMonth} dayOfMonth={10} />,
    );
    expect(screen.getByTestId('habits-budget').dataset.status).toBe(status);
    // The exceeded case splits text from bar: the text keeps the full 250%, while the progress bar
    // stops at 100. The remaining amount of -150,000 is written as a positive excess.
    if (status === 'Excedido') {
      expect(screen.getByText('250.0% consumido')).toBeTruthy();
      expect(screen.getByText('Exceso: $ 150.000')).toBeTruthy();
      expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    }
  });

  it('writes the earlier months over the limit from two on', () => {
    const { rerender } = renderInTheme(
      <HabitsBudgetVelocityCard
        budgets={[budget({ chronicExceededMonths: 1 })]}
        currentMonth={false}
        dayOfMonth={10}
      />,
    );
    // The sentence must be absent for one month before the rerender raises the count to 2 in the
    // same tree; checked afterwards, it would no longer test the threshold.
    expect(screen.queryByText(/meses anteriores/)).toBeNull();
    rerender(
      <HabitsBudgetVelocityCard
        budgets={[budget({ chronicExceededMonths: 2 })]}
        currentMonth={false}
        dayOfMonth={10}
      />,
    );
    expect(screen.getByText('Superó el presupuesto en 2 meses anteriores.')).toBeTruthy();
  });

  it('names the month of each budget when the period has several', () => {
    const budgets = [budget({ monthId: '2025-03' }), budget({ monthId: '2025-02' })];
    renderInTheme(<HabitsBudgetVelocityCard budgets={budgets} currentMonth={false} dayOfMonth={10} />);
    // Maps the items in rendered order, so `[true, false]` checks both that March is named on the
    // first budget only and that the given order is kept, with no sorting by month.
    expect(
      screen.getAllByTestId('habits-budget').map((item) => item.textContent?.includes('· Marzo 2025')),
    ).toEqual([true, false]);
    expect(screen.getByText(/· Febrero 2025/)).toBeTruthy();
  });
});

describe('chips, badges and the trend', () => {
  // With a null percentage the difference decides: 0.005 is small enough to count as no change and
  // gives "0%", while 5000 gives "Nuevo". A percentage of 0 keeps its plus sign but gets the dash,
  // and -12.34 is rounded to one decimal.
  it.each([
    [0.005, null, { rising: false, arrow: 'dash', text: '0%' }],
    [5000, null, { rising: true, arrow: 'up', text: 'Nuevo' }],
    [0, 0, { rising: false, arrow: 'dash', text: '+0.0%' }],
    [-2000, -12.34, { rising: false, arrow: 'down', text: '-12.3%' }],
  ])('difference %s with change %s', (difference, changePercent, chip) => {
    expect(comparisonChipOf({ difference, changePercent })).toEqual(chip);
  });

  // The pair -999 and -1000, both at -20%, marks the smallest drop that earns a badge: the amount
  // has to reach 1000, however large the percentage. Without a percentage there is no badge even
  // for 3000, unless the category is new.
  it.each([
    [{ isNew: true, currentAmount: 6000, change: 6000 }, { kind: 'new' }],
    [{ change: -999, changePercent: -20 }, null],
    [
      { change: -1000, changePercent: -20 },
      { kind: 'down', text: '-20%' },
    ],
    [
      { change: 3000, changePercent: 30 },
      { kind: 'up', text: '+30%' },
    ],
    [{ change: 3000, changePercent: null }, null],
  ])('badge of %o', (fields, badge) => {
    expect(changeBadgeOf(category(fields))).toEqual(badge);
  });

  it('adds up the months of every category; all zero reaches 120000', () => {
    // The months are given newest first and January exists only in this category, so the expected
    // result shows ascending order and the union of both histories. With all totals at zero the
    // axis still gets a top of 120,000 instead of collapsing to no height.
    const a = category({
      monthlyHistory: new Map([
        ['2025-03', 0],
        ['2025-01', 0],
      ]),
    });
    const b = category({ monthlyHistory: new Map([['2025-03', 0]]) });
    expect(monthlyTrendOf([a, b])).toEqual({
      months: [
        { monthId: '2025-01', total: 0 },
        { monthId: '2025-03', total: 0 },
      ],
      average: 0,
      axisTop: 120_000,
    });
  });
});

describe('the expense sheets', () => {
  // Both schemes run because the expected red comes from the theme's own palette, so a colour
  // fixed in the row could not follow a palette that differs between them.
  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])('a row writes the whole date and the amount in the expense red (%s)', (_scheme, theme) => {
    // `new Date(2025, 8, 23)` counts months from zero, so 8 is September.
    renderInTheme(
      <HabitsExpenseSheet
        title="Gastos en Comida"
        subtitle="s"
        iconColor="#F97316"
        rows={{ kind: 'rows', rows: [expense({ id: 'Super', date: new Date(2025, 8, 23), amount: 90_000 })] }}
        emptyText=""
        onClose={() => undefined}
      />,
      theme,
    );
    expect(screen.getByText(/23 de Septiembre de 2025/i)).toBeTruthy();
    expect(screen.queryByText(/23 Sep/)).toBeNull();
    const amount = screen.getByText('-$ 90.000');
    // Assigning the palette colour to a throwaway span lets jsdom rewrite it in its own notation.
    // Comparing the palette string directly could fail on format, hex against `rgb()`, with the
    // colour being the same.
    const red = document.createElement('span');
    red.style.color = theme.palette.error.main;
    expect(getComputedStyle(amount).color).toBe(red.style.color);
  });

  it('a failed read of a category says so instead of "no expenses"', async () => {
    // The spy goes on the prototype because the sheet gets its repository through the store, so
    // the test has no instance at hand to replace.
    vi.spyOn(ExpenseRepository.prototype, 'getExpensesByCategory').mockRejectedValue(
      new Error('disco lleno'),
    );
    renderInTheme(
      <AppStateProvider store={createAppStore()}>
        <HabitsCategoryTransactionsSheet
          categoryId="food"
          categoryName="Comida"
          color="#F97316"
          onClose={() => undefined}
        />
      </AppStateProvider>,
    );
    // Waiting for the error text first gives the next check its meaning: while the read is still
    // pending, the empty text could be absent simply because nothing has been decided yet.
    await screen.findByText('Error al cargar movimientos: disco lleno');
    expect(screen.queryByText('No hay gastos registrados en esta categoría.')).toBeNull();
  });

  it('"Ver gastos" that cannot read reports why and opens nothing', async () => {
    vi.spyOn(ExpenseRepository.prototype, 'getExpensesByMonthAndCategory').mockRejectedValue(
      new Error('disco lleno'),
    );
    const shown = vi.spyOn(AppFeedback, 'showError');
    // The finding has both a category and a month, the combination that
    // `habitFindingExpensesProvider` reads through `getExpensesByMonthAndCategory`, the method
    // made to fail above. With either id missing, that provider would call another method and the
    // rejection would not take effect.
    const finding = new HabitFindingModel({
      type: 'categoryNew',
      title: 't',
      description: 'd',
      categoryName: 'Comida',
      relevance: 'medium',
      evidence: 'e',
      recommendation: 'r',
      monthId: '2025-03',
      categoryId: 'food',
    });
    await openSupportingExpenses(createAppStore(), finding);
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Error al cargar movimientos: disco lleno'));
    fireEvent.keyDown(document.body, { key: 'Escape' });
  });
});
