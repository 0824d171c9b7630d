/*
 * Exercises the mapping from an expense to a status, a signed day count and a Spanish label.
 * Expenses are built from stored-style rows and classified against a fixed "now", except in one
 * case that goes through the shared clock instead. The date cases rest on two things: time of day
 * must not matter, and the tests must run in a zone whose clocks move at midnight, which one test
 * asserts directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { at } from '../../testing/dates';
import { resetTestContext, setTestNow } from '../../testing/test-context';
import { ExpenseModel } from '../models/expense-model';
import { DUE_DATE_STATUSES, DueDateClassifier } from './due-date-classifier';

/**
 * An omitted due or paid date is stored as null, and a missing paid flag as 0. The fixed 1 March
 * date plays no part, because the classifier reads just the paid flag, the paid date and the due
 * date.
 */
const expense = (fields: { due?: string; paid?: boolean; paidDate?: string }): ExpenseModel =>
  ExpenseModel.fromMap({
    id: 'e1',
    month_id: '2025-03',
    category_id: 'cat_otros',
    description: 'Luz',
    amount: 1000,
    date: '2025-03-01T00:00:00.000',
    due_date: fields.due ?? null,
    paid_date: fields.paidDate ?? null,
    is_paid: fields.paid ? 1 : 0,
    created_at: '2025-03-01T00:00:00.000',
  });

describe('DueDateClassifier.classify', () => {
  afterEach(resetTestContext);

  // Mid-afternoon on purpose: the two "today" rows at 00:00 and 23:59 fall on either side of it
  // and must still both give 0 days.
  const now = at(2025, 3, 15, 14, 30);
  // The rows sit on the limits between statuses: 7 days is the last "dueSoon" and 8 the first
  // "future". The 296 is 16 days left in March, 275 from April to December and 5 in January.
  it.each([
    ['yesterday', '2025-03-14T09:00:00.000', 'overdue', -1, 'Venció ayer'],
    ['three days ago', '2025-03-12', 'overdue', -3, 'Venció hace 3 días'],
    ['today, later on', '2025-03-15T23:59:00.000', 'dueToday', 0, 'Vence hoy'],
    ['today, earlier on', '2025-03-15T00:00:00.000', 'dueToday', 0, 'Vence hoy'],
    ['tomorrow', '2025-03-16', 'dueTomorrow', 1, 'Vence mañana'],
    ['in two days', '2025-03-17', 'dueSoon', 2, 'Vence en 2 días'],
    ['in seven days', '2025-03-22', 'dueSoon', 7, 'Vence en 7 días'],
    ['in eight days', '2025-03-23', 'future', 8, 'Vence el 23/03'],
    ['next year', '2026-01-05', 'future', 296, 'Vence el 05/01'],
  ])('due %s', (_label, due, status, days, label) => {
    expect(DueDateClassifier.classify(expense({ due }), now)).toEqual({ status, days, label });
  });

  // Elapsed hours would mislead here. From 6 September 10:00 to 8 September 00:00 just 37 hours
  // pass, yet the answer is 2 days; from 31 January 22:00 to 1 February it is 2 hours, yet 1 day.
  it.each([
    // Chile's clocks move at midnight; days are calendar dates, never 24-hour periods.
    ['over the September change', at(2025, 9, 6, 10), '2025-09-08', 'dueSoon', 2],
    ['over the April change', at(2025, 4, 5, 23, 30), '2025-04-06', 'dueTomorrow', 1],
    ['from the 31st into the next month', at(2025, 1, 31, 22), '2025-02-01', 'dueTomorrow', 1],
    ['from January back into December', at(2025, 1, 1, 0, 5), '2024-12-31', 'overdue', -1],
  ])('counts calendar days %s', (_label, today, due, status, days) => {
    expect(DueDateClassifier.classify(expense({ due }), today)).toMatchObject({ status, days });
  });

  it('runs where the clocks move at midnight, so the cases above cross a real change', () => {
    // 7 September 2025 starts at 01:00; 5 April 2025 lasts 25 hours.
    expect(at(2025, 9, 7).getHours()).toBe(1);
    expect((at(2025, 4, 6).getTime() - at(2025, 4, 5).getTime()) / 3_600_000).toBe(25);
  });

  it('puts paid and undated expenses before any date test', () => {
    // This due date is 14 days past, so testing dates before the paid flag would give "overdue"
    // with -14.
    expect(DueDateClassifier.classify(expense({ paid: true, due: '2025-03-01' }), now)).toEqual({
      status: 'paid',
      days: 0,
      label: 'Pagado',
    });
    expect(
      DueDateClassifier.classify(expense({ paid: true, paidDate: '2025-03-05T18:00:00.000' }), now).label,
    ).toBe('Pagado el 05/03');
    expect(DueDateClassifier.classify(expense({}), now)).toEqual({
      status: 'noDueDate',
      days: 0,
      label: 'Sin vencimiento',
    });
  });

  it('reads today from the clock when no date is given', () => {
    // The clock must be set before the call, since the default for `now` is evaluated each time
    // `classify` runs without one.
    setTestNow(at(2025, 3, 15, 8));
    expect(DueDateClassifier.classify(expense({ due: '2025-03-15' })).status).toBe('dueToday');
  });

  it('keeps the five grouped statuses first, in order', () => {
    // The order comes from the key order of the `DueDateStatus` object, so moving a key there
    // breaks the grouping order checked here.
    expect(DUE_DATE_STATUSES.slice(0, 5)).toEqual([
      'overdue',
      'dueToday',
      'dueTomorrow',
      'dueSoon',
      'future',
    ]);
  });
});
