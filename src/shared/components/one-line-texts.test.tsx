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

/** jsdom has no layout: give the box and the text the widths a browser would measure. */
function fakeWidths(boxWidth: number, textWidth: (fontSize: string) => number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.tagName === 'DIV' ? boxWidth : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // The text inherits the box's size unless it has its own (jsdom does not inherit it).
    return textWidth(this.style.fontSize || getComputedStyle(this.parentElement!).fontSize);
  });
}

describe('SafeAmountText', () => {
  it('shrinks the font of a text wider than its box and never wraps it', () => {
    // 10 px of width per point of font size.
    fakeWidths(100, (size) => Number.parseFloat(size) * 10);
    render(<SafeAmountText text="$ 1.234.567.890" style={{ fontSize: 28, fontWeight: 700 }} />);
    const text = screen.getByText('$ 1.234.567.890');
    expect(text.style.fontSize).toBe('10px');
    expect(text.style.whiteSpace).toBe('nowrap');
  });

  it('keeps the style size when the text fits, never growing it', () => {
    fakeWidths(500, (size) => Number.parseFloat(size) * 10);
    render(<SafeAmountText text="$ 0" style={{ fontSize: 28 }} align="right" />);
    const text = screen.getByText('$ 0');
    expect(text.style.fontSize).toBe('');
    expect(text.parentElement?.style.fontSize).toBe('28px');
    expect(text.parentElement?.style.justifyContent).toBe('flex-end');
  });
});
