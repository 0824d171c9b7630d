// Spending month by month over the whole history of the listed categories, with the average.
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { BarChart } from '@mui/x-charts/BarChart';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import { useDrawingArea, useXScale, useYScale } from '@mui/x-charts/hooks';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import { ChartFigures } from '../../../../shared/components/chart-figures';
import {
  ItemTooltip,
  TooltipTextContext,
  type TooltipTextOf,
} from '../../../../shared/components/chart-tooltip';
import type { CategoryHabitAnalysis } from '../../models/habit-models';
import { HabitsCard, HabitsCardHeader } from './habits-card';

/**
 * The figures behind the chart, worked out apart from any drawing: bars and accessible figures
 * both come from months, so they share one order.
 */
export interface MonthlyTrend {
  /** Oldest first. */
  readonly months: readonly { monthId: string; total: number }[];
  /**
   * Mean over the months that have an entry; a month missing from the history is not counted as
   * zero. It is 0 when there are no months.
   */
  readonly average: number;
  /**
   * Highest value of the vertical axis, a fifth above the largest month to leave headroom for the
   * label.
   */
  readonly axisTop: number;
}

/**
 * Adds up all categories month by month. If one has 30,000 in January and another 20,000 in
 * January and 70,000 in February, the months are 50,000 and 70,000, the average 60,000 and the
 * axis top 84,000.
 */
export function monthlyTrendOf(categories: readonly CategoryHabitAnalysis[]): MonthlyTrend {
  const totals = new Map<string, number>();
  for (const analysis of categories) {
    for (const [monthId, amount] of analysis.monthlyHistory)
      totals.set(monthId, (totals.get(monthId) ?? 0) + amount);
  }
  // The map holds months in the order the categories first mention them, so sorting is needed.
  // Comparing ids as text gives date order as long as they are written like "2025-03", with a
  // two-digit month.
  const months = [...totals]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([monthId, total]) => ({ monthId, total }));
  const sum = months.reduce((acc, month) => acc + month.total, 0);
  // The leading 0 matters for an empty list, where Math.max without arguments would return
  // -Infinity.
  const largest = Math.max(0, ...months.map((month) => month.total));
  // If no month is above zero, the axis ends at 120,000, so it keeps a real span instead of
  // collapsing to nothing.
  return {
    months,
    average: months.length === 0 ? 0 : sum / months.length,
    axisTop: (largest > 0 ? largest : 100_000) * 1.2,
  };
}

/** Top of the average's label: just above its line, or above every bar under the label. */
export function averageLabelBottom(
  lineY: number,
  labelLeft: number,
  bars: readonly { left: number; right: number; top: number }[],
): number {
  // The label ends at the plot's right edge, so a bar lies under it when its right side passes the
  // label's left side. A bar ending exactly there does not count.
  const under = bars.filter((bar) => bar.right > labelLeft);
  // SVG y grows downwards, so the smallest value is the highest point. With the line at 100 and
  // bars topping out at 80 and 120, the result is 76; with no bar under the label it is 96. The
  // caller uses it as the text's baseline.
  return Math.min(lineY, ...under.map((bar) => bar.top)) - LABEL_GAP;
}

const TITLE = 'Evolución Mensual del Gasto';
const LABEL_GAP = 4;
const LABEL_FONT_SIZE = 10;
/** A generous width per character of the label's bold small text. */
const LABEL_CHAR_WIDTH = 6.5;

/** "2025-03" as "Marzo 2025". */
function monthText(monthId: string): string {
  // The month is passed on counting from 1, as written in the id. The fallback covers an id that
  // lacks one of its parts.
  const [year, month] = monthId.split('-').map(Number);
  return DateFormatter.formatMonthYear(year ?? 0, month ?? 0);
}
/**
 * Target bar width, used with the plot width below to derive the gap between bars. Six months give
 * 1 - 108/320 = 0.6625 of each band as gap. From 16 months on the gap stays at its minimum of 0.1,
 * so further months make the bars narrower.
 */
const BAR_WIDTH = 18;
/** About the width a phone gives the plot. */
const PLOT_WIDTH = 320;

/**
 * Reduces the categories to one trend, then shows either a placeholder or the chart. The trend is
 * recomputed on each render.
 */
export function HabitsSpendingTrendChart({ categories }: { categories: readonly CategoryHabitAnalysis[] }) {
  const theme = useTheme();
  const trend = monthlyTrendOf(categories);
  const rise = theme.palette.roles.habits.rise;
  const pace = theme.palette.roles.habits.pace;
  const header = (
    <HabitsCardHeader
      icon={<BarChartRounded />}
      title={TITLE}
      subtitle="Gasto consolidado mes a mes con promedio de referencia"
    />
  );
  // One month gives no evolution to show, so the placeholder takes over. Everything after this
  // block can count on at least two months.
  if (trend.months.length < 2) {
    return (
      <HabitsCard label={TITLE}>
        {header}
        <Box
          sx={{
            minHeight: 120,
            borderRadius: '12px',
            bgcolor: 'action.hover',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 0.5,
            p: 2,
            textAlign: 'center',
          }}
        >
          <HistoryRounded sx={{ color: 'text.secondary' }} />
          <Typography sx={{ fontWeight: 700, color: 'text.primary' }}>Historial en formación</Typography>
          <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
            Se requiere al menos 2 meses con registros para graficar la curva de tendencia mensual.
          </Typography>
        </Box>
      </HabitsCard>
    );
  }
  // The index given by the chart points into trend.months because the series is mapped from that
  // array in the same order. Sorting or filtering one without the other would put the wrong month
  // in the tooltip.
  const textOf: TooltipTextOf = (_seriesId, index) => {
    const month = trend.months[index];
    return month ? { title: month.monthId, line: ScreenAmount.format(month.total), boldLine: true } : null;
  };
  // Grid lines fall on quarters of the axis: with a top of 84,000 they lie at 0, 21,000, 42,000,
  // 63,000 and 84,000. The axis itself is hidden, so these ticks serve the grid.
  const quarter = trend.axisTop / 4;
  // Bars stay about 18 wide however many months there are.
  const gap = Math.min(0.9, Math.max(0.1, 1 - (BAR_WIDTH * trend.months.length) / PLOT_WIDTH));
  return (
    <HabitsCard label={TITLE}>
      {header}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1.5, mb: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Box sx={{ width: 10, height: 10, bgcolor: rise, borderRadius: '2px' }} />
          <Typography sx={{ fontSize: '0.6875rem', color: 'text.secondary' }}>Gasto del mes</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Box sx={{ width: 14, height: 0, borderTop: 2, borderColor: pace, borderTopStyle: 'dashed' }} />
          <Typography sx={{ fontSize: '0.6875rem', color: 'text.secondary' }}>Promedio histórico</Typography>
        </Box>
      </Box>
      <Box data-testid="trend-chart" data-months={trend.months.length} sx={{ height: 200 }}>
        <TooltipTextContext value={textOf}>
          <BarChart
            height={200}
            hideLegend
            margin={{ top: 16, right: 8, bottom: 0, left: 8 }}
            grid={{ horizontal: true, vertical: false }}
            borderRadius={4}
            xAxis={[
              {
                scaleType: 'band',
                data: trend.months.map((month) => month.monthId),
                categoryGapRatio: gap,
                disableLine: true,
                disableTicks: true,
                tickLabelStyle: { fontSize: 9 },
              },
            ]}
            yAxis={[
              {
                min: 0,
                max: trend.axisTop,
                tickInterval: [0, quarter, quarter * 2, quarter * 3, trend.axisTop],
                position: 'none',
              },
            ]}
            series={[
              {
                data: trend.months.map((month) => month.total),
                color: rise,
                label: 'Gasto del mes',
                // The chart's types allow a null value, which is written as zero.
                valueFormatter: (value) => ScreenAmount.format(value ?? 0),
              },
            ]}
            slots={{ tooltip: ItemTooltip }}
          >
            <ChartsReferenceLine
              y={trend.average}
              lineStyle={{ stroke: pace, strokeDasharray: '6 4', strokeWidth: 2 }}
            />
            <AverageLabel
              text={`Promedio: ${ScreenAmount.format(trend.average)}`}
              average={trend.average}
              months={trend.months}
              color={pace}
            />
          </BarChart>
        </TooltipTextContext>
      </Box>
      <ChartFigures
        label={`${TITLE}. Promedio: ${ScreenAmount.spoken(trend.average)}`}
        columns={['Mes', 'Gasto del mes']}
        rows={trend.months.map((month) => [monthText(month.monthId), ScreenAmount.spoken(month.total)])}
      />
    </HabitsCard>
  );
}

/** The average's label at the line's right end, lifted over any bar it would cross. */
function AverageLabel({
  text,
  average,
  months,
  color,
}: {
  /**
   * Also sets the estimated width of the label, through its number of characters.
   */
  text: string;
  /**
   * In units of money; the scale turns it into a pixel position.
   */
  average: number;
  months: MonthlyTrend['months'];
  color: string;
}) {
  // These hooks read the surrounding chart's context, so the component works only as a child of
  // BarChart.
  const xScale = useXScale<'band'>();
  const yScale = useYScale<'linear'>();
  const area = useDrawingArea();
  const right = area.left + area.width;
  // Turns each month into its bar's edges in pixels. The month ids are the same ones given to the
  // x axis, so the scale knows them; the fallbacks satisfy its wider return type.
  const bars = months.map((month) => {
    const left = xScale(month.monthId) ?? 0;
    return { left, right: left + xScale.bandwidth(), top: yScale(month.total) ?? 0 };
  });
  const lineY = yScale(average) ?? 0;
  // The text is estimated, not measured: 20 characters count as 130 wide, so the label is taken to
  // start 130 left of the right edge. Too small an estimate would miss a bar that the text
  // crosses.
  const bottom = averageLabelBottom(lineY, right - text.length * LABEL_CHAR_WIDTH, bars);
  return (
    <text
      data-testid="trend-average-label"
      x={right}
      y={bottom}
      textAnchor="end"
      style={{ fill: color, fontSize: LABEL_FONT_SIZE, fontWeight: 700 }}
    >
      {text}
    </text>
  );
}
