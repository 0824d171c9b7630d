// Fixtures for browser tests: one Chromium per file, a fresh phone context per test (so a fresh
// OPFS), and a test that fails on any console error or uncaught page error.
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';
import { test as base, describe, expect, inject } from 'vitest';
import { CHROMIUM_ARGS, markFirstRunTourSkipped } from './server.mjs';

const chromiumPath = inject('chromiumPath');
export const baseUrl = inject('baseUrl');

/** `describe` that is skipped, loudly at set-up, when no Chromium was found. */
export const describeInBrowser = describe.skipIf(chromiumPath === null);

export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'es-CL',
  timezoneId: 'America/Santiago',
};

interface ErrorWatch {
  errors: string[];
  tolerated: RegExp[];
}

export interface PhoneContextSetup {
  /** Leaves the first-run tour to start as on a real first start (guidance tests only). */
  firstRunTour?: boolean;
}

interface Fixtures {
  browser: Browser;
  errorWatch: ErrorWatch;
  /** For a test that provokes a failure on purpose: errors matching `pattern` do not fail it. */
  tolerateConsoleErrors: (pattern: RegExp) => void;
  /**
   * Opens a phone context; it is closed and its errors checked when the test ends. Its first-run
   * tour counts as skipped unless `firstRunTour` is asked for.
   */
  newPhoneContext: (options?: BrowserContextOptions, setup?: PhoneContextSetup) => Promise<BrowserContext>;
  /** A page in a fresh default phone context. */
  page: Page;
}

export const test = base.extend<Fixtures>({
  browser: [
    // biome-ignore lint/correctness/noEmptyPattern: Vitest reads the fixture's dependencies from this pattern.
    async ({}, use) => {
      const browser = await chromium.launch({
        executablePath: chromiumPath ?? undefined,
        args: CHROMIUM_ARGS,
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'file' },
  ],
  // biome-ignore lint/correctness/noEmptyPattern: Vitest reads the fixture's dependencies from this pattern.
  errorWatch: async ({}, use) => {
    await use({ errors: [], tolerated: [] });
  },
  tolerateConsoleErrors: async ({ errorWatch }, use) => {
    await use((pattern) => errorWatch.tolerated.push(pattern));
  },
  newPhoneContext: async ({ browser, errorWatch }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (options = {}, setup = {}) => {
      const context = await browser.newContext({ ...PHONE_CONTEXT, ...options });
      context.on('page', (page) => watchForErrors(page, errorWatch.errors));
      contexts.push(context);
      if (!setup.firstRunTour) await markFirstRunTourSkipped(context, baseUrl);
      return context;
    });
    for (const context of contexts) await context.close();
    const unexpected = errorWatch.errors.filter(
      (error) => !errorWatch.tolerated.some((pattern) => pattern.test(error)),
    );
    expect(unexpected, 'console errors or uncaught page errors').toEqual([]);
  },
  page: async ({ newPhoneContext }, use) => {
    const context = await newPhoneContext();
    await use(await context.newPage());
  },
});

/** A page that the tests of one `describe` share; see `sharePhonePage`. */
export interface SharedPhonePage {
  readonly page: Page;
}

/**
 * One phone page for the tests of a `describe` whose slow set-up is the same: `prepare` runs once
 * (in `beforeAll`) in a fresh phone context, and each test fails on the console errors and page
 * errors raised while it ran. Each test sets the page to its own starting point (`beforeEach`).
 */
export function sharePhonePage(
  options: BrowserContextOptions,
  prepare: (page: Page) => Promise<void>,
  setup: PhoneContextSetup = {},
): SharedPhonePage {
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const errors: string[] = [];
  test.beforeAll(async ({ browser }) => {
    context = await browser.newContext({ ...PHONE_CONTEXT, ...options });
    context.on('page', (opened) => watchForErrors(opened, errors));
    if (!setup.firstRunTour) await markFirstRunTourSkipped(context, baseUrl);
    page = await context.newPage();
    await prepare(page);
    expect(errors.splice(0), 'console errors or uncaught page errors while preparing').toEqual([]);
  });
  test.afterEach(() => {
    expect(errors.splice(0), 'console errors or uncaught page errors').toEqual([]);
  });
  test.afterAll(async () => {
    await context?.close();
  });
  return {
    get page() {
      if (!page) throw new Error('the shared page is opened in beforeAll');
      return page;
    },
  };
}

function watchForErrors(page: Page, errors: string[]): void {
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
}

/**
 * Resolves once the page is at rest: two frames after the last change (so a transition the last
 * action started is counted), every finite CSS transition and animation has ended. An endless one
 * (a spinner) is not waited for. Not for a page whose clock is paused: its frames do not come.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    for (;;) {
      await frame();
      await frame();
      const running = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        );
      if (running.length === 0) return;
      // Read again after the next frames rather than awaiting `finished`: an animation in content
      // the browser skips (a tab or page hidden under another) settles that promise only once it
      // shows again.
    }
  });
}

/**
 * Fixes what `Date.now()` and `new Date()` return in the page; timers keep running. Call it
 * before the page loads so the app starts at that instant.
 */
export async function fixClock(page: Page, time: string | Date | number): Promise<void> {
  await page.clock.setFixedTime(time);
}

/** Takes over the page's timers as well, to step time with `page.clock.runFor`. */
export async function installClock(page: Page, time: string | Date | number): Promise<void> {
  await page.clock.install({ time });
}

/** Opens the app and waits until the database is open and the main navigation is shown. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(baseUrl);
  await waitForApp(page);
}

/**
 * Waits until the database is open and the main navigation is shown, passing the consent page
 * first as a first-run user does when it comes up.
 */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__moravelTest !== undefined);
  const navigation = page.getByRole('navigation', { name: 'Navegación principal' });
  const consent = page.getByTestId('legal_onboarding_continue_btn');
  await navigation.or(consent).first().waitFor();
  if (await consent.isVisible()) await acceptConsent(page);
  await navigation.waitFor();
}

/** On the consent page: ticks both acceptances and presses the continue button. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.getByTestId('terms_acceptance_checkbox').check();
  await page.getByTestId('privacy_acceptance_checkbox').check();
  await page.getByTestId('legal_onboarding_continue_btn').click();
}

/**
 * Opens the app in a second tab of `page`'s browser while `page` owns the database; resolves
 * once it says so, having opened nothing.
 */
export async function openSecondTab(page: Page): Promise<Page> {
  const second = await page.context().newPage();
  await second.goto(baseUrl);
  await second
    .getByText('Moravel ya está abierta en otra pestaña o ventana. Ciérrala para usarla aquí.')
    .waitFor();
  expect(await second.evaluate(() => window.__moravelTest === undefined)).toBe(true);
  expect(await second.getByRole('navigation').count()).toBe(0);
  return second;
}
