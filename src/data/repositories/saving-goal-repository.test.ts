/*
 * Runs the saving goal repository against a test database with a fixed clock, and checks both what
 * its methods return and what the tables hold afterwards. The cases follow a goal through
 * creation, edits, contributions, withdrawals, archiving and deletion, with its status moving as
 * the saved amount crosses the target. Failing inserts are injected to show that a goal and its
 * movements are written together or not at all. The setup before each test replaces the shared
 * database and repository variables, so no test relies on rows left by another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetTestContext, setTestNow } from '../../testing/test-context';
import {
  closeTestDatabases,
  countRows,
  failInsertsWhen,
  openTestDatabase,
  type TestDatabase,
} from '../../testing/test-database';
import type { SqlDatabase } from '../datasources/sqlite/sql-database';
import { InvalidArgumentError, InvalidStateError } from './repository-errors';
import { type NewSavingGoal, SavingGoalRepository } from './saving-goal-repository';

let t: TestDatabase;
let db: SqlDatabase;
let goals: SavingGoalRepository;

/**
 * Months count from 0 in the Date constructor, so 4 is May, as in NOW_TEXT. Both are local time
 * without a zone, and they have to change together.
 */
const NOW = new Date(2025, 4, 10, 12, 0);
const NOW_TEXT = '2025-05-10T12:00:00.000';

beforeEach(async () => {
  t = await openTestDatabase();
  db = t.db;
  goals = new SavingGoalRepository(t.appDatabase);
  setTestNow(NOW);
});

afterEach(async () => {
  resetTestContext();
  await closeTestDatabases();
});

/**
 * A valid goal by default; the overrides are spread last and win, so a test names only the fields
 * it is about.
 */
const newGoal = (overrides: Partial<NewSavingGoal> = {}): NewSavingGoal => ({
  name: 'Viaje',
  description: '',
  targetAmount: 500_000,
  initialAmount: 0,
  targetDate: null,
  iconName: 'flight',
  colorHex: '0xFF10B981',
  ...overrides,
});

/**
 * Reads the stored columns directly, so that a status worked out only in the returned model would
 * not pass. Gives undefined when no row has the id.
 */
async function goalRow(id: string) {
  return (
    await db.query('saving_goals', {
      columns: ['status', 'completed_at', 'updated_at'],
      where: 'id = ?',
      whereArgs: [id],
    })
  )[0];
}

describe('SavingGoalRepository.createGoal', () => {
  it('stores a goal that starts at its target as completed, with its initial movement', async () => {
    const goal = await goals.createGoal(newGoal({ initialAmount: 500_000, description: '  Vacaciones ' }));

    expect(goal).toMatchObject({ status: 'completed', savedAmount: 500_000, description: 'Vacaciones' });
    expect(goal.completedAt).toEqual(NOW);
    expect(await goalRow(goal.id)).toEqual({
      status: 'completed',
      completed_at: NOW_TEXT,
      updated_at: NOW_TEXT,
    });
    // There is no WHERE here: the exact one-element array also shows that nothing else was written
    // to the table.
    expect(await db.query('saving_goal_movements', { columns: ['type', 'amount', 'notes', 'date'] })).toEqual(
      [{ type: 'initial', amount: 500_000, notes: 'Saldo inicial', date: NOW_TEXT }],
    );
    expect((await goals.getGoalById(goal.id))?.movements).toHaveLength(1);
  });

  it('stores a goal without initial amount in progress, without movements, blank description as nothing', async () => {
    const goal = await goals.createGoal(newGoal({ description: '   ' }));
    expect(goal).toMatchObject({ status: 'in_progress', savedAmount: 0 });
    expect(await countRows(db, 'saving_goal_movements')).toBe(0);
    expect((await db.query('saving_goals', { columns: ['description', 'currency_code'] }))[0]).toEqual({
      description: null,
      currency_code: 'CLP',
    });
  });

  // Each override breaks one rule and leaves the rest of the goal valid, so the message can only
  // come from that rule.
  it.each([
    [{ name: '   ' }, 'El nombre de la meta no puede estar vacío.'],
    [{ targetAmount: 0 }, 'El monto objetivo debe ser mayor a 0.'],
    [{ initialAmount: -1 }, 'El monto inicial no puede ser negativo.'],
  ])('refuses %o before writing anything', async (overrides, message) => {
    await expect(goals.createGoal(newGoal(overrides))).rejects.toThrow(new InvalidArgumentError(message));
    expect(await countRows(db, 'saving_goals')).toBe(0);
  });

  it('writes neither goal nor movement when the movement fails', async () => {
    // The condition '1' holds for every row, so the initial movement cannot be stored; the goal
    // row must not remain without it.
    await failInsertsWhen(db, 'saving_goal_movements', '1');
    await expect(goals.createGoal(newGoal({ initialAmount: 1_000 }))).rejects.toThrow(/fallo inyectado/);
    expect(await countRows(db, 'saving_goals')).toBe(0);
  });
});

describe('SavingGoalRepository.updateGoal', () => {
  it('follows the new target: above the saved amount reopens, down to it completes', async () => {
    const done = await goals.createGoal(newGoal({ initialAmount: 500_000 }));
    // The saved 500,000 is now below the target of 600,000, so the goal reopens and its completion
    // date is cleared.
    const reopened = await goals.updateGoal(done.copyWith({ targetAmount: 600_000, name: ' Viaje largo ' }));
    expect(reopened).toMatchObject({ status: 'in_progress', name: 'Viaje largo', targetAmount: 600_000 });
    expect(reopened.completedAt ?? null).toBeNull();
    expect(reopened.movements).toHaveLength(1);

    // The clock moves on so that the second completion can be told apart from the first one, which
    // was stamped with NOW.
    setTestNow(new Date(2025, 5, 1));
    const completed = await goals.updateGoal(reopened.copyWith({ targetAmount: 500_000 }));
    expect(completed.status).toBe('completed');
    expect(completed.completedAt).toEqual(new Date(2025, 5, 1));
  });

  it('keeps an archived goal archived and refuses a goal that is gone', async () => {
    const goal = await goals.createGoal(newGoal({ initialAmount: 100 }));
    await goals.archiveGoal(goal.id);
    // This copy was taken before archiving and still says in_progress, so the archived status has
    // to come from the stored row. With 100 saved against a target of 50, a goal that was not
    // archived would complete here.
    const edited = await goals.updateGoal(goal.copyWith({ targetAmount: 50 }));
    expect(edited.status).toBe('archived');

    await goals.deleteGoal(goal.id);
    await expect(goals.updateGoal(goal)).rejects.toThrow(new InvalidStateError('La meta no existe.'));
  });
});

describe('SavingGoalRepository movements', () => {
  it('completes on a contribution that reaches the target and reopens on a withdrawal below it', async () => {
    const goal = await goals.createGoal(newGoal({ targetAmount: 100_000, initialAmount: 40_000 }));
    // 40,000 + 60,000 is exactly the target, which is enough to complete. The movement is dated 11
    // May, but completed_at takes the clock's 10 May.
    const deposit = await goals.addContribution(goal.id, 60_000, new Date(2025, 4, 11), '  aguinaldo ');
    expect(deposit).toMatchObject({ type: 'deposit', amount: 60_000, notes: 'aguinaldo' });
    expect(await goalRow(goal.id)).toEqual({
      status: 'completed',
      completed_at: NOW_TEXT,
      updated_at: NOW_TEXT,
    });

    // The smallest step below the target: 100,000 - 1 = 99,999 reopens the goal. The blank note is
    // stored as nothing.
    const withdrawal = await goals.addWithdrawal(goal.id, 1, new Date(2025, 4, 12), '   ');
    expect(withdrawal.notes ?? null).toBeNull();
    expect(await goalRow(goal.id)).toMatchObject({ status: 'in_progress', completed_at: null });

    const stored = await goals.getGoalById(goal.id);
    expect(stored?.savedAmount).toBe(99_999);
    // Newest first by movement date: 12 May, 11 May, then the initial one at NOW, 10 May.
    expect(stored?.movements.map((m) => m.type)).toEqual(['withdrawal', 'deposit', 'initial']);
  });

  it('accepts a withdrawal of the whole saved amount and refuses one a peso larger', async () => {
    const goal = await goals.createGoal(newGoal({ targetAmount: 900_000, initialAmount: 250_000 }));
    // One peso over the 250,000 saved is refused, and the count of 1 below is the initial movement
    // alone. The next call takes exactly 250,000, which leaves 0.
    await expect(goals.addWithdrawal(goal.id, 250_001, NOW)).rejects.toThrow(
      new InvalidArgumentError(
        'El monto a retirar ($250001) supera el saldo disponible acumulado ($250000).',
      ),
    );
    expect(await countRows(db, 'saving_goal_movements')).toBe(1);
    await goals.addWithdrawal(goal.id, 250_000, NOW);
    expect((await goals.getGoalById(goal.id))?.savedAmount).toBe(0);
  });

  // `as const` keeps the method names as literal types, so that goals[op] type-checks as a call to
  // either method.
  it.each([
    [
      'addContribution',
      'El monto del aporte debe ser mayor a 0.',
      'No se pueden registrar aportes en una meta archivada. Reactívala primero.',
    ],
    [
      'addWithdrawal',
      'El monto del retiro debe ser mayor a 0.',
      'No se pueden registrar retiros en una meta archivada. Reactívala primero.',
    ],
  ] as const)(
    '%s refuses bad amounts, unknown goals and archived goals until reactivated',
    async (op, amountMessage, archivedMessage) => {
      const goal = await goals.createGoal(newGoal({ initialAmount: 10_000 }));
      await expect(goals[op](goal.id, 0, NOW)).rejects.toThrow(new InvalidArgumentError(amountMessage));
      // The amount is valid here, so the refusal comes from the unknown id alone.
      await expect(goals[op]('nope', 1, NOW)).rejects.toThrow(
        new InvalidStateError('La meta con ID nope no existe.'),
      );

      await goals.archiveGoal(goal.id);
      await expect(goals[op](goal.id, 1, NOW)).rejects.toThrow(new InvalidStateError(archivedMessage));
      expect(await countRows(db, 'saving_goal_movements')).toBe(1);

      await goals.reactivateGoal(goal.id);
      // Unlike the movement methods, reactivating an unknown id resolves without an error.
      await goals.reactivateGoal('nope');
      expect(await goalRow(goal.id)).toMatchObject({ status: 'in_progress', completed_at: null });
      await expect(goals[op](goal.id, 1, NOW)).resolves.toMatchObject({ amount: 1 });
    },
  );

  it('rolls back the status when the movement insert fails', async () => {
    const goal = await goals.createGoal(newGoal({ targetAmount: 1_000 }));
    // Only deposits fail. The 5,000 would take the goal past its target of 1,000, so a status
    // still in_progress shows that the completion was undone along with the insert.
    await failInsertsWhen(db, 'saving_goal_movements', "NEW.type = 'deposit'");
    await expect(goals.addContribution(goal.id, 5_000, NOW)).rejects.toThrow(/fallo inyectado/);
    expect(await goalRow(goal.id)).toMatchObject({ status: 'in_progress', completed_at: null });
    expect(await countRows(db, 'saving_goal_movements')).toBe(0);
  });
});

describe('SavingGoalRepository reads and deletion', () => {
  it('lists goals newest first with their own movements, and deletes a goal with its movements', async () => {
    // The clock sets each goal's creation time, which the newest-first order depends on; with one
    // fixed time the two goals would tie.
    setTestNow(new Date(2025, 0, 1));
    const older = await goals.createGoal(newGoal({ name: 'Antigua', initialAmount: 5 }));
    setTestNow(new Date(2025, 1, 1));
    const newer = await goals.createGoal(newGoal({ name: 'Nueva' }));
    await goals.addContribution(newer.id, 7, new Date(2025, 1, 2));

    const listed = await goals.getGoals();
    expect(listed.map((g) => [g.name, g.savedAmount, g.movements.length])).toEqual([
      ['Nueva', 7, 1],
      ['Antigua', 5, 1],
    ]);

    await goals.deleteGoal(older.id);
    expect(await countRows(db, 'saving_goal_movements', 'goal_id = ?', [older.id])).toBe(0);
    expect((await goals.getGoals()).map((g) => g.id)).toEqual([newer.id]);
  });

  it('sum each goal in SQL to what its movements add up to, without loading them', async () => {
    setTestNow(new Date(2025, 0, 1));
    // 100,000 + 25,000.5 - 40,000 = 85,000.5, so the sum covers all three movement types and a
    // fraction of a peso.
    const withdrawn = await goals.createGoal(newGoal({ name: 'Retiros', initialAmount: 100_000 }));
    await goals.addContribution(withdrawn.id, 25_000.5, new Date(2025, 0, 2));
    await goals.addWithdrawal(withdrawn.id, 40_000, new Date(2025, 0, 3));
    setTestNow(new Date(2025, 1, 1));
    const done = await goals.createGoal(
      newGoal({ name: 'Lista', targetAmount: 10_000, initialAmount: 10_000 }),
    );
    setTestNow(new Date(2025, 2, 1));
    const empty = await goals.createGoal(newGoal({ name: 'Vacía' }));
    // A goal row without movements (an imported one) holds its initial amount.
    await db.insert('saving_goals', {
      ...(await db.query('saving_goals', { where: 'id = ?', whereArgs: [empty.id] }))[0],
      id: 'sin-movimientos',
      initial_amount: 3_000,
      created_at: '2024-12-01T00:00:00.000',
    });

    // The same four fields taken from the fully loaded goals, so the SQL totals must agree in
    // values and in order.
    const expected = (await goals.getGoals()).map((g) => ({
      id: g.id,
      status: g.status,
      targetAmount: g.targetAmount,
      savedAmount: g.savedAmount,
    }));
    expect(await goals.getGoalTotals()).toEqual(expected);
    // Literal ids and amounts, because the comparison above would still hold if both reads shared
    // a mistake. The copied row comes last, since its creation date in December 2024 is the
    // oldest, and its 3,000 is its initial_amount, as it has no movements to add up.
    expect(expected.map((g) => g.id)).toEqual([empty.id, done.id, withdrawn.id, 'sin-movimientos']);
    expect(expected.map((g) => g.savedAmount)).toEqual([0, 10_000, 85_000.5, 3_000]);
  });
});
