// What both charts share: the empty box, the measured width and the short linear transitions.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { barClasses } from '@mui/x-charts/BarChart';
import { lineClasses } from '@mui/x-charts/LineChart';
import { useLayoutEffect, useRef, useState } from 'react';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import type { MonthlyHistoryItem } from '../../../../data/models/monthly-history-item';

/** The library's own animation is fixed at 300 ms eased; the charts move in 150 ms, linearly. */
export const CHART_TRANSITION = {
  [`& .${barClasses.element}, & .${lineClasses.line}, & .${lineClasses.area}, & .chart-dot`]: {
    transition: 'all 150ms linear',
  },
} as const;

export function ChartEmptyBox({ height, text }: { height: number; text: string }) {
  return (
    <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography variant="body2" sx={{ color: 'text.secondary', textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The box's width, once laid out and whenever it changes; 0 before that. */
export function useMeasuredWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export const monthYearOf = (item: MonthlyHistoryItem): string =>
  DateFormatter.formatMonthYear(item.month.year, item.month.month);

/** Room below the plot for the month labels, and a little at the sides. */
export const CHART_MARGIN = { top: 8, right: 8, bottom: 0, left: 8 } as const;
export const BOTTOM_AXIS_HEIGHT = 26;
