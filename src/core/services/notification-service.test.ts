/*
 * Exercises the reminder service over a fake platform that records calls, holds pending
 * notifications and can be told to fail. Each test gets a new platform, a new service and a clock
 * set to noon on 1 April 2025, so a reminder's moment depends only on the expense, the settings
 * and that clock. The cases cover when a reminder is set, how a later one replaces it, how a full
 * replan works, and that a platform failure ends in a console warning instead of a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNotificationPlatform } from '../../platform/notifications/fake-notification-platform';
import { local } from '../../testing/dates';
import { resetTestContext, setTestNow } from '../../testing/test-context';
import { toStoredDateTime } from '../utils/date-time';
import { notificationIdForExpense } from './notification-id';
import {
  LocalNotificationService,
  type ReminderExpense,
  type ReminderSettings,
} from './notification-service';

/**
 * By default this expense qualifies: unpaid, and due nine days after the test clock. A test
 * overrides just the field its rule is about.
 */
const expense = (overrides: Partial<ReminderExpense> = {}): ReminderExpense => ({
  id: 'gasto-luz',
  description: 'Cuenta de luz',
  amount: 45990,
  dueDate: local('2025-04-10'),
  isPaid: false,
  ...overrides,
});

const settings = (overrides: Partial<ReminderSettings> = {}): ReminderSettings => ({
  isEnabled: true,
  daysBefore: 1,
  hour: 9,
  minute: 0,
  ...overrides,
});

let platform: FakeNotificationPlatform;
let service: LocalNotificationService;

beforeEach(() => {
  platform = new FakeNotificationPlatform();
  service = new LocalNotificationService(platform);
  setTestNow(local('2025-04-01T12:00'));
  // Keeps expected failures out of the test output and lets the failure tests check that a warning
  // was given.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetTestContext();
});

/**
 * Turns each moment into its stored text form, so that a failed comparison shows a readable local
 * time instead of a Date.
 */
const pending = () =>
  platform.pendingNow().map((n) => ({ id: n.id, title: n.title, body: n.body, at: toStoredDateTime(n.at) }));

describe('scheduleExpenseReminder', () => {
  // The expected moments follow calendar arithmetic in reminderInstant. A time of day in the due
  // date is dropped: 10 April 21:45, three days before at 18:30, gives 7 April 18:30. A day number
  // below 1 rolls into the month before: 3 March minus 7 is day -4 of March, which is 24 February
  // 2025.
  it.each([
    {
      rule: 'one day before at 09:00',
      now: '2025-04-01T12:00',
      due: '2025-04-10',
      set: { daysBefore: 1, hour: 9, minute: 0 },
      at: '2025-04-09T09:00:00.000',
      body: 'Cuenta de luz ($ 45.990) vence mañana.',
    },
    {
      rule: 'due today, saved at 08:00',
      now: '2025-04-10T08:00',
      due: '2025-04-10',
      set: { daysBefore: 0, hour: 9, minute: 0 },
      at: '2025-04-10T09:00:00.000',
      body: 'Cuenta de luz ($ 45.990) vence hoy.',
    },
    {
      rule: 'three days before, with minutes, from a due date-time in the evening',
      now: '2025-04-01T12:00',
      due: '2025-04-10T21:45',
      set: { daysBefore: 3, hour: 18, minute: 30 },
      at: '2025-04-07T18:30:00.000',
      body: 'Cuenta de luz ($ 45.990) vence en 3 días.',
    },
    {
      rule: 'seven days before, back across a month end',
      now: '2025-02-01T12:00',
      due: '2025-03-03',
      set: { daysBefore: 7, hour: 9, minute: 0 },
      at: '2025-02-24T09:00:00.000',
      body: 'Cuenta de luz ($ 45.990) vence en 7 días.',
    },
    {
      // The night of 7 to 8 September 2024 lasted 23 hours: 24 hours back from the 9th is the 7th.
      rule: 'one calendar day before across the clock change',
      now: '2024-09-01T12:00',
      due: '2024-09-09',
      set: { daysBefore: 1, hour: 9, minute: 0 },
      at: '2024-09-08T09:00:00.000',
      body: 'Cuenta de luz ($ 45.990) vence mañana.',
    },
  ])('$rule', async ({ now, due, set, at, body }) => {
    setTestNow(local(now));
    await service.scheduleExpenseReminder(expense({ dueDate: local(due) }), settings(set));
    expect(pending()).toEqual([
      { id: notificationIdForExpense('gasto-luz'), title: 'Recordatorio de pago: Cuenta de luz', body, at },
    ]);
  });

  it('sets nothing for a moment already past, even by one minute', async () => {
    // Due on 10 April with zero days before, the reminder belongs at 09:00, an hour before this
    // clock.
    setTestNow(local('2025-04-10T10:00'));
    await service.scheduleExpenseReminder(expense(), settings({ daysBefore: 0 }));
    // Now the moment is 9 April 09:00, one minute gone. The service compares with a strict
    // less-than, so a reminder for exactly the current moment would still be scheduled.
    setTestNow(local('2025-04-09T09:01'));
    await service.scheduleExpenseReminder(expense(), settings({ daysBefore: 1 }));
    expect(platform.scheduleCalls).toEqual([]);
  });

  it.each([
    { why: 'reminders are off', e: expense(), s: settings({ isEnabled: false }) },
    { why: 'the expense is paid', e: expense({ isPaid: true }), s: settings() },
    { why: 'the expense has no due date', e: expense({ dueDate: null }), s: settings() },
  ])('does nothing when $why, and does not even start the platform', async ({ e, s }) => {
    await service.scheduleExpenseReminder(e, s);
    expect(platform.scheduleCalls).toEqual([]);
    // The service tests the settings and the expense before it calls initialize, so a reminder
    // that cannot apply costs no platform start.
    expect(platform.startCalls).toBe(0);
  });

  it('saving the same expense twice leaves one reminder, the latest', async () => {
    await service.scheduleExpenseReminder(expense(), settings());
    await service.scheduleExpenseReminder(
      expense({ amount: 50000, dueDate: local('2025-04-12') }),
      settings(),
    );
    // Both saves reach the platform. One reminder remains because the id is derived from the
    // expense id alone, so the second call replaces the first although amount and date differ.
    expect(platform.scheduleCalls).toHaveLength(2);
    expect(pending()).toEqual([
      expect.objectContaining({
        body: 'Cuenta de luz ($ 50.000) vence mañana.',
        at: '2025-04-11T09:00:00.000',
      }),
    ]);
  });

  it('writes the amount in pesos, whatever the currency', async () => {
    await service.scheduleExpenseReminder(expense({ description: 'Seguro', amount: 1234.5 }), settings());
    // The half peso rounds up, 1234.5 to 1.235, with the dot as thousands separator.
    expect(pending()[0]?.body).toBe('Seguro ($ 1.235) vence mañana.');
  });
});

describe('cancelling', () => {
  it('cancelExpenseReminder removes only that expense’s reminder; cancelAll removes all', async () => {
    await service.scheduleExpenseReminder(expense({ id: 'a' }), settings());
    await service.scheduleExpenseReminder(expense({ id: 'b' }), settings());
    await service.cancelExpenseReminder('a');
    // Cancelling recomputes the id from the expense id; no record of scheduled reminders is kept
    // in the service.
    expect(platform.cancelledIds).toEqual([notificationIdForExpense('a')]);
    expect(pending().map((n) => n.id)).toEqual([notificationIdForExpense('b')]);
    await service.cancelAll();
    expect(pending()).toEqual([]);
  });
});

describe('rescheduleAll', () => {
  it('cancels everything, then schedules the qualifying expenses in order', async () => {
    // Left pending on purpose: it is not in the new list, so it can disappear only through the
    // cancel step.
    await service.scheduleExpenseReminder(expense({ id: 'viejo' }), settings());
    const order: string[] = [];
    // Bound before the method is replaced, so the wrapper below can note the title and still call
    // the real fake with its own `this`.
    const schedule = platform.schedule.bind(platform);
    platform.schedule = (n) => {
      order.push(n.title);
      return schedule(n);
    };
    // Three of the five drop out, in two places. The paid and the undated expense fail qualifies;
    // 'pasado' passes it, but its moment, 28 March 08:15, is before the clock, so
    // scheduleExpenseReminder leaves it out.
    await service.rescheduleAll(
      [
        expense({ id: 'agua', description: 'Agua', dueDate: local('2025-04-20') }),
        expense({ id: 'pagado', isPaid: true }),
        expense({ id: 'sin-fecha', dueDate: null }),
        expense({ id: 'pasado', dueDate: local('2025-03-30') }),
        expense({ id: 'gas', description: 'Gas', dueDate: local('2025-04-15') }),
      ],
      settings({ daysBefore: 2, hour: 8, minute: 15 }),
    );
    // Calls follow the order of the list given, Agua first, while the pending list below starts
    // with Gas, whose moment is earlier.
    expect(order).toEqual(['Recordatorio de pago: Agua', 'Recordatorio de pago: Gas']);
    expect(pending().map((n) => [n.title, n.at])).toEqual([
      ['Recordatorio de pago: Gas', '2025-04-13T08:15:00.000'],
      ['Recordatorio de pago: Agua', '2025-04-18T08:15:00.000'],
    ]);
  });

  it('with reminders off it only cancels', async () => {
    await service.scheduleExpenseReminder(expense(), settings());
    await service.rescheduleAll([expense({ id: 'otro' })], settings({ isEnabled: false }));
    expect(platform.cancelAllCalls).toBe(1);
    // The single call is the direct one above; the replan returned after cancelling and added
    // none.
    expect(platform.scheduleCalls).toHaveLength(1);
    expect(pending()).toEqual([]);
  });
});

describe('failures never reach the caller', () => {
  // Every operation is tried under every failure, since a failing start also affects the later
  // steps: initialize catches its own error, and the schedule or cancel behind it still goes
  // ahead.
  it.each(['start', 'schedule', 'cancel', 'cancelAll'] as const)('when %s fails', async (operation) => {
    platform.failOn(operation);
    await expect(service.scheduleExpenseReminder(expense(), settings())).resolves.toBeUndefined();
    await expect(service.cancelExpenseReminder('gasto-luz')).resolves.toBeUndefined();
    await expect(service.cancelAll()).resolves.toBeUndefined();
    await expect(service.rescheduleAll([expense()], settings())).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalled();
  });

  // Inside rescheduleAll the cancel step catches its own error, so the loop over the expenses
  // still runs.
  it('a failed cancelAll does not stop the new reminders', async () => {
    platform.failOn('cancelAll');
    await service.rescheduleAll([expense({ id: 'a' }), expense({ id: 'b' })], settings());
    expect(platform.scheduleCalls).toHaveLength(2);
  });

  it('an expense whose schedule fails does not stop the next one', async () => {
    const schedule = platform.schedule.bind(platform);
    // Only the first expense is refused. Its error is caught within scheduleExpenseReminder, one
    // expense at a time, which is why the loop reaches 'b'.
    platform.schedule = (n) =>
      n.id === notificationIdForExpense('a') ? Promise.reject(new Error('rechazado')) : schedule(n);
    await service.rescheduleAll([expense({ id: 'a' }), expense({ id: 'b' })], settings());
    expect(pending().map((n) => n.id)).toEqual([notificationIdForExpense('b')]);
  });

  it('starts the platform once, at the first schedule or cancel, and never retries a failed start', async () => {
    platform.failOn('start');
    expect(platform.startCalls).toBe(0);
    // Two calls at the same time: the first stores the start promise before anything is awaited,
    // so the second waits for that same promise instead of starting again.
    await Promise.all([service.cancelAll(), service.cancelExpenseReminder('x')]);
    await service.scheduleExpenseReminder(expense(), settings());
    expect(platform.startCalls).toBe(1);
    // The platform itself still takes the reminder.
    expect(platform.scheduleCalls).toHaveLength(1);
  });
});

describe('requestPermission', () => {
  it.each([
    { answer: true, expected: true },
    { answer: false, expected: false },
  ])('answers the user’s choice ($answer) without starting the platform', async ({ answer, expected }) => {
    platform.permissionAnswer = answer;
    await expect(service.requestPermission()).resolves.toBe(expected);
    // Asking for permission goes straight to the platform without initialize, so the question
    // alone does not use up the single start.
    expect(platform.startCalls).toBe(0);
  });

  it('answers false when the request fails', async () => {
    platform.failOn('requestPermission');
    await expect(service.requestPermission()).resolves.toBe(false);
  });
});

describe('LocalNotificationService.instance', () => {
  it('is one shared service, which tests can put over a fake platform', async () => {
    expect(LocalNotificationService.instance).toBe(LocalNotificationService.instance);
    const fake = new FakeNotificationPlatform();
    // This replaces the shared service itself, not the platform inside it. A reference to
    // `instance` taken earlier would keep the old platform, so the next line reads `instance`
    // again.
    LocalNotificationService.setPlatformForTesting(fake);
    await LocalNotificationService.instance.scheduleExpenseReminder(expense(), settings());
    expect(fake.pendingNow()).toHaveLength(1);
  });
});
