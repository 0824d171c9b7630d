import { joinedCategoryColumns } from './joined-category';

// The joined expense read: every expense column, its category's columns and the amount paid,
// which for an expense with card-payment allocations is their sum. Filters use the alias `e`.

/**
 * The amount paid of the expense `e`: the sum of its allocations (one index lookup per expense read,
 * never a pass over every allocation), else all of it when it is marked paid, else 0.
 */
export const PAID_AMOUNT_SQL =
  'COALESCE((SELECT SUM(pa.amount) FROM credit_card_payment_allocations pa WHERE pa.expense_id = e.id), ' +
  'CASE WHEN e.is_paid = 1 THEN e.amount ELSE 0.0 END)';

const JOINED_EXPENSE_SELECT =
  `SELECT e.*, ${joinedCategoryColumns('c')}, ${PAID_AMOUNT_SQL} AS paid_amount FROM expenses e ` +
  'LEFT JOIN categories c ON c.id = e.category_id';

/** A filter and an order from the fixed lists below; values are bound separately. */
export interface ExpenseQueryShape {
  readonly where?: string;
  readonly orderBy?: string;
}

function compose(select: string, shape: ExpenseQueryShape): string {
  let sql = select;
  if (shape.where) sql += ` WHERE ${shape.where}`;
  if (shape.orderBy) sql += ` ORDER BY ${shape.orderBy}`;
  return sql;
}

export function joinedExpenseSql(shape: ExpenseQueryShape): string {
  return compose(JOINED_EXPENSE_SELECT, shape);
}

const NEWEST_FIRST = 'e.date DESC, e.created_at DESC';

/** The expense reads: filter and order of each. */
export const EXPENSE_QUERIES = {
  byMonth: { where: 'e.month_id = ?', orderBy: NEWEST_FIRST },
  all: { orderBy: NEWEST_FIRST },
  pendingPriorToMonth: { where: 'e.month_id < ? AND e.is_paid = 0', orderBy: 'e.month_id ASC, e.date ASC' },
  // Expenses with a due date first, earliest due first; those without one last.
  allPending: {
    where: 'e.is_paid = 0',
    orderBy: 'CASE WHEN e.due_date IS NULL THEN 1 ELSE 0 END, e.due_date ASC, e.date ASC',
  },
  byMonthAndRecurringId: { where: 'e.month_id = ? AND e.recurring_id = ?' },
  // With `paidFromTemplateInMonths`, what a cash projection can need, each on an index of its own.
  unpaid: { where: 'e.is_paid = 0' },
  paidFromTemplateInMonths: {
    where: 'e.month_id BETWEEN ? AND ? AND e.recurring_id IS NOT NULL AND e.is_paid = 1',
  },
  // Month ids sort as text, so a range of months is a range of ids.
  byMonthRange: { where: 'e.month_id BETWEEN ? AND ?', orderBy: NEWEST_FIRST },
  byCategory: { where: 'e.category_id = ?', orderBy: NEWEST_FIRST },
  byMonthAndCategory: { where: 'e.month_id = ? AND e.category_id = ?', orderBy: NEWEST_FIRST },
} as const satisfies Record<string, ExpenseQueryShape>;

/**
 * How many unpaid expenses the months before `?` hold and what is still owed of them: the count and
 * the sum of `remainingAmountOf`, each remainder not above the tolerance counted as 0. Read from the
 * partial index of unpaid rows and the allocations' index alone.
 */
export const PENDING_PRIOR_TO_MONTH_TOTALS_SQL =
  'SELECT COUNT(*) AS count, COALESCE(SUM(CASE WHEN owed > 1e-4 THEN owed ELSE 0 END), 0) AS total FROM (' +
  'SELECT e.amount - COALESCE((SELECT SUM(pa.amount) FROM credit_card_payment_allocations pa ' +
  'WHERE pa.expense_id = e.id), 0) AS owed FROM expenses e WHERE e.month_id < ? AND e.is_paid = 0)';
