// The day-by-day cash projection: from the money available today through the pending expenses,
// the registered incomes of other months, the monthly occurrences of the active templates and any
// what-if events. Pure: the caller passes the rows and the current time.
//
// Days are calendar dates. Chile moves its clocks at local midnight, so a day may start at 01:00
// or last 23 or 25 hours: days are numbered by calendar date and stepped by calendar days, never
// by adding 24 hours.
import {
  addCalendarDays,
  calendarDaysBetween,
  daysInMonth,
  startOfCalendarDay,
  startOfDay,
} from '../../../core/utils/date-time';
import { YearMonth } from '../../../core/utils/year-month';
import type { CategoryModel } from '../../../data/models/category-model';
import type { ExpenseModel } from '../../../data/models/expense-model';
import type { IncomeModel } from '../../../data/models/income-model';
import type { RecurringTransactionModel } from '../../../data/models/recurring-transaction-model';
import {
  FinancialProjectionResult,
  type ProjectionConfidence,
  type ProjectionEventModel,
  type ProjectionMetrics,
  type ProjectionPointModel,
  type SimulatedEventModel,
} from '../models/projection-models';

/** The columns of each stored row the projection reads. */
export type ProjectionExpense = Pick<
  ExpenseModel,
  'id' | 'monthId' | 'categoryId' | 'description' | 'amount' | 'date' | 'dueDate' | 'isPaid' | 'recurringId'
>;
export type ProjectionIncome = Pick<
  IncomeModel,
  'id' | 'monthId' | 'description' | 'amount' | 'date' | 'recurringId'
>;
export type ProjectionTemplate = Pick<
  RecurringTransactionModel,
  | 'id'
  | 'type'
  | 'description'
  | 'amount'
  | 'categoryId'
  | 'dayOfMonth'
  | 'startDate'
  | 'endDate'
  | 'isActive'
>;
export type ProjectionCategory = Pick<CategoryModel, 'id' | 'name'>;

export const OVERDUE_PREFIX = '[Vencido] ';
const UNKNOWN_CATEGORY = 'Otros';
const TOP_DEFICIT_EXPENSES = 3;

export const CONFIDENCE_REASONS = {
  noEvents:
    'No existen compromisos pendientes ni transacciones recurrentes programadas en este horizonte. La proyección asume que el saldo inicial no variará.',
  noIncome:
    'Estimación parcial: Se consideran compromisos y gastos obligatorios, pero no se han registrado ingresos futuros para el período.',
  noExpenses:
    'Estimación parcial: Se consideran ingresos programados, pero no se registran compromisos ni gastos recurrentes en el período.',
  sparse90:
    'Estimación a 90 días con baja densidad de compromisos en los meses 2 y 3. El resultado es más confiable para los primeros 30 días.',
  high: 'Basada en movimientos registrados y plantillas recurrentes activas. No contempla gastos variables imprevistos que no hayan sido planificados.',
} as const;

/** The range of one run: today's start and the number of the last day. */
interface Range {
  readonly start: Date;
  readonly horizon: number;
}

/** The day number of a date in the range (0 = today), by calendar date. */
const dayNumberOf = (range: Range, date: Date): number => calendarDaysBetween(range.start, date);
const isInRange = (range: Range, day: number): boolean => day >= 0 && day <= range.horizon;

/** Ascending by date-time; at the same instant an income first; then by id, by code units. */
export function compareEvents(a: ProjectionEventModel, b: ProjectionEventModel): number {
  const byTime = a.date.getTime() - b.date.getTime();
  if (byTime !== 0) return byTime;
  if (a.type !== b.type) return a.type === 'income' ? -1 : 1;
  if (a.id === b.id) return 0;
  return a.id < b.id ? -1 : 1;
}

type CategoryNameOf = (id: string | null) => string;

/** A category's name by id; a missing or unknown category reads as "Otros". */
function categoryNamesOf(categories: readonly ProjectionCategory[]): CategoryNameOf {
  const names = new Map<string, string>();
  for (const category of categories) names.set(category.id, category.name);
  return (id) => (id === null ? undefined : names.get(id)) ?? UNKNOWN_CATEGORY;
}

/** Every unpaid expense due by the horizon; an overdue one falls today, marked as such. */
function pendingExpenseEvents(
  expenses: readonly ProjectionExpense[],
  range: Range,
  categoryName: CategoryNameOf,
): ProjectionEventModel[] {
  const events: ProjectionEventModel[] = [];
  for (const expense of expenses) {
    if (expense.isPaid) continue;
    const day = dayNumberOf(range, expense.dueDate ?? expense.date);
    if (day > range.horizon) continue;
    const overdue = day < 0;
    events.push({
      id: `pending_${expense.id}`,
      description: overdue ? `${OVERDUE_PREFIX}${expense.description}` : expense.description,
      amount: expense.amount,
      date: overdue ? range.start : addCalendarDays(range.start, day),
      type: 'expense',
      source: 'pendingCommitment',
      isSimulated: false,
      categoryName: categoryName(expense.categoryId),
      expenseId: expense.id,
    });
  }
  return events;
}

/** The incomes registered in other months than the current one, dated in the range. */
function registeredIncomeEvents(
  incomes: readonly ProjectionIncome[],
  currentMonthId: string,
  range: Range,
): ProjectionEventModel[] {
  const events: ProjectionEventModel[] = [];
  for (const income of incomes) {
    if (income.monthId === currentMonthId) continue;
    const day = dayNumberOf(range, income.date);
    if (!isInRange(range, day)) continue;
    events.push({
      id: `income_${income.id}`,
      description: income.description,
      amount: income.amount,
      date: addCalendarDays(range.start, day),
      type: 'income',
      source: 'futureRegisteredIncome',
      isSimulated: false,
      categoryName: null,
      expenseId: null,
    });
  }
  return events;
}

const generatedKey = (monthId: string, recurringId: string) => `${monthId}\u0000${recurringId}`;

/** Movements already made from a template, by month: that month's occurrence is not expected again. */
function generatedKeysOf(rows: readonly { monthId: string; recurringId: string | null }[]): Set<string> {
  const keys = new Set<string>();
  for (const row of rows) if (row.recurringId !== null) keys.add(generatedKey(row.monthId, row.recurringId));
  return keys;
}

/** A calendar month the range touches, with its first and last day. */
interface RangeMonth {
  readonly month: YearMonth;
  readonly monthId: string;
  readonly length: number;
  readonly firstDay: Date;
  readonly lastDay: Date;
}

function monthsOfRange(range: Range): RangeMonth[] {
  const last = YearMonth.of(addCalendarDays(range.start, range.horizon));
  const months: RangeMonth[] = [];
  for (let month = YearMonth.of(range.start); ; month = YearMonth.next(month)) {
    const length = daysInMonth(month.year, month.month);
    months.push({
      month,
      monthId: YearMonth.idOf(month),
      length,
      firstDay: startOfCalendarDay(month.year, month.month, 1),
      lastDay: startOfCalendarDay(month.year, month.month, length),
    });
    if (YearMonth.equals(month, last)) return months;
  }
}

/** Whether the template runs in the month; start and end dates count as calendar days. */
function isActiveIn(template: ProjectionTemplate, month: RangeMonth): boolean {
  if (!template.isActive) return false;
  if (template.startDate && calendarDaysBetween(month.lastDay, template.startDate) > 0) return false;
  if (template.endDate && calendarDaysBetween(month.firstDay, template.endDate) < 0) return false;
  return true;
}

interface RecurringContext {
  readonly range: Range;
  readonly currentMonthId: string;
  readonly generatedExpenses: ReadonlySet<string>;
  readonly generatedIncomes: ReadonlySet<string>;
  readonly categoryName: CategoryNameOf;
}

/**
 * The template's occurrence in the month, or null: outside the range, today's in the current month
 * (the month's own movements hold it), or already made.
 */
function occurrenceOf(
  template: ProjectionTemplate,
  month: RangeMonth,
  context: RecurringContext,
): ProjectionEventModel | null {
  const { range } = context;
  const { monthId } = month;
  if (!isActiveIn(template, month)) return null;
  const dayOfMonth = Math.min(Math.max(template.dayOfMonth, 1), month.length);
  const day = dayNumberOf(range, startOfCalendarDay(month.month.year, month.month.month, dayOfMonth));
  if (!isInRange(range, day)) return null;
  if (day === 0 && monthId === context.currentMonthId) return null;
  const isExpense = template.type === 'expense';
  const generated = isExpense ? context.generatedExpenses : context.generatedIncomes;
  if (generated.has(generatedKey(monthId, template.id))) return null;
  return {
    id: `${isExpense ? 'rec_exp_' : 'rec_inc_'}${template.id}_${monthId}`,
    description: template.description,
    amount: template.amount,
    date: addCalendarDays(range.start, day),
    type: isExpense ? 'expense' : 'income',
    source: isExpense ? 'recurringExpense' : 'recurringIncome',
    isSimulated: false,
    categoryName: isExpense ? context.categoryName(template.categoryId) : null,
    expenseId: null,
  };
}

/** The monthly occurrences of the templates over the range's months. */
function recurringEvents(
  templates: readonly ProjectionTemplate[],
  context: RecurringContext,
): ProjectionEventModel[] {
  const events: ProjectionEventModel[] = [];
  for (const month of monthsOfRange(context.range)) {
    for (const template of templates) {
      const event = occurrenceOf(template, month, context);
      if (event) events.push(event);
    }
  }
  return events;
}

function buildBaseEvents(
  templates: readonly ProjectionTemplate[],
  expenses: readonly ProjectionExpense[],
  incomes: readonly ProjectionIncome[],
  categories: readonly ProjectionCategory[],
  currentMonthId: string,
  range: Range,
): ProjectionEventModel[] {
  const categoryName = categoryNamesOf(categories);
  const recurring = recurringEvents(templates, {
    range,
    currentMonthId,
    generatedExpenses: generatedKeysOf(expenses),
    generatedIncomes: generatedKeysOf(incomes),
    categoryName,
  });
  return [
    ...pendingExpenseEvents(expenses, range, categoryName),
    ...registeredIncomeEvents(incomes, currentMonthId, range),
    ...recurring,
  ].sort(compareEvents);
}

function applySimulations(
  baseEvents: readonly ProjectionEventModel[],
  simulated: readonly SimulatedEventModel[],
  range: Range,
): ProjectionEventModel[] {
  const events = [...baseEvents];
  for (const event of simulated) {
    if (!isInRange(range, dayNumberOf(range, event.date))) continue;
    events.push({
      id: event.id,
      description: event.description,
      amount: event.amount,
      date: event.date,
      type: event.type,
      source: event.type === 'income' ? 'simulatedExtraIncome' : 'simulatedExtraExpense',
      isSimulated: true,
      categoryName: null,
      expenseId: null,
    });
  }
  return events.sort(compareEvents);
}

function computeMetrics(
  events: readonly ProjectionEventModel[],
  range: Range,
  initialBalance: number,
): ProjectionMetrics {
  const byDay = new Map<number, ProjectionEventModel[]>();
  for (const event of events) {
    const day = dayNumberOf(range, event.date);
    const list = byDay.get(day);
    if (list) list.push(event);
    else byDay.set(day, [event]);
  }

  let balance = initialBalance;
  let minBalance = initialBalance;
  let maxBalance = initialBalance;
  let totalIncome = 0;
  let totalExpenses = 0;
  let firstDeficitDay: number | null = null;
  let firstDeficitDate: Date | null = null;
  const points: ProjectionPointModel[] = [];
  for (let day = 0; day <= range.horizon; day++) {
    const date = addCalendarDays(range.start, day);
    let incomes = 0;
    let outgoings = 0;
    for (const event of byDay.get(day) ?? []) {
      if (event.type === 'income') incomes += event.amount;
      else outgoings += event.amount;
    }
    totalIncome += incomes;
    totalExpenses += outgoings;
    balance = balance + incomes - outgoings;
    if (balance < minBalance) minBalance = balance;
    if (balance > maxBalance) maxBalance = balance;
    if (balance < 0 && firstDeficitDay === null) {
      firstDeficitDay = day;
      firstDeficitDate = date;
    }
    points.push({ date, balance });
  }

  const hasDeficit = minBalance < 0;
  let topDeficitExpenses: ProjectionEventModel[] = [];
  if (hasDeficit && firstDeficitDate) {
    const limit = firstDeficitDate.getTime();
    // Array sort is stable: equal amounts keep list order.
    topDeficitExpenses = events
      .filter((event) => event.type === 'expense' && event.date.getTime() <= limit)
      .sort((a, b) => b.amount - a.amount)
      .slice(0, TOP_DEFICIT_EXPENSES);
  }
  const { confidence, reason } = evaluateConfidence(events.length, range.horizon, totalIncome, totalExpenses);
  return {
    initialBalance,
    finalBalance: balance,
    netChange: balance - initialBalance,
    totalIncome,
    totalExpenses,
    minBalance,
    maxBalance,
    hasDeficit,
    firstDeficitDate,
    firstDeficitDay,
    maxDeficit: hasDeficit ? Math.abs(minBalance) : 0,
    topDeficitExpenses,
    points,
    events,
    confidence,
    confidenceReason: reason,
  };
}

function evaluateConfidence(
  eventCount: number,
  horizon: number,
  totalIncome: number,
  totalExpenses: number,
): { confidence: ProjectionConfidence; reason: string } {
  if (eventCount === 0) return { confidence: 'low', reason: CONFIDENCE_REASONS.noEvents };
  if (totalIncome === 0 && totalExpenses > 0)
    return { confidence: 'medium', reason: CONFIDENCE_REASONS.noIncome };
  if (totalIncome > 0 && totalExpenses === 0) {
    return { confidence: 'medium', reason: CONFIDENCE_REASONS.noExpenses };
  }
  if (horizon === 90 && eventCount < 4) return { confidence: 'medium', reason: CONFIDENCE_REASONS.sparse90 };
  return { confidence: 'high', reason: CONFIDENCE_REASONS.high };
}

export const ProjectionEngine = {
  /**
   * The projection over `horizonDays` days from today's start (both ends included). `expenses` and
   * `incomes` need hold only the rows that can matter: every unpaid expense, the incomes dated in
   * the range, and the movements of the range's months made from a template.
   */
  calculate(
    templates: readonly ProjectionTemplate[],
    expenses: readonly ProjectionExpense[],
    incomes: readonly ProjectionIncome[],
    categories: readonly ProjectionCategory[],
    currentMonthId: string,
    horizonDays: number,
    initialBalance: number,
    now: Date,
    simulatedEvents: readonly SimulatedEventModel[],
  ): FinancialProjectionResult {
    const range: Range = { start: startOfDay(now), horizon: horizonDays };
    const baseEvents = buildBaseEvents(templates, expenses, incomes, categories, currentMonthId, range);
    const baseMetrics = computeMetrics(baseEvents, range, initialBalance);
    const simulatedMetrics =
      simulatedEvents.length > 0
        ? computeMetrics(applySimulations(baseEvents, simulatedEvents, range), range, initialBalance)
        : null;
    return new FinancialProjectionResult({
      horizonDays,
      startDate: range.start,
      baseMetrics,
      simulatedMetrics,
      simulatedEvents,
    });
  },
} as const;
