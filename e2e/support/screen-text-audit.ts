// Whether a screen's texts are drawn whole: no amount split between "$" and its digits, and no text
// cut with an ellipsis where its screen does not draw it on one line.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AxeCheckOptions } from './axe';
import { animationsSettled } from './browser';

/** What one look at the page found. */
export interface ScreenTextFindings {
  /** Amounts whose "$" and digits sit on different lines. */
  split: string[];
  /** Amounts in wrapping text whose "$" is followed by a breakable space. */
  breakable: string[];
  /** Texts cut with an ellipsis. */
  cut: string[];
}

/**
 * Looks at every visible text of the page (or of the part `include` names). A text inside what
 * the `oneLine` selector matches is drawn on one line with an ellipsis on purpose: it is not
 * counted as cut.
 */
export async function findScreenTextFaults(
  page: Page,
  oneLine: string,
  include?: string,
): Promise<ScreenTextFindings> {
  await animationsSettled(page);
  return page.evaluate(
    ({ include, oneLine }) => {
      const roots = include ? [...document.querySelectorAll(include)] : [document.body];
      const findings = { split: [] as string[], breakable: [] as string[], cut: [] as string[] };
      // Hidden from sight though present: a visually hidden table for screen readers wraps in 1 px.
      const unseen = (element: Element): boolean => {
        for (let at: Element | null = element; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.clip !== 'auto' || style.clipPath !== 'none' || style.visibility === 'hidden')
            return true;
        }
        return element.getClientRects().length === 0;
      };
      const wraps = (element: Element) => !/^(nowrap|pre)$/.test(getComputedStyle(element).whiteSpace);
      const lines = (rects: DOMRectList) =>
        new Set([...rects].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.bottom))).size;
      const amount = /\$[ \u00a0]?-?\d[\d.,]*/g;

      for (const root of roots) {
        const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = texts.nextNode(); node; node = texts.nextNode()) {
          const parent = node.parentElement;
          const text = node.textContent ?? '';
          // Chart labels (SVG) never wrap.
          if (!parent || parent.closest('svg') || !text.includes('$') || unseen(parent)) continue;
          for (const match of text.matchAll(amount)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            if (lines(range.getClientRects()) > 1) findings.split.push(text.trim());
            else if (match[0][1] === ' ' && wraps(parent)) findings.breakable.push(text.trim());
          }
        }
        for (const element of root.querySelectorAll('*')) {
          const style = getComputedStyle(element);
          const clamped = style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1;
          const ellipsis = style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth;
          if ((clamped || ellipsis) && !unseen(element) && !element.closest(oneLine))
            findings.cut.push((element.textContent ?? '').trim());
        }
      }
      return findings;
    },
    { include, oneLine },
  );
}

/**
 * Gathers, over a walk, the amounts that break or may break and the cut texts, but for those
 * inside what `oneLine` matches (the parts their screen draws on one line with an ellipsis).
 */
export class ScreenTextAudit {
  readonly #failures: string[] = [];
  readonly #oneLine: string;
  constructor(oneLine: readonly string[]) {
    this.#oneLine = oneLine.join(', ');
  }

  async check(page: Page, label: string, options: AxeCheckOptions = {}): Promise<void> {
    const { split, breakable, cut } = await findScreenTextFaults(page, this.#oneLine, options.include);
    const lines = [
      ...split.map((text) => `  amount split over two lines: ${JSON.stringify(text)}`),
      ...breakable.map((text) => `  amount that may break after "$": ${JSON.stringify(text)}`),
      ...cut.map((text) => `  cut: ${JSON.stringify(text)}`),
    ];
    if (lines.length > 0) this.#failures.push(`${label}:\n${[...new Set(lines)].join('\n')}`);
  }

  expectClean(): void {
    expect(this.#failures.join('\n\n'), 'amounts split or texts cut').toBe('');
  }
}
