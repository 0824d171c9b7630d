/*
 * Checks how unpaid expenses are turned into a picture of what is still owed. It starts with
 * remainingAmountOf, which supplies the amount each expense adds, then covers
 * CommitmentsSummary.compute: the bucket edges around today, the order inside each bucket, the
 * totals and the deficit. The tests hand compute a fixed moment and ready-made totals for earlier
 * months, so neither the system clock nor a repository is involved.
 */
import { describe, expect, it } from 'vitest';
import { toStoredDateTime } from '../../core/utils/date-time';
import { local } from '../../testing/dates';
import { ExpenseModel, remainingAmountOf } from '../models/expense-model';
import { CommitmentsSummary } from './commitments-summary';

/**
 * Every due date below is judged against this day: the 14th is overdue, the 16th is tomorrow and
 * the 22nd is seven days away.
 */
const NOW = local('2025-03-15T10:00');

/**
 * By default an expense is unpaid, undated and worth 10,000, so each test states only what matters
 * to it. The paid_amount key is left out entirely when not given, so the model also gets rows
 * without it.
 */
function expense(
  id: string,
  fields: { amount?: number; due?: string; date?: string; paid?: boolean; paidAmount?: number } = {},
): ExpenseModel {
  const amount = fields.amount ?? 10_000;
  return ExpenseModel.fromMap({
    id,
    month_id: '2025-03',
    category_id: 'cat_otros',
    description: id,
    amount,
    date: toStoredDateTime(local(fields.date ?? '2025-03-01')),
    due_date: fields.due ? toStoredDateTime(local(fields.due)) : null,
    is_paid: fields.paid ? 1 : 0,
    created_at: '2025-03-01T00:00:00.000',
    ...(fields.paidAmount === undefined ? {} : { paid_amount: fields.paidAmount }),
  });
}

/**
 * The id doubles as the description and is a readable label, so comparing ids checks both
 * membership and order in a bucket.
 */
const ids = (list: readonly ExpenseModel[]) => list.map((e) => e.id);

describe('remainingAmountOf', () => {
  it.each([
    ['unpaid, nothing paid', expense('a', { amount: 5000 }), 5000],
    ['partly paid', expense('a', { amount: 5000, paidAmount: 2000 }), 3000],
    ['short by less than 0.0001', expense('a', { amount: 5000, paidAmount: 4999.99995 }), 0],
    ['paid beyond its amount', expense('a', { amount: 5000, paidAmount: 6000 }), 0],
    ['marked paid', expense('a', { amount: 5000, paid: true }), 0],
  ])('%s', (_case, subject, remaining) => {
    // A shortfall of 0.00005 counts as settled, and an overpayment of 1,000 gives 0 instead of a
    // negative amount that would lower the totals.
    expect(remainingAmountOf(subject)).toBe(remaining);
  });
});

/**
 * Stands for earlier months that left nothing unpaid.
 */
const NONE = { count: 0, total: 0 };

describe('CommitmentsSummary.compute', () => {
  it('is empty without unpaid expenses, leaving the whole available amount', () => {
    // The month is not empty here: its one expense is paid, so it must be skipped for the full
    // 250,000 to remain.
    const summary = CommitmentsSummary.compute([expense('paid', { paid: true })], NONE, 250_000, NOW);
    expect(summary).toMatchObject({
      totalPending: 0,
      pendingCount: 0,
      priorMonthsTotal: 0,
      availableAfterCommitments: 250_000,
      hasDeficit: false,
    });
    expect(summary.allPendingOrderedByUrgency).toEqual([]);
  });

  it('sorts the unpaid expenses into buckets by due date against today', () => {
    // One expense on each side of every bucket edge, plus an undated one and a paid one. The paid
    // one is due on the 14th, so it would show up as overdue if it were not skipped.
    const month = [
      expense('yesterday', { due: '2025-03-14' }),
      expense('today', { due: '2025-03-15' }),
      expense('tomorrow', { due: '2025-03-16' }),
      expense('in2', { due: '2025-03-17' }),
      expense('in7', { due: '2025-03-22' }),
      expense('in8', { due: '2025-03-23' }),
      expense('undated'),
      expense('paid', { due: '2025-03-14', paid: true }),
    ];
    const summary = CommitmentsSummary.compute(month, NONE, 0, NOW);
    expect(ids(summary.overdueExpenses)).toEqual(['yesterday']);
    expect(ids(summary.dueTodayExpenses)).toEqual(['today']);
    expect(ids(summary.dueTomorrowExpenses)).toEqual(['tomorrow']);
    expect(ids(summary.dueSoonExpenses)).toEqual(['in2', 'in7']);
    expect(ids(summary.futureExpenses)).toEqual(['in8']);
    expect(ids(summary.noDueDateExpenses)).toEqual(['undated']);
    expect(summary.pendingCount).toBe(7);
    // Seven unpaid expenses at the default 10,000 each.
    expect(summary.totalPending).toBe(70_000);
    expect(summary).toMatchObject({ hasOverdue: true, hasDueToday: true, hasDueTomorrow: true });
    expect(ids(summary.allPendingOrderedByUrgency)).toEqual([
      'yesterday',
      'today',
      'tomorrow',
      'in2',
      'in7',
      'in8',
      'undated',
    ]);
  });

  it('orders overdue, soon and future by due date, and keeps the list order for today', () => {
    // Each pair that must be sorted is listed with the later due date first, so keeping the input
    // order would fail.
    const month = [
      expense('due3', { due: '2025-03-03' }),
      expense('due1', { due: '2025-03-01' }),
      expense('soonLate', { due: '2025-03-20' }),
      expense('soonEarly', { due: '2025-03-18' }),
      expense('todayNewer', { due: '2025-03-15', date: '2025-03-10' }),
      expense('todayOlder', { due: '2025-03-15', date: '2025-03-02' }),
    ];
    const summary = CommitmentsSummary.compute(month, NONE, 0, NOW);
    expect(ids(summary.overdueExpenses)).toEqual(['due1', 'due3']);
    expect(ids(summary.dueSoonExpenses)).toEqual(['soonEarly', 'soonLate']);
    // Both are due the same day, and their own dates must not reorder them: the one dated the 10th
    // stays ahead of the one dated the 2nd.
    expect(ids(summary.dueTodayExpenses)).toEqual(['todayNewer', 'todayOlder']);
  });

  it('counts a nearly paid expense but adds nothing for it', () => {
    // 0.00005 is still open, which remainingAmountOf treats as 0, but the expense is not marked
    // paid, so it keeps its place in the count and in its bucket.
    const summary = CommitmentsSummary.compute(
      [expense('almost', { amount: 1000, paidAmount: 999.99995, due: '2025-03-20' })],
      NONE,
      0,
      NOW,
    );
    expect(summary.pendingCount).toBe(1);
    expect(ids(summary.dueSoonExpenses)).toEqual(['almost']);
    expect(summary.totalPending).toBe(0);
  });

  // 100,000 - 60,000 - 40,000 is exactly 0 and no deficit yet; one more owed tips it to -1.
  it.each([
    [60_000, 0, false],
    [60_001, -1, true],
  ])('owing %d this month and 40,000 before leaves %d (deficit %s)', (owed, left, deficit) => {
    const earlier = { count: 1, total: 40_000 };
    const summary = CommitmentsSummary.compute([expense('now', { amount: owed })], earlier, 100_000, NOW);
    expect(summary.priorMonthsTotal).toBe(40_000);
    expect(summary.availableAfterCommitments).toBe(left);
    expect(summary.hasDeficit).toBe(deficit);
  });

  it('keeps earlier months out of the buckets and takes their count and total', () => {
    // Earlier months arrive only as a count and a total, so there are no expenses to place in
    // buckets, and pendingCount stays a figure for this month alone.
    const summary = CommitmentsSummary.compute([], { count: 1, total: 10_000 }, 0, NOW);
    expect(summary.priorMonthsCount).toBe(1);
    expect(summary.priorMonthsTotal).toBe(10_000);
    expect(summary.hasPriorMonthsPending).toBe(true);
    expect(summary.pendingCount).toBe(0);
    expect(summary.allPendingOrderedByUrgency).toEqual([]);
  });
});
