// @vitest-environment jsdom
// The planning tab over a real database and store: each badge in its states, the fallbacks while a
// provider has no data, and the tiles opening their screens.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackbarController } from '../../../core/navigation';
import { AsyncValue, createAppStore } from '../../../core/state';
import type { SqlDatabase } from '../../../data/datasources/sqlite/sql-database';
import { budgetControllerProvider } from '../../../shared/state/budget-controller';
import { at } from '../../../testing/dates';
import { closeEntryScreen, type EntryScreenHarness, openEntryScreen } from '../../../testing/entry-screen';
import type { MonthStateFixture } from '../../../testing/month-state';
import { insertExpenseRow, insertMonthRow } from '../../../testing/test-database';
import { budgetsBadgeOf, commitmentsBadgeOf, goalsBadgeOf, recurringBadgeOf } from './planning-badges';
import { inCurrentMonth, PlanningScreen } from './planning-screen';

/**
 * The tests that open the screen do so on 9 April 2025, which makes '2025-04' the current month
 * and puts "Abril 2025" in the titles of the month cards' dialogs.
 */
const NOW = at(2025, 4, 9, 8, 0);
const STAMP = '2025-04-01T00:00:00.000';
/**
 * Set by `open` and read by `afterEach`; it stays undefined in the tests that call functions
 * directly and open no screen.
 */
let harness: EntryScreenHarness | undefined;

afterEach(async () => {
  await closeEntryScreen(harness);
  // Cleared so that a following test which opens nothing does not close this harness a second
  // time.
  harness = undefined;
});

/**
 * The month row goes in before `arrange` runs, so a test adds just what its own case needs.
 * Returning means the heading is drawn, not that the providers have answered: badge checks still
 * have to wait.
 */
async function open(arrange: (fixture: MonthStateFixture) => Promise<void>) {
  harness = await openEntryScreen(NOW, <PlanningScreen />, async (fixture) => {
    await insertMonthRow(fixture.db, '2025-04');
    await arrange(fixture);
  });
  await screen.findByRole('heading', { name: 'Planificación' });
}

// The goals tile is inert until its screen is part of the app.
const badgeOf = (tile: string) =>
  screen.getByRole('button', { name: tile }).closest<HTMLElement>('[data-testid="planning-tile"]')!;
/**
 * Maps each live tile's title to its badge text, climbing from the title's button to the tile and
 * then down to the pill. Tiles with a fixed badge are left out.
 */
const badges = () =>
  Object.fromEntries(
    [
      'Presupuestos Mensuales',
      'Compromisos y Vencimientos',
      'Movimientos Recurrentes',
      'Metas de Ahorro',
    ].map((tile) => [tile, badgeOf(tile).querySelector('[data-testid="tool-badge"]')?.textContent]),
  );

/**
 * The id doubles as the name. `saved` is written as the initial amount, and with no other deposits
 * inserted that is what the goals badge adds up.
 */
async function goal(db: SqlDatabase, id: string, status: string, saved: number) {
  await db.insert('saving_goals', {
    id,
    name: id,
    target_amount: 1_000,
    initial_amount: saved,
    status,
    created_at: STAMP,
    updated_at: STAMP,
  });
}

/**
 * The flag is stored as 1 or 0, since SQLite has no boolean type of its own.
 */
async function template(db: SqlDatabase, id: string, active: boolean) {
  await db.insert('recurring_transactions', {
    id,
    type: 'expense',
    description: id,
    amount: 1_000,
    is_active: active ? 1 : 0,
    created_at: STAMP,
  });
}

describe('PlanningScreen badges', () => {
  it('show the month from live data', async () => {
    // The budget counts paid and unpaid expenses: 150 + 30 + 20 = 200 of 800, so 25%. Commitments
    // count the two unpaid ones, 30 + 20 = 50. Three of five templates are active. Two goals are
    // in progress, but the sum includes the archived one: 300 + 300 + 150 = 750.
    await open(async ({ db, store }) => {
      await store.get(budgetControllerProvider).setMonthlyBudget(4, '2025-04', 2025, 800);
      await insertExpenseRow(db, { id: 'pagado', date: '2025-04-02T00:00:00.000', amount: 150, is_paid: 1 });
      await insertExpenseRow(db, { id: 'luz', date: '2025-04-03T00:00:00.000', amount: 30 });
      await insertExpenseRow(db, { id: 'agua', date: '2025-04-04T00:00:00.000', amount: 20 });
      for (const [id, active] of [
        ['a', true],
        ['b', true],
        ['c', true],
        ['d', false],
        ['e', false],
      ] as const)
        await template(db, id, active);
      await goal(db, 'viaje', 'in_progress', 300);
      await goal(db, 'auto', 'in_progress', 300);
      await goal(db, 'casa', 'archived', 150);
    });
    await waitFor(() =>
      expect(badges()).toEqual({
        'Presupuestos Mensuales': '25% de $\u00A0800',
        'Compromisos y Vencimientos': '2 por pagar ($\u00A050)',
        'Movimientos Recurrentes': '3 activas',
        'Metas de Ahorro': '2 en curso • $\u00A0750',
      }),
    );
  });

  it('show the quiet states: no budget, nothing owed this month, no goal in progress', async () => {
    await open(async ({ db }) => {
      // Owed from March: it does not count for April.
      await insertExpenseRow(db, { id: 'marzo', date: '2025-03-20T00:00:00.000' });
      // A completed goal has 1,000 saved but leaves none in progress, and the zero count is tested
      // before any sum is made.
      await goal(db, 'hecha', 'completed', 1_000);
    });
    await waitFor(() =>
      expect(badges()).toEqual({
        'Presupuestos Mensuales': 'Sin límite mensual asignado',
        'Compromisos y Vencimientos': 'Al día • Sin cuentas pendientes',
        'Movimientos Recurrentes': '0 activas',
        'Metas de Ahorro': 'Crear objetivo',
      }),
    );
  });

  // With only a category budget the monthly total is 0, yet a budget exists: the badge shows 0%
  // rather than the no-limit text. Overspending is not capped: 1,000 of 800 is 125%.
  it.each([
    ['only a category budget', 0, 1_000, '0% de $\u00A00'],
    ['overspent', 800, 1_000, '125% de $\u00A0800'],
  ])('write the budget share with %s', async (_case, monthly, spent, text) => {
    await open(async ({ db, store }) => {
      // A monthly amount of 0 in the table means that no monthly budget is set and a category gets
      // 500 instead.
      if (monthly > 0)
        await store.get(budgetControllerProvider).setMonthlyBudget(4, '2025-04', 2025, monthly);
      else await store.get(budgetControllerProvider).setCategoryBudget('cat_otros', '2025-04', 500);
      await insertExpenseRow(db, { id: 'gasto', date: '2025-04-02T00:00:00.000', amount: spent });
    });
    await waitFor(() => expect(badges()['Presupuestos Mensuales']).toBe(text));
  });

  it('fall back to fixed texts while a provider loads or failed', () => {
    // The badge functions are called without a screen. `never` as the value type lets one loading
    // or failed value fit all four parameter types.
    for (const value of [AsyncValue.loading<never>(), AsyncValue.error<never>(new Error('x'))]) {
      expect([
        budgetsBadgeOf(value).text,
        commitmentsBadgeOf(value).text,
        recurringBadgeOf(value).text,
        goalsBadgeOf(value).text,
      ]).toEqual(['Consultar límites', 'Ver compromisos', 'Configurar', 'Objetivos']);
    }
    // No colour leaves the choice to the tile, which then takes its neutral one; a loading state
    // must not look like a debt or an all-clear.
    expect(commitmentsBadgeOf(AsyncValue.loading()).color).toBeUndefined();
  });
});

describe('PlanningScreen tiles', () => {
  // The left text is the tile's title, the right one the heading of the screen it opens; they
  // differ for budgets and commitments.
  it.each([
    ['Cuentas y Tarjetas', 'Cuentas y Tarjetas'],
    ['Presupuestos Mensuales', 'Presupuesto'],
    ['Compromisos y Vencimientos', 'Centro de Compromisos'],
    ['Movimientos Recurrentes', 'Recurrentes'],
    ['Metas de Ahorro', 'Metas de Ahorro'],
    ['Lista de Supermercado', 'Lista de Supermercado'],
  ])('"%s" opens its screen, and back returns', async (tile, heading) => {
    await open(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: tile }));
    // Where both texts are equal this still proves the screen opened, because a tile's title is
    // drawn as a button's text and not as a heading.
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Planificación' })).toBeTruthy());
  });
});

describe('PlanningScreen month cards', () => {
  // The month in each title shows that the current month reached the dialog, not just that
  // something opened.
  it.each([
    ['Preparar Mes', 'Preparar Abril 2025'],
    ['Cerrar Mes', 'Cierre de Abril 2025'],
  ])('"%s" opens its sheet or dialog for the current month', async (card, title) => {
    await open(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: card }));
    expect(await screen.findByText(title)).toBeTruthy();
  });

  // A bare store has no current month to give, so the function is called directly with a spy in
  // place of a dialog.
  it('without a current month say so for 4 seconds and open nothing', async () => {
    const shown: unknown[] = [];
    const stop = snackbarController.subscribe((request) => shown.push(request));
    const act = vi.fn(async () => undefined);
    await inCurrentMonth(createAppStore(), act);
    // Unsubscribed before the checks, so a failing one does not leave the listener on the shared
    // controller.
    stop();
    expect(act).not.toHaveBeenCalled();
    expect(shown).toEqual([{ message: 'Selecciona un mes activo en Inicio', durationMs: 4000 }]);
  });
});
