// The small ledger that the accessibility walks and the text-scale pictures open the app over,
// and the ways they move between its screens.
import type { Page } from 'playwright-core';
import { baseUrl, fixClock, waitForApp } from './browser';
import { insertRow, type Row } from './database';

// Wednesday 9 April 2025, 08:00 in Santiago.
export const NOW = '2025-04-09T08:00:00-04:00';
const STAMP = '2025-04-01T00:00:00.000';
const CASH = 'default_account_cash';

const money = (amount: number) => ({ amount, currency_code: 'CLP', exchange_rate: 1, base_amount: amount });
const expense = (id: string, category: string, amount: number, extra: Row = {}): [string, Row] => [
  'expenses',
  {
    id,
    month_id: '2025-04',
    category_id: category,
    description: id,
    date: '2025-04-03T00:00:00.000',
    is_paid: 1,
    account_id: CASH,
    created_at: STAMP,
    ...money(amount),
    ...extra,
  },
];

/** A month with a paid and a pending expense, an income, a card, a template, a goal and a list. */
export const ROWS: [string, Row][] = [
  ['months', { id: '2025-03', year: 2025, month: 3, name: 'Marzo', created_at: STAMP }],
  ['months', { id: '2025-04', year: 2025, month: 4, name: 'Abril', created_at: STAMP }],
  [
    'incomes',
    {
      id: 'Sueldo',
      month_id: '2025-04',
      description: 'Sueldo',
      source: 'Trabajo',
      date: '2025-04-05T00:00:00.000',
      account_id: CASH,
      created_at: STAMP,
      ...money(1_200_000),
    },
  ],
  expense('Supermercado', 'cat_alimentacion', 86_400),
  expense('Cuenta de luz', 'cat_servicios', 45_990, { is_paid: 0, due_date: '2025-04-10T00:00:00.000' }),
  expense('Arriendo', 'cat_vivienda', 400_000, { month_id: '2025-03', date: '2025-03-05T00:00:00.000' }),
  [
    'accounts',
    {
      id: 'visa',
      name: 'Visa',
      type: 'credit_card',
      credit_limit: 1_000_000,
      closing_day: 20,
      due_day: 5,
      created_at: STAMP,
      updated_at: STAMP,
    },
  ],
  [
    'recurring_transactions',
    {
      id: 'tpl-internet',
      type: 'expense',
      description: 'Internet',
      amount: 25_000,
      category_id: 'cat_comunicacion',
      day_of_month: 15,
      is_active: 1,
      created_at: STAMP,
    },
  ],
  [
    'monthly_budgets',
    { id: 'b-1', month_id: '2025-04', year: 2025, month: 4, total_budget: 900_000, created_at: STAMP },
  ],
  [
    'category_budgets',
    { id: 'cb-1', month_id: '2025-04', category_id: 'cat_alimentacion', amount: 100_000, created_at: STAMP },
  ],
  [
    'saving_goals',
    {
      id: 'goal-1',
      name: 'Vacaciones',
      target_amount: 1_000_000,
      initial_amount: 250_000,
      icon_name: 'savings',
      color_hex: '0xFF10B981',
      status: 'in_progress',
      created_at: STAMP,
      updated_at: STAMP,
    },
  ],
  ['shopping_lists', { id: 'list-1', month_id: '2025-04', name: 'Compra semanal', created_at: STAMP }],
  [
    'shopping_items',
    { id: 'item-1', list_id: 'list-1', name: 'Leche', quantity: 2, unit_price: 1_100, created_at: STAMP },
  ],
];

export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const tabButton = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: label });

/** A movement's row, named by its description and then its amount, date and state. */
export const movementRow = (page: Page, description: string) =>
  page.getByRole('button', { name: new RegExp(`^${description}, `) });

export const settingsTile = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) });

/** Opens the app over `ROWS`, through the consent page. */
export async function openWithRows(page: Page): Promise<void> {
  await fixClock(page, NOW);
  await page.goto(baseUrl);
  await waitForApp(page);
  for (const [table, row] of ROWS) await insertRow(page, table, row);
}

/** Opens the app anew over the stored rows, on the dashboard with its movements shown. */
export async function reopenOnDashboard(page: Page): Promise<void> {
  await page.goto(baseUrl);
  await waitForApp(page);
  await page.getByRole('region', { name: 'Movimientos Recientes' }).waitFor();
}
