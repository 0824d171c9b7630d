// The walk over the screens at phone size: every screen, dialog and sheet checked (by axe-core in
// the accessibility walk, with the keyboard's order and the focus back on the opener when a dialog
// or sheet closes). One group of screens per test, each from the dashboard of one page shared by
// the file's tests.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect } from 'vitest';
import { AccessibilityAudit, type AxeCheckOptions } from './axe';
import { baseUrl, fixClock, sharePhonePage, test } from './browser';
import { expectTabOrderFollowsScreen } from './tab-order';
import {
  button,
  heading,
  movementRow,
  NOW,
  openWithRows,
  reopenOnDashboard,
  settingsTile,
  tabButton,
} from './walk-ledger';

/** What a walk checks on each screen it shows, gathering the failures for the end of the test. */
export interface ScreenAudit {
  /**
   * Findings are kept by the audit and not thrown, so a walk goes on to its remaining screens
   * after one with violations. `label` is what tells the screens apart in the final report.
   */
  check(page: Page, label: string, options?: AxeCheckOptions): Promise<void>;
  expectClean(): void;
}

/** The walk's steps, with the audit that collects what it finds on the way. */
class Walk {
  /**
   * `page` is shared between tests, while the audit belongs to a single walk. The groups below
   * reach both through the Walk they are handed.
   */
  constructor(
    readonly page: Page,
    readonly audit: ScreenAudit,
    /** Whether the walk also checks the Tab key's order through screens and dialogs. */
    readonly keyboard: boolean,
  ) {}

  /**
   * Does nothing when `keyboard` is false, so the groups can call it without asking which kind of
   * walk is running.
   */
  async tabOrder(label: string): Promise<void> {
    if (this.keyboard) await expectTabOrderFollowsScreen(this.page, label);
  }

  check(label: string): Promise<void> {
    return this.audit.check(this.page, label);
  }

  /** Opens a page with `opener`, waits for its heading, checks it and goes back. */
  async page_(label: string, opener: Locator, title: string, inside?: () => Promise<void>): Promise<void> {
    await opener.click();
    await heading(this.page, title).waitFor();
    await this.check(label);
    // Runs while the page is still open and already checked. Whatever `inside` opens it must also
    // close, because the next step presses the back arrow of the page on top.
    await inside?.();
    // Pages nest, and one underneath may still be in the document with its own back arrow, so the
    // last one is pressed. In the recurring templates group the editor's call goes back first,
    // then the list's.
    await button(this.page, 'Atrás').last().click();
    // Without this wait the caller's next step could act on a page that is still leaving.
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
    // With no name, any dialog matches. The last match is used throughout and must be gone at the
    // end, so no other matching dialog may be open underneath: it would become the last one and
    // the wait for it to detach would run out.
    const dialog = this.page.getByRole('dialog', name === undefined ? {} : { name });
    // The opener gets the focus explicitly before Enter, so there is a known element for the focus
    // to come back to.
    await opener.focus();
    await opener.press('Enter');
    await dialog.last().waitFor();
    // Limited to the dialog, so violations of the page behind it are not reported again under this
    // label.
    await this.audit.check(this.page, label, { include: '[role="dialog"]' });
    if (tabOrder) await this.tabOrder(label);
    if (closeButton) await dialog.last().getByRole('button', { name: closeButton }).press('Enter');
    else await this.page.keyboard.press('Escape');
    await dialog.last().waitFor({ state: 'detached' });
    // Polled because the focus may return a moment after the dialog leaves the document. The
    // locator is looked up afresh on each try, so it must still match one element once the dialog
    // has closed.
    await expect
      .poll(() => opener.evaluate((element) => element === document.activeElement), {
        message: `focus back on the opener of ${label}`,
      })
      .toBe(true);
  }
}

/**
 * Every group starts on the dashboard, so those that begin in planning come through here first.
 * The heading is awaited so that the next click lands on the new tab.
 */
const planningTab = async (page: Page) => {
  await tabButton(page, 'Planificación').click();
  await heading(page, 'Planificación').waitFor();
};

/** The walk's groups: each starts on the dashboard and checks one screen with its overlays. */
const WALKS: [string, (walk: Walk) => Promise<void>][] = [
  [
    'Inicio and the month selector',
    async (walk) => {
      // No navigation is needed here: the hook that runs before each test has already put the
      // shared page on the dashboard.
      await walk.check('Inicio');
      await walk.tabOrder('Inicio');
      await walk.overlay('selector de mes', button(walk.page, 'Abril 2025'));
    },
  ],
  [
    'the expense form with its calendar, and the income form',
    async (walk) => {
      const { page } = walk;
      await walk.page_('nuevo gasto', button(page, '+ Gasto'), 'Registrar Gasto', async () => {
        // The order is checked on the bare form, before the calendar opens over it.
        await walk.tabOrder('nuevo gasto');
        await walk.overlay('calendario', page.getByLabel('Fecha', { exact: true }));
      });
      await walk.page_('nuevo ingreso', button(page, '+ Ingreso'), 'Registrar Ingreso');
    },
  ],
  [
    'the projection with its chart and scenario',
    async (walk) => {
      const { page } = walk;
      await walk.page_(
        'proyección',
        button(page, 'Proyección 90 Días'),
        'Proyección Financiera',
        async () => {
          // `page_` has already checked this screen as soon as its heading appeared, which may be
          // before the chart is drawn. Once an svg path exists the screen is checked again under a
          // second label.
          await page.getByTestId('projection-chart').locator('svg path').first().waitFor();
          await walk.check('proyección con gráfico');
          await walk.overlay('escenario simulado', button(page, 'Personalizado...'));
        },
      );
    },
  ],
  [
    'the spending habits with their methodology',
    async (walk) => {
      const { page } = walk;
      // The arrow function returns the overlay's promise, and `page_` awaits it. If it were not
      // returned, the back arrow would be pressed while the sheet was still being checked.
      await walk.page_('hábitos', button(page, 'Hábitos de Gasto'), 'Análisis de Hábitos', () =>
        walk.overlay('metodología de hábitos', button(page, 'Metodología y privacidad')),
      );
    },
  ],
  [
    'Movimientos: the list, a detail, a new movement and the delete confirmation',
    async (walk) => {
      const { page } = walk;
      await tabButton(page, 'Movimientos').click();
      await heading(page, 'Movimientos').waitFor();
      // The heading alone does not prove that the list has loaded; waiting for a known row means
      // the check covers real rows.
      await movementRow(page, 'Supermercado').waitFor();
      await walk.check('Movimientos');
      await walk.overlay('detalle de gasto', movementRow(page, 'Cuenta de luz'), {
        name: 'Detalle de Gasto',
      });
      await walk.overlay('nuevo movimiento', button(page, 'Nuevo'), { name: 'Registrar Movimiento' });
      // Done by hand and not with `overlay`, because the confirmation is reached from inside the
      // movement's detail, which is opened by a click and not checked for returned focus.
      await movementRow(page, 'Supermercado').click();
      await page.getByRole('button', { name: 'Eliminar este registro' }).click();
      // The text filter picks the confirmation out from the detail it was opened from, which is a
      // dialog too.
      const confirm = page.getByRole('dialog').filter({ hasText: 'Eliminar registro' });
      await confirm.waitFor();
      await walk.audit.check(page, 'confirmar eliminación', { include: '[role="dialog"]' });
      // Cancelling leaves the movement in place; the month summary group further down looks for
      // Supermercado by name.
      await confirm.getByRole('button', { name: 'Cancelar' }).click();
      await confirm.waitFor({ state: 'detached' });
      // The confirmation is gone by now, so Escape is meant for the detail. The count then has to
      // reach zero, which covers every dialog and not just one of them.
      await page.keyboard.press('Escape');
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    },
  ],
  [
    'Planificación with preparing and closing a month',
    async (walk) => {
      const { page } = walk;
      await planningTab(page);
      await walk.check('Planificación');
      await walk.tabOrder('Planificación');
      await walk.overlay('preparar mes', button(page, 'Preparar Mes'));
      await walk.overlay('cerrar mes', button(page, 'Cerrar Mes'));
    },
  ],
  [
    'the accounts page with a new account and a transfer',
    async (walk) => {
      const { page } = walk;
      await planningTab(page);
      await walk.page_('cuentas', button(page, 'Cuentas y Tarjetas'), 'Cuentas y Tarjetas', async () => {
        // `first` is needed wherever several buttons may share the name, since focusing or
        // pressing a locator with more than one match throws.
        await walk.overlay('nueva cuenta', button(page, 'Nueva Cuenta').first(), {
          closeButton: 'Cerrar',
          tabOrder: true,
        });
        await walk.overlay('transferencia', button(page, 'Transferir entre cuentas'), {
          closeButton: 'Cerrar',
          tabOrder: true,
        });
      });
    },
  ],
  [
    'budgets, commitments and recurring templates',
    async (walk) => {
      const { page } = walk;
      await planningTab(page);
      await walk.page_('presupuestos', button(page, 'Presupuestos Mensuales'), 'Presupuesto', () =>
        walk.overlay('presupuesto mensual', button(page, 'Definir Presupuesto')),
      );
      await walk.page_(
        'compromisos',
        button(page, 'Compromisos y Vencimientos'),
        'Centro de Compromisos',
        () => walk.overlay('detalle de compromiso', button(page, 'Detalle: Cuenta de luz')),
      );
      // A page within a page: the editor is opened, checked and left while the list stays open,
      // and only then does the outer call leave the list.
      await walk.page_('recurrentes', button(page, 'Movimientos Recurrentes'), 'Recurrentes', () =>
        walk.page_('editor de recurrente', button(page, 'Nuevo Recurrente'), 'Nuevo Recurrente'),
      );
    },
  ],
  [
    'saving goals with a goal and a deposit',
    async (walk) => {
      const { page } = walk;
      await planningTab(page);
      await walk.page_('metas', button(page, 'Metas de Ahorro'), 'Metas de Ahorro', async () => {
        await walk.overlay('nueva meta', button(page, 'Nueva Meta'));
        // Three levels deep, closed from the inside out: the deposit sheet by Escape, the goal's
        // detail by its back arrow, then the goals page by its own.
        await walk.page_('detalle de meta', button(page, 'Vacaciones'), 'Detalle de Meta', () =>
          walk.overlay('aporte a la meta', button(page, '+ Aportar'), { name: 'Registrar Aporte' }),
        );
      });
    },
  ],
  [
    'the shopping list with its sheets',
    async (walk) => {
      const { page } = walk;
      await planningTab(page);
      await walk.page_(
        'lista de compras',
        button(page, 'Lista de Supermercado'),
        'Lista de Supermercado',
        async () => {
          await walk.overlay('producto', button(page, 'Agregar Producto'));
          await walk.overlay('listas del mes', button(page, 'Ver todas las listas del mes'));
          await walk.overlay('eliminar producto', button(page, 'Eliminar producto'));
        },
      );
    },
  ],
  [
    'Análisis: its four tabs',
    async (walk) => {
      const { page } = walk;
      await tabButton(page, 'Análisis').click();
      await heading(page, 'Análisis e Historial').waitFor();
      await button(page, 'Abril 2025').waitFor();
      await walk.check('Análisis: mes a mes');
      // Each tab is paired with a text expected in its content, so the check waits for the new
      // panel and does not measure the previous one. The first tab was checked above, which leaves
      // three for the loop.
      for (const [tab, shown] of [
        ['Evolución', 'Mejor Mes (Mayor Remanente)'],
        ['Resumen Anual', 'BALANCE ANUAL 2025'],
        ['Avanzado', 'Herramientas Avanzadas'],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        await page.getByText(shown, { exact: true }).waitFor();
        await walk.check(`Análisis: ${tab}`);
      }
    },
  ],
  [
    'a month summary with a top expense',
    async (walk) => {
      const { page } = walk;
      await tabButton(page, 'Análisis').click();
      await heading(page, 'Análisis e Historial').waitFor();
      await walk.page_('resumen del mes', button(page, 'Abril 2025'), 'Resumen del Mes', () =>
        walk.overlay(
          'detalle de gasto del resumen',
          page
            .getByRole('region', { name: 'Mayores Gastos del Período' })
            .getByRole('button', { name: 'Supermercado' }),
        ),
      );
    },
  ],
  [
    'the dashboard help, the settings page and its sheets',
    async (walk) => {
      const { page } = walk;
      await walk.overlay('ayuda del panel', button(page, 'Ayuda contextual').first());
      await walk.page_('configuración', button(page, 'Configuración y datos'), 'Configuración', async () => {
        // The dashboard's help button has the same name and may still be in the document, so the
        // last match is used here and the first one above.
        await walk.overlay('ayuda de configuración', button(page, 'Ayuda contextual').last());
        await walk.overlay('anticipación', settingsTile(page, 'Anticipación'));
        await walk.overlay('exportar', settingsTile(page, 'Exportar Información'));
        await walk.overlay('restablecer guías', settingsTile(page, 'Restablecer guías y tutoriales'));
        await walk.overlay('datos de prueba', settingsTile(page, 'Cargar datos de prueba'));
        // As with the sheets before it, this one is opened with Enter and left with Escape. None
        // of its own buttons is pressed, so the walk confirms no deletion.
        await walk.overlay('borrar todo', settingsTile(page, 'Borrar todos los datos'));
      });
    },
  ],
  [
    'the import assistant and the spreadsheet',
    async (walk) => {
      const { page } = walk;
      await walk.page_('configuración', button(page, 'Configuración y datos'), 'Configuración', async () => {
        // The import assistant closes with its cross rather than a back arrow.
        await settingsTile(page, 'Importar Movimientos').click();
        await heading(page, 'Importar Movimientos').waitFor();
        await walk.check('importar');
        // Closed by hand because `page_` would look for the back arrow. The heading must be gone
        // before the next tile of the settings is pressed.
        await button(page, 'Cerrar').click();
        await heading(page, 'Importar Movimientos').waitFor({ state: 'detached' });
        await walk.page_('planilla', settingsTile(page, 'Vista de Planilla Excel'), 'Planilla Excel');
      });
    },
  ],
  [
    'a step of the first-run tour started from the settings',
    async (walk) => {
      const { page } = walk;
      await button(page, 'Configuración y datos').click();
      await heading(page, 'Configuración').waitFor();
      await settingsTile(page, 'Ver tutorial de inicio').click();
      await page.getByText('Paso 1 de 4').waitFor();
      await walk.check('paso del tutorial');
      // The tour is left by skipping it, with no return through the settings. Wherever that leaves
      // the page, the hook before the next test opens the dashboard again.
      await button(page, 'Omitir tutorial').click();
      await page.getByText('Paso 1 de 4').waitFor({ state: 'detached' });
    },
  ],
];

/**
 * Registers the walk's tests in one colour scheme: each screen goes through `makeAudit()`'s
 * checks, the consent page first, and with `keyboard` the Tab order is checked on the way.
 */
export function describeScreenWalk(
  scheme: 'light' | 'dark',
  makeAudit: () => ScreenAudit,
  { keyboard }: { keyboard: boolean },
): void {
  describe(`in ${scheme}`, () => {
    test('the consent page', async ({ newPhoneContext }) => {
      // A context of its own has empty storage, so no earlier acceptance or data of the shared
      // page can affect what is shown.
      const page = await (await newPhoneContext({ colorScheme: scheme })).newPage();
      // The clock is fixed before the first navigation, so the app never starts on the real date.
      await fixClock(page, NOW);
      await page.goto(baseUrl);
      await page.getByTestId('legal_onboarding_continue_btn').waitFor();
      const audit = makeAudit();
      await audit.check(page, 'consentimiento');
      audit.expectClean();
    });

    const shared = sharePhonePage({ colorScheme: scheme }, openWithRows);
    // `shared.page` is read inside the callbacks, when tests run, and not while they are being
    // registered. The hook belongs to the whole describe block, so it also runs before the consent
    // test.
    beforeEach(() => reopenOnDashboard(shared.page));
    for (const [name, walkThrough] of WALKS) {
      test(name, async () => {
        // A new audit for each test keeps one group's failures out of the next group's report.
        const walk = new Walk(shared.page, makeAudit(), keyboard);
        await walkThrough(walk);
        walk.audit.expectClean();
      });
    }
  });
}

/** The accessibility walk in one colour scheme: axe-core and the keyboard on every screen. */
export function describeAccessibilityWalk(scheme: 'light' | 'dark'): void {
  // A factory is passed, not an instance, because AccessibilityAudit accumulates its failures and
  // has no way to clear them.
  describeScreenWalk(scheme, () => new AccessibilityAudit(), { keyboard: true });
}
