// The month's state under test: a fresh database and app store, the clock fixed, reminders on the
// in-memory notification platform, and builders for the records tests arrange.
import type { Atom } from 'jotai/vanilla';
import type { AppStore } from '../core/state';
import { YearMonth } from '../core/utils/year-month';
import type { SqlDatabase } from '../data/datasources/sqlite/sql-database';
import { ExpenseModel } from '../data/models/expense-model';
import { IncomeModel } from '../data/models/income-model';
import type { FakeNotificationPlatform } from '../platform/notifications/fake-notification-platform';
import { at } from './dates';
import { resetTestContext, setTestNotifications, setTestNow } from './test-context';
import { closeTestDatabases, openTestDatabase } from './test-database';
import { watch } from './waits';

export interface MonthStateFixture {
  readonly db: SqlDatabase;
  readonly store: AppStore;
  readonly notifications: FakeNotificationPlatform;
  /** Keeps atoms mounted, as screens would, until `close` (or the returned unwatch). */
  watch(...atoms: Atom<unknown>[]): () => void;
  /** Unwatches everything and resets the test context (clock, notifications, database). */
  close(): Promise<void>;
}

/** A new database and a store that holds it, a notification double, and the clock fixed at `now`. */
export async function openMonthState(now: Date): Promise<MonthStateFixture> {
  setTestNow(now);
  const { db, store } = await openTestDatabase();
  const notifications = setTestNotifications();
  const unwatches: (() => void)[] = [];
  return {
    db,
    store,
    notifications,
    watch: (...atoms) => {
      const unwatch = watch(store, ...atoms);
      unwatches.push(unwatch);
      return unwatch;
    },
    close: async () => {
      for (const unwatch of unwatches) unwatch();
      resetTestContext();
      await closeTestDatabases();
    },
  };
}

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
