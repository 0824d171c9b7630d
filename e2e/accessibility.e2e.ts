// Accessibility at phone size: every screen, dialog and sheet checked by axe-core in light and
// dark, with focus back on the opener when a dialog or sheet closes.
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { AccessibilityAudit } from './support/axe';
import { acceptConsent, baseUrl, describeInBrowser, fixClock, test, waitForApp } from './support/browser';
import { insertRow, type Row } from './support/database';
import { expectTabOrderFollowsScreen } from './support/tab-order';

// Wednesday 9 April 2025, 08:00 in Santiago.
const NOW = '2025-04-09T08:00:00-04:00';
/**
 * Creation time shared by the fixture rows. It lies before NOW, so no row is newer than the fixed
 * clock.
 */
const STAMP = '2025-04-01T00:00:00.000';
/**
 * ROWS holds no row with this id, nor any for the cat_ categories, so the fixtures count on the
 * app having set them up on its first start.
 */
const CASH = 'default_account_cash';

/**
 * At an exchange rate of 1 the base amount has to equal the amount, so both come from the same
 * argument.
 */
const money = (amount: number) => ({ amount, currency_code: 'CLP', exchange_rate: 1, base_amount: amount });
/**
 * The id doubles as the description, which is how the walk can find an expense by a button named
 * Supermercado. The extra fields are spread last and so replace the defaults: Arriendo moves to
 * March by giving both month_id and date, which have to agree.
 */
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
const ROWS: [string, Row][] = [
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

/**
 * Without exact, a name matches as a case-insensitive part of the text, so Recurrentes would also
 * find Movimientos Recurrentes.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Exact for the same reason: Nuevo must not match Nuevo Recurrente.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Looks only inside the main navigation, so a button elsewhere on the page with the same word is
 * not taken for a tab.
 */
const tabButton = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: label });

/** The walk's steps, with the audit that collects what axe finds on the way. */
class Walk {
  /**
   * One audit serves the whole walk, and the test asks it for the verdict once, after the last
   * screen.
   */
  readonly audit = new AccessibilityAudit();
  constructor(readonly page: Page) {}

  /**
   * Covers the whole page, where overlay narrows its check to the dialog.
   */
  check(label: string): Promise<void> {
    return this.audit.check(this.page, label);
  }

  /** Opens a page with `opener`, waits for its heading, checks it and goes back. */
  async page_(label: string, opener: Locator, title: string, inside?: () => Promise<void>): Promise<void> {
    await opener.click();
    await heading(this.page, title).waitFor();
    await this.check(label);
    // Runs with the page still open and may open overlays or further pages, but has to close them
    // again, since the steps below expect this page on top.
    await inside?.();
    // Pages stack, so several back buttons can exist at once; the last one belongs to the page
    // opened last.
    await button(this.page, 'Atrás').last().click();
    // Waits until the heading is gone from the document, not just hidden, so that the next step
    // cannot act on a page that is still leaving.
    await heading(this.page, title).waitFor({ state: 'detached' });
  }

  /**
   * Opens a dialog or sheet from the keyboard, checks it, closes it with Escape (or, for one that
   * Escape does not close, its `closeButton` pressed from the keyboard) and expects the focus back
   * on the opener.
   */
  async overlay(
    label: string,
    opener: Locator,
    { name, closeButton, tabOrder }: { name?: string; closeButton?: string; tabOrder?: boolean } = {},
  ): Promise<void> {
    // Without a name this matches any dialog. Callers pass one where the dialog should be
    // recognised by its title.
    const dialog = this.page.getByRole('dialog', name === undefined ? {} : { name });
    // Focusing the opener first gives the dialog a definite element to hand the focus back to,
    // which is what the last step compares.
    await opener.focus();
    await opener.press('Enter');
    await dialog.last().waitFor();
    // Limited to the dialog because the page beneath gets a check of its own.
    await this.audit.check(this.page, label, { include: '[role="dialog"]' });
    if (tabOrder) await expectTabOrderFollowsScreen(this.page, label);
    // Pressing through the locator focuses the button first, so this path closes the dialog
    // without the mouse too.
    if (closeButton) await dialog.last().getByRole('button', { name: closeButton }).press('Enter');
    else await this.page.keyboard.press('Escape');
    // With several matching dialogs, last() would simply move on to the next one, so this is met
    // only when no match is left. An overlay opened from inside another unnamed dialog would
    // therefore time out here.
    await dialog.last().waitFor({ state: 'detached' });
    // Polled because the focus may come back a moment after the dialog has gone. The opener is
    // looked up afresh on each try, so an element that was rendered again still counts.
    await expect
      .poll(() => opener.evaluate((element) => element === document.activeElement), {
        message: `focus back on the opener of ${label}`,
      })
      .toBe(true);
  }
}

async function walkDashboard(walk: Walk): Promise<void> {
  const { page } = walk;
  // The recent movements region shows that the dashboard has its data; checking earlier could
  // examine a loading state.
  await page.getByRole('region', { name: 'Movimientos Recientes' }).waitFor();
  await walk.check('Inicio');
  await expectTabOrderFollowsScreen(page, 'Inicio');
  await walk.overlay('selector de mes', button(page, 'Abril 2025'));
  await walk.page_('nuevo gasto', button(page, '+ Gasto'), 'Registrar Gasto', async () => {
    // Runs inside page_, after the form's own check and before the back button is pressed.
    await expectTabOrderFollowsScreen(page, 'nuevo gasto');
    await walk.overlay('calendario', page.getByLabel('Fecha', { exact: true }));
  });
  await walk.page_('nuevo ingreso', button(page, '+ Ingreso'), 'Registrar Ingreso');
  await walk.page_('proyección', button(page, 'Proyección 90 Días'), 'Proyección Financiera', async () => {
    // page_ checks as soon as the heading shows, which can be before the chart is drawn. Waiting
    // for its first path and checking again covers the drawn chart.
    await page.getByTestId('projection-chart').locator('svg path').first().waitFor();
    await walk.check('proyección con gráfico');
    await walk.overlay('escenario simulado', button(page, 'Personalizado...'));
  });
  await walk.page_('hábitos', button(page, 'Hábitos de Gasto'), 'Análisis de Hábitos', () =>
    walk.overlay('metodología de hábitos', button(page, 'Metodología y privacidad')),
  );
}

async function walkMovements(walk: Walk): Promise<void> {
  const { page } = walk;
  await tabButton(page, 'Movimientos').click();
  await heading(page, 'Movimientos').waitFor();
  // The heading can be there before the list, so the walk waits for a fixture row before checking.
  await button(page, 'Supermercado').waitFor();
  await walk.check('Movimientos');
  await walk.overlay('detalle de gasto', button(page, 'Cuenta de luz'), { name: 'Detalle de Gasto' });
  await walk.overlay('nuevo movimiento', button(page, 'Nuevo'), { name: 'Registrar Movimiento' });
  // The confirmation asked before a delete.
  await button(page, 'Supermercado').click();
  // This button is reached from the expense's detail, so the confirmation comes up on top of an
  // earlier step and overlay, which expects a single opener, does not fit.
  await page.getByRole('button', { name: 'Eliminar este registro' }).click();
  // Picked by its text, to tell the confirmation apart from any other dialog open at the same
  // time.
  const confirm = page.getByRole('dialog').filter({ hasText: 'Eliminar registro' });
  await confirm.waitFor();
  await walk.audit.check(page, 'confirmar eliminación', { include: '[role="dialog"]' });
  // Cancelled, not confirmed: walkAnalysis later looks for Supermercado among the largest expenses
  // of the month.
  await confirm.getByRole('button', { name: 'Cancelar' }).click();
  await confirm.waitFor({ state: 'detached' });
  // Closes the detail left beneath the confirmation. The poll then makes sure no dialog covers the
  // navigation bar when walkPlanning clicks its tab.
  await page.keyboard.press('Escape');
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

async function walkPlanning(walk: Walk): Promise<void> {
  const { page } = walk;
  await tabButton(page, 'Planificación').click();
  await heading(page, 'Planificación').waitFor();
  await walk.check('Planificación');
  await expectTabOrderFollowsScreen(page, 'Planificación');
  // The planning dialogs are dismissed and never submitted, so the month stays open and the
  // fixture rows keep serving the later steps.
  await walk.overlay('preparar mes', button(page, 'Preparar Mes'));
  await walk.overlay('cerrar mes', button(page, 'Cerrar Mes'));
  await walk.page_('cuentas', button(page, 'Cuentas y Tarjetas'), 'Cuentas y Tarjetas', async () => {
    // Named Cerrar because Escape does not close this form. The same options also have the tab
    // order compared with the layout while it is open.
    await walk.overlay('nueva cuenta', button(page, 'Nueva Cuenta').first(), {
      closeButton: 'Cerrar',
      tabOrder: true,
    });
    await walk.overlay('transferencia', button(page, 'Transferir entre cuentas'), {
      closeButton: 'Cerrar',
      tabOrder: true,
    });
  });
  // The opener says Presupuestos Mensuales while the page is headed Presupuesto, so the two names
  // are passed separately.
  await walk.page_('presupuestos', button(page, 'Presupuestos Mensuales'), 'Presupuesto', () =>
    walk.overlay('presupuesto mensual', button(page, 'Definir Presupuesto')),
  );
  // Depends on the one unpaid fixture expense, due on 10 April, the day after the fixed clock.
  await walk.page_('compromisos', button(page, 'Compromisos y Vencimientos'), 'Centro de Compromisos', () =>
    walk.overlay('detalle de compromiso', button(page, 'Detalle: Cuenta de luz')),
  );
  // A page inside a page: the inner call returns to the Recurrentes list before the outer one goes
  // back to planning. Button and heading share the name Nuevo Recurrente and are told apart by
  // role.
  await walk.page_('recurrentes', button(page, 'Movimientos Recurrentes'), 'Recurrentes', () =>
    walk.page_('editor de recurrente', button(page, 'Nuevo Recurrente'), 'Nuevo Recurrente'),
  );
  await walk.page_('metas', button(page, 'Metas de Ahorro'), 'Metas de Ahorro', async () => {
    await walk.overlay('nueva meta', button(page, 'Nueva Meta'));
    // Opens the goal from ROWS. Its contribution sheet is closed with Escape, so the saved amount
    // stays at 250,000.
    await walk.page_('detalle de meta', button(page, 'Vacaciones'), 'Detalle de Meta', () =>
      walk.overlay('aporte a la meta', button(page, '+ Aportar'), { name: 'Registrar Aporte' }),
    );
  });
  await walk.page_(
    'lista de compras',
    button(page, 'Lista de Supermercado'),
    'Lista de Supermercado',
    async () => {
      await walk.overlay('producto', button(page, 'Agregar Producto'));
      await walk.overlay('listas del mes', button(page, 'Ver todas las listas del mes'));
      // Opens only the question; Escape leaves the item in the list.
      await walk.overlay('eliminar producto', button(page, 'Eliminar producto'));
    },
  );
}

async function walkAnalysis(walk: Walk): Promise<void> {
  const { page } = walk;
  await tabButton(page, 'Análisis').click();
  await heading(page, 'Análisis e Historial').waitFor();
  await button(page, 'Abril 2025').waitFor();
  await walk.check('Análisis: mes a mes');
  // Each tab is paired with a text that appears on it, so axe looks at the content and not at a
  // tab still switching.
  for (const [tab, shown] of [
    ['Evolución', 'Mejor Mes (Mayor Remanente)'],
    ['Resumen Anual', 'BALANCE ANUAL 2025'],
    ['Avanzado', 'Herramientas Avanzadas'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await page.getByText(shown, { exact: true }).waitFor();
    await walk.check(`Análisis: ${tab}`);
  }
  // The month buttons belong to this first tab, and the loop ended on Avanzado.
  await page.getByRole('tab', { name: 'Mes a Mes' }).click();
  await walk.page_('resumen del mes', button(page, 'Abril 2025'), 'Resumen del Mes', () =>
    walk.overlay(
      'detalle de gasto del resumen',
      page
        .getByRole('region', { name: 'Mayores Gastos del Período' })
        .getByRole('button', { name: 'Supermercado' }),
    ),
  );
}

/** Opens the app over `ROWS`, through the consent page (checked by `walk` when given). */
async function walkSettings(walk: Walk): Promise<void> {
  const { page } = walk;
  // Matches from the start of the name, so a tile is found even when further text follows its
  // title. The title goes into the pattern as it is, so it must hold no characters special to a
  // regular expression.
  const tile = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
  // The settings button is on the dashboard, and the walk arrives here from the analysis tab.
  await tabButton(page, 'Inicio').click();
  // The dashboard and the settings page both have a button with this name: first() is the
  // dashboard's, and last() below is that of the settings page opened over it.
  await walk.overlay('ayuda del panel', button(page, 'Ayuda contextual').first());
  await walk.page_('configuración', button(page, 'Configuración y datos'), 'Configuración', async () => {
    await walk.overlay('ayuda de configuración', button(page, 'Ayuda contextual').last());
    await walk.overlay('anticipación', tile('Anticipación'));
    await walk.overlay('exportar', tile('Exportar Información'));
    await walk.overlay('restablecer guías', tile('Restablecer guías y tutoriales'));
    await walk.overlay('datos de prueba', tile('Cargar datos de prueba'));
    // Closed with Escape like the others, so neither the test data nor the wipe is carried out and
    // the rows survive.
    await walk.overlay('borrar todo', tile('Borrar todos los datos'));
    // The import assistant closes with its cross rather than a back arrow.
    await tile('Importar Movimientos').click();
    await heading(page, 'Importar Movimientos').waitFor();
    await walk.check('importar');
    await button(page, 'Cerrar').click();
    // Waits for the assistant to leave before using the next tile, which sits on the settings page
    // beneath it.
    await heading(page, 'Importar Movimientos').waitFor({ state: 'detached' });
    await walk.page_('planilla', tile('Vista de Planilla Excel'), 'Planilla Excel');
  });
  // A step of the first-run tour started from settings, over the dashboard, then skipped.
  await button(page, 'Configuración y datos').click();
  await tile('Ver tutorial de inicio').click();
  await page.getByText('Paso 1 de 4').waitFor();
  await walk.check('paso del tutorial');
  await button(page, 'Omitir tutorial').click();
  // Leaves the walk without the tour on screen, so the final verdict is not taken halfway through
  // a step.
  await page.getByText('Paso 1 de 4').waitFor({ state: 'detached' });
}

/**
 * Starts the app twice. The first start passes the consent page and gives the rows a database to
 * go into; the second, after the reload, shows them.
 */
async function openWithRows(page: Page, walk?: Walk): Promise<void> {
  // Fixed before the first navigation, so the app already sees April 2025 when it starts.
  await fixClock(page, NOW);
  await page.goto(baseUrl);
  await page.getByTestId('legal_onboarding_continue_btn').waitFor();
  // The only chance to check this page, since accepting leaves it for good. The text scale test
  // passes no walk and skips the check.
  await walk?.check('consentimiento');
  await acceptConsent(page);
  await waitForApp(page);
  // One at a time and in the order of ROWS, which puts months before their movements and the list
  // before its item.
  for (const [table, row] of ROWS) await insertRow(page, table, row);
  // The running app loaded its data before the rows were inserted, so it has to start again to
  // read them.
  await page.reload();
  await waitForApp(page);
  await page.getByRole('region', { name: 'Movimientos Recientes' }).waitFor();
}

/** Shows a screen reached by `open`, then expects nothing wider than the phone and takes its picture. */
async function shoot(page: Page, name: string, open: () => Promise<void>): Promise<void> {
  await open();
  // Positions are measured only after movement has ended. A cancelled animation rejects its
  // finished promise, and without the catch that would fail the whole wait; one that repeats for
  // ever would never let it end.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  const overflowing = await page.evaluate(() =>
    [...document.querySelectorAll('body *')]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // One pixel of tolerance absorbs rounding: on a 360 px screen a right edge at 360.6 passes
        // and one at 362 is reported. Elements that are not displayed have no width and drop out
        // here.
        if (box.width === 0 || box.right <= window.innerWidth + 1) return false;
        // A hidden element still has a box, so its size alone would not exclude it.
        if (getComputedStyle(element).visibility === 'hidden') return false;
        // A row that scrolls sideways on purpose (chips) may run past the edge.
        for (let parent = element.parentElement; parent; parent = parent.parentElement) {
          // Only auto and scroll excuse an element. Under a parent that merely clips with hidden,
          // the part past the edge cannot be reached, so it is still reported.
          if (['auto', 'scroll'].includes(getComputedStyle(parent).overflowX)) return false;
        }
        return true;
      })
      .map((element) => `${element.tagName.toLowerCase()}.${element.className}`.slice(0, 80)),
  );
  // Comparing with an empty list makes a failure name the offending elements. It comes before the
  // screenshot, so a screen that fails gets no picture.
  expect(overflowing, `${name}: wider than the phone`).toEqual([]);
  await page.screenshot({ path: `test-results/text-scale-125-${name}.png` });
}

describeInBrowser('accessibility at phone size', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`every screen, dialog and sheet in ${scheme}`, async ({ newPhoneContext }) => {
      // A browser context of its own per scheme means separate storage, so each run meets the
      // consent page and inserts the rows anew.
      const page = await (await newPhoneContext({ colorScheme: scheme })).newPage();
      const walk = new Walk(page);
      await openWithRows(page, walk);
      // The dashboard goes first because openWithRows ends there; the other walks begin by
      // choosing their own tab.
      await walkDashboard(walk);
      await walkMovements(walk);
      await walkPlanning(walk);
      await walkAnalysis(walk);
      await walkSettings(walk);
      walk.audit.expectClean();
    });
  }

  test('at the largest text scale (1.25) and 360 px wide every main screen fits', async ({
    newPhoneContext,
  }) => {
    // With recursive set, a directory that already exists is not an error.
    mkdirSync('test-results', { recursive: true });
    const context = await newPhoneContext({ viewport: { width: 360, height: 780 } });
    const page = await context.newPage();
    // A DevTools protocol session, which Playwright offers only for Chromium browsers.
    const cdp = await context.newCDPSession(page);
    // The usual default is 16 px, and 16 × 1.25 = 20. Set before the app is opened, so its first
    // layout already uses it.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 20 } });
    await openWithRows(page);
    // Proves that the page follows the browser's font size. With a root size fixed in pixels, the
    // screens would be measured at the normal scale and the test would show nothing.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('20px');
    // The pages open, innermost last: back closes the last one.
    const opened: string[] = [];
    const back = async () => {
      // The title taken off the stack tells which heading must disappear, so the stack has to
      // mirror the pages really open.
      const title = opened.pop() ?? '';
      await button(page, 'Atrás').last().click();
      await heading(page, title).waitFor({ state: 'detached' });
    };
    // Returns a function and clicks nothing yet, so the table below can be written before any
    // screen is opened.
    const push = (opener: string, title: string) => async () => {
      await button(page, opener).first().click();
      await heading(page, title).waitFor();
      // Recorded only once the heading shows, so a page that failed to open is never on the stack.
      opened.push(title);
    };
    // Adds nothing to the stack, because a tab replaces the screen and has no back button to
    // press.
    const tab = (label: string, title: string) => async () => {
      await tabButton(page, label).click();
      await heading(page, title).waitFor();
    };
    // Each screen, and how many pages to close after its picture.
    const screens: [string, () => Promise<void>, number][] = [
      ['inicio', async () => {}, 0],
      ['nuevo-gasto', push('+ Gasto', 'Registrar Gasto'), 1],
      ['nuevo-ingreso', push('+ Ingreso', 'Registrar Ingreso'), 1],
      ['proyeccion', push('Proyección 90 Días', 'Proyección Financiera'), 1],
      ['habitos', push('Hábitos de Gasto', 'Análisis de Hábitos'), 1],
      ['movimientos', tab('Movimientos', 'Movimientos'), 0],
      ['planificacion', tab('Planificación', 'Planificación'), 0],
      ['cuentas', push('Cuentas y Tarjetas', 'Cuentas y Tarjetas'), 1],
      ['presupuestos', push('Presupuestos Mensuales', 'Presupuesto'), 1],
      ['compromisos', push('Compromisos y Vencimientos', 'Centro de Compromisos'), 1],
      ['recurrentes', push('Movimientos Recurrentes', 'Recurrentes'), 0],
      ['editor-recurrente', push('Nuevo Recurrente', 'Nuevo Recurrente'), 2],
      ['metas', push('Metas de Ahorro', 'Metas de Ahorro'), 0],
      ['detalle-meta', push('Vacaciones', 'Detalle de Meta'), 2],
      ['lista-compras', push('Lista de Supermercado', 'Lista de Supermercado'), 1],
      ['analisis', tab('Análisis', 'Análisis e Historial'), 0],
      ['resumen-mes', push('Abril 2025', 'Resumen del Mes'), 1],
      [
        'configuracion',
        async () => {
          await tabButton(page, 'Inicio').click();
          // The second pair of parentheses runs the returned step at once, as this entry first has
          // to change tab.
          await push('Configuración y datos', 'Configuración')();
        },
        0,
      ],
      [
        'planilla',
        async () => {
          await page.getByRole('button', { name: /^Vista de Planilla Excel/ }).click();
          await heading(page, 'Planilla Excel').waitFor();
          // Recorded by hand, because the tile is matched by the start of its name and push looks
          // for the exact one.
          opened.push('Planilla Excel');
        },
        1,
      ],
      [
        'importar',
        async () => {
          // Left off the stack: the assistant closes with Cerrar, which back does not press.
          await page.getByRole('button', { name: /^Importar Movimientos/ }).click();
          await heading(page, 'Importar Movimientos').waitFor();
        },
        0,
      ],
    ];
    for (const [name, open, closes] of screens) {
      await shoot(page, name, open);
      // A count of 0 leaves the page open for the next entry. After recurrentes (0) comes its
      // editor (2), which closes the editor and then the list, ending on the planning tab where
      // metas starts.
      for (let closed = 0; closed < closes; closed += 1) await back();
    }
    // The loop ends with the import assistant open over settings: Cerrar closes the assistant, and
    // back then closes Configuración, the one title still on the stack.
    await button(page, 'Cerrar').click();
    await heading(page, 'Importar Movimientos').waitFor({ state: 'detached' });
    await back();
    // Two screens in the dark theme too.
    await page.emulateMedia({ colorScheme: 'dark' });
    await tabButton(page, 'Inicio').click();
    // The tab click above already shows the screen, so there is nothing to open.
    await shoot(page, 'inicio-oscuro', async () => {});
    await shoot(page, 'nuevo-gasto-oscuro', push('+ Gasto', 'Registrar Gasto'));
  });
});
