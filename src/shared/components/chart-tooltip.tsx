// The dark tooltip the app's charts show when a bar or a point is touched. The chart gives the
// series and the index; the text comes from the chart that owns the items.
import Box from '@mui/material/Box';
import { ChartsTooltipContainer, useAxesTooltip, useItemTooltip } from '@mui/x-charts/ChartsTooltip';
import { createContext, useContext } from 'react';

export interface TooltipText {
  readonly title: string;
  readonly line: string;
  /** A colour for the text other than white. */
  readonly color?: string;
  /** The figure's line in bold under a plain title. */
  readonly boldLine?: boolean;
}

export type TooltipTextOf = (seriesId: string, dataIndex: number) => TooltipText | null;

export const TooltipTextContext = createContext<TooltipTextOf>(() => null);

function TooltipBox({ text }: { text: TooltipText }) {
  return (
    <Box
      data-testid="chart-tooltip"
      sx={{
        px: 1.5,
        py: 1,
        borderRadius: '12px',
        bgcolor: 'roles.chartTooltip',
        color: text.color ?? 'roles.onColor',
        textAlign: 'center',
        fontSize: '0.75rem',
        fontWeight: 600,
        whiteSpace: 'pre-line',
      }}
    >
      {`${text.title}\n`}
      <span style={text.boldLine ? { fontWeight: 700 } : undefined}>{text.line}</span>
    </Box>
  );
}

function ItemContent() {
  const item = useItemTooltip<'bar'>();
  const textOf = useContext(TooltipTextContext);
  const text = item ? textOf(String(item.identifier.seriesId), item.identifier.dataIndex) : null;
  return text ? <TooltipBox text={text} /> : null;
}

function AxisContent() {
  const axes = useAxesTooltip();
  const textOf = useContext(TooltipTextContext);
  const first = axes?.[0];
  const seriesId = first?.seriesItems[0]?.seriesId;
  const text = first && seriesId !== undefined ? textOf(String(seriesId), first.dataIndex) : null;
  return text ? <TooltipBox text={text} /> : null;
}

/** The tooltip of a bar: one per touched bar. */
export function ItemTooltip() {
  return (
    <ChartsTooltipContainer trigger="item">
      <ItemContent />
    </ChartsTooltipContainer>
  );
}

/** The tooltip of a line: the point under the finger's column. */
export function AxisTooltip() {
  return (
    <ChartsTooltipContainer trigger="axis">
      <AxisContent />
    </ChartsTooltipContainer>
  );
}
