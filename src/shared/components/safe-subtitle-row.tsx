// Two subtitle texts side by side on one line. When they do not fit, the first gives way (ending
// in an ellipsis) so the second, a movement's date, stays whole; only a first text squeezed to
// nothing lets the second shrink too.
import type { CSSProperties } from 'react';

export interface SafeSubtitleRowProps {
  first: string;
  second: string;
  firstStyle?: CSSProperties;
  secondStyle?: CSSProperties;
  spacing?: number;
}

const ONE_LINE: CSSProperties = {
  flex: '0 1 auto',
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

// Flex shrinking is shared by weight × width: this weight leaves the second text whole until the
// first has no width left.
const FIRST_GIVES_WAY = 10_000;

export function SafeSubtitleRow({
  first,
  second,
  firstStyle,
  secondStyle,
  spacing = 6,
}: SafeSubtitleRowProps) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', width: 'fit-content', maxWidth: '100%', minWidth: 0 }}
    >
      <span style={{ ...firstStyle, ...ONE_LINE, flexShrink: FIRST_GIVES_WAY }}>{first}</span>
      {second !== '' && <span style={{ ...secondStyle, ...ONE_LINE, marginLeft: spacing }}>{second}</span>}
    </div>
  );
}
