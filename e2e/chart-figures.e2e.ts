// What a screen reader gets from the charts: each bar's or point's label and value, in a table
// named after the chart, on the small ledger of the accessibility walk.
import type { Page } from 'playwright-core';
import { beforeEach, expect } from 'vitest';
import { describeInBrowser, sharePhonePage, test } from './support/browser';
import { button, heading, openWithRows, reopenOnDashboard, tabButton } from './support/walk-ledger';

/** The rows of the chart's table as the accessibility tree names them, headings first. */
async function figures(page: Page, name: string | RegExp): Promise<string[]> {
  const snapshot = await page.getByRole('table', { name }).ariaSnapshot();
  return [...snapshot.replace(/\u00a0/g, ' ').matchAll(/- row "(.*)"/g)].map((match) => match[1]!);
}

describeInBrowser('charts in the accessibility tree', () => {
  const shared = sharePhonePage({}, openWithRows);
  beforeEach(() => reopenOnDashboard(shared.page));

  test('the history charts: incomes, expenses and balance of each month', async () => {
    const { page } = shared;
    await tabButton(page, 'Análisis').click();
    await heading(page, 'Análisis e Historial').waitFor();
    await page.getByRole('tab', { name: 'Evolución' }).click();
    await page.getByTestId('balance-evolution-chart').locator('svg path').first().waitFor();
    expect(await figures(page, 'Ingresos y gastos por mes')).toEqual([
      'Mes Ingresos Gastos',
      'Marzo 2025 $ 0 $ 400.000',
      'Abril 2025 $ 1.200.000 $ 132.390',
    ]);
    expect(await figures(page, 'Saldo por mes')).toEqual([
      'Mes Saldo',
      'Marzo 2025 $ -400.000',
      'Abril 2025 $ 1.067.610',
    ]);
  });

  test('the habits ring and trend: each category and each month', async () => {
    const { page } = shared;
    await button(page, 'Hábitos de Gasto').click();
    await heading(page, 'Análisis de Hábitos').waitFor();
    expect(await figures(page, 'Distribución por Categorías')).toEqual([
      'Categoría Gasto Participación',
      'Alimentación & Almacén $ 86.400 65.3%',
      'Servicios Básicos $ 45.990 34.7%',
    ]);
    expect(await figures(page, /^Evolución Mensual del Gasto\. Promedio: \$\s266\.195$/)).toEqual([
      'Mes Gasto del mes',
      'Marzo 2025 $ 400.000',
      'Abril 2025 $ 132.390',
    ]);
  });

  test('the projection: the balance of each day', async () => {
    const { page } = shared;
    await button(page, 'Proyección 90 Días').click();
    await page.getByTestId('projection-chart').locator('svg path').first().waitFor();
    const days = await figures(page, 'Saldo proyectado por día');
    expect(days.slice(0, 2)).toEqual(['Día Saldo', '9 de Abril de 2025 $ 863.600']);
    // One row per point of the curve: today and the horizon's 30 days.
    expect(days).toHaveLength(1 + 31);
    expect(days.at(-1)).toBe('9 de Mayo de 2025 $ 792.610');
  });
});
