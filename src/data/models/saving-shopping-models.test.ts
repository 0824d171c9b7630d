/*
 * Checks how saving goals, their movements, shopping lists and shopping items are read from rows,
 * written back, copied and summed up. Small builders supply a valid base row, and a test overrides
 * just the columns it is about. Goals receive their movements, and lists their items, as a second
 * argument, since these are not columns of the row. The models are immutable here, so builders and
 * models can be reused inside a test without any reset.
 */
import { describe, expect, it } from 'vitest';
import { SavingGoalModel } from './saving-goal-model';
import { SavingGoalMovementModel } from './saving-goal-movement-model';
import { ShoppingItemModel } from './shopping-item-model';
import { ShoppingListModel } from './shopping-list-model';

/**
 * Has milliseconds and no zone offset, in the stored format, so a test can compare a written date
 * with this same text.
 */
const T = '2025-03-05T10:20:30.400';
const goalRow = { id: 'g', name: 'Viaje', target_amount: 1000, created_at: T, updated_at: T };
/**
 * The id joins type and amount, so "deposit" with 10 gives "deposit10"; two movements with equal
 * type and amount would share an id.
 */
const movement = (type: string, amount: number) =>
  SavingGoalMovementModel.fromMap({
    id: `${type}${amount}`,
    goal_id: 'g',
    type,
    amount,
    date: T,
    created_at: T,
  });
/**
 * The row is spread after goalRow, so a key given here wins, even when its value is undefined.
 */
const goal = (row: Record<string, unknown>, movements: SavingGoalMovementModel[] = []) =>
  SavingGoalModel.fromMap({ ...goalRow, ...row }, { movements });
const item = (row: Record<string, unknown>) =>
  ShoppingItemModel.fromMap({ id: 'i', list_id: 'l', name: 'Pan', created_at: T, ...row });
const listRow = { id: 'l', month_id: '2025-03', name: 'Semana', created_at: T };
const list = (items: ShoppingItemModel[], row: Record<string, unknown> = {}) =>
  ShoppingListModel.fromMap({ ...listRow, ...row }, { items });

describe('SavingGoalModel reading and writing', () => {
  it('reads a row with only the required columns', () => {
    expect(goal({})).toMatchObject({
      description: null,
      initialAmount: 0,
      targetDate: null,
      iconName: 'savings',
      colorHex: '0xFF10B981',
      status: 'in_progress',
      completedAt: null,
      movements: [],
      assignedAccountId: null,
      currencyCode: 'CLP',
    });
    // Sets one of the five base columns to undefined per pass, which must throw; the key passed to
    // expect labels a failure with the column name.
    for (const key of Object.keys(goalRow)) {
      expect(() => goal({ [key]: undefined }), key).toThrow(TypeError);
    }
  });

  it('writes the account columns only with an assigned account', () => {
    const keys = Object.keys(goal({}).toMap());
    // Comparing the key array fixes the order as well as the names, and shows that neither account
    // column is present, not even as null.
    expect(keys).toEqual([
      'id',
      'name',
      'description',
      'target_amount',
      'initial_amount',
      'target_date',
      'icon_name',
      'color_hex',
      'status',
      'created_at',
      'updated_at',
      'completed_at',
    ]);
    const assigned = goal({ assigned_account_id: 'a', currency_code: 'USD' }).toMap();
    // The twelve usual keys come first, so slice(12) leaves just what the assigned account adds.
    expect(Object.keys(assigned).slice(12)).toEqual(['assigned_account_id', 'currency_code']);
  });

  // A six-digit colour gains a full alpha byte, so #FF0000 becomes 0xffff0000. Text that is no
  // colour falls back to the default 0xff10b981.
  it.each([
    ['#FF0000', 0xffff0000],
    ['nada', 0xff10b981],
  ])('colour %s', (text, color) => {
    expect(goal({ color_hex: text }).color).toBe(color);
  });

  // The last case has no matching icon and gets "savings", the same as a row without an icon name.
  it.each([
    ['phone', 'phone_iphone'],
    ['motorcycle', 'two_wheeler'],
    ['travel', 'flight_takeoff'],
    ['House', 'savings'],
  ])('icon %s', (name, key) => {
    expect(goal({ icon_name: name }).icon).toBe(key);
  });
});

describe('SavingGoalModel progress', () => {
  it('counts the initial amount only without movements, never below 0', () => {
    expect(goal({ initial_amount: 100_000 }).savedAmount).toBe(100_000);
    expect(goal({ initial_amount: -5 }).savedAmount).toBe(0);
    // The movements give 100,000 + 50,000 - 200,000 = -50,000, which is raised to 0. Adding the
    // initial amount a second time would give 50,000 and fail the test.
    const moved = goal({ initial_amount: 100_000 }, [
      movement('initial', 100_000),
      movement('deposit', 50_000),
      movement('withdrawal', 200_000),
    ]);
    expect(moved.savedAmount).toBe(0);
    // Once there are movements the 999 is ignored. The unknown type "bonus" counts as money put
    // in, so the result is 10 + 5 = 15.
    expect(goal({ initial_amount: 999 }, [movement('deposit', 10), movement('bonus', 5)]).savedAmount).toBe(
      15,
    );
  });

  // The target is 1000 from goalRow. Saving 1000 completes a goal whatever its status, while 500
  // completes it only through the status "completed". An archived goal at 500 is neither completed
  // nor in progress.
  it.each([
    // status, saved, completed, in progress
    ['completed', 500, true, false],
    ['archived', 500, false, false],
    ['in_progress', 500, false, true],
    ['in_progress', 1000, true, false],
    ['archived', 1000, true, false],
  ])('status %s with %d saved', (status, saved, completed, inProgress) => {
    const model = goal({ status, initial_amount: saved });
    expect([model.isCompleted, model.isInProgress]).toEqual([completed, inProgress]);
  });

  it('reports an overfunded goal', () => {
    // With 1500 saved of 1000 the ratio stays uncapped at 1.5, but the percentage stops at 100 and
    // the remainder at 0; the extra 500 shows up as surplus.
    const model = goal({ initial_amount: 1500 });
    expect(model).toMatchObject({
      remainingAmount: 0,
      surplusAmount: 500,
      isOverfunded: true,
      progressRatio: 1.5,
      progressPercentage: 100,
    });
    // A target of 0 must give 0, because 10 / 0 would be Infinity.
    expect(goal({ target_amount: 0, initial_amount: 10 }).progressRatio).toBe(0);
    expect(goal({ initial_amount: 250 }).progressPercentage).toBe(25);
  });
});

describe('SavingGoalModel.calculatePeriodicSavings', () => {
  // Months count from 0, so this is 5 March 2025 at 18:30. The evening hour makes the cases below
  // prove that calendar days are compared and not clock times.
  const today = new Date(2025, 2, 5, 18, 30);
  const target = (date: string) => goal({ target_amount: 300_000, target_date: date });

  // For 61 days, 300,000 / 61 × 7 is about 34,426 a week and × 30.4375 about 149,693 a month. With
  // less than a week left the whole remainder is the weekly figure: 70,000 for 3 days, not 70,000
  // / 3 × 7. Midnight of today is already behind 18:30 yet is not past, whereas 23:59 of the day
  // before is. A reached goal is reported before its date is looked at.
  it.each([
    [
      'monthly form, 61 days ahead',
      target('2025-05-05'),
      false,
      'Para alcanzar esta meta antes del 5 de Mayo, necesitas ahorrar aproximadamente $ 149.693 al mes ($ 34.426 a la semana).',
    ],
    [
      'weekly form, 3 days ahead',
      goal({ target_amount: 70_000, target_date: '2025-03-08T23:00:00.000' }),
      false,
      'Para alcanzar esta meta antes del 8 de Marzo (en 3 días), necesitas ahorrar aproximadamente $ 70.000 por semana.',
    ],
    [
      'today counts as one day',
      goal({ target_amount: 70_000, target_date: '2025-03-05T00:00:00.000' }),
      false,
      'Para alcanzar esta meta antes del 5 de Marzo (en 1 días), necesitas ahorrar aproximadamente $ 70.000 por semana.',
    ],
    [
      'a past date',
      target('2025-03-04T23:59:00.000'),
      true,
      'La fecha objetivo venció el 4 de Marzo de 2025. Considera ajustar la fecha o registrar un aporte para reactivarla.',
    ],
    ['no date', goal({}), false, 'Define una fecha objetivo para calcular el ahorro periódico necesario.'],
    [
      'a reached goal, even with a past date',
      goal({ initial_amount: 1000, target_date: '2020-01-01' }),
      false,
      '¡Felicidades! Esta meta ha sido completada.',
    ],
  ])('%s', (_label, model, passed, message) => {
    expect(model.calculatePeriodicSavings(today)).toEqual({ targetDatePassed: passed, message });
  });

  it('counts calendar days across the September clock change', () => {
    // Chile skips from 00:00 to 01:00 on 7 September 2025: 6 to 8 September is 47 hours but 2 days.
    const estimate = target('2025-09-08').calculatePeriodicSavings(new Date(2025, 8, 6, 0, 0));
    // Dividing 47 hours by 24 and rounding down would give 1 day. The case can reveal that mistake
    // only when the tests run in a time zone with this clock change.
    expect(estimate.message).toContain('(en 2 días)');
  });
});

describe('SavingGoalModel.copyWith', () => {
  // Holds 5 of 1000 but is stored as "completed", so a copy that recomputed the status from the
  // amount would be noticed.
  const base = goal({ target_date: T, assigned_account_id: 'a', initial_amount: 5, status: 'completed' });

  it('clears the target date whatever date is given', () => {
    // The clear flag beats a date given in the same call. It is needed because leaving the date
    // out means keeping it, as the next check shows.
    expect(base.copyWith({ clearTargetDate: true, targetDate: new Date() }).targetDate).toBeNull();
    expect(base.copyWith({ name: 'x' }).targetDate).toEqual(base.targetDate);
  });

  it('replaces but keeps what it cannot change', () => {
    const copy = base.copyWith({ targetAmount: 50, assignedAccountId: 'b', description: 'd' });
    expect(copy).toMatchObject({ id: 'g', targetAmount: 50, assignedAccountId: 'b', description: 'd' });
    // These values are not among the changes passed in, so they must come over from the base
    // unchanged.
    expect(copy).toMatchObject({ initialAmount: 5, status: 'completed', createdAt: base.createdAt });
    expect(base.copyWith({}).assignedAccountId).toBe('a');
  });
});

describe('SavingGoalMovementModel', () => {
  it('reads a row without type as a deposit and writes seven keys', () => {
    // Leaves out type and notes, the two columns that may be missing; the last check shows that
    // amount has no such default.
    const row = { id: 'm', goal_id: 'g', amount: 10, date: T, created_at: T };
    const model = SavingGoalMovementModel.fromMap(row);
    expect(model).toMatchObject({ type: 'deposit', notes: null, isInitial: false });
    expect(Object.keys(model.toMap())).toEqual([
      'id',
      'goal_id',
      'type',
      'amount',
      'date',
      'notes',
      'created_at',
    ]);
    expect(movement('initial', 1).isInitial).toBe(true);
    expect(() => SavingGoalMovementModel.fromMap({ ...row, amount: undefined })).toThrow(TypeError);
  });
});

describe('ShoppingListModel', () => {
  it('totals priced lines rounded per line and flags unpriced ones', () => {
    // The first line gives 2 × 1250.5 = 2501. The second has no price, so it adds 1.5 units but no
    // money, and it alone keeps the list from being finalised.
    const model = list([
      item({ id: 'a', quantity: 2, unit_price: 1250.5, is_checked: 1 }),
      item({ id: 'b', quantity: 1.5 }),
    ]);
    expect(model).toMatchObject({
      itemsCount: 2,
      totalUnits: 3.5,
      totalEstimated: 2501,
      checkedItemsCount: 1,
      unpricedItemsCount: 1,
      hasUnpricedItems: true,
      isAllPriced: false,
      canFinalize: false,
    });
    // Each 0.5 rounds up to 1 before adding, giving 2; rounding the sum of 1.0 would give 1.
    expect(
      list([item({ quantity: 1, unit_price: 0.5 }), item({ quantity: 1, unit_price: 0.5 })]).totalEstimated,
    ).toBe(2);
  });

  // The item priced at zero counts as priced, but the list is still refused because its total is
  // not above 0.
  it.each([
    ['an empty list', [], {}, false],
    ['a priced list', [item({ unit_price: 100 })], {}, true],
    ['a completed list', [item({ unit_price: 100 })], { is_completed: 1 }, false],
    ['a list priced at zero', [item({ unit_price: 0 })], {}, false],
  ])('canFinalize for %s', (_label, items, row, expected) => {
    expect(list(items, row).canFinalize).toBe(expected);
  });

  // Either the flag or the status completes a list. The last case shows that a stored status is
  // kept as it stands even when the flag says otherwise; a missing status is derived from the
  // flag.
  it.each([
    [{ is_completed: 0, status: 'completed' }, true, 'completed'],
    [{ is_completed: 1 }, true, 'completed'],
    [{}, false, 'active'],
    [{ is_completed: 1, status: 'active' }, true, 'active'],
  ])('%j reads as completed %s with status %s', (row, completed, status) => {
    expect(list([], row)).toMatchObject({ isCompleted: completed, status });
  });

  it('writes nine keys and renames with the status set from the flag', () => {
    const model = list([], { is_completed: 1, status: 'active', total_amount: 10 });
    expect(Object.keys(model.toMap())).toEqual([
      'id',
      'month_id',
      'name',
      'status',
      'is_completed',
      'total_amount',
      'expense_id',
      'created_at',
      'completed_at',
    ]);
    // The model was read with status "active" and a set flag. Renaming derives the status from the
    // flag, so it turns into "completed", while the recorded total of 10 stays.
    expect(model.copyWith({ name: 'Otra' })).toMatchObject({
      name: 'Otra',
      status: 'completed',
      totalAmount: 10,
    });
  });
});

describe('ShoppingItemModel', () => {
  it('reads defaults and writes seven keys', () => {
    // Only 1 counts as checked, so the 2 reads as false and is written back as 0.
    const model = item({ is_checked: 2 });
    expect(model).toMatchObject({ quantity: 1, unitPrice: null, isChecked: false });
    expect(model.toMap()).toEqual({
      id: 'i',
      list_id: 'l',
      name: 'Pan',
      quantity: 1,
      unit_price: null,
      is_checked: 0,
      created_at: T,
    });
  });

  it('copyWith keeps the price unless given or cleared', () => {
    const priced = item({ unit_price: 100, is_checked: 1 });
    expect(priced.copyWith({ name: 'A', quantity: 2 })).toMatchObject({
      name: 'A',
      quantity: 2,
      unitPrice: 100,
    });
    // A null price means "not given" and keeps the 100; removing a price takes the clear flag.
    expect(priced.copyWith({ name: 'A', quantity: 2, unitPrice: null }).unitPrice).toBe(100);
    expect(priced.copyWith({ name: 'A', quantity: 2, unitPrice: 50 }).unitPrice).toBe(50);
    // The clear flag wins over the 50 given with it.
    expect(priced.copyWith({ name: 'A', quantity: 2, unitPrice: 50, clearUnitPrice: true })).toMatchObject({
      unitPrice: null,
      isChecked: true,
      id: 'i',
    });
  });
});
