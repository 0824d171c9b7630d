// Two subtitle texts side by side on one line; when both are too long they share the width and
// each ends in an ellipsis.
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
      <span style={{ ...firstStyle, ...ONE_LINE }}>{first}</span>
      {second !== '' && <span style={{ ...secondStyle, ...ONE_LINE, marginLeft: spacing }}>{second}</span>}
    </div>
  );
}
