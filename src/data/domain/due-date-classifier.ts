import { clock } from '../../core/utils/clock';
import { calendarDaysBetween } from '../../core/utils/date-time';
import type { ExpenseModel } from '../models/expense-model';

/** How urgent an expense is. The commitments summary groups by the first five, in this order. */
export const DueDateStatus = {
  overdue: 'overdue',
  dueToday: 'dueToday',
  dueTomorrow: 'dueTomorrow',
  dueSoon: 'dueSoon',
  future: 'future',
  noDueDate: 'noDueDate',
  paid: 'paid',
} as const;
export type DueDateStatus = (typeof DueDateStatus)[keyof typeof DueDateStatus];

/** Every status in declaration order. */
export const DUE_DATE_STATUSES: readonly DueDateStatus[] = Object.values(DueDateStatus);

export class DueDateInfo {
  readonly status: DueDateStatus;
  /** Signed calendar days from today to the due date; 0 for paid and undated expenses. */
  readonly days: number;
  readonly label: string;

  constructor(status: DueDateStatus, days: number, label: string) {
    this.status = status;
    this.days = days;
    this.label = label;
  }
}

const dayAndMonth = (date: Date): string =>
  `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}`;

export const DueDateClassifier = {
  /** Days are calendar dates, so a clock change at midnight never shifts them. */
  classify(expense: ExpenseModel, now: Date = clock.now()): DueDateInfo {
    if (expense.isPaid) {
      const label = expense.paidDate ? `Pagado el ${dayAndMonth(expense.paidDate)}` : 'Pagado';
      return new DueDateInfo(DueDateStatus.paid, 0, label);
    }
    const dueDate = expense.dueDate;
    if (!dueDate) return new DueDateInfo(DueDateStatus.noDueDate, 0, 'Sin vencimiento');

    const d = calendarDaysBetween(now, dueDate);
    if (d < 0) {
      return new DueDateInfo(DueDateStatus.overdue, d, d === -1 ? 'Venció ayer' : `Venció hace ${-d} días`);
    }
    if (d === 0) return new DueDateInfo(DueDateStatus.dueToday, 0, 'Vence hoy');
    if (d === 1) return new DueDateInfo(DueDateStatus.dueTomorrow, 1, 'Vence mañana');
    if (d <= 7) return new DueDateInfo(DueDateStatus.dueSoon, d, `Vence en ${d} días`);
    return new DueDateInfo(DueDateStatus.future, d, `Vence el ${dayAndMonth(dueDate)}`);
  },
};
