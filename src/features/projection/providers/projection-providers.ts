// The projection's state: the chosen horizon, the what-if events being tried, and the projection
// itself. The rows are read once per day for the longest horizon, so a new horizon or a new
// what-if event only runs the engine again; a write to a table they come from reads them again.
import {
  type AppStore,
  AsyncValue,
  asyncFamily,
  asyncProvider,
  invalidate,
  invalidateFamily,
  StateHolder,
  stateHolderProvider,
  stateProvider,
} from '../../../core/state';
import { clock } from '../../../core/utils/clock';
import { addCalendarDays, startOfDay, toStoredDateTime } from '../../../core/utils/date-time';
import { YearMonth } from '../../../core/utils/year-month';
import type { ExpenseModel } from '../../../data/models/expense-model';
import type { IncomeModel } from '../../../data/models/income-model';
import type { RecurringTransactionModel } from '../../../data/models/recurring-transaction-model';
import { categoriesProvider } from '../../../shared/state/category-providers';
import { currentMonthProvider, loadedMonth } from '../../../shared/state/current-month-providers';
import { financialSummaryProvider } from '../../../shared/state/financial-summary-provider';
import { recurringRepositoryProvider } from '../../../shared/state/recurring-providers';
import {
  EXPENSE_READS,
  expenseRepositoryProvider,
  incomeRepositoryProvider,
} from '../../../shared/state/transaction-providers';
import type { FinancialProjectionResult, SimulatedEventModel } from '../models/projection-models';
import { ProjectionEngine } from '../services/projection-engine';

export const PROJECTION_HORIZONS = [30, 60, 90] as const;
export type ProjectionHorizon = (typeof PROJECTION_HORIZONS)[number];
const LONGEST_HORIZON = 90;

export const projectionHorizonProvider = stateProvider<ProjectionHorizon>(30);

/** The what-if events, only in memory; each change replaces the list whole. */
export class SimulatedScenariosNotifier extends StateHolder<readonly SimulatedEventModel[]> {
  constructor(store: AppStore) {
    super(store, []);
  }

  addSimulatedEvent(event: SimulatedEventModel): void {
    this.setState([...this.state, event]);
  }

  removeSimulatedEvent(id: string): void {
    this.setState(this.state.filter((event) => event.id !== id));
  }

  clearSimulations(): void {
    this.setState([]);
  }
}

// Declares no tables: neither a write nor a bulk change drops what the user is trying out.
export const simulatedScenariosProvider = stateHolderProvider(
  (store) => new SimulatedScenariosNotifier(store),
  {
    debugLabel: 'simulatedScenariosProvider',
  },
);

/** The stored rows a projection from one day can need, for up to the longest horizon. */
export interface ProjectionRows {
  readonly templates: readonly RecurringTransactionModel[];
  readonly expenses: readonly ExpenseModel[];
  readonly incomes: readonly IncomeModel[];
}

const dayKeyOf = (date: Date): string => toStoredDateTime(date).slice(0, 10);

/** Keyed by the first day ("2025-03-10"): past midnight the next day's rows are read. */
export const projectionRowsProvider = asyncFamily<string, ProjectionRows>(
  async (firstDay, { get }) => {
    const [year, month, day] = firstDay.split('-').map(Number);
    const start = new Date(year ?? 0, (month ?? 1) - 1, day ?? 1);
    const end = addCalendarDays(start, LONGEST_HORIZON);
    const firstMonthId = YearMonth.idOf(YearMonth.of(start));
    const lastMonthId = YearMonth.idOf(YearMonth.of(end));
    const [incomes, expenses, templates] = await Promise.all([
      get(incomeRepositoryProvider).getDatedOrFromTemplateInMonths(
        firstDay,
        dayKeyOf(addCalendarDays(end, 1)),
        firstMonthId,
        lastMonthId,
      ),
      get(expenseRepositoryProvider).getUnpaidOrFromTemplateInMonths(firstMonthId, lastMonthId),
      get(recurringRepositoryProvider).getActiveRecurringTransactions(),
    ]);
    return { templates, expenses, incomes };
  },
  {
    reads: [...EXPENSE_READS, 'incomes', 'recurring_transactions'],
    debugLabel: 'projectionRowsProvider',
  },
);

/** Settles only by rejecting, once a newer computation has replaced this one. */
function untilReplaced(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    const stop = () => reject(signal.reason);
    if (signal.aborted) stop();
    else signal.addEventListener('abort', stop, { once: true });
  });
}

export const financialProjectionProvider = asyncProvider<FinancialProjectionResult>(
  async ({ get, value, signal }) => {
    const horizon = get(projectionHorizonProvider);
    const simulated = get(simulatedScenariosProvider);
    const month = get(currentMonthProvider);
    const summary = get(financialSummaryProvider);
    const categories = get(categoriesProvider);
    const now = clock.now();
    // While the month or its summary loads there is no starting balance yet (after every write to
    // the month's movements, for one): computing from 0 would flash a deficit that is not there.
    // The last projection stays shown until the summary arrives; only a failed summary means 0.
    if (month.isLoading || summary.isLoading) await untilReplaced(signal);
    const monthId = loadedMonth(month)?.id ?? YearMonth.idOf(YearMonth.of(now));
    const initialBalance = summary.status === 'data' ? summary.value.availableBalance : 0;
    const rows = await value(projectionRowsProvider(dayKeyOf(startOfDay(now))));
    return ProjectionEngine.calculate(
      rows.templates,
      rows.expenses,
      rows.incomes,
      AsyncValue.valueOrUndefined(categories) ?? [],
      monthId,
      horizon,
      initialBalance,
      now,
      simulated,
    );
  },
  { debugLabel: 'financialProjectionProvider' },
);

/** The refresh actions: every row is read again. */
export function refreshProjection(store: AppStore): void {
  invalidateFamily(store, projectionRowsProvider);
  invalidate(store, financialProjectionProvider);
}
