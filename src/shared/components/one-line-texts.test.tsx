// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SafeAmountText } from './safe-amount-text';
import { SafeSubtitleRow } from './safe-subtitle-row';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SafeSubtitleRow', () => {
  it('shows both texts with the spacing between them', () => {
    render(<SafeSubtitleRow first="Alimentación" second="5 Mar, 2025" spacing={6} />);
    const second = screen.getByText('5 Mar, 2025');
    expect(second.style.marginLeft).toBe('6px');
    expect(screen.getByText('Alimentación').nextElementSibling).toBe(second);
  });

  it('shows the first text alone when the second is empty', () => {
    render(<SafeSubtitleRow first="Alimentación" second="" />);
    expect(screen.getByText('Alimentación').nextElementSibling).toBeNull();
  });
});

/** jsdom has no layout: give the box and the text the fractional widths a browser would measure. */
function fakeWidths(boxWidth: number, textWidth: (fontSize: number) => number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The text inherits the box's size unless it has its own (jsdom does not inherit it).
    const size = Number.parseFloat(this.style.fontSize || getComputedStyle(this.parentElement!).fontSize);
    const width = this.tagName === 'DIV' ? boxWidth : textWidth(size);
    return { width, height: 20, top: 0, left: 0, right: width, bottom: 20, x: 0, y: 0, toJSON: () => ({}) };
  });
}

const shownSize = (text: HTMLElement) =>
  Number.parseFloat(text.style.fontSize || text.parentElement!.style.fontSize);

describe('SafeAmountText', () => {
  it.each([
    // box, text width per pixel of font size, style size
    [100, 10, 28],
    // The amount overflows by under a pixel: whole-pixel measures saw it fit and cut it.
    [100.2, 100.6 / 15, 15],
    // Widths that do not scale exactly with the size still end inside the box.
    [140, 9.3, 15],
  ])('shrinks a text wider than its %s px box until it fits, never cutting it', (box, perPixel, size) => {
    const textWidth = (fontSize: number) => fontSize * perPixel + (perPixel === 9.3 ? 3.7 : 0);
    fakeWidths(box, textWidth);
    render(<SafeAmountText text="$ 999.999.999.999" style={{ fontSize: size, fontWeight: 700 }} />);
    const text = screen.getByText('$ 999.999.999.999');
    expect(shownSize(text)).toBeLessThan(size);
    expect(textWidth(shownSize(text))).toBeLessThanOrEqual(box);
    expect(textWidth(shownSize(text))).toBeGreaterThan(box - 1);
    expect(text.style.whiteSpace).toBe('nowrap');
    expect(text.style.textOverflow).toBe('');
  });

  it('keeps the style size when the text fits, never growing it', () => {
    fakeWidths(500, (size) => size * 10);
    render(<SafeAmountText text="$ 0" style={{ fontSize: 28 }} align="right" />);
    const text = screen.getByText('$ 0');
    expect(text.style.fontSize).toBe('');
    expect(text.parentElement?.style.fontSize).toBe('28px');
    expect(text.parentElement?.style.justifyContent).toBe('flex-end');
  });
});
