// @vitest-environment jsdom
// The analysis tab and the month summary over a real database and store: what each shows when the
// history fails, holds no activity or holds one month, and the budget lines of the summary.

import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigationHost, navigator } from '../../../core/navigation';
import { PageRouteContext } from '../../../core/navigation/page-route';
import { AppStateProvider, type AppStore } from '../../../core/state';
import { AppTheme } from '../../../core/theme/app-theme';
import { CurrencyFormatter } from '../../../core/utils/currency-formatter';
import { keepAmountsWhole } from '../../../core/utils/screen-text';
import type { SqlDatabase } from '../../../data/datasources/sqlite/sql-database';
import { MonthModel } from '../../../data/models/month-model';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import { at } from '../../../testing/dates';
import { type MonthStateFixture, openMonthState } from '../../../testing/month-state';
import {
  failInsertsWhen,
  insertCardInstallment,
  insertExpenseRow,
  insertMonthRow,
} from '../../../testing/test-database';
import { HistoryScreen } from './history-screen';
import { MonthlySummaryDetailScreen } from './monthly-summary-detail-screen';

let fixture: MonthStateFixture;
let store: AppStore;
let db: SqlDatabase;

beforeEach(async () => {
  fixture = await openMonthState(at(2025, 3, 20, 10, 0));
  ({ store, db } = fixture);
});

afterEach(async () => {
  cleanup();
  await fixture.close();
});

function renderIn(node: React.ReactNode) {
  return render(
    <AppStateProvider store={store}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <PageRouteContext value={{ pop: () => undefined, isCurrent: true }}>{node}</PageRouteContext>
      </ThemeProvider>
    </AppStateProvider>,
  );
}

const openTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const $ = (amount: number) => CurrencyFormatter.format(amount);

async function insertIncome(id: string, monthId: string, amount: number) {
  await db.insert('incomes', {
    id,
    month_id: monthId,
    description: id,
    source: '',
    amount,
    date: `${monthId}-05T00:00:00.000`,
    created_at: `${monthId}-05T00:00:00.000`,
  });
}

const march = MonthModel.fromMap({
  id: '2025-03',
  year: 2025,
  month: 3,
  name: 'Marzo',
  created_at: '2025-03-01T00:00:00.000',
});

describe('HistoryScreen', () => {
  it('a failed history shows its error on "Mes a Mes", never an empty history; the other tabs show no data', async () => {
    await db.execute('PRAGMA foreign_keys = OFF');
    await insertIncome('huerfano', '2024-11', 1_000);
    await failInsertsWhen(db, 'months', "NEW.id = '2024-11'", 'disco lleno');
    renderIn(<HistoryScreen />);

    const alert = (await screen.findByRole('alert')).textContent ?? '';
    expect(alert.startsWith('Error al cargar historial: ')).toBe(true);
    expect(alert).toContain('disco lleno');
    expect(screen.queryByText('Sin historial aún')).toBeNull();
    openTab('Evolución');
    expect(screen.getByText('Sin datos de evolución')).toBeTruthy();
    openTab('Resumen Anual');
    expect(
      within(screen.getByRole('group', { name: 'Año' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['2025']);
  });

  it('stored months without movements: no history, no evolution, and the year still charts its months', async () => {
    await insertMonthRow(db, '2025-01');
    await insertMonthRow(db, '2024-06');
    renderIn(<HistoryScreen />);

    expect(await screen.findByText('Sin historial aún')).toBeTruthy();
    openTab('Evolución');
    expect(screen.getByText('Sin datos de evolución')).toBeTruthy();
    openTab('Resumen Anual');
    const years = within(screen.getByRole('group', { name: 'Año' })).getAllByRole('button');
    expect(years.map((chip) => chip.textContent)).toEqual(['2025', '2024']);
    expect(screen.getByTestId('annual-badge').textContent).toBe('0.0% tasa ahorro');
    expect(screen.getByText('Evolución Mes a Mes (2025)')).toBeTruthy();

    fireEvent.click(years[1] as HTMLElement);
    expect(screen.getByText('BALANCE ANUAL 2024')).toBeTruthy();
  });

  it('one month with activity is the best and the worst: only the best and the highest spending are shown', async () => {
    await insertMonthRow(db, '2025-02');
    await insertIncome('sueldo', '2025-02', 100_000);
    await insertExpenseRow(db, { id: 'arriendo', date: '2025-02-03T00:00:00.000', amount: 100_000 });
    renderIn(<HistoryScreen />);

    const title = await screen.findByRole('button', { name: 'Febrero 2025' });
    const card = title.closest<HTMLElement>('[data-testid="month-card"]')!;
    expect(within(card).getByTestId('month-badge').textContent).toBe('0.0% conservado');
    openTab('Evolución');
    expect(screen.getByText('Estadísticas Generales (1 meses activos)')).toBeTruthy();
    expect(screen.getByText('Mejor Mes (Mayor Remanente)')).toBeTruthy();
    expect(screen.getByText('Mes con Mayor Gasto')).toBeTruthy();
    expect(screen.queryByText('Mes con Menor Remanente')).toBeNull();
    expect(screen.getByText('0.0% / mes')).toBeTruthy();

    // A double tap on a month opens its summary once, and makes it the current month.
    openTab('Mes a Mes');
    const month = await screen.findByRole('button', { name: 'Febrero 2025' });
    fireEvent.click(month);
    fireEvent.click(month);
    expect(navigator.depth).toBe(1);
    navigator.pop();
    await waitFor(() => expect(store.get(currentMonthProvider).value?.id).toBe('2025-02'));
  });
});

describe('MonthlySummaryDetailScreen budget execution', () => {
  async function budget(total: number | null, spent: number, categoryBudget = false) {
    await insertMonthRow(db, '2025-03');
    if (total !== null) {
      await db.insert('monthly_budgets', {
        id: 'b',
        month_id: '2025-03',
        year: 2025,
        month: 3,
        total_budget: total,
        created_at: '2025-03-01T00:00:00.000',
      });
    }
    if (categoryBudget) {
      await db.insert('category_budgets', {
        id: 'cb',
        month_id: '2025-03',
        category_id: 'cat_otros',
        amount: 50_000,
        created_at: '2025-03-01T00:00:00.000',
      });
    }
    await insertExpenseRow(db, { id: 'gasto', date: '2025-03-02T00:00:00.000', amount: spent });
  }

  it.each([
    ['category budgets only', null, 80_000, true, `Disponible: ${$(-80_000)}`, 0],
    ['95 % used', 100_000, 95_000, false, `Disponible: ${$(5_000)}`, 95],
    ['exceeded', 100_000, 120_000, false, `Excedido por ${$(20_000)}`, 100],
  ])('%s', async (_case, total, spent, categoryBudget, line, bar) => {
    await budget(total, spent, categoryBudget);
    renderIn(<MonthlySummaryDetailScreen month={march} />);
    expect((await screen.findByTestId('budget-remaining')).textContent).toBe(keepAmountsWhole(line));
    expect(screen.getByRole('progressbar', { name: 'Presupuesto usado' }).getAttribute('aria-valuenow')).toBe(
      String(bar),
    );
    // No income and spending: the month is in deficit.
    expect(screen.getByTestId('summary-badge').textContent).toBe('Déficit');
    fireEvent.click(screen.getByRole('button', { name: 'Gestionar' }));
    expect(navigator.depth).toBe(1);
    navigator.pop();
  });
});

describe('MonthlySummaryDetailScreen largest expenses', () => {
  it('lists the five largest as movement rows with their read-only state chip; a row opens its detail', async () => {
    await insertCardInstallment(db, 'Notebook', '2025-03-10T00:00:00.000');
    for (const [id, amount, paid] of [
      ['Arriendo', 400_000, 1],
      ['Luz', 45_990, 0],
      ['Agua', 20_000, 1],
      ['Gas', 15_000, 0],
      ['Pan', 2_000, 1],
      ['Chicle', 500, 0],
    ] as const) {
      await insertExpenseRow(db, { id, amount, is_paid: paid, date: '2025-03-04T00:00:00.000' });
    }
    renderIn(
      <>
        <MonthlySummaryDetailScreen month={march} />
        <NavigationHost />
      </>,
    );
    const section = await screen.findByRole('region', { name: 'Mayores Gastos del Período' });
    const rows = within(section).getAllByRole('button');
    // A row is named by its description first, then its amount, date and state.
    expect(rows.map((row) => row.getAttribute('aria-label')?.split(',')[0])).toEqual([
      'Arriendo',
      'Luz',
      'Agua',
      'Gas',
      'Notebook',
    ]);
    expect(rows.map((row) => row.parentElement?.querySelector('.tile-chip')?.textContent)).toEqual([
      'Pagado',
      'Pendiente',
      'Pagado',
      'Pendiente',
      'Tarjeta',
    ]);
    // The chips only tell: nothing in the section toggles a payment.
    expect(within(section).queryByRole('button', { name: /^Estado: / })).toBeNull();

    fireEvent.click(rows[1] as HTMLElement);
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Detalle de Gasto')).toBeTruthy();
    expect(within(sheet).getByText('Luz')).toBeTruthy();
    navigator.pop();
  });
});
