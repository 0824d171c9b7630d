import { DueDateStatus } from '../../data/domain/due-date-classifier';

/**
 * An unpaid expense's status colour, as a theme palette path. Due soon is blue on the commitments
 * screen and grey with the other statuses on the dashboard.
 */
export function dueStatusColor(status: DueDateStatus, { dueSoonBlue }: { dueSoonBlue: boolean }): string {
  switch (status) {
    case DueDateStatus.overdue:
      return 'error.main';
    case DueDateStatus.dueToday:
      return 'roles.attention';
    case DueDateStatus.dueTomorrow:
      return 'warning.main';
    case DueDateStatus.dueSoon:
      return dueSoonBlue ? 'roles.brandInk' : 'roles.faintText';
    default:
      return 'roles.faintText';
  }
}
