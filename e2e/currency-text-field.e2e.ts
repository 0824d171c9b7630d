// The amount input in the real browser: typing, deleting a separator, pasting and the caret,
// on a phone. The field is bundled alone into a small page, so no screen has to host it.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { beforeAll, expect } from 'vitest';
import { describeInBrowser, test } from './support/browser';

/**
 * No server answers here: openField fulfils the request itself. Browsers treat localhost as a
 * secure context, which navigator.clipboard needs, and the clipboard permission below is granted
 * to this same origin.
 */
const HARNESS_URL = 'http://localhost/amount-field';
const harnessId = 'virtual:amount-field-harness';
/**
 * Absolute paths, because the virtual entry module has no folder of its own to resolve relative
 * imports from.
 */
const srcPath = (path: string): string => fileURLToPath(new URL(`../src/${path}`, import.meta.url));

// The field on the app's light theme; every formatted text it reports is kept in window.__amounts.
const harnessEntry = `
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { jsx } from 'react/jsx-runtime';
import { AppTheme } from ${JSON.stringify(srcPath('core/theme/app-theme.ts'))};
import { CurrencyTextField } from ${JSON.stringify(srcPath('shared/components/currency-text-field.tsx'))};
window.__amounts = [];
function Harness() {
  const [text, setText] = useState('');
  return jsx(CurrencyTextField, {
    label: 'Monto',
    value: text,
    onChange: (next) => { window.__amounts.push(next); setText(next); },
  });
}
createRoot(document.getElementById('root')).render(
  jsx(ThemeProvider, { theme: AppTheme.lightTheme, children: jsx(Harness, {}) }),
);
`;

/**
 * Serves harnessEntry as a module that exists only in memory. Any other id gets undefined, which
 * hands it on to the next plugin.
 */
function harnessPlugin(): Plugin {
  return {
    name: 'amount-field-harness',
    // The leading \0 is the bundler convention for virtual modules: it keeps other plugins from
    // treating the id as a file path. load must therefore look for the prefixed form.
    resolveId: (id) => (id === harnessId ? `\0${harnessId}` : undefined),
    load: (id) => (id === `\0${harnessId}` ? harnessEntry : undefined),
  };
}

/**
 * Builds in memory and returns the script's text. The iife format matters because the code is
 * injected as a classic script, where import statements would not run.
 */
async function bundleHarness(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    plugins: [react(), harnessPlugin()],
    build: {
      write: false,
      minify: false,
      rolldownOptions: { input: harnessId, output: { format: 'iife' } },
    },
  });
  // Vite's build can return one result, a list of them or a watcher. The list form covers the
  // first two, and the check for 'output' skips a watcher.
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if (!('output' in result)) continue;
    for (const chunk of result.output) if (chunk.type === 'chunk') return chunk.code;
  }
  throw new Error('the harness bundle has no chunk');
}

/**
 * Filled once by beforeAll and shared by the tests, which only read it.
 */
let bundle = '';

/**
 * The order counts: the route must exist before the navigation, and the root element before the
 * script that renders into it. The tap focuses the field, so the keyboard calls in the tests reach
 * it.
 */
async function openField(page: Page) {
  await page.route(HARNESS_URL, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="es-CL"><body><div id="root"></div></body></html>',
    }),
  );
  await page.goto(HARNESS_URL);
  await page.addScriptTag({ content: bundle });
  const input = page.getByRole('textbox', { name: 'Monto' });
  await input.tap();
  return input;
}

/** The field's text with "|" at the caret. */
function shown(page: Page): Promise<string> {
  return page.getByRole('textbox', { name: 'Monto' }).evaluate((element) => {
    const input = element as HTMLInputElement;
    const at = input.selectionStart ?? 0;
    // A selection of more than nothing is reported as a range, so a comparison with caret text
    // fails with a readable value.
    if (input.selectionEnd !== at) return `range ${at}..${input.selectionEnd}`;
    return `${input.value.slice(0, at)}|${input.value.slice(at)}`;
  });
}

/**
 * The offset counts separators too: in "1.234.567" offset 2 is just after the first dot.
 */
function placeCaret(page: Page, at: number): Promise<void> {
  return page
    .getByRole('textbox', { name: 'Monto' })
    .evaluate((element, offset) => (element as HTMLInputElement).setSelectionRange(offset, offset), at);
}

describeInBrowser('amount input', () => {
  beforeAll(async () => {
    // One build serves all the tests; the minute of timeout is for bundling React and the theme.
    bundle = await bundleHarness();
  }, 60_000);

  test('offers the numeric keyboard, shows "$" and the hint "0"', async ({ page }) => {
    const input = await openField(page);
    expect(await input.getAttribute('inputmode')).toBe('numeric');
    expect(await input.getAttribute('placeholder')).toBe('0');
    expect(await page.getByText('$', { exact: true }).isVisible()).toBe(true);
  });

  test('groups the digits at once while typing', async ({ page }) => {
    await openField(page);
    await page.keyboard.type('1234567');
    expect(await shown(page)).toBe('1.234.567|');
    // One report for each key, already grouped: the fourth digit gives "1.234" at once, with no
    // bare "1234" before it.
    expect(await page.evaluate(() => (window as unknown as { __amounts: string[] }).__amounts)).toEqual([
      '1',
      '12',
      '123',
      '1.234',
      '12.345',
      '123.456',
      '1.234.567',
    ]);
  });

  // A 9 after the 1 of "123" makes 1923, shown as "1.923" with the caret at offset 3, past the new
  // dot. An 8 then makes "19.823", where the dot has moved and the caret stands at 4.
  test('keeps the caret after the typed digit when the groups move', async ({ page }) => {
    await openField(page);
    await page.keyboard.type('123');
    await placeCaret(page, 1);
    await page.keyboard.type('9');
    expect(await shown(page)).toBe('1.9|23');
    await page.keyboard.type('8');
    expect(await shown(page)).toBe('19.8|23');
  });

  // In "1.234.567" the caret at 2 follows a dot, so Backspace takes the 1 before it and leaves
  // "234.567". With the caret at 3, before the dot, Delete takes the 5 after it: 23467, shown as
  // "23.467".
  test('backspace after a separator and delete before one remove the digit beyond it', async ({ page }) => {
    await openField(page);
    await page.keyboard.type('1234567');
    await placeCaret(page, 2);
    await page.keyboard.press('Backspace');
    expect(await shown(page)).toBe('|234.567');
    await placeCaret(page, 3);
    await page.keyboard.press('Delete');
    expect(await shown(page)).toBe('23.4|67');
  });

  test('keeps twelve digits at most and ignores letters', async ({ page }) => {
    await openField(page);
    // Thirteen digits are typed and the last one, 3, is dropped.
    await page.keyboard.type('1234567890123');
    expect(await shown(page)).toBe('123.456.789.012|');
    await placeCaret(page, 3);
    // A digit typed inside a full field is accepted and the last one falls off: the 9 goes in
    // after 123 and the final 2 disappears.
    await page.keyboard.type('9');
    expect(await shown(page)).toBe('123.9|45.678.901');
    await page.keyboard.press('End');
    await page.keyboard.type('x');
    expect(await shown(page)).toBe('123.945.678.901|');
  });

  test('a pasted amount is read as a Chilean amount in whole pesos, and clearing leaves the field empty', async ({
    page,
  }) => {
    // Reading and writing the clipboard from a script needs permission, granted per origin.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://localhost' });
    await openField(page);
    await page.evaluate(() => navigator.clipboard.writeText('$ 1.234,50'));
    // Command on macOS, Control elsewhere.
    await page.keyboard.press('ControlOrMeta+V');
    // Dots group thousands and the comma starts the decimals; half a peso rounds to even.
    expect(await shown(page)).toBe('1.234|');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    expect(await shown(page)).toBe('|');
  });
});
