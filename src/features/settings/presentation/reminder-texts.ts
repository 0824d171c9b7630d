// How the reminder settings read on the settings page.

/** The lead times offered, in days before the due date. */
export const LEAD_TIME_CHOICES = [0, 1, 2, 3, 5, 7] as const;

export function leadTimeText(daysBefore: number): string {
  if (daysBefore === 0) return 'El mismo día del vencimiento';
  if (daysBefore === 1) return '1 día antes';
  return `${daysBefore} días antes`;
}

/** "HH:mm", 24-hour. */
export function timeOfDayText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
