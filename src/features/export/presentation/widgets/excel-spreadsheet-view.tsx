// One sheet as a grid with frozen column letters and row numbers. Only the rows and columns on
// screen (and a few around them) are drawn, so thousands of rows scroll as smoothly as ten.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type CSSProperties, memo, type UIEvent, useCallback, useMemo, useRef } from 'react';
import type { SpreadsheetRoles } from '../../../../core/theme/app-theme';
import { type ScrollViewport, useScrollViewport } from '../../../../shared/hooks/use-scroll-viewport';
import {
  EMPTY_CELL,
  type ExcelCellData,
  ExcelCellType,
  type ExcelColumnDef,
  type ExcelRowData,
  type ExcelSheetData,
} from '../../models/excel-workbook-data';
import type { ExcelSelectedCell } from '../../providers/excel-preview-providers';

export const ROW_HEIGHT = 36;
export const ROW_NUMBER_WIDTH = 44;
export const LETTER_BAND_HEIGHT = 28;
const OVERSCAN_ROWS = 6;
const OVERSCAN_PX = 120;

export interface ExcelSpreadsheetViewProps {
  readonly sheet: ExcelSheetData;
  readonly selected: ExcelSelectedCell | null;
  readonly onCellSelected: (cell: ExcelSelectedCell) => void;
}

const INITIAL_VIEWPORT: ScrollViewport = { top: 0, left: 0, width: 390, height: 600 };

/** The first and last index (inclusive) of the sorted edges that meet [from, to). */
function visibleRange(starts: readonly number[], widths: readonly number[], from: number, to: number) {
  let first = 0;
  while (first < starts.length - 1 && (starts[first] ?? 0) + (widths[first] ?? 0) <= from) first++;
  let last = first;
  while (last < starts.length - 1 && (starts[last + 1] ?? 0) < to) last++;
  return [first, last] as const;
}

export function selectionOf(
  sheet: ExcelSheetData,
  rowIndex: number,
  columnIndex: number,
): ExcelSelectedCell | null {
  const row = sheet.rows[rowIndex];
  const column = sheet.columns[columnIndex];
  if (!row || !column) return null;
  return {
    columnIndex,
    rowIndex,
    address: `${column.letter}${row.rowNumber}`,
    cell: row.cells[columnIndex] ?? EMPTY_CELL,
    columnHeader: column.header,
  };
}

export function ExcelSpreadsheetView({ sheet, selected, onCellSelected }: ExcelSpreadsheetViewProps) {
  const roles = useTheme().palette.roles.spreadsheet;
  const bodyRef = useRef<HTMLDivElement>(null);
  const bandRef = useRef<HTMLDivElement>(null);
  // A shorter sheet clamps the offsets: they are read again after a switch.
  const viewport = useScrollViewport(bodyRef, INITIAL_VIEWPORT, sheet);

  const starts = useMemo(() => {
    let x = 0;
    return sheet.columns.map((column) => {
      const start = x;
      x += column.width;
      return start;
    });
  }, [sheet.columns]);
  const widths = useMemo(() => sheet.columns.map((column) => column.width), [sheet.columns]);
  const gridWidth = widths.reduce((sum, width) => sum + width, 0);
  const gridHeight = sheet.rows.length * ROW_HEIGHT;

  const contentRef = useRef<HTMLDivElement>(null);
  const onBodyScroll = (event: UIEvent<HTMLDivElement>) => {
    const band = bandRef.current;
    const left = event.currentTarget.scrollLeft;
    if (band && band.scrollLeft !== left) band.scrollLeft = left;
  };
  const onBandScroll = (event: UIEvent<HTMLDivElement>) => {
    const body = bodyRef.current;
    const left = event.currentTarget.scrollLeft;
    if (body && body.scrollLeft !== left) body.scrollLeft = left;
  };

  const firstRow = Math.max(0, Math.floor(viewport.top / ROW_HEIGHT) - OVERSCAN_ROWS);
  const lastRow = Math.min(
    sheet.rows.length - 1,
    Math.ceil((viewport.top + viewport.height) / ROW_HEIGHT) + OVERSCAN_ROWS,
  );
  const [firstColumn, lastColumn] =
    sheet.columns.length === 0
      ? [0, -1]
      : visibleRange(
          starts,
          widths,
          Math.max(0, viewport.left - OVERSCAN_PX),
          viewport.left + viewport.width + OVERSCAN_PX,
        );
  const columns = useMemo(
    () => sheet.columns.slice(firstColumn, lastColumn + 1),
    [sheet.columns, firstColumn, lastColumn],
  );

  const onClick = useCallback(
    (rowIndex: number, columnIndex: number) => {
      const selection = selectionOf(sheet, rowIndex, columnIndex);
      if (selection) onCellSelected(selection);
    },
    [sheet, onCellSelected],
  );

  const rows: React.ReactNode[] = [];
  for (let r = firstRow; r <= lastRow; r++) {
    const row = sheet.rows[r];
    if (!row) continue;
    rows.push(
      <GridRow
        key={r}
        row={row}
        rowIndex={r}
        columns={columns}
        starts={starts}
        selectedColumn={selected?.rowIndex === r ? selected.columnIndex : -1}
        roles={roles}
        onClick={onClick}
      />,
    );
  }

  const bandStyle = (active: boolean): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    fontSize: '0.6875rem',
    fontWeight: active ? 700 : 600,
    color: active ? roles.selectedBandText : roles.bandText,
    background: active ? roles.selectedBand : roles.band,
    borderRight: `1px solid ${roles.gridLine}`,
    borderBottom: `1px solid ${roles.gridLine}`,
  });
  const bandCell = (active: boolean) => ({
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: '0.6875rem',
    fontWeight: active ? 700 : 600,
    color: active ? roles.selectedBandText : roles.bandText,
    bgcolor: active ? roles.selectedBand : roles.band,
    borderRight: `1px solid ${roles.gridLine}`,
    borderBottom: `1px solid ${roles.gridLine}`,
    boxSizing: 'border-box' as const,
  });

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="excel-grid">
      <Box sx={{ display: 'flex', height: LETTER_BAND_HEIGHT, flexShrink: 0 }}>
        <Box sx={{ ...bandCell(false), width: ROW_NUMBER_WIDTH, flexShrink: 0, position: 'relative' }}>
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              right: 3,
              bottom: 3,
              width: 0,
              height: 0,
              borderLeft: '8px solid transparent',
              borderBottom: `8px solid ${roles.bandText}`,
              opacity: 0.5,
            }}
          />
        </Box>
        <Box
          ref={bandRef}
          onScroll={onBandScroll}
          // Scrolls sideways under a finger too, and the cells follow it; it stops hard at its ends.
          // A mirror of the cells' own scroll, which the keyboard moves and whose cells name their
          // column: hidden from assistive technology, as the row numbers are.
          aria-hidden
          data-testid="excel-letter-band"
          sx={{
            flex: 1,
            overflowX: 'auto',
            overflowY: 'hidden',
            overscrollBehaviorX: 'none',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          <Box sx={{ position: 'relative', width: gridWidth, height: '100%' }}>
            {columns.map((column) => (
              <Box
                key={column.index}
                sx={{ ...bandCell(selected?.columnIndex === column.index), position: 'absolute', top: 0 }}
                style={{ left: starts[column.index], width: column.width }}
              >
                {column.letter}
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {/* The row numbers sit outside the scroller and follow its offset: a column as tall as
            the whole sheet kept in place by the browser made every frame slower further down. */}
        <Box
          aria-hidden
          sx={{
            position: 'relative',
            width: ROW_NUMBER_WIDTH,
            flexShrink: 0,
            overflow: 'hidden',
            bgcolor: roles.band,
          }}
        >
          {sheet.rows.slice(firstRow, lastRow + 1).map((row, offset) => {
            const r = firstRow + offset;
            return (
              <div
                key={r}
                style={{
                  ...bandStyle(selected?.rowIndex === r),
                  position: 'absolute',
                  left: 0,
                  width: ROW_NUMBER_WIDTH,
                  height: ROW_HEIGHT,
                  top: 0,
                  // A transform, not an offset: new offsets made the browser restyle the page.
                  transform: `translateY(${r * ROW_HEIGHT - viewport.top}px)`,
                }}
              >
                {row.rowNumber}
              </div>
            );
          })}
        </Box>
        <Box
          ref={bodyRef}
          onScroll={onBodyScroll}
          role="region"
          aria-label={`Hoja ${sheet.name}`}
          data-testid="excel-grid-body"
          // No scroll anchoring: rows come and go as the window moves, and the browser must not
          // shift the offset to follow them.
          sx={{ flex: 1, minWidth: 0, overflow: 'auto', position: 'relative', overflowAnchor: 'none' }}
        >
          <Box ref={contentRef} sx={{ position: 'relative', width: gridWidth, height: gridHeight }}>
            {rows}
          </Box>
        </Box>
      </Box>
      {sheet.recordCount === 0 && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            py: 1.25,
            borderTop: `1px solid ${roles.gridLine}`,
            flexShrink: 0,
          }}
        >
          <InfoOutlined sx={{ fontSize: 18, color: 'text.secondary' }} />
          <Typography sx={{ fontSize: '0.8125rem', fontStyle: 'italic', color: 'text.secondary' }}>
            {sheet.emptyMessage ?? 'No hay registros en esta hoja para el período seleccionado.'}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

interface GridRowProps {
  readonly row: ExcelRowData;
  readonly rowIndex: number;
  readonly columns: readonly ExcelColumnDef[];
  readonly starts: readonly number[];
  /** The selected cell's column when it is in this row, else -1. */
  readonly selectedColumn: number;
  readonly roles: SpreadsheetRoles;
  readonly onClick: (rowIndex: number, columnIndex: number) => void;
}

function textColor(row: ExcelRowData, cell: ExcelCellData, roles: SpreadsheetRoles): string {
  if (row.isTitle) return roles.titleText;
  if (row.isHeader) return roles.headerText;
  if (cell.type === ExcelCellType.currency) return roles.currencyText;
  if (cell.type === ExcelCellType.boolean) {
    return ['Pagado', 'Sí', 'Activo'].includes(cell.displayValue) ? roles.flagOnText : roles.flagOffText;
  }
  return roles.cellText;
}

const JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

const CELL_STYLE: CSSProperties = {
  position: 'absolute',
  height: ROW_HEIGHT,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  padding: '0 8px',
  margin: 0,
  border: 0,
  font: 'inherit',
  outlineOffset: -2,
  cursor: 'cell',
};
const TEXT_STYLE: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

const GridRow = memo(function GridRow({
  row,
  rowIndex,
  columns,
  starts,
  selectedColumn,
  roles,
  onClick,
}: GridRowProps) {
  // Only the headings take the header band; a title row keeps its row's shade, marked by its text.
  const background = row.isHeader ? roles.headerRow : rowIndex % 2 === 0 ? roles.evenRow : roles.oddRow;
  const fontSize = row.isTitle ? '0.78125rem' : row.isHeader ? '0.71875rem' : '0.75rem';
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        height: ROW_HEIGHT,
        transform: `translateY(${rowIndex * ROW_HEIGHT}px)`,
      }}
    >
      {columns.map((column) => {
        const cell = row.cells[column.index] ?? EMPTY_CELL;
        const isSelected = selectedColumn === column.index;
        return (
          // Plain elements with inline styles: a styled component per cell costs more than the
          // whole frame when thousands of rows fly past.
          <button
            type="button"
            key={column.index}
            aria-pressed={isSelected}
            // Named by its address, so an empty cell is no nameless button.
            aria-label={`${column.letter}${row.rowNumber} ${cell.displayValue === '' ? 'vacía' : cell.displayValue}`}
            data-address={`${column.letter}${row.rowNumber}`}
            onClick={() => onClick(rowIndex, column.index)}
            style={{
              ...CELL_STYLE,
              top: 0,
              left: starts[column.index] ?? 0,
              width: column.width,
              justifyContent: JUSTIFY[cell.alignment],
              background: isSelected ? roles.selectedCell : background,
              borderRight: `1px solid ${roles.gridLine}`,
              borderBottom: `1px solid ${roles.gridLine}`,
              outline: isSelected ? `2px solid ${roles.green}` : 'none',
              color: textColor(row, cell, roles),
              fontSize,
              fontWeight: row.isTitle || row.isHeader || cell.isBold ? 700 : 400,
            }}
          >
            <span style={TEXT_STYLE}>{cell.displayValue}</span>
          </button>
        );
      })}
    </div>
  );
});
