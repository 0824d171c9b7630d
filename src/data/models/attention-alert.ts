/**
 * Defines the data of one alert: its kind, severity, texts, icon key and action label. Each
 * constant object shares its name with a union type derived from its values, so the name works
 * both at run time and in type positions. The alert class only stores what it is given and derives
 * neither severity nor icon from the kind.
 */
export const AttentionAlertType = {
  overdueExpense: 'overdueExpense',
  dueTodayExpense: 'dueTodayExpense',
  dueTomorrowExpense: 'dueTomorrowExpense',
  budgetExceeded: 'budgetExceeded',
  budgetWarning: 'budgetWarning',
  pendingRecurring: 'pendingRecurring',
  priorMonthsPending: 'priorMonthsPending',
} as const;
/**
 * A new entry in the object widens this union by itself; without `as const` the entries would be
 * typed as plain `string`.
 */
export type AttentionAlertType = (typeof AttentionAlertType)[keyof typeof AttentionAlertType];

export const AttentionSeverity = {
  info: 'info',
  warning: 'warning',
  danger: 'danger',
} as const;
export type AttentionSeverity = (typeof AttentionSeverity)[keyof typeof AttentionSeverity];

/** The rounded Material icons the alerts use, as keys the view turns into components. */
export type AttentionAlertIcon =
  | 'error_outline'
  | 'alarm'
  | 'event_available'
  | 'trending_up'
  | 'pie_chart_outline'
  | 'warning_amber'
  | 'info_outline'
  | 'history_toggle_off'
  | 'auto_mode';

/** One dashboard alert; the alert provider writes its texts. */
export class AttentionAlert {
  readonly type: AttentionAlertType;
  readonly severity: AttentionSeverity;
  readonly title: string;
  readonly message: string;
  readonly icon: AttentionAlertIcon;
  readonly actionLabel: string;

  constructor(fields: {
    type: AttentionAlertType;
    severity: AttentionSeverity;
    title: string;
    message: string;
    icon: AttentionAlertIcon;
    actionLabel: string;
  }) {
    this.type = fields.type;
    this.severity = fields.severity;
    this.title = fields.title;
    this.message = fields.message;
    this.icon = fields.icon;
    this.actionLabel = fields.actionLabel;
  }
}
