/*
 * Keeps savings goals and their movements in SQLite, with each goal's balance worked out from the
 * movement rows. Edits, deposits, withdrawals and reactivation open a transaction, read the goal
 * again through that same executor, and derive the new status from what they find. The row and the
 * status it leads to are then written before the transaction ends, so a thrown error leaves both
 * as they were. Helpers at the bottom build rows and SQL and take the executor from the caller,
 * which is how they stay inside the open transaction.
 */
import { clock } from '../../core/utils/clock';
import { toStoredDateTime } from '../../core/utils/date-time';
import { trimmedOrNull } from '../../core/utils/text';
import type { SqlExecutor, SqlRow, SqlValue } from '../datasources/sqlite/sql-database';
import { SavingGoalModel, type SavingGoalTotals } from '../models/saving-goal-model';
import { SavingGoalMovementModel } from '../models/saving-goal-movement-model';
import type { DatabaseHandle } from './database-handle';
import { newId } from './ids';
import { InvalidArgumentError, InvalidStateError } from './repository-errors';

/**
 * Input for createGoal. The target must be above 0, while an initial amount of 0 is accepted and
 * yields a goal without any movement row.
 */
export interface NewSavingGoal {
  readonly name: string;
  readonly description?: string | null;
  readonly targetAmount: number;
  readonly initialAmount: number;
  readonly targetDate?: Date | null;
  readonly iconName: string;
  readonly colorHex: string;
}

/**
 * With neither field set, the read goes through the repository's own database handle.
 */
export interface MovementReadOptions {
  readonly db?: SqlExecutor;
  /** An open transaction; wins over `db`. */
  readonly executor?: SqlExecutor;
}

const EMPTY_NAME = 'El nombre de la meta no puede estar vacío.';
const TARGET_NOT_POSITIVE = 'El monto objetivo debe ser mayor a 0.';
/**
 * `created_at` breaks ties between movements that share a date. Both movement reads use this
 * constant, so a goal lists its movements in the same order whether it is loaded alone or with all
 * the others.
 */
const MOVEMENTS_ORDER = 'date DESC, created_at DESC';

/**
 * Each goal with what it holds, summed in SQL from the movements' index: withdrawals subtract,
 * every other movement adds; a goal without movements holds its initial amount; never below 0.
 */
export const GOAL_TOTALS_SQL =
  'SELECT id, status, target_amount, initial_amount, ' +
  "(SELECT SUM(CASE WHEN m.type = 'withdrawal' THEN -m.amount ELSE m.amount END) " +
  'FROM saving_goal_movements m WHERE m.goal_id = saving_goals.id) AS movements_total ' +
  'FROM saving_goals ORDER BY created_at DESC';

/**
 * Saving goals and their movements. The saved amount is never stored: it comes from the
 * movements, and every change to them or to the target stores the status it leads to.
 */
export class SavingGoalRepository {
  constructor(private readonly appDatabase: DatabaseHandle) {}

  /** Every goal, newest first, each with its movements. */
  async getGoals(): Promise<SavingGoalModel[]> {
    const db = await this.appDatabase.database;
    const goalRows = await db.query('saving_goals', { orderBy: 'created_at DESC' });
    // With no goals there is nothing to attach movements to, so the second read is skipped.
    if (goalRows.length === 0) return [];
    // One read of every movement instead of one per goal; each goal's own order is the same.
    const movementRows = await db.query('saving_goal_movements', { orderBy: MOVEMENTS_ORDER });
    const byGoal = new Map<string, SavingGoalMovementModel[]>();
    // Rows arrive already sorted and are appended in turn, so each goal's list keeps the SQL order
    // without another sort.
    for (const row of movementRows) {
      const movement = SavingGoalMovementModel.fromMap(row);
      const list = byGoal.get(movement.goalId);
      if (list) list.push(movement);
      else byGoal.set(movement.goalId, [movement]);
    }
    return goalRows.map((row) =>
      SavingGoalModel.fromMap(row, { movements: byGoal.get(String(row.id)) ?? [] }),
    );
  }

  /** Every goal's saved amount and target, newest first, in one read that loads no movement. */
  async getGoalTotals(): Promise<SavingGoalTotals[]> {
    const db = await this.appDatabase.database;
    const rows = await db.rawQuery(GOAL_TOTALS_SQL);
    // SUM over no rows is NULL, and only then does `??` fall back to the initial amount. A sum of
    // 0 is kept: an initial movement of 1000 and a withdrawal of 1000 give 0, not 1000 again.
    return rows.map((row) => ({
      id: String(row.id),
      status: String(row.status ?? 'in_progress'),
      targetAmount: Number(row.target_amount),
      savedAmount: Math.max(0, Number(row.movements_total ?? row.initial_amount ?? 0)),
    }));
  }

  /**
   * Resolves to null for an unknown id. Callers inside a transaction must pass it as `executor`,
   * because both the goal and its movements are read through it and have to show the same state.
   */
  async getGoalById(goalId: string, executor?: SqlExecutor): Promise<SavingGoalModel | null> {
    const db = executor ?? (await this.appDatabase.database);
    const row = await readGoalRow(db, goalId);
    if (!row) return null;
    const movements = await this.getMovementsForGoal(goalId, { executor: db });
    return SavingGoalModel.fromMap(row, { movements });
  }

  /**
   * An id without movements, or one that matches no goal, gives an empty array rather than an
   * error.
   */
  async getMovementsForGoal(
    goalId: string,
    options: MovementReadOptions = {},
  ): Promise<SavingGoalMovementModel[]> {
    const db = options.executor ?? options.db ?? (await this.appDatabase.database);
    const rows = await db.query('saving_goal_movements', {
      where: 'goal_id = ?',
      whereArgs: [goalId],
      orderBy: MOVEMENTS_ORDER,
    });
    return rows.map((row) => SavingGoalMovementModel.fromMap(row));
  }

  /**
   * Checks the input before touching the database, then writes the goal and, when there is a
   * starting balance, a movement for it.
   */
  async createGoal(goal: NewSavingGoal): Promise<SavingGoalModel> {
    const name = goal.name.trim();
    if (name === '') throw new InvalidArgumentError(EMPTY_NAME);
    // Written as a negated comparison so that NaN is refused too; `targetAmount <= 0` would let it
    // through.
    if (!(goal.targetAmount > 0)) throw new InvalidArgumentError(TARGET_NOT_POSITIVE);
    if (goal.initialAmount < 0) throw new InvalidArgumentError('El monto inicial no puede ser negativo.');

    const now = toStoredDateTime(clock.now());
    const id = newId();
    // A goal can start out completed. In that case `completed_at` takes the same text as
    // `created_at`.
    const status = SavingGoalModel.statusFor(goal.initialAmount, goal.targetAmount);
    const completed = status === 'completed';
    const row: Record<string, SqlValue> = {
      id,
      name,
      description: trimmedOrNull(goal.description),
      target_amount: goal.targetAmount,
      initial_amount: goal.initialAmount,
      target_date: goal.targetDate ? toStoredDateTime(goal.targetDate) : null,
      icon_name: goal.iconName,
      color_hex: goal.colorHex,
      status,
      created_at: now,
      updated_at: now,
      completed_at: completed ? now : null,
      assigned_account_id: null,
      currency_code: 'CLP',
    };
    // The starting balance needs its own movement because totals ignore `initial_amount` as soon
    // as one movement exists. With 1000 at the start and a later deposit of 500, the sum is 1500;
    // without this row it would be 500.
    const initialMovement =
      goal.initialAmount > 0
        ? {
            id: newId(),
            goal_id: id,
            type: 'initial',
            amount: goal.initialAmount,
            date: now,
            notes: 'Saldo inicial',
            created_at: now,
          }
        : null;

    const db = await this.appDatabase.database;
    // Both inserts succeed or neither does, so a goal is never stored without its opening
    // movement. The goal goes first because the movement names its id.
    await db.transaction(async (txn) => {
      await txn.insert('saving_goals', row);
      if (initialMovement) await txn.insert('saving_goal_movements', initialMovement);
    });

    // The returned goal is built from the very rows just inserted, which spares another read.
    const movements = initialMovement ? [SavingGoalMovementModel.fromMap(initialMovement)] : [];
    const { assigned_account_id: _account, ...stored } = row;
    return SavingGoalModel.fromMap(stored, { movements });
  }

  /** Stores the edited values; the status follows the new target unless the goal is archived. */
  async updateGoal(goal: SavingGoalModel): Promise<SavingGoalModel> {
    const name = goal.name.trim();
    if (name === '') throw new InvalidArgumentError(EMPTY_NAME);
    if (!(goal.targetAmount > 0)) throw new InvalidArgumentError(TARGET_NOT_POSITIVE);

    const now = toStoredDateTime(clock.now());
    const db = await this.appDatabase.database;
    return db.transaction(async (txn) => {
      // The row is read inside the transaction, so the status decision and the update rest on the
      // same stored state.
      const storedRow = await readGoalRow(txn, goal.id);
      if (!storedRow) throw new InvalidStateError('La meta no existe.');
      // The balance comes from the stored movements, not from those carried by the `goal`
      // argument, which may have been loaded before later deposits or withdrawals.
      const stored = SavingGoalModel.fromMap(storedRow, {
        movements: await this.getMovementsForGoal(goal.id, { executor: txn }),
      });

      // Starts from the stored values, which an archived goal keeps. Otherwise a balance that
      // completes the new target gives `completed`, a completed goal that no longer reaches it
      // returns to `in_progress` and loses its completion time, and a goal still in progress stays
      // as it is.
      let status = stored.status;
      let completedAt = storedRow.completed_at ?? null;
      if (stored.status !== 'archived') {
        if (SavingGoalModel.statusFor(stored.savedAmount, goal.targetAmount) === 'completed') {
          status = 'completed';
          // A goal that was already complete keeps its first completion time; `now` only fills a
          // missing one.
          completedAt = completedAt ?? now;
        } else if (stored.status === 'completed') {
          status = 'in_progress';
          completedAt = null;
        }
      }

      const changes: Record<string, SqlValue> = {
        name,
        description: trimmedOrNull(goal.description),
        target_amount: goal.targetAmount,
        target_date: goal.targetDate ? toStoredDateTime(goal.targetDate) : null,
        icon_name: goal.iconName,
        color_hex: goal.colorHex,
        status,
        updated_at: now,
        completed_at: completedAt,
      };
      await txn.update('saving_goals', changes, { where: 'id = ?', whereArgs: [goal.id] });
      const movements = await this.getMovementsForGoal(goal.id, { executor: txn });
      // `changes` is spread last so that the edited columns replace the stored ones, while columns
      // such as `created_at` come through from the stored row.
      return SavingGoalModel.fromMap({ ...storedRow, ...changes }, { movements });
    });
  }

  /**
   * Amounts are stored as positive numbers for deposits and withdrawals alike. The `type` column
   * carries the sign, which is why both public methods insist on an amount above 0.
   */
  async addContribution(
    goalId: string,
    amount: number,
    date: Date,
    notes?: string | null,
  ): Promise<SavingGoalMovementModel> {
    if (!(amount > 0)) throw new InvalidArgumentError('El monto del aporte debe ser mayor a 0.');
    return this.addMovement(goalId, 'deposit', amount, date, notes);
  }

  async addWithdrawal(
    goalId: string,
    amount: number,
    date: Date,
    notes?: string | null,
  ): Promise<SavingGoalMovementModel> {
    if (!(amount > 0)) throw new InvalidArgumentError('El monto del retiro debe ser mayor a 0.');
    return this.addMovement(goalId, 'withdrawal', amount, date, notes);
  }

  /** The movement and the goal's new status in one transaction, against the goal as stored. */
  private async addMovement(
    goalId: string,
    type: 'deposit' | 'withdrawal',
    amount: number,
    date: Date,
    notes: string | null | undefined,
  ): Promise<SavingGoalMovementModel> {
    const deposit = type === 'deposit';
    const now = toStoredDateTime(clock.now());
    const id = newId();
    const db = await this.appDatabase.database;
    return db.transaction(async (txn) => {
      // Throws for a missing or archived goal before anything is written, which ends the
      // transaction with no change.
      const goal = await this.readOpenGoal(
        txn,
        goalId,
        deposit
          ? 'No se pueden registrar aportes en una meta archivada. Reactívala primero.'
          : 'No se pueden registrar retiros en una meta archivada. Reactívala primero.',
      );
      const saved = goal.savedAmount;
      // Withdrawing the exact balance is allowed: 500 out of 500 leaves 0, while 501 is refused.
      if (!deposit && saved < amount) {
        throw new InvalidArgumentError(
          `El monto a retirar ($${amount.toFixed(0)}) supera el saldo disponible acumulado ($${saved.toFixed(0)}).`,
        );
      }
      const movement = movementRow(id, goalId, type, amount, date, notes, now);
      await txn.insert('saving_goal_movements', movement);
      // `saved` was read before the insert, so the new movement has to be applied by hand. With
      // 300 saved, a deposit of 200 is judged as 500 and a withdrawal of 200 as 100.
      const status = SavingGoalModel.statusFor(deposit ? saved + amount : saved - amount, goal.targetAmount);
      // A deposit that completes the goal stamps the completion time unless it has one; a withdrawal
      // that leaves it complete keeps the stored one.
      const completedAt = status !== 'completed' ? 'clear' : deposit ? 'keep-or-now' : 'keep';
      await storeStatus(txn, goalId, status, completedAt, now);
      return SavingGoalMovementModel.fromMap(movement);
    });
  }

  /** One update; the completion time stays as stored. */
  async archiveGoal(goalId: string): Promise<void> {
    // An id that matches no goal updates no row and raises no error.
    const db = await this.appDatabase.database;
    await db.update(
      'saving_goals',
      { status: 'archived', updated_at: toStoredDateTime(clock.now()) },
      { where: 'id = ?', whereArgs: [goalId] },
    );
  }

  /**
   * Works the status out again from the movements, since archiving overwrote the earlier one. An
   * unknown id is ignored here, unlike in addMovement, which throws.
   */
  async reactivateGoal(goalId: string): Promise<void> {
    const now = toStoredDateTime(clock.now());
    const db = await this.appDatabase.database;
    await db.transaction(async (txn) => {
      const goal = await this.getGoalById(goalId, txn);
      if (!goal) return;
      const status = SavingGoalModel.statusFor(goal.savedAmount, goal.targetAmount);
      // A goal that is still complete keeps the completion time that archiving left in place, or
      // gets `now` if it has none.
      await storeStatus(txn, goalId, status, status === 'completed' ? 'keep-or-now' : 'clear', now);
    });
  }

  async deleteGoal(goalId: string): Promise<void> {
    const db = await this.appDatabase.database;
    await db.transaction(async (txn) => {
      // Movements go before the goal they point to, and the shared transaction prevents a goal
      // from surviving without its movements if the second delete fails.
      await txn.delete('saving_goal_movements', { where: 'goal_id = ?', whereArgs: [goalId] });
      await txn.delete('saving_goals', { where: 'id = ?', whereArgs: [goalId] });
    });
  }

  /**
   * Only `archived` counts as closed, so a completed goal still takes deposits and withdrawals.
   * The caller supplies the archived message because its wording depends on the operation.
   */
  private async readOpenGoal(
    txn: SqlExecutor,
    goalId: string,
    archivedMessage: string,
  ): Promise<SavingGoalModel> {
    const goal = await this.getGoalById(goalId, txn);
    if (!goal) throw new InvalidStateError(`La meta con ID ${goalId} no existe.`);
    if (goal.status === 'archived') throw new InvalidStateError(archivedMessage);
    return goal;
  }
}

async function readGoalRow(db: SqlExecutor, goalId: string): Promise<SqlRow | undefined> {
  const rows = await db.query('saving_goals', { where: 'id = ?', whereArgs: [goalId], limit: 1 });
  return rows[0];
}

/**
 * `date` is the day the caller gives the movement and `created_at` the moment it is recorded. They
 * can differ, and the read order uses both.
 */
function movementRow(
  id: string,
  goalId: string,
  type: 'deposit' | 'withdrawal',
  amount: number,
  date: Date,
  notes: string | null | undefined,
  now: string,
): Record<string, SqlValue> {
  return {
    id,
    goal_id: goalId,
    type,
    amount,
    date: toStoredDateTime(date),
    notes: trimmedOrNull(notes),
    created_at: now,
  };
}

/** How the completion time changes: kept as stored, kept or set to now when missing, or cleared. */
type CompletionChange = 'keep' | 'keep-or-now' | 'clear';

/**
 * The status type leaves out `archived`, so archiving cannot go through here; archiveGoal writes
 * its own update.
 */
async function storeStatus(
  txn: SqlExecutor,
  goalId: string,
  status: 'completed' | 'in_progress',
  completion: CompletionChange,
  now: string,
): Promise<void> {
  // One of three fixed SQL fragments goes into the statement text, while the values travel as
  // arguments. COALESCE keeps a stored completion time and uses the argument only when the column
  // is NULL.
  const completedAt =
    completion === 'keep'
      ? 'completed_at'
      : completion === 'keep-or-now'
        ? 'COALESCE(completed_at, ?)'
        : 'NULL';
  // Arguments must follow the order of the placeholders. `keep-or-now` adds one, giving [status,
  // now, now, goalId]; the other two choices give [status, now, goalId].
  const args: SqlValue[] = [status, now];
  if (completion === 'keep-or-now') args.push(now);
  args.push(goalId);
  await txn.run(
    `UPDATE saving_goals SET status = ?, updated_at = ?, completed_at = ${completedAt} WHERE id = ?`,
    args,
  );
}
