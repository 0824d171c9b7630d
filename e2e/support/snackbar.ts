// The snackbar as drawn: its background and the colours on it, measured against the WCAG formula.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { contrastRatio } from '../../src/core/theme/readable-text';

export interface SnackbarInk {
  /** What draws in this colour: the message, the action's label or the icon. */
  part: 'message' | 'action' | 'icon';
  ink: string;
  ratio: number;
}

export interface DrawnSnackbar {
  background: string;
  inks: SnackbarInk[];
}

/** Waits for the bar that shows `message` to finish its entrance, then reads its colours. */
export async function drawnSnackbar(page: Page, message: string): Promise<DrawnSnackbar> {
  const bar = page.locator('.MuiSnackbarContent-root').filter({ hasText: message });
  await bar.waitFor();
  await expect
    .poll(() => bar.evaluate((root) => [getComputedStyle(root).opacity, getComputedStyle(root).transform]))
    .toEqual(['1', 'none']);
  const { background, colors } = await bar.evaluate((root, text) => {
    const colorOf = (element: Element | null | undefined) =>
      element ? getComputedStyle(element).color : null;
    const label = Array.from(root.querySelectorAll('span')).find(
      (span) => span.childElementCount === 0 && span.textContent === text,
    );
    return {
      background: getComputedStyle(root).backgroundColor,
      colors: {
        message: colorOf(label),
        action: colorOf(root.querySelector('button')),
        icon: colorOf(root.querySelector('svg')),
      },
    };
  }, message);
  expect(opaque(background), `the bar of "${message}" is ${background}`).toBe(true);
  const inks: SnackbarInk[] = [];
  for (const part of ['message', 'action', 'icon'] as const) {
    const ink = colors[part];
    if (ink !== null) inks.push({ part, ink, ratio: contrastRatio(ink, background) });
  }
  return { background, inks };
}

/** Whether a computed colour is fully opaque ("rgb(...)" or an alpha of 1). */
function opaque(color: string): boolean {
  const alpha = /^rgba\([^,]+,[^,]+,[^,]+,\s*([\d.]+)\)$/.exec(color)?.[1];
  return color.startsWith('rgb(') || alpha === '1';
}
