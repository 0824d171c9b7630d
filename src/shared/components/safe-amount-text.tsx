// An amount on one line that shrinks its font, never grows it, until it fits the width it has.
// An amount is never cut: it is measured in fractional pixels and scaled down instead. The fits of
// all amounts are made in shared batches, after the frame's layout (see amount-fit-scheduler).
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { paletteColor } from '../../core/theme/palette-color';
import { fitAmounts } from './amount-fit';
import { canWatchAmounts, refitAmount, watchAmount } from './amount-fit-scheduler';

export interface SafeAmountTextProps {
  text: string;
  style?: CSSProperties;
  /** Text colour as a theme palette path ('error.main') or CSS text; wins over the style's. */
  color?: string;
  /** Horizontal placement; the text is centred vertically. */
  align?: 'left' | 'center' | 'right';
}

const JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

const MARK_STYLE: CSSProperties = { position: 'absolute', left: 0, right: 0, top: 0, height: 0 };

export function SafeAmountText({ text, style, color, align = 'left' }: SafeAmountTextProps) {
  const theme = useTheme();
  const boxRef = useRef<HTMLDivElement | null>(null);
  const textRef = useRef<HTMLSpanElement | null>(null);
  const markRef = useRef<HTMLSpanElement | null>(null);
  // What the text's width depends on; a new colour alone needs no new fit.
  const fitKey = `${text}\u0000${JSON.stringify(style ?? null)}`;

  useLayoutEffect(() => {
    const box = boxRef.current;
    const span = textRef.current;
    const mark = markRef.current;
    if (!box || !span || !mark || !canWatchAmounts()) return undefined;
    return watchAmount(mark, { box, text: span });
  }, []);

  useLayoutEffect(() => {
    // fitKey is the dependency: the effect runs again only when the text or its style changed.
    void fitKey;
    const box = boxRef.current;
    const span = textRef.current;
    if (!box || !span || !markRef.current) return;
    if (canWatchAmounts()) refitAmount(markRef.current);
    else fitAmounts([{ box, text: span }]);
  }, [fitKey]);

  return (
    <div
      ref={boxRef}
      style={{
        position: 'relative',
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
      <span ref={markRef} aria-hidden style={MARK_STYLE} />
    </div>
  );
}
