import { DueDateStatus } from '../../../../data/models/due-date-classifier';

/** A commitment's status colour, as a theme palette path; due soon is blue here. */
export function commitmentStatusColor(status: DueDateStatus): string {
  switch (status) {
    case DueDateStatus.overdue:
      return 'error.main';
    case DueDateStatus.dueToday:
      return 'roles.attention';
    case DueDateStatus.dueTomorrow:
      return 'warning.main';
    case DueDateStatus.dueSoon:
      return 'roles.brandInk';
    default:
      return 'roles.faintText';
  }
}
