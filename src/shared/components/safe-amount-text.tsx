// An amount on one line that shrinks its font, never grows it, until it fits the width it has.
import { type CSSProperties, useLayoutEffect, useRef } from 'react';

export interface SafeAmountTextProps {
  text: string;
  style?: CSSProperties;
  /** Horizontal placement; the text is centred vertically. */
  align?: 'left' | 'center' | 'right';
}

const JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/**
 * Sets the font size that makes the text fit the box. The style's own size sits on the box, so
 * clearing the text's size measures it at that size again.
 */
function shrinkToFit(box: HTMLElement, text: HTMLElement): void {
  text.style.fontSize = '';
  const available = box.clientWidth;
  const natural = text.scrollWidth;
  if (available <= 0 || natural <= available) return;
  const base = Number.parseFloat(getComputedStyle(box).fontSize);
  if (!Number.isFinite(base)) return;
  // Rounded down so that sub-pixel measures never leave the text a hair too wide.
  text.style.fontSize = `${Math.floor(((base * available) / natural) * 100) / 100}px`;
}

export function SafeAmountText({ text, style, align = 'left' }: SafeAmountTextProps) {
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
    let lastWidth = box.clientWidth;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === lastWidth) return;
      lastWidth = box.clientWidth;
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
          fontSize: undefined,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {text}
      </span>
    </div>
  );
}
