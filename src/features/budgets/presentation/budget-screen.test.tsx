// @vitest-environment jsdom
// The budget screen over a real database and store: the cards' states at their thresholds, the
// dialogs' amount rules, the delete confirmation, and failed writes said to the user.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { keepAmountsWhole } from '../../../core/utils/screen-text';
import type { SqlDatabase } from '../../../data/datasources/sqlite/sql-database';
import { budgetControllerProvider } from '../../../shared/state/budget-controller';
import { at } from '../../../testing/dates';
import { closeEntryScreen, type EntryScreenHarness, openEntryScreen } from '../../../testing/entry-screen';
import type { MonthStateFixture } from '../../../testing/month-state';
import { countRows, insertExpenseRow, insertMonthRow } from '../../../testing/test-database';
import { AMOUNT_NOT_POSITIVE_MESSAGE } from './budget-dialogs';
import { BudgetScreen } from './budget-screen';

/**
 * Drives the rendered BudgetScreen by clicks and typing, then checks both the text it shows and
 * the rows it leaves in the database. open seeds the month 2025-04, lets the test add budgets and
 * expenses, and returns once the global card is on screen, so it has to run before the queries of
 * a test. The harness lives in a module variable that open fills and afterEach closes and clears.
 * Writes made from the screen finish some time after the click, which is why many checks poll
 * instead of reading once.
 */
const NOW = at(2025, 4, 9, 8, 0);

let harness: EntryScreenHarness | undefined;

afterEach(async () => {
  await closeEntryScreen(harness);
  // Cleared so that a test whose open fails does not close the previous harness a second time.
  harness = undefined;
});

/**
 * The month row goes in before arrange runs, so a test's budgets and expenses find their month
 * already there. Without an argument the month has neither.
 */
async function open(arrange: (fixture: MonthStateFixture) => Promise<void> = async () => undefined) {
  harness = await openEntryScreen(NOW, <BudgetScreen />, async (fixture) => {
    await insertMonthRow(fixture.db, '2025-04');
    await arrange(fixture);
  });
  // While the summary loads, or if it fails, the screen renders something else in place of this
  // region, so finding it means the data has arrived.
  await screen.findByRole('region', { name: 'Presupuesto Global' });
  return harness.fixture;
}

/**
 * The date is fixed on 3 April 2025, inside the seeded month; a caller that adds several expenses
 * passes a different id for each.
 */
const spend = (db: SqlDatabase, id: string, categoryId: string, amount: number) =>
  insertExpenseRow(db, { id, date: '2025-04-03T00:00:00.000', category_id: categoryId, amount });

/**
 * These helpers are functions so that each call queries the page as it is then, not an element
 * kept from an earlier render.
 */
const globalCard = () => screen.getByTestId('global-budget-card');
const dialog = () => screen.getByRole('dialog');
/** The closing dialog hides the screen from the accessibility tree until it is gone. */
const dialogClosed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
/**
 * getByRole throws on more than one match. The category select has the combobox role, which leaves
 * the amount as the single textbox even in the add dialog.
 */
const amountField = () => within(dialog()).getByRole('textbox');

/**
 * Neither query has a filter, so a duplicate row or one for another month would also show up in
 * the comparison.
 */
async function budgetRows(db: SqlDatabase) {
  return {
    monthly: await db.rawQuery('SELECT total_budget FROM monthly_budgets'),
    category: await db.rawQuery('SELECT category_id, amount FROM category_budgets'),
  };
}

describe('BudgetScreen cards', () => {
  // The chip follows the unrounded usage and the figure is rounded, so the two can seem to
  // disagree: 89.900 of 100.000 is 89.9 %, shown as 90% yet still "En orden", and 100.100 is 100.1
  // %, shown as 100% yet "Excedido". Exactly 100 % is still "Atención".
  it('give each category its chip, bar and figures at the thresholds', async () => {
    // Budget 100.000 in each; spending at 89.9, 90, 100 and 100.1 %.
    const cases = [
      ['cat_vivienda', 89_900, 'En orden', 'Disponible: $ 10.100', '90%'],
      ['cat_educacion', 90_000, 'Atención', 'Disponible: $ 10.000', '90%'],
      ['cat_servicios', 100_000, 'Atención', 'Disponible: $ 0', '100%'],
      ['cat_salud', 100_100, 'Excedido', 'Excedido por $ 100', '100%'],
    ] as const;
    await open(async ({ db, store }) => {
      for (const [category, spent] of cases) {
        await store.get(budgetControllerProvider).setCategoryBudget(category, '2025-04', 100_000);
        // The id is built from the category, which keeps the four expenses distinct.
        await spend(db, `g-${category}`, category, spent);
      }
    });
    // The reads below do not wait, so all four cards have to be present first.
    await waitFor(() => expect(screen.getAllByTestId('category-budget-card')).toHaveLength(4));

    // Cards are read in page order, which makes the comparison check the sorting as well. The
    // cases are listed from least to most used and are reversed to match.
    const shown = screen
      .getAllByTestId('category-budget-card')
      .map((card) => [
        within(card).getByTestId('budget-chip').textContent,
        within(card).getByText(/^(Disponible|Excedido por)/).textContent,
        within(card).getByTestId('category-usage').textContent,
      ]);
    // The most used first.
    expect(shown).toEqual(
      cases.map(([, , chip, line, percent]) => [chip, keepAmountsWhole(line), percent]).reverse(),
    );
    expect(screen.getAllByText('1 gastos registrados')).toHaveLength(4);
  });

  // The difference is shown without a sign and the label tells its direction: 1.000.000 less
  // 950.000 leaves $ 50.000, while 1.200.000 spent gives $ 200.000 under "Excedido por". At
  // exactly 100 % nothing is left, but the budget is not exceeded.
  it.each([
    ['in warning', 950_000, 'warning', 'Remanente', '$ 50.000', '95.0% utilizado'],
    ['in warning at exactly 100 %', 1_000_000, 'warning', 'Remanente', '$ 0', '100.0% utilizado'],
    ['exceeded', 1_200_000, 'exceeded', 'Excedido por', '$ 200.000', '120.0% utilizado'],
  ])('show the global budget %s', async (_case, spent, status, label, difference, usage) => {
    await open(async ({ db, store }) => {
      await store.get(budgetControllerProvider).setMonthlyBudget(4, '2025-04', 2025, 1_000_000);
      await spend(db, 'gasto', 'cat_vivienda', spent);
    });
    await waitFor(() => expect(globalCard().dataset.status).toBe(status));
    // textContent joins the label and the amount with nothing between them, hence the expected
    // text without a space.
    expect(screen.getByTestId('global-difference').textContent).toBe(
      keepAmountsWhole(`${label}${difference}`),
    );
    expect(screen.getByTestId('global-usage').textContent).toBe(usage);
  });

  it('without budgets invites to set them', async () => {
    await open();
    expect(screen.getByText('No has establecido un presupuesto mensual global para este mes.')).toBeTruthy();
    expect(screen.getByText('Sin presupuestos por categoría')).toBeTruthy();
  });
});

describe('BudgetScreen dialogs', () => {
  it('the monthly dialog opens empty without "Eliminar" and saves 0; with a budget it deletes it', async () => {
    const user = userEvent.setup();
    const { db } = await open();
    // A double tap opens one dialog.
    const define = screen.getByRole('button', { name: 'Definir presupuesto mensual' });
    // fireEvent dispatches at once, so the second click lands before the first has been followed
    // by any waiting.
    fireEvent.click(define);
    fireEvent.click(define);
    await waitFor(() => expect(screen.getByRole('dialog')).toBeTruthy());
    // Counts elements in the document itself, because a role query would skip a dialog hidden from
    // the accessibility tree by another one on top.
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    expect(within(dialog()).queryByRole('button', { name: 'Eliminar' })).toBeNull();
    expect((amountField() as HTMLInputElement).value).toBe('');

    // A blank amount keeps the dialog open and saves nothing.
    await user.click(within(dialog()).getByRole('button', { name: 'Guardar' }));
    expect(within(dialog()).getByText('Ingresa un monto válido.')).toBeTruthy();
    await user.type(amountField(), '0');
    await user.click(within(dialog()).getByRole('button', { name: 'Guardar' }));
    // The dialog closes without waiting for the write, so the table is polled until the row
    // appears.
    await waitFor(async () => expect((await budgetRows(db)).monthly).toEqual([{ total_budget: 0 }]));
    await dialogClosed();

    // A budget of 0 still shows the card's empty state, but the pencil button is present in both
    // states. Its name differs from that of the button "Definir presupuesto mensual".
    await user.click(screen.getByRole('button', { name: 'Definir Presupuesto' }));
    await user.type(amountField(), '500000');
    await user.click(within(dialog()).getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(screen.getByText('Presupuesto asignado')).toBeTruthy());
    await dialogClosed();

    await user.click(screen.getByRole('button', { name: 'Definir Presupuesto' }));
    expect((amountField() as HTMLInputElement).value).toBe('500.000');
    await user.click(within(dialog()).getByRole('button', { name: 'Eliminar' }));
    // The row itself has to be gone; a total of 0 would not pass.
    await waitFor(async () => expect((await budgetRows(db)).monthly).toEqual([]));
  });

  it('a category budget needs an amount above 0; choosing a category with a budget replaces it', async () => {
    const user = userEvent.setup();
    const { db } = await open();
    await user.click(screen.getByRole('button', { name: 'Asignar' }));
    await user.type(amountField(), '0');
    await user.click(within(dialog()).getByRole('button', { name: 'Asignar' }));
    expect(within(dialog()).getByText(AMOUNT_NOT_POSITIVE_MESSAGE)).toBeTruthy();
    // The refused 0 must not have reached the database.
    expect((await budgetRows(db)).category).toEqual([]);

    await user.clear(amountField());
    await user.type(amountField(), '25000');
    await user.click(within(dialog()).getByRole('button', { name: 'Asignar' }));
    const card = await screen.findByTestId('category-budget-card');
    // The card has a limit but no expenses, so spent is $ 0; spent and limit are separate elements
    // whose texts run together.
    expect(card.textContent).toContain(keepAmountsWhole('$ 0/ $ 25.000'));
    await dialogClosed();

    await user.click(within(card).getByRole('button', { name: /^Opciones de / }));
    await user.click(screen.getByRole('menuitem', { name: 'Editar límite' }));
    expect((amountField() as HTMLInputElement).value).toBe('25.000');
    await user.clear(amountField());
    await user.type(amountField(), '40000');
    await user.click(within(dialog()).getByRole('button', { name: 'Actualizar' }));
    await waitFor(() =>
      expect(screen.getByTestId('category-budget-card').textContent).toContain(keepAmountsWhole('$ 40.000')),
    );
    // The edit is saved through the same setCategoryBudget call as the first assignment, so one
    // remaining row shows that the limit was replaced and not added.
    expect((await budgetRows(db)).category).toHaveLength(1);
  });

  it('deleting a category budget asks first, naming the category', async () => {
    const user = userEvent.setup();
    const { db } = await open(({ store }) =>
      store.get(budgetControllerProvider).setCategoryBudget('cat_mascotas', '2025-04', 30_000),
    );
    const card = await screen.findByTestId('category-budget-card');
    await user.click(within(card).getByRole('button', { name: 'Opciones de Mascotas' }));
    await user.click(screen.getByRole('menuitem', { name: 'Eliminar' }));
    await waitFor(() => expect(screen.getByRole('dialog')).toBeTruthy());
    expect(within(dialog()).getByText('¿Deseas remover el presupuesto asignado a "Mascotas"?')).toBeTruthy();

    await user.click(within(dialog()).getByRole('button', { name: 'Eliminar' }));
    await screen.findByText('Sin presupuestos por categoría');
    expect(await countRows(db, 'category_budgets')).toBe(0);
  });

  it('a failed save says why, and the screen keeps the stored figures', async () => {
    const user = userEvent.setup();
    const { db } = await open();
    // Dropped after open, so the screen has loaded normally and only the coming save fails.
    await db.execute('DROP TABLE monthly_budgets');
    await user.click(screen.getByRole('button', { name: 'Definir presupuesto mensual' }));
    await user.type(amountField(), '300000');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Guardar' }));

    // Matches both halves of the message: the action that failed, and an error text that names the
    // dropped table.
    await screen.findByText(/^Error al guardar el presupuesto: .*monthly_budgets/);
    expect(screen.getByText('No has establecido un presupuesto mensual global para este mes.')).toBeTruthy();
  });
});
