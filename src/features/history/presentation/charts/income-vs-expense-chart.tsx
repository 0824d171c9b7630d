// Incomes against expenses, two bars per month.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { BarChart } from '@mui/x-charts/BarChart';
import { useCallback } from 'react';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { MonthlyHistoryItem } from '../../../../data/models/monthly-history-item';
import { ChartFigures } from '../../../../shared/components/chart-figures';
import {
  ItemTooltip,
  TooltipTextContext,
  type TooltipTextOf,
} from '../../../../shared/components/chart-tooltip';
import { barBandLayout, barChartAxis, monthLabelAt } from './chart-axes';
import {
  BOTTOM_AXIS_HEIGHT,
  CHART_MARGIN,
  CHART_TRANSITION,
  ChartEmptyBox,
  monthYearOf,
  useMeasuredWidth,
} from './chart-frame';

export interface IncomeVsExpenseChartProps {
  items: readonly MonthlyHistoryItem[];
  height: number;
}

export function IncomeVsExpenseChart({ items, height }: IncomeVsExpenseChartProps) {
  if (items.length === 0) return <ChartEmptyBox height={height} text="Sin datos suficientes para graficar" />;
  return <Bars items={items} height={height} />;
}

function Bars({ items, height }: IncomeVsExpenseChartProps) {
  const theme = useTheme();
  const income = theme.palette.success.main;
  const expense = theme.palette.error.main;
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const axis = barChartAxis(items.flatMap((item) => [item.totalIncome, item.totalExpenses]));
  const layout = barBandLayout(items.length, width - CHART_MARGIN.left - CHART_MARGIN.right);
  const months = items.map((item) => item.month.month);

  const textOf = useCallback<TooltipTextOf>(
    (seriesId, index) => {
      const item = items[index];
      if (!item) return null;
      return seriesId === 'income'
        ? { title: monthYearOf(item), line: `Ingresos: ${ScreenAmount.format(item.totalIncome)}` }
        : { title: monthYearOf(item), line: `Gastos: ${ScreenAmount.format(item.totalExpenses)}` };
    },
    [items],
  );

  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 2, mb: 1 }}>
        {legendItem('Ingresos', income)}
        {legendItem('Gastos', expense)}
      </Box>
      <Box ref={ref} data-testid="income-vs-expense-chart" sx={{ height, ...CHART_TRANSITION }}>
        {width > 0 && (
          <TooltipTextContext value={textOf}>
            <BarChart
              width={width}
              height={height}
              margin={CHART_MARGIN}
              skipAnimation
              hideLegend
              borderRadius={4}
              grid={{ horizontal: true }}
              series={[
                {
                  id: 'income',
                  data: items.map((item) => item.totalIncome),
                  color: income,
                  label: 'Ingresos',
                },
                {
                  id: 'expense',
                  data: items.map((item) => item.totalExpenses),
                  color: expense,
                  label: 'Gastos',
                },
              ]}
              xAxis={[
                {
                  scaleType: 'band',
                  data: items.map((_item, index) => index),
                  categoryGapRatio: layout.categoryGapRatio,
                  barGapRatio: layout.barGapRatio,
                  valueFormatter: (value: number) => monthLabelAt(value, months),
                  // Every bar is named: the default drops labels it finds close, leaving gaps.
                  tickLabelInterval: () => true,
                  height: BOTTOM_AXIS_HEIGHT,
                  disableLine: true,
                  disableTicks: true,
                },
              ]}
              yAxis={[{ min: axis.min, max: axis.max, tickInterval: [...axis.gridLines], position: 'none' }]}
              slots={{ tooltip: ItemTooltip }}
              sx={{
                '& .MuiChartsGrid-line': { stroke: theme.palette.divider, strokeWidth: 1 },
                // A year's twelve labels need the smaller size to keep apart at phone width.
                '& .MuiChartsAxis-tickLabel': {
                  fill: theme.palette.text.secondary,
                  fontSize: items.length > 8 ? 10 : 11,
                },
              }}
            />
          </TooltipTextContext>
        )}
      </Box>
      <ChartFigures
        label="Ingresos y gastos por mes"
        columns={['Mes', 'Ingresos', 'Gastos']}
        rows={items.map((item) => [
          monthYearOf(item),
          ScreenAmount.spoken(item.totalIncome),
          ScreenAmount.spoken(item.totalExpenses),
        ])}
      />
    </Box>
  );
}

/** One legend entry: a small square of the series' colour and its name. */
function legendItem(label: string, color: string) {
  return (
    <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box sx={{ width: 10, height: 10, borderRadius: '3px', bgcolor: color }} />
      <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}
