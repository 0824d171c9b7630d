// Whether the Tab key walks a screen in reading order: top to bottom, left to right on a line.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const MARK = 'data-tab-stop';

/**
 * Presses Tab `stops` times from the start of the page (or of the open dialog) and expects the
 * controls it reaches on the first screenful, seen unscrolled, in reading order. Controls on one
 * line (their heights overlap) go left to right.
 */
export async function expectTabOrderFollowsScreen(page: Page, label: string, stops = 14): Promise<void> {
  // Tab starts after the focused element: focus the open dialog itself, or a mark put first in the
  // page, so the walk starts at the top.
  await page.evaluate((mark) => {
    for (const element of document.querySelectorAll(`[${mark}]`)) element.removeAttribute(mark);
    const dialogs = document.querySelectorAll<HTMLElement>('[role="dialog"]');
    const start = dialogs[dialogs.length - 1] ?? document.createElement('span');
    if (!start.isConnected) {
      start.tabIndex = -1;
      start.dataset.tabStart = '';
      document.body.prepend(start);
    }
    start.focus();
  }, MARK);
  for (let stop = 0; stop < stops; stop += 1) {
    await page.keyboard.press('Tab');
    await page.evaluate(
      ({ mark, stop }) => {
        const element = document.activeElement;
        if (element && element !== document.body && !element.hasAttribute(mark)) {
          element.setAttribute(mark, String(stop));
        }
      },
      { mark: MARK, stop },
    );
  }
  const outOfOrder = await page.evaluate((mark) => {
    document.querySelector('[data-tab-start]')?.remove();
    // Seen as the screen first shows them: every scrolled box back at its start.
    for (const element of document.querySelectorAll('*')) {
      if (element.scrollTop !== 0) element.scrollTop = 0;
    }
    const reached = [...document.querySelectorAll<HTMLElement>(`[${mark}]`)]
      .sort((a, b) => Number(a.getAttribute(mark)) - Number(b.getAttribute(mark)))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.height > 0 && box.bottom <= window.innerHeight);
    const faults: string[] = [];
    const name = (element: HTMLElement) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? element.tagName).trim().slice(0, 40);
    for (let index = 1; index < reached.length; index += 1) {
      const before = reached[index - 1]!;
      const after = reached[index]!;
      const sameLine = after.box.top < before.box.bottom && before.box.top < after.box.bottom;
      const inOrder = sameLine ? after.box.left >= before.box.left - 1 : after.box.top >= before.box.top - 1;
      if (!inOrder) faults.push(`"${name(after.element)}" after "${name(before.element)}"`);
    }
    return faults;
  }, MARK);
  expect(outOfOrder, `tab order of ${label}`).toEqual([]);
}
