// The seven-sheet workbook browsed as a spreadsheet: formula bar, grid, the sheet's total and the
// sheet tabs; the scope and the month chosen here, and the same workbook exported as .xlsx.
import AllInclusiveRounded from '@mui/icons-material/AllInclusiveRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { alpha, useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { navigator } from '../../../core/navigation';
import { invalidate, useAtom, useAtomValue, useHolder, useSetAtom, useStore } from '../../../core/state';
import { AppFeedback } from '../../../core/utils/app-feedback';
import { errorText } from '../../../core/utils/error-text';
import { ScreenAmount } from '../../../core/utils/screen-text';
import { MonthSelector } from '../../../shared/components/month-selector';
import { useIsMounted } from '../../../shared/hooks/use-is-mounted';
import { useSingleFlight } from '../../../shared/hooks/use-single-flight';
import type { ExcelSheetData, ExcelWorkbookData } from '../models/excel-workbook-data';
import {
  type ExcelSelectedCell,
  excelActiveSheetIndexProvider,
  excelPreviewScopeProvider,
  excelSelectedCellProvider,
  excelWorkbookDataProvider,
} from '../providers/excel-preview-providers';
import { exportNotifierProvider } from '../providers/export-notifier';
import { ExcelFormulaBar } from './widgets/excel-formula-bar';
import { ExcelSheetTabBar } from './widgets/excel-sheet-tab-bar';
import { ExcelSpreadsheetView } from './widgets/excel-spreadsheet-view';

export interface ExcelPreviewScreenProps {
  /** 0 summary, 1 incomes, 2 expenses, 3 categories, 4 budgets, 5 templates, 6 history. */
  readonly initialSheetIndex: number;
}

export function ExcelPreviewScreen({ initialSheetIndex }: ExcelPreviewScreenProps) {
  const setActiveIndex = useSetAtom(excelActiveSheetIndexProvider);
  useEffect(() => {
    // 0 keeps the sheet shown last.
    if (initialSheetIndex > 0) setActiveIndex(initialSheetIndex);
  }, [initialSheetIndex, setActiveIndex]);

  const theme = useTheme();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.palette.roles.spreadsheet.page,
      }}
    >
      <PreviewTopBar />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PreviewBody />
      </Box>
    </Box>
  );
}

function PreviewTopBar() {
  const roles = useTheme().palette.roles.spreadsheet;
  const monthOnly = useAtomValue(excelPreviewScopeProvider);
  return (
    <AppBar>
      <Toolbar sx={{ gap: 0.5, pl: '4px !important', pr: '4px !important' }}>
        <IconButton aria-label="Atrás" onClick={() => navigator.pop()}>
          <ArrowBackRounded />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box
            sx={{
              width: 28,
              height: 28,
              flexShrink: 0,
              borderRadius: 1.5,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: alpha(roles.green, 0.15),
            }}
          >
            <TableChartRounded sx={{ fontSize: 18, color: roles.green }} />
          </Box>
          <Typography variant="h6" component="h1" noWrap sx={{ minWidth: 0, fontWeight: 700 }}>
            Planilla Excel
          </Typography>
        </Box>
        <ScopeMenu />
        <ExportButton />
      </Toolbar>
      {/* Under month scope the month sits on its own line: beside the title and the buttons a
          phone has no room for it without cutting the title. */}
      {monthOnly && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pb: 1 }} data-testid="excel-month-row">
          <MonthSelector compact />
        </Box>
      )}
    </AppBar>
  );
}

function ScopeMenu() {
  const roles = useTheme().palette.roles.spreadsheet;
  const [monthOnly, setMonthOnly] = useAtom(excelPreviewScopeProvider);
  const clearSelection = useSetAtom(excelSelectedCellProvider);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (value: boolean) => {
    setAnchor(null);
    setMonthOnly(value);
    clearSelection(null);
  };
  const entries = [
    { value: true, label: 'Mes Activo', Icon: CalendarMonthRounded },
    { value: false, label: 'Todo el Historial', Icon: AllInclusiveRounded },
  ];
  return (
    <>
      <Tooltip title="Alcance de datos">
        <IconButton aria-label="Alcance de datos" onClick={(event) => setAnchor(event.currentTarget)}>
          {monthOnly ? <CalendarMonthRounded /> : <AllInclusiveRounded />}
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map(({ value, label, Icon }) => {
          const current = value === monthOnly;
          return (
            <MenuItem key={label} selected={current} onClick={() => choose(value)}>
              <ListItemIcon>
                <Icon sx={{ color: current ? roles.green : undefined }} />
              </ListItemIcon>
              <ListItemText slotProps={{ primary: { sx: { fontWeight: current ? 700 : 400 } } }}>
                {label}
              </ListItemText>
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}

function ExportButton() {
  const roles = useTheme().palette.roles.spreadsheet;
  const { isLoading } = useAtomValue(exportNotifierProvider);
  const notifier = useHolder(exportNotifierProvider);
  const store = useStore();
  const once = useSingleFlight();
  const isMounted = useIsMounted();

  const handleExport = () =>
    once(async () => {
      const saved = await notifier.exportExcel(store.get(excelPreviewScopeProvider));
      if (!isMounted()) return;
      if (saved) AppFeedback.showSuccess('Libro Excel generado exitosamente con 7 hojas de cálculo.');
      else if (notifier.state.errorMessage) AppFeedback.showError(notifier.state.errorMessage);
    });

  if (isLoading) {
    return (
      <Box sx={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={20} sx={{ color: roles.green }} aria-label="Exportando" />
      </Box>
    );
  }
  return (
    <Tooltip title="Exportar a Excel (.xlsx)">
      <IconButton aria-label="Exportar a Excel (.xlsx)" onClick={handleExport}>
        <DownloadRounded sx={{ color: roles.green }} />
      </IconButton>
    </Tooltip>
  );
}

const CENTERED_COLUMN_SX = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
} as const;

function PreviewBody() {
  const workbook = useAtomValue(excelWorkbookDataProvider);
  const store = useStore();
  const roles = useTheme().palette.roles.spreadsheet;
  // A change of scope or month shows the spinner; a retry keeps the last view until it ends.
  if (workbook.hasValue && !workbook.isReloading)
    return <WorkbookView workbook={workbook.value as ExcelWorkbookData} />;
  if (workbook.hasError && !workbook.isReloading) {
    return (
      <Box sx={{ ...CENTERED_COLUMN_SX, px: 3, textAlign: 'center' }}>
        <ErrorOutlineRounded sx={{ fontSize: 48, color: 'error.main' }} />
        <Typography>Error al cargar la planilla: {errorText(workbook.error)}</Typography>
        <Button
          variant="outlined"
          startIcon={<RefreshRounded />}
          onClick={() => invalidate(store, excelWorkbookDataProvider)}
        >
          Reintentar
        </Button>
      </Box>
    );
  }
  return (
    <Box sx={CENTERED_COLUMN_SX}>
      <CircularProgress sx={{ color: roles.green }} aria-label="Cargando planilla" />
      <Typography sx={{ color: 'text.secondary' }}>Cargando planilla de cálculo...</Typography>
    </Box>
  );
}

function WorkbookView({ workbook }: { workbook: ExcelWorkbookData }) {
  const [activeIndex, setActiveIndex] = useAtom(excelActiveSheetIndexProvider);
  const [selected, setSelected] = useAtom(excelSelectedCellProvider);
  const index = Math.min(Math.max(activeIndex, 0), workbook.sheets.length - 1);
  const sheet = workbook.sheets[index];
  const onCellSelected = useCallback((cell: ExcelSelectedCell) => setSelected(cell), [setSelected]);
  const onSheetSelected = useCallback(
    (next: number) => {
      setActiveIndex(next);
      setSelected(null);
    },
    [setActiveIndex, setSelected],
  );
  if (!sheet) return null;
  return (
    <>
      <ExcelFormulaBar sheet={sheet} selected={selected} />
      <ExcelSpreadsheetView sheet={sheet} selected={selected} onCellSelected={onCellSelected} />
      <SummaryStrip sheet={sheet} />
      <ExcelSheetTabBar sheets={workbook.sheets} activeIndex={index} onSheetSelected={onSheetSelected} />
    </>
  );
}

function SummaryStrip({ sheet }: { sheet: ExcelSheetData }) {
  const roles = useTheme().palette.roles.spreadsheet;
  if (sheet.total === undefined || sheet.total <= 0) return null;
  return (
    <Box
      data-testid="excel-summary-strip"
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        bgcolor: 'background.paper',
        borderTop: `1px solid ${roles.gridLine}`,
      }}
    >
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: '0.8125rem', color: 'text.secondary' }}>
        Registros: {sheet.recordCount}
      </Typography>
      <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary', whiteSpace: 'nowrap' }}>
        Total {sheet.name}:{' '}
        <Box
          component="span"
          sx={{ fontWeight: 700, color: sheet.name === 'Gastos' ? roles.totalNegative : roles.totalPositive }}
        >
          {ScreenAmount.format(sheet.total)}
        </Box>
      </Typography>
    </Box>
  );
}
