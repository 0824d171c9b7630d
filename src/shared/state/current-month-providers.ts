// The month the whole app works on. Month-scoped providers watch `currentMonthProvider` and see no
// month while it loads or has failed.
import {
  type AppStore,
  AsyncValue,
  asyncProvider,
  databaseProvider,
  plainProvider,
  StateHolder,
  stateHolderProvider,
  write,
} from '../../core/state';
import { clock } from '../../core/utils/clock';
import { monthIdOf } from '../../core/utils/month-names';
import { YearMonth } from '../../core/utils/year-month';
import type { MonthModel } from '../../data/models/month-model';
import { MonthRepository } from '../../data/repositories/month-repository';

export const monthRepositoryProvider = plainProvider((get) => new MonthRepository(get(databaseProvider)));

/** Holds the current month; a new one (after an invalidation) starts again from today's month. */
export class CurrentMonthNotifier extends StateHolder<AsyncValue<MonthModel>> {
  // Each load takes the next number; only the latest one may set the state, so a slow answer for a
  // month the user has already left never replaces the month chosen after it.
  #latestRequest = 0;

  constructor(
    store: AppStore,
    private readonly repository: MonthRepository,
  ) {
    super(store, AsyncValue.loading());
    void this._initialize();
  }

  async _initialize(): Promise<void> {
    const today = YearMonth.of(clock.now());
    await this.#load(today.year, today.month);
  }

  /** Goes to the month, creating its row when missing. */
  async selectMonth(year: number, month: number): Promise<void> {
    this.setState(AsyncValue.loading());
    await this.#load(year, month);
  }

  async nextMonth(): Promise<void> {
    const current = this.#shownMonth();
    if (!current) return;
    const next = YearMonth.next(current);
    await this.selectMonth(next.year, next.month);
  }

  async previousMonth(): Promise<void> {
    const current = this.#shownMonth();
    if (!current) return;
    const previous = YearMonth.previous(current);
    await this.selectMonth(previous.year, previous.month);
  }

  #shownMonth(): MonthModel | undefined {
    return loadedMonth(this.state);
  }

  async #load(year: number, month: number): Promise<void> {
    this.#latestRequest += 1;
    const request = this.#latestRequest;
    let next: AsyncValue<MonthModel>;
    try {
      next = AsyncValue.data(await createMonthIfMissing(this.store, this.repository, year, month));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (request === this.#latestRequest) this.setState(next);
  }
}

/**
 * Its month row is only ever added by ordinary writes, never changed, so it reads no table they make
 * stale; a bulk change starts it over at today's month.
 */
export const currentMonthProvider = stateHolderProvider(
  (store, get) => new CurrentMonthNotifier(store, get(monthRepositoryProvider)),
  { reads: [], debugLabel: 'currentMonthProvider' },
);

/** The month's row, created when missing; what lists the months reloads only after a creation. */
export async function createMonthIfMissing(
  store: AppStore,
  repository: MonthRepository,
  year: number,
  month: number,
): Promise<MonthModel> {
  // Going to a stored month changes no table, so nothing that reads the months loads again.
  const stored = await repository.getMonthById(monthIdOf(year, month));
  if (stored) return stored;
  return write(store, ['months'], () => repository.getOrCreateMonth(year, month));
}

/** Every stored month, newest first. */
export const allMonthsProvider = asyncProvider<MonthModel[]>(
  ({ get }) => get(monthRepositoryProvider).getAllMonths(),
  { reads: ['months'], debugLabel: 'allMonthsProvider' },
);

/** The month the state holds, if any: none while it loads or after it failed. */
export function loadedMonth(value: AsyncValue<MonthModel>): MonthModel | undefined {
  return AsyncValue.valueOrUndefined(value);
}
