// The accessibility check of browser tests: axe-core run in the page at phone size.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, ImpactValue, Result, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { animationsSettled } from './browser';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The phone size every check runs at. */
export const AXE_VIEWPORT = { width: 390, height: 844 } as const;

const FAILING_IMPACTS: ReadonlySet<ImpactValue> = new Set(['serious', 'critical']);
// Landmarks are only "moderate" for axe, but a nested or doubled one breaks the screen reader's
// landmark list on every screen: they fail too.
const FAILING_RULES: ReadonlySet<string> = new Set([
  'landmark-banner-is-top-level',
  'landmark-main-is-top-level',
  'landmark-contentinfo-is-top-level',
  'landmark-complementary-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-main',
  'landmark-one-main',
  'landmark-unique',
]);

export interface AxeCheckOptions {
  /** CSS selector of the part to check (an open dialog or sheet); the whole page by default. */
  include?: string;
}

/**
 * Adds axe-core to the page once (again after a reload). The app's content security policy
 * refuses inline scripts, so `addScriptTag` would be blocked: the source is evaluated through
 * the DevTools protocol instead, which that policy does not govern.
 */
async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.evaluate(AXE_SOURCE);
}

/** Runs axe-core over the page (or `include`) and returns its violations. */
export async function runAxe(page: Page, options: AxeCheckOptions = {}): Promise<Result[]> {
  const viewport = page.viewportSize();
  if (viewport?.width !== AXE_VIEWPORT.width || viewport.height !== AXE_VIEWPORT.height) {
    await page.setViewportSize(AXE_VIEWPORT);
  }
  await injectAxe(page);
  // Animations finished, so colours are measured at rest rather than mid-transition.
  await animationsSettled(page);
  const runOptions: RunOptions = { resultTypes: ['violations'] };
  const results = await page.evaluate(
    ({ include, runOptions }) => {
      const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } })
        .axe;
      return axe.run(include ? { include: [include] } : document, runOptions);
    },
    { include: options.include, runOptions },
  );
  return results.violations;
}

function failing(violation: Result): boolean {
  return (
    (violation.impact != null && FAILING_IMPACTS.has(violation.impact)) || FAILING_RULES.has(violation.id)
  );
}

/** One readable paragraph per violation: rule, impact, each target and axe's summary. */
export function describeViolations(violations: readonly Result[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .map(
          (node) =>
            `    ${node.target.join(' ')}\n      ${node.html.slice(0, 200)}\n      ${(node.failureSummary ?? '').replace(/\n/g, '\n      ')}`,
        )
        .join('\n');
      return `  [${violation.impact}] ${violation.id}: ${violation.help}\n${nodes}`;
    })
    .join('\n');
}

/**
 * Fails on any serious or critical violation (and on misplaced landmarks) of the page, or of the
 * part `include` names, at 390 x 844. `label` names the screen in the failure.
 */
export async function expectNoSeriousViolations(
  page: Page,
  label: string,
  options: AxeCheckOptions = {},
): Promise<void> {
  const violations = (await runAxe(page, options)).filter(failing);
  expect(violations.length, `accessibility of ${label}:\n${describeViolations(violations)}`).toBe(0);
}

/**
 * Gathers the failures of many checks, so one walk over the screens reports every screen at once;
 * `expectClean` fails with all of them.
 */
export class AccessibilityAudit {
  readonly #failures: string[] = [];

  /** Checks the page (or `include`) as `expectNoSeriousViolations` does, keeping what fails. */
  async check(page: Page, label: string, options: AxeCheckOptions = {}): Promise<void> {
    const violations = (await runAxe(page, options)).filter(failing);
    if (violations.length > 0) this.#failures.push(`${label}:\n${describeViolations(violations)}`);
  }

  expectClean(): void {
    expect(this.#failures.join('\n\n'), 'accessibility violations').toBe('');
  }
}
