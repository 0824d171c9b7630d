// A scrolling list that mounts only the rows in view (plus a few around them). Row heights are
// known up front, so their places come from one pass of sums and nothing is measured per row.
import Box from '@mui/material/Box';
import { type ReactNode, useMemo, useRef } from 'react';
import { useScrollViewport } from '../../../../shared/hooks/use-scroll-viewport';

export interface WindowedListProps {
  count: number;
  /** Height of row `index` in pixels, gap included. */
  heightOf: (index: number) => number;
  keyOf: (index: number) => string;
  renderRow: (index: number) => ReactNode;
  /** Shown above the rows, scrolling with them. */
  header?: ReactNode;
  headerHeight: number;
  /** Room left under the last row (for a floating button). */
  bottomPadding: number;
}

const OVERSCAN = 4;
// Taken while the scroller has no height of its own yet (before layout, or in a test's page).
const FALLBACK_HEIGHT = 900;
const INITIAL_VIEW = { top: 0, left: 0, width: 0, height: FALLBACK_HEIGHT };

/** Index of the last row whose top is at or above `y`. */
function rowAt(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((tops[mid] ?? 0) <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

export function WindowedList({
  count,
  heightOf,
  keyOf,
  renderRow,
  header,
  headerHeight,
  bottomPadding,
}: WindowedListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);

  const tops = useMemo(() => {
    const result: number[] = new Array(count + 1);
    let y = headerHeight;
    for (let i = 0; i < count; i++) {
      result[i] = y;
      y += heightOf(i);
    }
    result[count] = y;
    return result;
  }, [count, heightOf, headerHeight]);

  const measured = useScrollViewport(scroller, INITIAL_VIEW);
  const view = { top: measured.top, height: measured.height || FALLBACK_HEIGHT };

  const first = count === 0 ? 0 : Math.max(0, rowAt(tops, view.top) - OVERSCAN);
  const last = count === 0 ? -1 : Math.min(count - 1, rowAt(tops, view.top + view.height) + OVERSCAN);
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <Box key={keyOf(i)} sx={{ position: 'absolute', left: 0, right: 0, top: tops[i], height: heightOf(i) }}>
        {renderRow(i)}
      </Box>,
    );
  }

  return (
    <Box ref={scroller} data-testid="movements-scroller" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ position: 'relative', height: (tops[count] ?? headerHeight) + bottomPadding }}>
        <Box sx={{ position: 'absolute', left: 0, right: 0, top: 0, height: headerHeight }}>{header}</Box>
        {rows}
      </Box>
    </Box>
  );
}
