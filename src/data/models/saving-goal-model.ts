import { clock } from '../../core/utils/clock';
import { parseArgbColor } from '../../core/utils/color';
import { CurrencyFormatter } from '../../core/utils/currency-formatter';
import { DateFormatter } from '../../core/utils/date-formatter';
import { calendarDaysBetween } from '../../core/utils/date-time';
import { SPANISH_MONTH_NAMES } from '../../core/utils/month-names';
import { type IconKey, savingGoalIconKey } from './icon-names';
import {
  dateValue,
  type KnownOr,
  optionalDateValue,
  type RowMap,
  readDate,
  readNumber,
  readNumberOr,
  readOptionalDate,
  readOptionalString,
  readString,
  readStringOr,
  roundHalfAwayFromZero,
  type StoredRow,
} from './row-readers';
import type { SavingGoalMovementModel } from './saving-goal-movement-model';

export type SavingGoalStatus = 'in_progress' | 'completed' | 'archived';

export const SAVING_GOAL_FALLBACK_COLOR = 0xff10b981;

/** Average days in a month, for the monthly form of the advice. */
const DAYS_PER_MONTH = 30.4375;

export interface PeriodicSavingsEstimate {
  /** True only when the target date is past and the goal is not yet reached. */
  readonly targetDatePassed: boolean;
  readonly message: string;
}

export interface SavingGoalFields {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly targetAmount: number;
  /** Saved before the goal was created; with movements it counts only through the "initial" one. */
  readonly initialAmount: number;
  readonly targetDate: Date | null;
  readonly iconName: string;
  readonly colorHex: string;
  readonly status: KnownOr<SavingGoalStatus>;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly completedAt: Date | null;
  /** Given by the reader; never stored with the goal. */
  readonly movements: readonly SavingGoalMovementModel[];
  /** The account on which the saved money is reserved. */
  readonly assignedAccountId: string | null;
  readonly currencyCode: string;
}

/**
 * What `copyWith` may change; a field left undefined keeps its value. `clearTargetDate` wins over
 * a given date; an assigned account can be replaced but not removed; `description: null` clears it.
 */
export interface SavingGoalChanges {
  readonly name?: string;
  readonly description?: string | null;
  readonly targetAmount?: number;
  readonly targetDate?: Date;
  readonly clearTargetDate?: boolean;
  readonly iconName?: string;
  readonly colorHex?: string;
  readonly assignedAccountId?: string;
}

/** What a goal holds against its target, without its movements (the goals' totals read). */
export interface SavingGoalTotals {
  readonly id: string;
  readonly status: string;
  readonly targetAmount: number;
  readonly savedAmount: number;
}

export class SavingGoalModel implements SavingGoalFields {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly description: string | null;
  declare readonly targetAmount: number;
  declare readonly initialAmount: number;
  declare readonly targetDate: Date | null;
  declare readonly iconName: string;
  declare readonly colorHex: string;
  declare readonly status: KnownOr<SavingGoalStatus>;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly completedAt: Date | null;
  declare readonly movements: readonly SavingGoalMovementModel[];
  declare readonly assignedAccountId: string | null;
  declare readonly currencyCode: string;

  constructor(fields: SavingGoalFields) {
    Object.assign(this, fields);
  }

  /** The status of a goal that is not archived: completed once the saved amount reaches the target. */
  static statusFor(saved: number, target: number): 'completed' | 'in_progress' {
    return saved >= target ? 'completed' : 'in_progress';
  }

  static fromMap(
    row: RowMap,
    options: { readonly movements?: readonly SavingGoalMovementModel[] } = {},
  ): SavingGoalModel {
    return new SavingGoalModel({
      id: readString(row, 'id'),
      name: readString(row, 'name'),
      description: readOptionalString(row, 'description'),
      targetAmount: readNumber(row, 'target_amount'),
      initialAmount: readNumberOr(row, 'initial_amount', 0),
      targetDate: readOptionalDate(row, 'target_date'),
      iconName: readStringOr(row, 'icon_name', 'savings'),
      colorHex: readStringOr(row, 'color_hex', '0xFF10B981'),
      status: readStringOr(row, 'status', 'in_progress'),
      createdAt: readDate(row, 'created_at'),
      updatedAt: readDate(row, 'updated_at'),
      completedAt: readOptionalDate(row, 'completed_at'),
      movements: options.movements ?? [],
      assignedAccountId: readOptionalString(row, 'assigned_account_id'),
      currencyCode: readStringOr(row, 'currency_code', 'CLP'),
    });
  }

  /** The account columns are written only with an assigned account. */
  toMap(): StoredRow {
    const row: StoredRow = {
      id: this.id,
      name: this.name,
      description: this.description,
      target_amount: this.targetAmount,
      initial_amount: this.initialAmount,
      target_date: optionalDateValue(this.targetDate),
      icon_name: this.iconName,
      color_hex: this.colorHex,
      status: this.status,
      created_at: dateValue(this.createdAt),
      updated_at: dateValue(this.updatedAt),
      completed_at: optionalDateValue(this.completedAt),
    };
    if (this.assignedAccountId !== null) {
      row.assigned_account_id = this.assignedAccountId;
      row.currency_code = this.currencyCode;
    }
    return row;
  }

  /** Withdrawals subtract, every other movement adds; never below 0. */
  get savedAmount(): number {
    if (this.movements.length === 0) return Math.max(0, this.initialAmount);
    let total = 0;
    for (const movement of this.movements) {
      total += movement.type === 'withdrawal' ? -movement.amount : movement.amount;
    }
    return Math.max(0, total);
  }

  get remainingAmount(): number {
    return Math.max(0, this.targetAmount - this.savedAmount);
  }

  get surplusAmount(): number {
    const saved = this.savedAmount;
    return saved > this.targetAmount ? saved - this.targetAmount : 0;
  }

  get isOverfunded(): boolean {
    return this.savedAmount > this.targetAmount;
  }

  get isCompleted(): boolean {
    return this.status === 'completed' || this.savedAmount >= this.targetAmount;
  }

  get isInProgress(): boolean {
    return this.status === 'in_progress' && this.savedAmount < this.targetAmount;
  }

  /** Not capped: above 1 for an overfunded goal; 0 without a positive target. */
  get progressRatio(): number {
    return this.targetAmount > 0 ? this.savedAmount / this.targetAmount : 0;
  }

  get progressPercentage(): number {
    return Math.min(100, Math.max(0, this.progressRatio * 100));
  }

  get color(): number {
    return parseArgbColor(this.colorHex, SAVING_GOAL_FALLBACK_COLOR);
  }

  /** Key of the icon shown for `iconName`; the icon registry gives its component. */
  get icon(): IconKey {
    return savingGoalIconKey(this.iconName);
  }

  /** How much to put aside per month or week to reach the target by its date, from `now`'s day. */
  calculatePeriodicSavings(now: Date = clock.now()): PeriodicSavingsEstimate {
    const remaining = this.remainingAmount;
    if (remaining === 0) {
      return { targetDatePassed: false, message: '¡Felicidades! Esta meta ha sido completada.' };
    }
    const target = this.targetDate;
    if (target === null) {
      return {
        targetDatePassed: false,
        message: 'Define una fecha objetivo para calcular el ahorro periódico necesario.',
      };
    }
    // Calendar days, so a clock change at midnight never shifts the count.
    const days = calendarDaysBetween(now, target);
    if (days < 0) {
      return {
        targetDatePassed: true,
        message:
          `La fecha objetivo venció el ${DateFormatter.formatFullDate(target)}. ` +
          'Considera ajustar la fecha o registrar un aporte para reactivarla.',
      };
    }
    const n = Math.max(days, 1);
    const perMonth = CurrencyFormatter.format(
      roundHalfAwayFromZero(remaining / Math.max(1, n / DAYS_PER_MONTH)),
    );
    const perWeek = CurrencyFormatter.format(roundHalfAwayFromZero(remaining / Math.max(1, n / 7)));
    const dateText = `${target.getDate()} de ${SPANISH_MONTH_NAMES[target.getMonth()] ?? ''}`;
    const message =
      days > 30
        ? `Para alcanzar esta meta antes del ${dateText}, necesitas ahorrar aproximadamente ${perMonth} al mes (${perWeek} a la semana).`
        : `Para alcanzar esta meta antes del ${dateText} (en ${n} días), necesitas ahorrar aproximadamente ${perWeek} por semana.`;
    return { targetDatePassed: false, message };
  }

  /** Id, initial amount, status, currency, the three times and the movements are always kept. */
  copyWith(changes: SavingGoalChanges): SavingGoalModel {
    return new SavingGoalModel({
      ...this,
      name: changes.name ?? this.name,
      description: changes.description === undefined ? this.description : changes.description,
      targetAmount: changes.targetAmount ?? this.targetAmount,
      targetDate: changes.clearTargetDate ? null : (changes.targetDate ?? this.targetDate),
      iconName: changes.iconName ?? this.iconName,
      colorHex: changes.colorHex ?? this.colorHex,
      assignedAccountId: changes.assignedAccountId ?? this.assignedAccountId,
    });
  }
}
