// The address and the content of the selected cell, or what the sheet holds when none is.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ExcelSheetData } from '../../models/excel-workbook-data';
import type { ExcelSelectedCell } from '../../providers/excel-preview-providers';

export function formulaText(sheet: ExcelSheetData, selected: ExcelSelectedCell | null): string {
  if (selected) return selected.cell.displayValue;
  return sheet.recordCount > 0
    ? `Hoja: ${sheet.name} • ${sheet.recordCount} fila(s)`
    : `Hoja vacía • ${sheet.name}`;
}

export function ExcelFormulaBar({
  sheet,
  selected,
}: {
  sheet: ExcelSheetData;
  selected: ExcelSelectedCell | null;
}) {
  const roles = useTheme().palette.roles.spreadsheet;
  const content = formulaText(sheet, selected);
  const label = selected && selected.columnHeader !== '' ? `${selected.columnHeader}: ` : '';
  return (
    <Box
      data-testid="excel-formula-bar"
      sx={{
        height: 40,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        bgcolor: 'background.paper',
        borderBottom: `1px solid ${roles.gridLine}`,
      }}
    >
      <Box
        data-testid="excel-name-box"
        sx={{
          minWidth: 52,
          px: 1,
          py: 0.25,
          border: `1px solid ${roles.gridLine}`,
          borderRadius: 1,
          fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace',
          fontWeight: 700,
          fontSize: '0.8125rem',
          color: roles.nameBox,
          textAlign: 'center',
        }}
      >
        {selected?.address ?? 'A1'}
      </Box>
      <Typography
        sx={{ fontStyle: 'italic', fontWeight: 700, color: 'text.secondary', fontSize: '0.875rem' }}
      >
        fx
      </Typography>
      <Box sx={{ width: '1px', alignSelf: 'stretch', my: 1, bgcolor: roles.gridLine }} />
      <Box
        data-testid="excel-formula-content"
        sx={{ flex: 1, minWidth: 0, overflowX: 'auto', whiteSpace: 'nowrap', fontSize: '0.8125rem' }}
      >
        {label && (
          <Box component="span" sx={{ color: 'text.secondary' }}>
            {label}
          </Box>
        )}
        <Box
          component="span"
          sx={{
            color: content === '' ? 'roles.caption' : roles.cellText,
            fontWeight: selected?.cell.isBold ? 700 : 400,
          }}
        >
          {content === '' ? '(Celda vacía)' : content}
        </Box>
      </Box>
    </Box>
  );
}
