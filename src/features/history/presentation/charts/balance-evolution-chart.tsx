// Each month's balance as a line, with a dot coloured by its sign.
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import { LineChart, lineClasses, type MarkElementProps } from '@mui/x-charts/LineChart';
import { createContext, useCallback, useContext, useId } from 'react';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { MonthlyHistoryItem } from '../../../../data/models/monthly-history-item';
import { ChartFigures } from '../../../../shared/components/chart-figures';
import {
  AxisTooltip,
  TooltipTextContext,
  type TooltipTextOf,
} from '../../../../shared/components/chart-tooltip';
import { balanceChartAxis, monthLabelAt } from './chart-axes';
import {
  BOTTOM_AXIS_HEIGHT,
  CHART_MARGIN,
  CHART_TRANSITION,
  ChartEmptyBox,
  monthYearOf,
  useMeasuredWidth,
} from './chart-frame';

/**
 * The items are drawn in the order given, without sorting, so the caller must pass them in the
 * order the line should follow. The height is applied to the empty box as well as to the chart.
 */
export interface BalanceEvolutionChartProps {
  items: readonly MonthlyHistoryItem[];
  height: number;
}

/**
 * Handles the empty list before Line is mounted. Line can therefore call its hooks unconditionally
 * and work out its axis from at least one balance.
 */
export function BalanceEvolutionChart({ items, height }: BalanceEvolutionChartProps) {
  if (items.length === 0) {
    return <ChartEmptyBox height={height} text="Sin datos suficientes para graficar la tendencia" />;
  }
  return <Line items={items} height={height} />;
}

/**
 * Carries the balances to the dots. The chart library creates each mark itself and passes it a
 * position and an index but not the balance, so the dot looks its value up here.
 */
const BalancesContext = createContext<readonly number[]>([]);

/** A dot per month: green from 0 up, red below, ringed in the page's colour. */
function SignedDot({ x, y, dataIndex }: MarkElementProps) {
  const theme = useTheme();
  // The index refers to the same order as the series data. If it has no balance, 0 is used and the
  // dot counts as positive.
  const balance = useContext(BalancesContext)[dataIndex] ?? 0;
  return (
    <circle
      className="chart-dot"
      data-sign={balance < 0 ? 'negative' : 'positive'}
      cx={Number(x)}
      cy={Number(y)}
      r={4.5}
      fill={balance < 0 ? theme.palette.error.main : theme.palette.success.main}
      stroke={theme.palette.background.default}
      strokeWidth={2}
    />
  );
}

/**
 * Derives the balances, labels, tooltip texts and table rows from the same items, so one index
 * means the same month in all of them. Changing the order or filtering just one of these lists
 * would attach values to the wrong month.
 */
function Line({ items, height }: BalanceEvolutionChartProps) {
  const theme = useTheme();
  const { roles } = theme.palette;
  // A unique id per instance keeps two charts on one page from sharing a gradient definition.
  // Generated ids can contain colons, which are removed because the id is used inside a url(#...)
  // reference in the styles.
  const gradientId = useId().replaceAll(':', '');
  // The chart needs a width in pixels, so it is not rendered until the box has been measured and
  // the width is above 0. The box has its height from the start, and the figures listed for the
  // chart do not wait for the measurement.
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const balances = items.map((item) => item.balance);
  // Sets the vertical range explicitly, which matters because the axis itself is hidden; the
  // reference line at zero is what separates surplus from deficit visually.
  const axis = balanceChartAxis(balances);
  const months = items.map((item) => item.month.month);

  // Memoised so that the context value stays the same function between renders and changes only
  // with the items or the theme roles. Otherwise every render would make the tooltip update as
  // well.
  const textOf = useCallback<TooltipTextOf>(
    (_seriesId, index) => {
      // An index without an item yields null, meaning there is no text to show.
      const item = items[index];
      if (!item) return null;
      return {
        title: monthYearOf(item),
        line: `Saldo: ${ScreenAmount.format(item.balance)}`,
        color: item.balance < 0 ? roles.deficitOnBrand : roles.safeOnBrand,
      };
    },
    [items, roles],
  );

  return (
    <Box ref={ref} data-testid="balance-evolution-chart" sx={{ height, ...CHART_TRANSITION }}>
      {width > 0 && (
        <TooltipTextContext value={textOf}>
          <BalancesContext value={balances}>
            <LineChart
              width={width}
              height={height}
              margin={{ ...CHART_MARGIN, left: 12, right: 12 }}
              skipAnimation
              hideLegend
              grid={{ horizontal: true }}
              series={[
                {
                  id: 'balance',
                  data: balances,
                  color: roles.accent,
                  area: true,
                  showMark: true,
                  curve: 'linear',
                },
              ]}
              xAxis={[
                {
                  scaleType: 'point',
                  data: items.map((_item, index) => index),
                  // The axis data are positions, not month names, so the same month in two
                  // different years stays two separate points. The label is looked up from the
                  // position only when it is drawn.
                  valueFormatter: (value: number) => monthLabelAt(value, months),
                  // Asks for a label at every point instead of letting the library choose which
                  // ones to skip.
                  tickLabelInterval: () => true,
                  height: BOTTOM_AXIS_HEIGHT,
                  disableLine: true,
                  disableTicks: true,
                },
              ]}
              yAxis={[{ min: axis.min, max: axis.max, position: 'none' }]}
              slots={{ mark: SignedDot, tooltip: AxisTooltip }}
              sx={{
                [`& .${lineClasses.line}`]: { strokeWidth: 3 },
                [`& .${lineClasses.area}`]: { fill: `url(#${gradientId})` },
                '& .MuiChartsGrid-line': {
                  stroke: theme.palette.divider,
                  strokeWidth: 1,
                  strokeDasharray: '4 4',
                },
                '& .MuiChartsAxis-tickLabel': { fill: theme.palette.text.secondary, fontSize: 11 },
              }}
            >
              <defs>
                <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                  <stop offset="0%" stopColor={alpha(roles.brand, 0.25)} />
                  <stop offset="100%" stopColor={alpha(roles.brand, 0)} />
                </linearGradient>
              </defs>
              <ChartsReferenceLine y={0} lineStyle={{ stroke: roles.chartZeroLine, strokeWidth: 1.5 }} />
            </LineChart>
          </BalancesContext>
        </TooltipTextContext>
      )}
      <ChartFigures
        label="Saldo por mes"
        columns={['Mes', 'Saldo']}
        rows={items.map((item) => [monthYearOf(item), ScreenAmount.spoken(item.balance)])}
      />
    </Box>
  );
}
