// The balance curve drawn with the charts library; loaded only when the projection screen shows
// a result, since the library is large.
import { useTheme } from '@mui/material/styles';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import { ChartsText, type ChartsTextProps } from '@mui/x-charts/ChartsText';
import { ChartsTooltipContainer, useAxesTooltip } from '@mui/x-charts/ChartsTooltip';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import { LineChart, type LineSeries } from '@mui/x-charts/LineChart';
import type { ChartsXAxisProps, ChartsYAxisProps } from '@mui/x-charts/models';
import { createContext, useContext, useId } from 'react';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import { ChartFigures } from '../../../../shared/components/chart-figures';
import type { FinancialProjectionResult } from '../../models/projection-models';
import {
  bottomAxisDays,
  bottomLabelPlacements,
  chartRangeOf,
  dayLabelOf,
  pointAt,
} from './projection-chart-scale';

/**
 * Turns a projection result into one or two line series over numbered days, plus a table of the
 * same figures in words. The result comes in as a prop and is also put in a context, because the
 * tooltip and the day labels are rendered by the library and cannot be handed it directly. Days
 * are indexes into the base points throughout: the axis, its labels and the tooltip all go from a
 * day number back to a point. The two series ids tie the data to its styles and to the tooltip's
 * wording.
 */
export const CHART_HEIGHT = 240;
/**
 * Both ids are used three ways: as series ids, inside the `data-series` selectors that style the
 * lines and areas, and, for the simulated one, in the tooltip's test. Use the constants in all of
 * these, or a line silently loses its style.
 */
const BASE = 'base';
const SIMULATED = 'simulated';
/** Room right of the last day for its label, which ends at the chart's edge. */
const RIGHT_MARGIN = 16;

// The tooltip is a slot the library renders itself; it finds the result here.
const ResultContext = createContext<FinancialProjectionResult | null>(null);

export interface ProjectionLineChartProps {
  result: FinancialProjectionResult;
}

export default function ProjectionLineChart({ result }: ProjectionLineChartProps) {
  const theme = useTheme();
  const colors = theme.palette.roles.projection;
  // useId keeps the gradient ids distinct when more than one chart is on the page. Colons, which
  // it may put in its value, are stripped to leave a plain id for the `url(#…)` fills below.
  const gradient = useId().replace(/:/g, '');
  const base = result.baseMetrics;
  // Null here stands for "no scenario" in the rest of the component: it decides the second series,
  // which line has the filled area, the weight of the base line and the columns of the table.
  const simulated = result.hasSimulation ? result.simulatedMetrics : null;
  const baseColor = base.hasDeficit ? colors.deficitLine : colors.safeLine;
  const range = chartRangeOf(result);
  // The x value of a point is its position in the list, not its date. The axis runs from 0 to the
  // horizon, so with 30 days the curve reaches the right edge only if there is a point at index
  // 30.
  const days = base.points.map((_point, index) => index);

  const series: LineSeries[] = [
    {
      id: BASE,
      data: base.points.map((point) => point.balance),
      color: baseColor,
      curve: 'linear',
      showMark: false,
      area: simulated === null,
      label: 'Proyección Original',
    },
  ];
  // Just one line carries a filled area. The base line has it when alone; with a scenario the fill
  // moves to the simulated line, and the base line becomes thinner and half transparent in the
  // styles below.
  if (simulated) {
    series.push({
      id: SIMULATED,
      data: simulated.points.map((point) => point.balance),
      color: colors.simulated,
      curve: 'linear',
      showMark: false,
      area: true,
      label: 'Con Escenario Simulado',
    });
  }

  return (
    <ResultContext.Provider value={result}>
      <LineChart
        height={CHART_HEIGHT}
        series={series}
        margin={{ top: 8, right: RIGHT_MARGIN, bottom: 0, left: 0 }}
        hideLegend
        grid={{ horizontal: true }}
        xAxis={[
          {
            data: days,
            scaleType: 'linear',
            min: 0,
            max: result.horizonDays,
            height: 24,
            tickInterval: bottomAxisDays(result.horizonDays),
            // Every day the axis names is labelled; its last two labels make room for each other.
            tickLabelInterval: () => true,
            // The labels are looked up in the base points, so both lines share one set of days.
            valueFormatter: (x: number) => dayLabelOf(base.points, x),
            disableLine: true,
            disableTicks: true,
            tickLabelStyle: { fontSize: 10, fill: theme.palette.roles.muted },
          },
        ]}
        yAxis={[
          {
            min: range.min,
            max: range.max,
            width: 56,
            disableLine: true,
            disableTicks: true,
            // Only the ticks get the compact form, as the axis is 56 px wide; any other place that
            // asks for a value gets the full amount.
            valueFormatter: (value: number, context: { location: string }) =>
              context.location === 'tick' ? ScreenAmount.formatCompact(value) : ScreenAmount.format(value),
            // Ticks lying exactly on the ends of the range stay unlabelled. With a range of -100
            // to 500, ticks at -100 and 500 are blank, while one at 0 keeps its label.
            tickLabelInterval: (value: number) => value !== range.min && value !== range.max,
            tickLabelStyle: { fontSize: 10 },
          },
        ]}
        slots={{ tooltip: ProjectionTooltip, xAxis: BottomAxis, yAxis: LeftAxis }}
        sx={{
          '& .MuiChartsGrid-line': { stroke: colors.gridLine, strokeDasharray: '4 4' },
          [`& .MuiLineChart-line[data-series="${BASE}"]`]: {
            strokeWidth: simulated ? 2 : 3,
            opacity: simulated ? 0.5 : 1,
          },
          [`& .MuiLineChart-line[data-series="${SIMULATED}"]`]: { strokeWidth: 3, strokeDasharray: '6 4' },
          [`& .MuiLineChart-area[data-series="${BASE}"]`]: { fill: `url(#${gradient}-base)` },
          [`& .MuiLineChart-area[data-series="${SIMULATED}"]`]: { fill: `url(#${gradient}-sim)` },
          '& .MuiLineChart-line, & .MuiLineChart-area': { transition: 'all 150ms linear' },
        }}
      >
        <defs>
          <linearGradient id={`${gradient}-base`} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={baseColor} stopOpacity={0.22} />
            <stop offset="100%" stopColor={baseColor} stopOpacity={0} />
          </linearGradient>
          <linearGradient id={`${gradient}-sim`} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={colors.simulated} stopOpacity={0.25} />
            <stop offset="100%" stopColor={colors.simulated} stopOpacity={0} />
          </linearGradient>
        </defs>
        <ChartsReferenceLine
          y={0}
          lineStyle={{ stroke: colors.zeroLine, strokeWidth: 1.5, strokeDasharray: '3 3' }}
        />
      </LineChart>
      <ChartFigures
        label="Saldo proyectado por día"
        columns={simulated ? ['Día', 'Proyección Original', 'Con Escenario Simulado'] : ['Día', 'Saldo']}
        rows={base.points.map((point, index) => {
          // The base points drive the rows and the simulated balance is matched by index, so both
          // lists must start on the same day. A day without a simulated point gets a row one cell
          // short instead of failing.
          const row = [DateFormatter.formatFullDate(point.date), ScreenAmount.spoken(point.balance)];
          const other = simulated?.points[index];
          if (other) row.push(ScreenAmount.spoken(other.balance));
          return row;
        })}
      />
    </ResultContext.Provider>
  );
}

// The chart's own slots reach each axis over its configuration's, so each axis' label slot is
// set on the axis component itself.
function BottomAxis(props: ChartsXAxisProps) {
  // The incoming slots are spread first, so the others survive and only the tick label is
  // replaced. With the order reversed, a label slot passed down by the chart would win.
  return <ChartsXAxis {...props} slots={{ ...props.slots, axisTickLabel: XTickLabel }} />;
}

function LeftAxis(props: ChartsYAxisProps) {
  return <ChartsYAxis {...props} slots={{ ...props.slots, axisTickLabel: YTickLabel }} />;
}

/** A day's label, centred on its day except for the last two (see `bottomLabelPlacements`). */
function XTickLabel(props: ChartsTextProps) {
  const result = useContext(ResultContext);
  // Placements are looked up by the label's text, not by its day, so the text the axis formats
  // must be the same as the key in the map. A label that is not found, or one drawn without a
  // result, keeps the library's own position.
  const placement = result
    ? bottomLabelPlacements(result.baseMetrics.points, result.horizonDays).get(String(props.text ?? ''))
    : undefined;
  if (!placement) return <ChartsText {...props} />;
  // Both special placements end the text at its x instead of centring it. For a tick at x = 300,
  // 'endAtEdge' moves the end into the right margin, to 316, and the other placement ends at 300.
  const x = Number(props.x ?? 0) + (placement === 'endAtEdge' ? RIGHT_MARGIN : 0);
  return <ChartsText {...props} x={x} style={{ ...props.style, textAnchor: 'end' }} />;
}

/** Grey labels, red below 0, bold at 0. */
function YTickLabel(props: ChartsTextProps) {
  const theme = useTheme();
  // Only the formatted text reaches this slot, so sign and zero are read from it. The colour
  // depends on the formatter writing "-" for negative amounts, and an amount that shortens to the
  // same text as 0 is bold too.
  const text = String(props.text ?? '');
  return (
    <ChartsText
      {...props}
      style={{
        ...props.style,
        fill: text.includes('-') ? theme.palette.roles.projection.negativeLabel : theme.palette.roles.muted,
        fontWeight: text === ScreenAmount.formatCompact(0) ? 700 : 400,
      }}
    />
  );
}

/** One entry per line at the touched day: its date, "Simulado: " on the simulated line, the balance. */
function ProjectionTooltip() {
  const result = useContext(ResultContext);
  if (!result) return null;
  return (
    <ChartsTooltipContainer trigger="axis">
      <TooltipContent result={result} />
    </ChartsTooltipContainer>
  );
}

/**
 * Reads the touched position from the chart and finds the base point of that day, whose date heads
 * the entry of each line. It renders nothing while no day is touched or when the day has no point.
 */
function TooltipContent({ result }: { result: FinancialProjectionResult }) {
  const theme = useTheme();
  const colors = theme.palette.roles.projection;
  const axes = useAxesTooltip({ directions: ['x'] });
  const axis = axes?.[0];
  if (!axis) return null;
  // The axis value is the day number set in the x axis data, so it serves as the lookup key into
  // the base points.
  const point = pointAt(result.baseMetrics.points, Number(axis.axisValue));
  if (!point) return null;
  const date = DateFormatter.formatShortDate(point.date);
  return (
    <div
      style={{
        background: theme.palette.roles.chartTooltip,
        borderRadius: 8,
        padding: '8px 10px',
        fontSize: 12,
        fontWeight: 600,
        lineHeight: 1.4,
      }}
    >
      {axis.seriesItems.map((item) => {
        // A series item may have no numeric value; it is then shown as 0.
        const balance = typeof item.value === 'number' ? item.value : 0;
        const isSimulated = item.seriesId === SIMULATED;
        // A negative balance takes precedence over the line it belongs to: -50 on the simulated
        // line gets the deficit colour, and 50 on the same line gets the simulated one.
        const color =
          balance < 0 ? colors.tooltipDeficit : isSimulated ? colors.tooltipSimulated : colors.tooltipSafe;
        // `pre-line` is what turns the "\n" in the text into a visible line break between date and
        // balance.
        return (
          <div key={String(item.seriesId)} style={{ color, whiteSpace: 'pre-line' }}>
            {`${date}\n${isSimulated ? 'Simulado: ' : ''}${ScreenAmount.format(balance)}`}
          </div>
        );
      })}
    </div>
  );
}
