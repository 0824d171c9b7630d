// Test helpers for the month's state: a fresh database and store per test, the notification
// double, record builders and waits on provider states.
import type { Atom } from 'jotai/vanilla';
import { LocalNotificationService } from '../../../core/services/notification-service';
import { type AppStore, createAppStore } from '../../../core/state';
import { clock } from '../../../core/utils/clock';
import { YearMonth } from '../../../core/utils/year-month';
import type { SqlDatabase } from '../../../data/datasources/sqlite/sql-database';
import { ExpenseModel } from '../../../data/models/expense-model';
import { IncomeModel } from '../../../data/models/income-model';
import { openTestDatabase } from '../../../data/repositories/test-support';
import { FakeNotificationPlatform } from '../../../platform/notifications/fake-notification-platform';

/**
 * Builds the surroundings that tests of month state run in, and gives them ways to wait for
 * results. Opening a fixture replaces the process-wide clock and notification platform, so each
 * one must be closed before another is opened, or the next test inherits them. The watch and wait
 * helpers subscribe to atoms in the fixture's store, which keeps them mounted, and the record
 * builders fill in whatever a test doesn't care about.
 */
export interface MonthStateFixture {
  readonly db: SqlDatabase;
  readonly store: AppStore;
  readonly notifications: FakeNotificationPlatform;
  close(): Promise<void>;
}

/** A new database, store and notification double, with the clock fixed at `now`. */
export async function openMonthStateFixture(now: Date): Promise<MonthStateFixture> {
  // The clock and the notification double are put in place before the store exists, so whatever
  // the store computes already sees them.
  clock.setNowForTesting(now);
  const { db } = await openTestDatabase();
  const notifications = new FakeNotificationPlatform();
  LocalNotificationService.setPlatformForTesting(notifications);
  const store = createAppStore();
  return {
    db,
    store,
    notifications,
    // Undoes the global replacements first, so they are gone even if closing the database fails.
    async close() {
      clock.setNowForTesting(null);
      LocalNotificationService.setPlatformForTesting(null);
      await db.close();
    },
  };
}

/** Keeps the providers mounted, as a screen watching them would. Returns the unwatch function. */
export function watch(store: AppStore, ...atoms: Atom<unknown>[]): () => void {
  // The listener does nothing; the subscription itself is what keeps an atom mounted in the store.
  const unsubscribes = atoms.map((anAtom) => store.sub(anAtom, () => undefined));
  return () => {
    for (const unsubscribe of unsubscribes) unsubscribe();
  };
}

/** Resolves with the atom's value once `accept` holds for it (watching it meanwhile). */
export function until<T>(
  store: AppStore,
  anAtom: Atom<T>,
  accept: (value: T) => boolean,
  timeoutMs = 5_000,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Starts as a function that does nothing, so that check can call it even before the
    // subscription has returned the real one.
    let unsubscribe = () => {};
    const timer = setTimeout(() => {
      unsubscribe();
      // The last value is put in the message so that a timeout shows how far the state had got.
      reject(new Error(`Timed out; last value: ${JSON.stringify(store.get(anAtom))}`));
    }, timeoutMs);
    // Runs on each change and once by hand. On the first accepted value it stops the timer and the
    // subscription, so neither can act after the promise is settled.
    const check = () => {
      const value = store.get(anAtom);
      if (!accept(value)) return false;
      clearTimeout(timer);
      unsubscribe();
      resolve(value);
      return true;
    };
    unsubscribe = store.sub(anAtom, check);
    // Subscribing doesn't report the value already there, so without this call an atom that
    // already satisfies the condition would wait until the timeout.
    check();
  });
}

/** Lets pending promise callbacks and timers of zero delay run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Months count from 1 here and from 0 in Date: at(2025, 3, 10) is 10 March 2025, midnight local
 * time.
 */
export const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

/**
 * Date and amount are settled first because other defaults derive from them: the month id and
 * creation time from the date, the base amount from the amount. So expense({ id: 'a', amount: 5000
 * }) has description 'a', base amount 5000 and the month of 10 March 2025. The given fields are
 * spread last and win. The base amount ignores the exchange rate, so a test that sets another rate
 * must pass both.
 */
export function expense(fields: Partial<ConstructorParameters<typeof ExpenseModel>[0]> & { id: string }) {
  const date = fields.date ?? at(2025, 3, 10);
  const amount = fields.amount ?? 10_000;
  return new ExpenseModel({
    monthId: YearMonth.idOf(YearMonth.of(date)),
    categoryId: 'cat_otros',
    description: fields.id,
    amount,
    date,
    dueDate: null,
    paidDate: null,
    isPaid: false,
    notes: null,
    recurringId: null,
    createdAt: date,
    accountId: 'default_account_cash',
    currencyCode: 'CLP',
    exchangeRate: 1,
    baseAmount: amount,
    parentPurchaseId: null,
    installmentNumber: null,
    totalInstallments: null,
    paidAmount: 0,
    category: null,
    ...fields,
  });
}

/**
 * Follows the same rule as the expense builder, with 5 March 2025 and 100,000 as defaults: derived
 * values follow the date and amount, and given fields win.
 */
export function income(fields: Partial<ConstructorParameters<typeof IncomeModel>[0]> & { id: string }) {
  const date = fields.date ?? at(2025, 3, 5);
  const amount = fields.amount ?? 100_000;
  return new IncomeModel({
    monthId: YearMonth.idOf(YearMonth.of(date)),
    description: fields.id,
    source: '',
    amount,
    date,
    notes: null,
    recurringId: null,
    createdAt: date,
    accountId: 'default_account_cash',
    currencyCode: 'CLP',
    exchangeRate: 1,
    baseAmount: amount,
    ...fields,
  });
}
