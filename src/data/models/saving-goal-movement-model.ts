/*
 * Converts a saving goal movement between its stored row and an immutable in-memory object. Data
 * enters through fromMap, which names the snake_case columns and hands typed fields to the
 * constructor; toMap takes the reverse path. The type text and the amount stay separate, so code
 * that adds movements up has to apply the sign itself.
 */
import {
  dateValue,
  type KnownOr,
  type RowMap,
  readDate,
  readNumber,
  readOptionalString,
  readString,
  readStringOr,
  type StoredRow,
} from './row-readers';

/** Stored movement types; any other text counts as money put in. */
export type SavingGoalMovementType = 'initial' | 'deposit' | 'withdrawal';

/** The choice offered by the movement dialog; never stored (a contribution is a "deposit"). */
export type SavingMovementType = 'contribution' | 'withdrawal';

export const SavingMovementType = {
  contribution: 'contribution',
  withdrawal: 'withdrawal',
  values: ['contribution', 'withdrawal'] as readonly SavingMovementType[],
} as const;

export interface SavingGoalMovementFields {
  readonly id: string;
  readonly goalId: string;
  readonly type: KnownOr<SavingGoalMovementType>;
  /** Always positive; the type gives the sign. */
  readonly amount: number;
  readonly date: Date;
  readonly notes: string | null;
  readonly createdAt: Date;
}

export class SavingGoalMovementModel implements SavingGoalMovementFields {
  declare readonly id: string;
  declare readonly goalId: string;
  declare readonly type: KnownOr<SavingGoalMovementType>;
  declare readonly amount: number;
  declare readonly date: Date;
  declare readonly notes: string | null;
  declare readonly createdAt: Date;

  constructor(fields: SavingGoalMovementFields) {
    // The fields are typed with "declare" because the compiler does not see this assignment as
    // initialising them; a value missing here would stay undefined at run time.
    Object.assign(this, fields);
  }

  /**
   * A row without a type becomes a deposit, while a missing amount throws a TypeError instead of
   * turning into 0.
   */
  static fromMap(row: RowMap): SavingGoalMovementModel {
    return new SavingGoalMovementModel({
      id: readString(row, 'id'),
      goalId: readString(row, 'goal_id'),
      type: readStringOr(row, 'type', 'deposit'),
      amount: readNumber(row, 'amount'),
      date: readDate(row, 'date'),
      notes: readOptionalString(row, 'notes'),
      createdAt: readDate(row, 'created_at'),
    });
  }

  /**
   * The keys must stay equal to the columns fromMap reads, or a written movement would not read
   * back.
   */
  toMap(): StoredRow {
    return {
      id: this.id,
      goal_id: this.goalId,
      type: this.type,
      amount: this.amount,
      date: dateValue(this.date),
      notes: this.notes,
      created_at: dateValue(this.createdAt),
    };
  }

  get isInitial(): boolean {
    return this.type === 'initial';
  }
}
