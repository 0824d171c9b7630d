// What the guided-tour browser tests share: waiting for the spotlight to land on its target.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Waits until the hole is the target's rectangle grown by 8 on each side and the target stood
 * still over two frames: the hole follows the target during the scroll too, so the match alone
 * does not say the scroll has ended.
 */
export async function holeOnTarget(page: Page, target: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async (id) => {
        const element = document.querySelector(`[data-help-target="${id}"] > *`);
        if (!element) return false;
        const place = () => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return [x - 8, y - 8, width + 16, height + 16].map(Math.round).join(',');
        };
        const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
        const before = place();
        await frame();
        await frame();
        const hole = document.querySelector('[data-testid="tutorial-dim-paint"]')?.getAttribute('data-hole');
        return place() === before && hole === before;
      }, target),
    )
    .toBe(true);
}
