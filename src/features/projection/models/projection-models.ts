// The records of the cash projection. They live only in memory, as long as the projection state
// that holds them: nothing here is stored or sent anywhere. Amounts are taken as the rows hold them.

export const ProjectionEventType = { income: 'income', expense: 'expense' } as const;
export type ProjectionEventType = (typeof ProjectionEventType)[keyof typeof ProjectionEventType];

/** Where an event comes from, in this order. */
export const PROJECTION_EVENT_SOURCES = [
  'pendingCommitment',
  'futureRegisteredIncome',
  'futureRegisteredExpense',
  'recurringIncome',
  'recurringExpense',
  'simulatedExtraIncome',
  'simulatedExtraExpense',
  'simulatedAdjustment',
] as const;
export type ProjectionEventSource = (typeof PROJECTION_EVENT_SOURCES)[number];

/** The text the events timeline shows for each source. */
export const PROJECTION_EVENT_SOURCE_LABELS: Readonly<Record<ProjectionEventSource, string>> = {
  pendingCommitment: 'Compromiso pendiente',
  futureRegisteredIncome: 'Ingreso registrado',
  futureRegisteredExpense: 'Gasto registrado',
  recurringIncome: 'Ingreso recurrente',
  recurringExpense: 'Gasto recurrente',
  simulatedExtraIncome: 'Simulación: Ingreso extra',
  simulatedExtraExpense: 'Simulación: Gasto extra',
  simulatedAdjustment: 'Simulación: Ajuste',
};

/** How far the projection can be trusted; the index picks the screen's badge. */
export const PROJECTION_CONFIDENCES = ['high', 'medium', 'low'] as const;
export type ProjectionConfidence = (typeof PROJECTION_CONFIDENCES)[number];

export function confidenceIndexOf(confidence: ProjectionConfidence): number {
  return PROJECTION_CONFIDENCES.indexOf(confidence);
}

/** One dated movement of money inside the horizon. */
export interface ProjectionEventModel {
  /** Unique within one event list. */
  readonly id: string;
  readonly description: string;
  /** A magnitude; the direction is `type`. */
  readonly amount: number;
  /** Local time: the day's start for events from stored rows; a simulated event keeps its time. */
  readonly date: Date;
  readonly type: ProjectionEventType;
  readonly source: ProjectionEventSource;
  readonly isSimulated: boolean;
  /** For expense events from stored expenses and expense templates. */
  readonly categoryName: string | null;
  /** The stored expense behind a pending commitment. */
  readonly expenseId: string | null;
}

/** One day of the curve: the day's start and the balance at its end. */
export interface ProjectionPointModel {
  readonly date: Date;
  readonly balance: number;
}

export interface ProjectionMetrics {
  readonly initialBalance: number;
  readonly finalBalance: number;
  readonly netChange: number;
  readonly totalIncome: number;
  readonly totalExpenses: number;
  /** The lowest of the initial balance and every day's balance. */
  readonly minBalance: number;
  readonly maxBalance: number;
  readonly hasDeficit: boolean;
  /** The start of the first day whose balance is below 0. */
  readonly firstDeficitDate: Date | null;
  /** That day's number, 0 being today. */
  readonly firstDeficitDay: number | null;
  readonly maxDeficit: number;
  /** At most 3 expense events, largest first, dated no later than the first deficit day's start. */
  readonly topDeficitExpenses: readonly ProjectionEventModel[];
  /** One per day, today first: horizon plus one. */
  readonly points: readonly ProjectionPointModel[];
  readonly events: readonly ProjectionEventModel[];
  readonly confidence: ProjectionConfidence;
  readonly confidenceReason: string;
}

/** A what-if event the user adds; never stored. */
export interface SimulatedEventModel {
  /** A random version-4 UUID. */
  readonly id: string;
  readonly description: string;
  /** Above 0. */
  readonly amount: number;
  readonly date: Date;
  readonly type: ProjectionEventType;
}

export interface FinancialProjectionFields {
  readonly horizonDays: number;
  /** Today's start, local time. */
  readonly startDate: Date;
  readonly baseMetrics: ProjectionMetrics;
  /** Present exactly when simulated events were given. */
  readonly simulatedMetrics: ProjectionMetrics | null;
  /** As given, including any outside the horizon. */
  readonly simulatedEvents: readonly SimulatedEventModel[];
}

/** What the projection state hands to the screen. */
export class FinancialProjectionResult implements FinancialProjectionFields {
  declare readonly horizonDays: number;
  declare readonly startDate: Date;
  declare readonly baseMetrics: ProjectionMetrics;
  declare readonly simulatedMetrics: ProjectionMetrics | null;
  declare readonly simulatedEvents: readonly SimulatedEventModel[];

  constructor(fields: FinancialProjectionFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get hasSimulation(): boolean {
    return this.simulatedEvents.length > 0 && this.simulatedMetrics !== null;
  }

  /** What the cards, badge, banner and timeline show. */
  get currentMetrics(): ProjectionMetrics {
    return this.hasSimulation && this.simulatedMetrics ? this.simulatedMetrics : this.baseMetrics;
  }

  get finalBalanceDifference(): number {
    if (!this.hasSimulation || !this.simulatedMetrics) return 0;
    return this.simulatedMetrics.finalBalance - this.baseMetrics.finalBalance;
  }
}
