// An amount on one line that shrinks its font, never grows it, until it fits the width it has.
// An amount is never cut: it is measured in fractional pixels and scaled down instead.
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { paletteColor } from '../../core/theme/palette-color';

export interface SafeAmountTextProps {
  text: string;
  style?: CSSProperties;
  /** Text colour as a theme palette path ('error.main') or CSS text; wins over the style's. */
  color?: string;
  /** Horizontal placement; the text is centred vertically. */
  align?: 'left' | 'center' | 'right';
}

const JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** Glyph widths do not scale exactly with the font size; a few rounds settle any remainder. */
const FIT_ROUNDS = 4;

/**
 * Sets the font size that makes the text fit the box. The style's own size sits on the box, so
 * clearing the text's size measures it at that size again. Widths are the layout's own fractional
 * ones: whole-pixel measures miss the fraction that would push the last digit out.
 */
export function shrinkToFit(box: HTMLElement, text: HTMLElement): void {
  // Only a write makes the next read lay the page out again: a list of amounts that fit then
  // costs one layout, not one per amount.
  if (text.style.fontSize !== '') text.style.fontSize = '';
  const available = box.getBoundingClientRect().width;
  let natural = text.getBoundingClientRect().width;
  if (available <= 0 || natural <= available) return;
  let size = Number.parseFloat(getComputedStyle(box).fontSize);
  if (!Number.isFinite(size)) return;
  for (let round = 0; round < FIT_ROUNDS && natural > available; round++) {
    // Rounded down to a hundredth of a pixel, so the result is never a hair too wide.
    size = Math.floor(((size * available) / natural) * 100) / 100 - (round === 0 ? 0 : 0.01);
    text.style.fontSize = `${size}px`;
    natural = text.getBoundingClientRect().width;
  }
}

export function SafeAmountText({ text, style, color, align = 'left' }: SafeAmountTextProps) {
  const theme = useTheme();
  const boxRef = useRef<HTMLDivElement | null>(null);
  const textRef = useRef<HTMLSpanElement | null>(null);

  // Measured on every render, since the text and style may have changed.
  useLayoutEffect(() => {
    if (boxRef.current && textRef.current) shrinkToFit(boxRef.current, textRef.current);
  });

  // The width also changes without a render: the box is resized, or the typeface finishes loading.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const span = textRef.current;
    if (!box || !span || typeof ResizeObserver === 'undefined') return undefined;
    let lastWidth = box.getBoundingClientRect().width;
    const observer = new ResizeObserver(() => {
      const width = box.getBoundingClientRect().width;
      if (width === lastWidth) return;
      lastWidth = width;
      shrinkToFit(box, span);
    });
    observer.observe(box);
    let active = true;
    void document.fonts?.ready.then(() => {
      if (active) shrinkToFit(box, span);
    });
    return () => {
      active = false;
      observer.disconnect();
    };
  }, []);

  return (
    <div
      ref={boxRef}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: JUSTIFY[align],
        width: '100%',
        minWidth: 0,
        overflow: 'hidden',
        fontSize: style?.fontSize,
      }}
    >
      <span
        ref={textRef}
        style={{
          ...style,
          ...(color === undefined ? {} : { color: paletteColor(theme.palette, color) }),
          fontSize: undefined,
          whiteSpace: 'nowrap',
          flexShrink: 0,
        }}
      >
        {text}
      </span>
    </div>
  );
}
