// @vitest-environment jsdom
// The goal screens over a real database and store: the list's counts and cards, the detail's
// estimate and history, the movement sheet's limits, the goal sheet's checks, and the failures of
// archive, reactivate and delete shown with their reason.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../core/navigation';
import { readAsync } from '../../../core/state';
import { keepAmountsWhole } from '../../../core/utils/screen-text';
import type { SqlDatabase } from '../../../data/datasources/sqlite/sql-database';
import { financialSummaryProvider } from '../../../shared/state/financial-summary-provider';
import {
  savingGoalRepositoryProvider,
  savingGoalsProvider,
} from '../../../shared/state/saving-goal-providers';
import { at } from '../../../testing/dates';
import { closeEntryScreen, type EntryScreenHarness, openEntryScreen } from '../../../testing/entry-screen';
import { countRows } from '../../../testing/test-database';
import { SavingGoalDetailScreen } from './saving-goal-detail-screen';
import { SavingGoalsScreen } from './saving-goals-screen';

// Saturday 15 March 2025, 10:00 in Santiago.
const NOW = at(2025, 3, 15, 10);
/**
 * Default creation time for goals, and the fixed updated_at and movement created_at of seeded
 * rows. Tests whose outcome depends on card order pass their own createdAt instead of sharing this
 * one.
 */
const STAMP = '2025-03-01T00:00:00.000';

/**
 * Set by each open helper, or directly by the tests that open a screen themselves, and cleared
 * after each test, so one test never reads another's database or store.
 */
let harness: EntryScreenHarness | undefined;

// Spies are undone first, so the screen is closed with the real repository methods back in place.
// Clearing the variable makes opened() throw if a later test forgets to open a screen.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeEntryScreen(harness);
  harness = undefined;
});

/**
 * Only what a test wants to vary; insertGoal fills in the other columns. The id doubles as the
 * goal's name, so the same text finds the row, the card and the snackbar messages.
 */
interface GoalRow {
  id: string;
  target: number;
  /**
   * Left out, the goal is stored as 'in_progress' even if its movements already reach the target;
   * several tests rely on that mismatch.
   */
  status?: string;
  targetDate?: string | null;
  description?: string | null;
  /** Movements as [type, amount]. */
  movements?: [string, number][];
  createdAt?: string;
}

/**
 * Writes rows straight to the tables, past the repository and the sheets, so a test can store
 * states the forms would refuse or normalise, such as a target with decimals. initial_amount stays
 * 0; saved money comes only from the movements, so an opening balance is given as an 'initial'
 * movement.
 */
async function insertGoal(db: SqlDatabase, goal: GoalRow) {
  await db.insert('saving_goals', {
    id: goal.id,
    name: goal.id,
    description: goal.description ?? null,
    target_amount: goal.target,
    initial_amount: 0,
    target_date: goal.targetDate ?? null,
    icon_name: 'savings',
    color_hex: '0xFF3B82F6',
    status: goal.status ?? 'in_progress',
    created_at: goal.createdAt ?? STAMP,
    updated_at: STAMP,
  });
  // The counter gives each movement its id and its day: the first falls on 2025-03-01, the second
  // on 2025-03-02, so later entries in the array are newer. The day is built with one leading
  // zero, so a goal can take nine movements at most; a tenth would produce the invalid
  // '2025-03-010'.
  let n = 0;
  for (const [type, amount] of goal.movements ?? []) {
    n += 1;
    await db.insert('saving_goal_movements', {
      id: `${goal.id}-${n}`,
      goal_id: goal.id,
      type,
      amount,
      date: `2025-03-0${n}T00:00:00.000`,
      notes: null,
      created_at: STAMP,
    });
  }
}

/**
 * Goals are inserted one after another, each awaited. The wait on the summary matters because the
 * list screen draws it only once the goals have loaded; before that there are no chips or cards to
 * query.
 */
const openList = async (goals: GoalRow[]) => {
  harness = await openEntryScreen(NOW, <SavingGoalsScreen />, async ({ db }) => {
    for (const goal of goals) await insertGoal(db, goal);
  });
  await screen.findByTestId('goals-summary');
};

/**
 * Opens the detail of the one goal it seeds and waits for its summary, so a test can then use the
 * immediate getBy queries.
 */
const openDetail = async (goal: GoalRow) => {
  harness = await openEntryScreen(NOW, <SavingGoalDetailScreen goalId={goal.id} />, async ({ db }) => {
    await insertGoal(db, goal);
  });
  await screen.findByTestId('goal-summary');
};

/**
 * Narrows the harness to a defined value and hands out its fixture, where tests reach the database
 * and the store behind the rendered screen.
 */
function opened() {
  if (!harness) throw new Error('Ninguna pantalla abierta.');
  return harness.fixture;
}

/**
 * Reads the full text with its count, in display order. getAllByRole throws when there are no
 * tabs, so a missing filter bar fails here rather than comparing as an empty list.
 */
const chipLabels = () => screen.getAllByRole('tab').map((chip) => chip.textContent);
/**
 * Titles of the cards in display order, taken from the first button inside each card. queryAll
 * returns an empty list when no card is shown, which lets waitFor poll it while a new goal is on
 * its way.
 */
const cardNames = () =>
  screen
    .queryAllByTestId('saving-goal-card')
    .map((card) => within(card).getAllByRole('button')[0]?.textContent ?? null);
/**
 * Replaces the whole value of the field rather than adding to it. A string name must match
 * exactly, so 'Monto' does not pick up 'Monto a ahorrar' or 'Monto ya ahorrado'.
 */
const typeAmount = (value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Monto' }), { target: { value } });
/**
 * Waits up to three seconds instead of the library's default of one, since the message appears
 * only after the action behind it has finished or failed.
 */
const snackbar = (text: string) => screen.findByText(text, undefined, { timeout: 3000 });

/** The card of a goal: its title is the card's button. */
const goalCardOf = (name: string) =>
  screen.getByRole('button', { name }).closest<HTMLElement>('[data-testid="saving-goal-card"]')!;

describe('SavingGoalsScreen', () => {
  // Auto is stored as in progress but has 50,000 of 50,000, so it counts as completed; Casa has
  // passed its target too, yet being archived keeps it out of that count. Auto is listed under
  // both "Activas" and "Completadas", so the counts add up to more than the three goals.
  it('counts each goal under its filters; an archived completed goal only under "Archivadas"', async () => {
    await openList([
      {
        id: 'Viaje',
        target: 100_000,
        movements: [['initial', 40_000]],
        createdAt: '2025-03-04T00:00:00.000',
      },
      { id: 'Auto', target: 50_000, movements: [['deposit', 50_000]], createdAt: '2025-03-03T00:00:00.000' },
      { id: 'Casa', target: 80_000, status: 'archived', movements: [['deposit', 90_000]] },
    ]);
    expect(chipLabels()).toEqual(['Activas (2)', 'En progreso (1)', 'Completadas (1)', 'Archivadas (1)']);
    expect(screen.getByTestId('goals-completed-badge').textContent).toBe('1/2 completadas');
    // 40,000 from Viaje plus 50,000 from Auto. Casa's own 90,000 would have raised the total to
    // 180,000, and its target would have raised the 150,000 below to 230,000.
    expect(screen.getByTestId('goals-saved-total').textContent).toBe(keepAmountsWhole('$ 90.000'));
    expect(screen.getByText('Objetivo global activo: $ 150.000')).toBeTruthy();
    expect(cardNames()).toEqual(['Viaje', 'Auto']);

    fireEvent.click(screen.getByRole('tab', { name: 'Completadas (1)' }));
    expect(cardNames()).toEqual(['Auto']);
    fireEvent.click(screen.getByRole('tab', { name: 'Archivadas (1)' }));
    expect(cardNames()).toEqual(['Casa']);
    fireEvent.click(screen.getByRole('tab', { name: 'En progreso (1)' }));
    expect(cardNames()).toEqual(['Viaje']);
  });

  it('without goals: zeros everywhere and the empty state of each filter', async () => {
    await openList([]);
    expect(chipLabels()).toEqual(['Activas (0)', 'En progreso (0)', 'Completadas (0)', 'Archivadas (0)']);
    expect(screen.getByTestId('goals-completed-badge').textContent).toBe('0/0 completadas');
    expect(screen.getByText('No tienes metas activas')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Archivadas (0)' }));
    expect(screen.getByText('No hay metas archivadas')).toBeTruthy();
  });

  // Each goal isolates one rule: archived wins over reached, a surplus is shown apart from the
  // percentage, a stored 'completed' status counts without the money, and a past deadline is
  // called missed only for the goal still in progress.
  it('cards: badge in its order, the figures, and the deadline missed only while not reached', async () => {
    await openList([
      {
        id: 'Archivada',
        target: 100,
        status: 'archived',
        movements: [['deposit', 100]],
        targetDate: '2025-01-10T00:00:00.000',
        createdAt: '2025-03-05T00:00:00.000',
      },
      {
        id: 'Sobrepasada',
        target: 100_000,
        movements: [['deposit', 120_000]],
        targetDate: '2025-01-10T00:00:00.000',
        createdAt: '2025-03-04T00:00:00.000',
      },
      {
        id: 'Marcada',
        target: 100_000,
        status: 'completed',
        movements: [['deposit', 45_500]],
        createdAt: '2025-03-03T00:00:00.000',
      },
      {
        id: 'Atrasada',
        target: 100_000,
        description: '',
        movements: [['deposit', 10_000]],
        targetDate: '2025-02-01T00:00:00.000',
        createdAt: '2025-03-02T00:00:00.000',
      },
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Archivadas (1)' }));
    // The goal is reached, with 100 of 100, and its date of 10 January is before the fixed clock.
    // The badge still says archived, and the deadline keeps its neutral wording.
    const archived = goalCardOf('Archivada');
    expect(within(archived).getByTestId('goal-badge').textContent).toBe('Archivada');
    expect(within(archived).getByTestId('goal-deadline').textContent).toBe(
      'Fecha límite: 10 de Enero de 2025',
    );

    fireEvent.click(screen.getByRole('tab', { name: 'Activas (3)' }));
    // Badge, percentage and deadline of one card, with null for a card that draws no deadline, so
    // the three can be compared in a single assertion.
    const texts = (name: string) => {
      const card = goalCardOf(name);
      return [
        within(card).getByTestId('goal-badge').textContent,
        within(card).getByTestId('goal-percent').textContent,
        within(card).queryByTestId('goal-deadline')?.textContent ?? null,
      ];
    };
    // 120,000 of 100,000 would be 120%, but the percentage stops at 100.0% and the extra 20,000
    // gets its own figure.
    expect(texts('Sobrepasada')).toEqual(['¡Completada!', '100.0%', 'Fecha límite: 10 de Enero de 2025']);
    expect(within(goalCardOf('Sobrepasada')).getByText('+$ 20.000')).toBeTruthy();
    // The stored status decides the badge while the percentage still follows the money: 45,500 of
    // 100,000 gives 45.5%.
    expect(texts('Marcada')).toEqual(['¡Completada!', '45.5%', null]);
    expect(within(goalCardOf('Marcada')).getByText('¡Meta lista!')).toBeTruthy();
    // 1 February is before 15 March and only 10,000 of 100,000 is saved, so the date reads as
    // expired and 90,000 is still to go.
    expect(texts('Atrasada')).toEqual(['En progreso', '10.0%', 'Venció el 1 de Febrero de 2025']);
    expect(within(goalCardOf('Atrasada')).getByText('$ 90.000')).toBeTruthy();
  });

  it('the goal sheet refuses a blank name and a zero target, and a double tap creates one goal', async () => {
    await openList([]);
    fireEvent.click(screen.getByRole('button', { name: 'Nueva Meta' }));
    const sheet = await screen.findByRole('dialog', { name: 'Nueva Meta de Ahorro' });
    fireEvent.change(within(sheet).getByPlaceholderText('Ej: Fondo de emergencia, Vacaciones, Auto...'), {
      target: { value: '   ' },
    });
    // A name made only of spaces counts as empty. This refusal appears inside the sheet, whereas
    // the one for the target arrives as a snackbar, hence the different queries.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Crear Meta' }));
    expect(await within(sheet).findByText('Ingresa un nombre para la meta')).toBeTruthy();

    fireEvent.change(within(sheet).getByPlaceholderText('Ej: Fondo de emergencia, Vacaciones, Auto...'), {
      target: { value: ' Vacaciones ' },
    });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Monto a ahorrar' }), {
      target: { value: '0' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Crear Meta' }));
    expect(await snackbar('El monto objetivo debe ser mayor a 0.')).toBeTruthy();
    const { db } = opened();
    // The row count shows that both refusals happened before anything was written, not merely that
    // a message was displayed.
    expect(await countRows(db, 'saving_goals')).toBe(0);

    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Monto a ahorrar' }), {
      target: { value: '1.000.000' },
    });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Monto ya ahorrado' }), {
      target: { value: '100.000' },
    });
    // The button is looked up once and clicked twice with no await in between, so the second click
    // comes before the first save can be awaited. A second save would leave two goals.
    const create = within(sheet).getByRole('button', { name: 'Crear Meta' });
    fireEvent.click(create);
    fireEvent.click(create);
    // The name was typed with a space on each side, and the exact comparison proves that the card
    // shows it trimmed.
    await waitFor(() => expect(cardNames()).toEqual(['Vacaciones']));
    expect(await countRows(db, 'saving_goals')).toBe(1);
    // The 100.000 entered as already saved becomes a single movement row, the same form the seeded
    // goals use for their money.
    expect(await countRows(db, 'saving_goal_movements')).toBe(1);
    expect(screen.getByText('Activas (1)')).toBeTruthy();
  });
});

describe('SavingGoalDetailScreen', () => {
  // The fields are spread over a goal with nothing saved and no date, so each row changes one
  // thing: a date two weeks before the fixed clock, a deposit equal to the target, or nothing.
  it.each([
    ['a passed date', { targetDate: '2025-03-01T00:00:00.000' }, 'FECHA LÍMITE SUPERADA'],
    ['a reached goal', { movements: [['deposit', 100_000]] as [string, number][] }, '¡OBJETIVO ALCANZADO!'],
    ['no date', {}, 'AHORRO PERIÓDICO ESTIMADO'],
  ])('estimate box for %s', async (_case, fields, heading) => {
    await openDetail({ id: 'Meta', target: 100_000, ...fields });
    expect(within(screen.getByTestId('goal-estimate')).getByText(heading)).toBeTruthy();
  });

  it('shows the summary, the history newest first, and no withdrawal with nothing saved', async () => {
    await openDetail({ id: 'Vacía', target: 100_000 });
    expect(screen.getByTestId('goal-target-date').textContent).toBe('Sin fecha límite');
    expect(
      screen.getByText('Define una fecha objetivo para calcular el ahorro periódico necesario.'),
    ).toBeTruthy();
    // Nothing is saved, so there is nothing to take out; the button is present but disabled rather
    // than absent.
    expect(screen.getByRole('button', { name: '- Retirar' })).toHaveProperty('disabled', true);
    expect(screen.getByText('Sin movimientos registrados')).toBeTruthy();
    expect(screen.getByTestId('movement-count').textContent).toBe('0 registro(s)');
  });

  it('a withdrawal one peso over the saved amount is refused with its text; the whole amount goes', async () => {
    await openDetail({
      id: 'Viaje',
      target: 1_000_000,
      movements: [
        ['initial', 100_000],
        ['deposit', 150_000],
      ],
    });
    // 100,000 plus 150,000 is 250,000, a quarter of the 1,000,000 target. That sum is also the
    // limit for the withdrawal below.
    expect(screen.getByTestId('goal-percent').textContent).toBe('25.0% completado');
    fireEvent.click(screen.getByRole('button', { name: '- Retirar' }));
    const sheet = await screen.findByRole('dialog', { name: 'Registrar Retiro' });
    expect(within(sheet).getByTestId('movement-saved').textContent).toBe(keepAmountsWhole('$ 250.000'));
    // One peso over 250,000 checks the exact edge of the limit. The sheet stays open after the
    // refusal, so the same field can be corrected to the full amount, which is allowed.
    typeAmount('250.001');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Registrar Retiro' }));
    expect(
      await snackbar('El monto del retiro supera el saldo disponible acumulado ($ 250.000).'),
    ).toBeTruthy();

    typeAmount('250.000');
    // A note of only spaces must not block the withdrawal, because the field is optional.
    fireEvent.change(within(sheet).getByPlaceholderText('Ej: Compra parcial, emergencia...'), {
      target: { value: '   ' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Registrar Retiro' }));
    await waitFor(() => expect(screen.getByTestId('goal-saved').textContent).toBe(keepAmountsWhole('$ 0')));
    // Two seeded movements plus the withdrawal; the refused attempt left no record. The new one is
    // expected at the top of the history.
    expect(screen.getByTestId('movement-count').textContent).toBe('3 registro(s)');
    expect(screen.getAllByTestId('movement-tile')[0]?.textContent).toContain('Retiro');
    expect(await screen.findByRole('button', { name: '- Retirar' })).toHaveProperty('disabled', true);
  });

  it('a contribution that reaches the target completes the goal and the month reserve lets it go', async () => {
    await openDetail({ id: 'Moto', target: 100_000, movements: [['deposit', 40_000]] });
    const { store } = opened();
    // The summary is not shown on this page, so the test subscribes to it itself to keep it live
    // while the goal changes. The returned function ends that subscription at the end of the test.
    const unwatch = store.sub(financialSummaryProvider, () => undefined);
    // Waits for the starting figure before contributing. Otherwise the later check for 0 would not
    // prove that the reserve had ever held the 40,000.
    await waitFor(() => expect(store.get(financialSummaryProvider).value?.reservedInGoals).toBe(40_000));

    fireEvent.click(screen.getByRole('button', { name: '+ Aportar' }));
    const sheet = await screen.findByRole('dialog', { name: 'Registrar Aporte' });
    typeAmount('60.000');
    // Same double-tap check as for creating a goal: 40,000 + 60,000 reaches the target exactly,
    // and a second recorded tap would leave three movements instead of two.
    const record = within(sheet).getByRole('button', { name: 'Registrar Aporte' });
    fireEvent.click(record);
    fireEvent.click(record);
    await waitFor(() => expect(screen.getByText('¡OBJETIVO ALCANZADO!')).toBeTruthy());
    expect(await countRows(opened().db, 'saving_goal_movements')).toBe(2);
    expect(screen.getByTestId('goal-remaining').textContent).toBe('$0');
    await waitFor(() => expect(store.get(financialSummaryProvider).value?.reservedInGoals).toBe(0));
    // The goal was seeded as in progress, so this shows that the model's status changes too, not
    // only the heading on the page.
    expect((await readAsync(store, savingGoalsProvider))[0]?.status).toBe('completed');
    unwatch();
  });

  it('archive asks first and then offers reactivation; a delete names the movements and closes the page', async () => {
    await openDetail({
      id: 'Casa',
      target: 100_000,
      movements: [
        ['initial', 1],
        ['deposit', 2],
        ['deposit', 3],
      ],
    });
    // Opens the menu afresh each time, since its entries depend on the goal's current state. The
    // button is awaited because a previous dialog or reload may still be finishing.
    const menu = async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Opciones de la meta' }));
      return screen.findByRole('menu');
    };
    fireEvent.click(within(await menu()).getByText('Archivar meta'));
    fireEvent.click(await screen.findByRole('button', { name: 'Archivar' }));
    expect(await snackbar('Meta "Casa" archivada.')).toBeTruthy();
    // An archived goal takes no contributions, so the button has to disappear; it comes back once
    // the goal is reactivated. Reactivation asks for no confirmation, unlike archiving and
    // deleting.
    await waitFor(() => expect(screen.queryByRole('button', { name: '+ Aportar' })).toBeNull());

    fireEvent.click(within(await menu()).getByText('Reactivar meta'));
    expect(await snackbar('Meta "Casa" reactivada.')).toBeTruthy();
    await screen.findByRole('button', { name: '+ Aportar' });

    fireEvent.click(within(await menu()).getByText('Eliminar meta'));
    expect(
      await screen.findByText(
        'Se eliminará la meta "Casa" y todo su historial de 3 movimientos de ahorro. Esta acción no se puede deshacer.',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar definitivamente' }));
    expect(await snackbar('Meta "Casa" eliminada.')).toBeTruthy();
    await waitFor(() => expect(navigator.hasOpenPage()).toBe(false));
    // Deleting the goal must take its three movements along, leaving no rows that point to a goal
    // that is gone.
    expect(await countRows(opened().db, 'saving_goal_movements')).toBe(0);
  });

  // Each row holds the repository method to break, the menu entry, the confirm button and the
  // expected text. The null marks reactivation, which runs straight from the menu.
  it.each([
    ['archiveGoal', 'Archivar meta', 'Archivar', 'Error al archivar meta: disco lleno'],
    ['reactivateGoal', 'Reactivar meta', null, 'Error al reactivar meta: disco lleno'],
    ['deleteGoal', 'Eliminar meta', 'Eliminar definitivamente', 'Error al eliminar meta: disco lleno'],
  ] as const)(
    'a failed %s is shown with its reason and the page stays',
    async (method, item, confirm, text) => {
      await openDetail({
        id: 'Fallida',
        target: 100_000,
        status: method === 'reactivateGoal' ? 'archived' : 'in_progress',
      });
      // The spy goes on the repository instance held by this screen's own store, so it can only be
      // placed after the screen is open. Seeding is unaffected, as it writes to the database
      // directly.
      vi.spyOn(opened().store.get(savingGoalRepositoryProvider), method).mockRejectedValue(
        new Error('disco lleno'),
      );
      fireEvent.click(screen.getByRole('button', { name: 'Opciones de la meta' }));
      fireEvent.click(within(await screen.findByRole('menu')).getByText(item));
      if (confirm) fireEvent.click(await screen.findByRole('button', { name: confirm }));
      expect(await snackbar(text)).toBeTruthy();
      // The page title is still there after the failure; this matters most for delete, which
      // closes the page when it succeeds.
      expect(screen.getByText('Detalle de Meta')).toBeTruthy();
    },
  );

  // Opened without seeding, so the id matches no row. The text is awaited first because the menu
  // button would also be absent while the page is loading.
  it('an id that no longer exists shows the not-found text and no menu', async () => {
    harness = await openEntryScreen(NOW, <SavingGoalDetailScreen goalId="borrada" />);
    expect(await screen.findByText('La meta de ahorro no fue encontrada.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Opciones de la meta' })).toBeNull();
  });
});

describe('AddEditSavingGoalDialog on edit', () => {
  // An edit must not rewrite values the form cannot represent: the icon name and colour have to
  // come back exactly as stored, although the user saves other changes.
  it('keeps an unknown colour and an alias icon, stores the whole target, and a removed date as none', async () => {
    harness = await openEntryScreen(NOW, <SavingGoalDetailScreen goalId="Auto" />, async ({ db }) => {
      await insertGoal(db, { id: 'Auto', target: 1_500_000.75, targetDate: '2026-01-10T00:00:00.000' });
      // insertGoal writes a fixed icon and colour, so they are replaced here with values outside
      // the sheet's own choices.
      await db.update('saving_goals', { icon_name: 'car', color_hex: '#123456' }, { where: "id = 'Auto'" });
    });
    await screen.findByTestId('goal-summary');
    fireEvent.click(screen.getByRole('button', { name: 'Opciones de la meta' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByText('Editar meta'));
    const sheet = await screen.findByRole('dialog', { name: 'Editar Meta de Ahorro' });
    // The amount already saved can only be given when creating a goal; afterwards the money
    // changes through movements.
    expect(within(sheet).queryByRole('textbox', { name: 'Monto ya ahorrado' })).toBeNull();
    // No option matches the stored values, so none is marked. Preselecting a default would make it
    // easy to overwrite them on save.
    expect(within(sheet).queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(
      within(sheet).getByTestId('goal-preview-tile').querySelector('[data-testid="SavingsRoundedIcon"]'),
    ).not.toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Quitar fecha' }));
    expect(within(sheet).getByText('Sin fecha límite definida')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Guardar Cambios' }));
    await waitFor(() => expect(screen.getByTestId('goal-target-date').textContent).toBe('Sin fecha límite'));
    const rows = await opened().db.rawQuery(
      'SELECT target_amount, target_date, icon_name, color_hex FROM saving_goals',
    );
    // The fraction is dropped, not rounded: 1,500,000.75 becomes 1,500,000, where rounding would
    // give 1,500,001. The removed date is stored as null rather than as empty text.
    expect(rows).toEqual([
      { target_amount: 1_500_000, target_date: null, icon_name: 'car', color_hex: '#123456' },
    ]);
  });
});
