// A bulk change killed part-way, for real: the whole browser is killed (SIGKILL) at points spread
// over the change, and the app started again over the same profile finds none or all of it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { baseUrl, describeInBrowser, fixClock, openApp, PHONE_CONTEXT } from './support/browser';
import { queryRows } from './support/database';
import { CHROMIUM_ARGS, markFirstRunTourSkipped } from './support/server.mjs';

// Wednesday 9 April 2025, 08:00 in Santiago.
const NOW = '2025-04-09T08:00:00-04:00';
const STAMP = '2025-03-01T00:00:00.000';
const ROWS = 2000;
// Where the kills fall, as shares of the time the change takes when nothing stops it.
const KILL_POINTS = [0.1, 0.3, 0.5, 0.7, 0.9];

const execute = (page: Page, sql: string) => page.evaluate((sql) => window.__moravelTest?.execute(sql), sql);
const count = async (page: Page, sql: string) => Number((await queryRows(page, sql))[0]?.n);

const MARCH = `INSERT OR IGNORE INTO months (id, year, month, name, created_at)
  VALUES ('2025-03', 2025, 3, 'Marzo', '${STAMP}')`;
const NUMBERS = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${ROWS})`;
const APRIL_EXPENSES = "SELECT COUNT(*) AS n FROM expenses WHERE month_id = '2025-04'";
const UNDO_APRIL = "DELETE FROM expenses WHERE month_id = '2025-04'";

interface BulkChange {
  name: string;
  /** The rows the change works from, written once. */
  seed: string[];
  /** The button of the prepare-month sheet that starts it. */
  button: RegExp;
  done: string;
}

const CHANGES: BulkChange[] = [
  {
    name: 'a copy of the previous month',
    seed: [
      MARCH,
      `${NUMBERS} INSERT INTO expenses (id, month_id, category_id, description, amount, date, is_paid,
        account_id, currency_code, exchange_rate, base_amount, created_at)
        SELECT 'm' || i, '2025-03', 'cat_alimentacion', 'Compra ' || i, 1000 + i,
          '2025-03-' || printf('%02d', 1 + i % 28) || 'T09:00:00.000', 1, 'default_account_cash',
          'CLP', 1, 1000 + i, '${STAMP}' FROM n`,
    ],
    button: /^Copiar del mes anterior/,
    done: `Se copiaron ${ROWS} movimientos del mes anterior con éxito.`,
  },
  {
    name: 'the month made from the recurring templates',
    seed: [
      `${NUMBERS} INSERT INTO recurring_transactions (id, type, description, amount, category_id,
        day_of_month, is_active, created_at)
        SELECT 't' || i, 'expense', 'Cuota ' || i, 1000 + i, 'cat_servicios', 1 + i % 28, 1,
          '${STAMP}' FROM n`,
    ],
    button: /^Usar movimientos recurrentes/,
    done: `Se generaron ${ROWS} movimientos recurrentes.`,
  },
];

/** Opens April's prepare-month sheet on the movements tab and presses `button`. */
async function start(page: Page, button: RegExp): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: 'Movimientos' })
    .click();
  await page
    .getByRole('group', { name: 'Movimientos', exact: true })
    .getByRole('button', { name: 'Preparar Mes' })
    .click();
  await page.getByRole('button', { name: button }).click();
}

/** A browser over a profile of its own on disk, which outlives the browser's kill. */
async function launch(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE_CONTEXT,
    executablePath: inject('chromiumPath') ?? undefined,
    args: CHROMIUM_ARGS,
  });
  await markFirstRunTourSkipped(context, baseUrl);
  const page = context.pages()[0] ?? (await context.newPage());
  await fixClock(page, NOW);
  await openApp(page);
  return { context, page };
}

/** Kills the browser of `profile` at once, the page and its database worker with it. */
async function killBrowser(profile: string, context: BrowserContext): Promise<void> {
  const closed = new Promise((resolve) => context.once('close', resolve));
  // The oldest process that runs with this profile is the browser itself.
  const pid = execFileSync('pgrep', ['-o', '-f', '--', `--user-data-dir=${profile}`])
    .toString()
    .trim();
  process.kill(Number(pid), 'SIGKILL');
  await closed;
}

describeInBrowser('a bulk change killed part-way', () => {
  for (const change of CHANGES) {
    describe(change.name, () => {
      let profile = '';
      // How long the change takes here when nothing stops it.
      let took = 0;
      beforeAll(async () => {
        profile = mkdtempSync(join(tmpdir(), 'moravel-kill-'));
        const { context, page } = await launch(profile);
        for (const sql of change.seed) await execute(page, sql);
        await page.reload();
        await openApp(page);
        const began = Date.now();
        await start(page, change.button);
        await page.getByText(change.done, { exact: true }).waitFor();
        took = Date.now() - began;
        expect(await count(page, APRIL_EXPENSES)).toBe(ROWS);
        await execute(page, UNDO_APRIL);
        await context.close();
      });
      afterAll(() => rmSync(profile, { recursive: true, force: true }));

      for (const share of KILL_POINTS) {
        test(`killed at ${share * 100}% of its time leaves none or all of its movements`, async () => {
          const running = await launch(profile);
          await start(running.page, change.button);
          // Only where the kill falls: the outcome is checked the same wherever it falls.
          await new Promise((resolve) => setTimeout(resolve, took * share));
          await killBrowser(profile, running.context);

          const { context, page } = await launch(profile);
          expect([0, ROWS]).toContain(await count(page, APRIL_EXPENSES));
          await execute(page, UNDO_APRIL);
          await context.close();
        });
      }
    });
  }
});
