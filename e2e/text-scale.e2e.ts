// At the largest text scale (1.25) and 360 px wide, every main screen fits: nothing wider than
// the phone, and a picture of each.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect } from 'vitest';
import { animationsSettled, describeInBrowser, sharePhonePage, test } from './support/browser';
import {
  button,
  heading,
  openWithRows,
  reopenOnDashboard,
  settingsTile,
  tabButton,
} from './support/walk-ledger';

/** Shows a screen reached by `open`, then expects nothing wider than the phone and takes its picture. */
async function shoot(page: Page, name: string, open: () => Promise<void> = async () => {}): Promise<void> {
  // `open` runs before anything is measured. Left out, it does nothing, and the screen already
  // showing is the one checked.
  await open();
  // A page still sliding in sideways has boxes beyond the right edge, so measuring waits until
  // movement has ended.
  await animationsSettled(page);
  const overflowing = await page.evaluate(() =>
    [...document.querySelectorAll('body *')]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // The spare pixel absorbs rounding: on a 360 px screen a right edge at 361 passes and one
        // at 361.5 is reported. Elements of no width can't be seen, so they don't count.
        if (box.width === 0 || box.right <= window.innerWidth + 1) return false;
        if (getComputedStyle(element).visibility === 'hidden') return false;
        // A press's ripple, still fading, is clipped by its button.
        if (element.closest('.MuiTouchRipple-root')) return false;
        // A row that scrolls sideways on purpose (chips) may run past the edge.
        for (let parent = element.parentElement; parent; parent = parent.parentElement) {
          // A scrolling ancestor at any depth excuses the element, so the walk goes up to the root
          // before the element is reported.
          if (['auto', 'scroll'].includes(getComputedStyle(parent).overflowX)) return false;
        }
        return true;
      })
      .map((element) => `${element.tagName.toLowerCase()}.${element.className}`.slice(0, 80)),
  );
  // Comparing with an empty list, not a count, makes a failure print the tag and classes of the
  // elements that stick out.
  expect(overflowing, `${name}: wider than the phone`).toEqual([]);
  await page.screenshot({ path: `test-results/text-scale-125-${name}.png` });
}

/**
 * Returns a function and clicks nothing yet, so `shoot` can run it as its `open`. To go to a page
 * without a picture, call the result too, as `settingsPage` does.
 */
const push = (page: Page, opener: string, title: string) => async () => {
  await button(page, opener).first().click();
  await heading(page, title).waitFor();
};
/**
 * Unlike `push`, this acts at once. It takes the last matching button in document order and waits
 * until the heading has left the document, so the next step can't find the page just left.
 */
const back = async (page: Page, title: string) => {
  await button(page, 'Atrás').last().click();
  await heading(page, title).waitFor({ state: 'detached' });
};
/**
 * Deferred like `push`, but through the navigation tab, whose label may differ from the heading:
 * 'Análisis' leads to 'Análisis e Historial'.
 */
const toTab = (page: Page, label: string, title: string) => async () => {
  await tabButton(page, label).click();
  await heading(page, title).waitFor();
};
const settingsPage = (page: Page) => async () => {
  await push(page, 'Configuración y datos', 'Configuración')();
};

/** The screens at the largest text scale, in groups that each start on the dashboard. */
const SCALED_SCREENS: [string, (page: Page) => Promise<void>][] = [
  [
    'Inicio and its entry forms',
    async (page) => {
      // No opener is needed, because `beforeEach` has just put the page on the dashboard.
      await shoot(page, 'inicio');
      await shoot(page, 'nuevo-gasto', push(page, '+ Gasto', 'Registrar Gasto'));
      await back(page, 'Registrar Gasto');
      await shoot(page, 'nuevo-ingreso', push(page, '+ Ingreso', 'Registrar Ingreso'));
    },
  ],
  [
    'the projection and the spending habits',
    async (page) => {
      await shoot(page, 'proyeccion', push(page, 'Proyección 90 Días', 'Proyección Financiera'));
      await back(page, 'Proyección Financiera');
      await shoot(page, 'habitos', push(page, 'Hábitos de Gasto', 'Análisis de Hábitos'));
    },
  ],
  [
    'Movimientos, Planificación and the accounts',
    async (page) => {
      await shoot(page, 'movimientos', toTab(page, 'Movimientos', 'Movimientos'));
      await shoot(page, 'planificacion', toTab(page, 'Planificación', 'Planificación'));
      await shoot(page, 'cuentas', push(page, 'Cuentas y Tarjetas', 'Cuentas y Tarjetas'));
    },
  ],
  [
    'budgets and commitments',
    async (page) => {
      // The trailing call runs the navigation without a picture; the group before this one already
      // takes `planificacion`.
      await toTab(page, 'Planificación', 'Planificación')();
      await shoot(page, 'presupuestos', push(page, 'Presupuestos Mensuales', 'Presupuesto'));
      await back(page, 'Presupuesto');
      await shoot(page, 'compromisos', push(page, 'Compromisos y Vencimientos', 'Centro de Compromisos'));
    },
  ],
  [
    'recurring templates and their editor',
    async (page) => {
      await toTab(page, 'Planificación', 'Planificación')();
      await shoot(page, 'recurrentes', push(page, 'Movimientos Recurrentes', 'Recurrentes'));
      await shoot(page, 'editor-recurrente', push(page, 'Nuevo Recurrente', 'Nuevo Recurrente'));
    },
  ],
  [
    'saving goals, a goal and the shopping list',
    async (page) => {
      await toTab(page, 'Planificación', 'Planificación')();
      await shoot(page, 'metas', push(page, 'Metas de Ahorro', 'Metas de Ahorro'));
      await shoot(page, 'detalle-meta', push(page, 'Vacaciones', 'Detalle de Meta'));
      // Two pages were opened one over the other, so two steps back are needed to reach the tab
      // with the shopping list's tile.
      await back(page, 'Detalle de Meta');
      await back(page, 'Metas de Ahorro');
      await shoot(page, 'lista-compras', push(page, 'Lista de Supermercado', 'Lista de Supermercado'));
    },
  ],
  [
    'Análisis and a month summary',
    async (page) => {
      await shoot(page, 'analisis', toTab(page, 'Análisis', 'Análisis e Historial'));
      await shoot(page, 'resumen-mes', push(page, 'Abril 2025', 'Resumen del Mes'));
    },
  ],
  [
    'the settings, the spreadsheet and the import assistant',
    async (page) => {
      await shoot(page, 'configuracion', settingsPage(page));
      await shoot(page, 'planilla', async () => {
        await settingsTile(page, 'Vista de Planilla Excel').click();
        await heading(page, 'Planilla Excel').waitFor();
      });
      // The settings page stays open beneath the spreadsheet, so one step back is enough to reach
      // the import tile.
      await back(page, 'Planilla Excel');
      await shoot(page, 'importar', async () => {
        await settingsTile(page, 'Importar Movimientos').click();
        await heading(page, 'Importar Movimientos').waitFor();
      });
    },
  ],
  [
    'Inicio and the expense form in the dark theme',
    async (page) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await shoot(page, 'inicio-oscuro');
      await shoot(page, 'nuevo-gasto-oscuro', push(page, '+ Gasto', 'Registrar Gasto'));
      // The groups share one page and the emulated scheme outlasts a visit, so it is put back to
      // light here.
      await page.emulateMedia({ colorScheme: 'light' });
    },
  ],
];

describeInBrowser('text scale at phone size', () => {
  describe('at the largest text scale (1.25) and 360 px wide', () => {
    const shared = sharePhonePage({ viewport: { width: 360, height: 780 } }, async (page) => {
      mkdirSync('test-results', { recursive: true });
      const cdp = await page.context().newCDPSession(page);
      // Chromium's standard font size is 16 px, so 20 gives 20 / 16 = 1.25. It is set before the
      // app is opened, which then lays itself out at this size from the start.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 20 } });
      await openWithRows(page);
    });
    beforeEach(async () => {
      await reopenOnDashboard(shared.page);
      // Guards the whole suite: had the font size not taken effect, the screens would be measured
      // at the ordinary scale and could pass for the wrong reason.
      expect(await shared.page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
        '20px',
      );
    });
    for (const [name, visit] of SCALED_SCREENS) {
      test(`${name} fit`, () => visit(shared.page));
    }
  });
});
