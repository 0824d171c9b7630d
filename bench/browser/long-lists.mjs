#!/usr/bin/env node
// The screens whose lists grow with the records, on the ten- and twenty-year data sets, in
// Chromium at phone size and 4x CPU throttling on the browser-test build: for each, the time from
// the tap until its list's first row shows on a painted frame, and the elements in the page then
// (the whole app, every screen beneath included).
import { chromium } from 'playwright-core';
import { buildE2e, CHROMIUM_ARGS, removeE2eBuild, startPreview } from '../../e2e/support/server.mjs';
import {
  chromiumOrSkip,
  dataSetStatements,
  median,
  newPhoneContext,
  openApp,
  QUICK,
  query,
  runInOneTransaction,
} from './support/page-setup.mjs';

/**
 * With three runs the median is the middle time: 900, 500 and 520 ms report 520, so one slow first
 * open does not set the figure.
 */
const RUNS = QUICK ? 1 : 3;
const THROTTLE = 4;
/**
 * Taken once, so both data sets are generated from the same moment even if the first one takes
 * minutes.
 */
const NOW = new Date();
const executablePath = chromiumOrSkip('long-lists');

/** Taps `tap` (a locator), then waits for `selector` on two painted frames; ms and elements. */
async function open(page, tap, selector) {
  // The clock is Node's, not the page's, so the time also holds Playwright's own checks before the
  // click and the round trips to the browser.
  const t0 = performance.now();
  await tap.click();
  // Presence in the document is enough, visible or not. The selector must therefore match nothing
  // before the tap, or the wait ends at once.
  await page.waitForFunction((selector) => document.querySelector(selector) !== null, selector, {
    polling: 'raf',
  });
  // A frame's callbacks run before it is painted, so the first only reaches the frame about to be
  // drawn; the second runs once that one has been produced.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const ms = performance.now() - t0;
  // Counted after the time is taken, so walking a large page adds nothing to it.
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);
  return { ms, elements };
}

async function back(page, times = 1) {
  for (let i = 0; i < times; i += 1) {
    await page.getByRole('button', { name: 'Atrás' }).first().click();
    // A fixed pause for the screen to leave, as no particular element is awaited here.
    await page.waitForTimeout(400);
  }
}

/**
 * Only builds the functions; nothing is tapped until the caller runs one. Each must finish on the
 * screen it started from, because it is repeated and the next one starts there too.
 */
async function measureScreens(page, goalName) {
  const screens = {
    projection: async () => {
      const tool = page.getByRole('button', { name: 'Proyección 90 Días' });
      // Scrolled into view beforehand, to keep the scrolling out of the timed tap.
      await tool.scrollIntoViewIfNeeded();
      const result = await open(page, tool, '[data-testid="projection-event"]');
      await back(page);
      return result;
    },
    commitments: async () => {
      const result = await open(
        page,
        page.getByRole('button', { name: 'Ver todos' }).first(),
        '[data-testid="commitment-card"]',
      );
      await back(page);
      return result;
    },
    'habits category sheet': async () => {
      await page.getByRole('button', { name: 'Hábitos de Gasto' }).click();
      await page.getByRole('heading', { level: 1, name: 'Análisis de Hábitos' }).waitFor();
      const food = page.getByRole('button', { name: 'Alimentación & Almacén', exact: true });
      // The button toggles, so it is clicked only while collapsed; a category already open would
      // be closed.
      if ((await food.getAttribute('aria-expanded')) !== 'true') await food.click();
      const result = await open(
        page,
        page.getByRole('button', { name: 'Ver movimientos de la categoría' }),
        '[role="dialog"] li',
      );
      await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
      // Until the sheet has left the document its rows would still match the selector, and the
      // next run would end its wait immediately.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await back(page);
      return result;
    },
    'goal history': async () => {
      await page.getByRole('button', { name: 'Metas de Ahorro', exact: true }).click();
      await page.getByRole('heading', { name: 'Metas de Ahorro', exact: true }).waitFor();
      const card = page.getByTestId('saving-goal-card').getByRole('button', { name: goalName, exact: true });
      await card.scrollIntoViewIfNeeded();
      const result = await open(page, card, '[data-testid="movement-tile"]');
      // Two steps back: from the goal to the list of goals, then to the starting screen.
      await back(page, 2);
      return result;
    },
    'analysis tab': async () => {
      const result = await open(
        page,
        page.getByRole('button', { name: 'Análisis', exact: true }),
        '[data-testid="month-card"]',
      );
      await page.getByRole('button', { name: 'Inicio', exact: true }).click();
      await page.waitForTimeout(400);
      return result;
    },
  };
  return screens;
}

buildE2e();
const server = await startPreview();
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  for (const years of QUICK ? [10] : [10, 20]) {
    const context = await newPhoneContext(browser, server.url);
    context.setDefaultTimeout(120_000);
    const page = await context.newPage();
    await page.goto(server.url);
    await openApp(page);
    // A quick run loads two years: the lists need rows to show.
    const statements = await dataSetStatements({ now: NOW, years: QUICK ? 2 : years });
    await runInOneTransaction(page, statements);
    // The inner join leaves out goals without movements, and the order picks the longest history.
    // With no such goal the result is empty and `goal` is undefined.
    const [goal] = await query(
      page,
      `SELECT g.name AS name, COUNT(*) AS n FROM saving_goals g JOIN saving_goal_movements m ON m.goal_id = g.id
       WHERE g.status = 'in_progress' GROUP BY g.id ORDER BY n DESC LIMIT 1`,
    );
    const rows = await query(
      page,
      `SELECT (SELECT COUNT(*) FROM expenses WHERE category_id = 'cat_alimentacion') AS food,
              (SELECT COUNT(*) FROM expenses WHERE is_paid = 0) AS unpaid,
              (SELECT COUNT(*) FROM months) AS months`,
    );
    console.log(
      `\n${years} years: ${rows[0].food} food expenses, ${rows[0].unpaid} unpaid, ${rows[0].months} months; goal "${goal?.name}" with ${goal?.n} movements`,
    );
    // The records were written by SQL underneath the running app; a reload makes it start again
    // from them.
    await page.reload();
    await page.getByRole('navigation', { name: 'Navegación principal' }).waitFor();
    await page.getByTestId('projected-balance').waitFor();
    const cdp = await context.newCDPSession(page);
    // Set only after loading and the first draw, so the setup runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const screens = await measureScreens(page, goal?.name ?? '');
    console.log(`${'screen'.padEnd(24)}${'open (median)'.padStart(15)}${'elements'.padStart(10)}`);
    for (const [name, run] of Object.entries(screens)) {
      const times = [];
      let elements = 0;
      for (let i = 0; i < RUNS; i += 1) {
        const result = await run();
        times.push(result.ms);
        // The largest count of the runs is kept, while the time is a median.
        elements = Math.max(elements, result.elements);
      }
      console.log(
        `${name.padEnd(24)}${`${median(times).toFixed(0)} ms`.padStart(15)}${String(elements).padStart(10)}`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  }
} finally {
  // The browser goes first, then the server it was using, and the build last.
  await browser.close();
  await server.stop();
  removeE2eBuild();
}
