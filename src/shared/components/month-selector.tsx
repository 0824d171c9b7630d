// The month switcher: a full form with arrows (dashboard) and a compact pill (app bars). Both open
// a picker of the twelve months of the shown year.
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type Close, showBottomSheet } from '../../core/navigation';
import { type AppStore, readHolder, useAtomValue, useStore } from '../../core/state';
import { DateFormatter } from '../../core/utils/date-formatter';
import { SPANISH_MONTH_NAMES } from '../../core/utils/month-names';
import { currentMonthProvider } from '../state/current-month-providers';

export interface MonthSelectorProps {
  /** The small pill of the app bars, without arrows. */
  compact?: boolean;
}

function pillColors(theme: Theme) {
  return { fill: theme.palette.roles.cardFill, border: theme.palette.roles.outline };
}

export function MonthSelector({ compact = false }: MonthSelectorProps) {
  const state = useAtomValue(currentMonthProvider);
  const store = useStore();
  const theme = useTheme();

  if (state.status === 'loading') {
    return (
      <Box sx={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* 20 across with a 2-pixel stroke: MUI's thickness is in units of a 44-wide box. */}
        <CircularProgress size={20} thickness={4.4} aria-label="Cargando mes" />
      </Box>
    );
  }
  if (state.status === 'error') return null;

  const { year, month } = state.value;
  const colors = pillColors(theme);
  const openPicker = () => showMonthPickerSheet(store, year, month);
  // The holder is read at the moment of the tap: an invalidation may have replaced it.
  const notifier = () => readHolder(store, currentMonthProvider);
  const label = (
    <MonthLabel text={DateFormatter.formatMonthYear(year, month)} onClick={openPicker} dense={compact} />
  );

  if (compact) {
    return (
      <Box
        sx={{
          display: 'inline-flex',
          maxWidth: '100%',
          borderRadius: '20px',
          border: `1px solid ${colors.border}`,
          bgcolor: colors.fill,
          overflow: 'hidden',
        }}
      >
        {label}
      </Box>
    );
  }

  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        borderRadius: '20px',
        border: `1px solid ${colors.border}`,
        bgcolor: colors.fill,
        boxShadow: `0 1px 3px ${alpha(theme.palette.roles.shadow, 0.08)}`,
        overflow: 'hidden',
      }}
    >
      <Tooltip title="Mes anterior">
        <IconButton aria-label="Mes anterior" onClick={() => void notifier().previousMonth()}>
          <ChevronLeftRounded />
        </IconButton>
      </Tooltip>
      {label}
      <Tooltip title="Mes siguiente">
        <IconButton aria-label="Mes siguiente" onClick={() => void notifier().nextMonth()}>
          <ChevronRightRounded />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** `dense`: the app bars' pill, which shares a phone-wide row with the title and two buttons. */
function MonthLabel({ text, onClick, dense }: { text: string; onClick: () => void; dense: boolean }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-haspopup="dialog"
      sx={{
        minWidth: 0,
        px: dense ? 0.75 : 1.5,
        py: 1,
        gap: dense ? 0.25 : 0.75,
        borderRadius: '20px',
        color: 'text.primary',
      }}
    >
      <CalendarMonthRounded sx={{ fontSize: 18, color: 'primary.main' }} />
      <Typography component="span" noWrap sx={{ fontWeight: 700, fontSize: '0.9375rem', minWidth: 0 }}>
        {text}
      </Typography>
      <ArrowDropDownRounded sx={{ fontSize: 22 }} />
    </ButtonBase>
  );
}

/** Opens the picker of the twelve months of `year`, with `month` chosen. */
export function showMonthPickerSheet(store: AppStore, year: number, month: number): Promise<void> {
  return showBottomSheet<void>((close) => (
    <MonthPickerSheet store={store} year={year} month={month} close={close} />
  )).then(() => undefined);
}

interface MonthPickerSheetProps {
  store: AppStore;
  year: number;
  month: number;
  close: Close<void>;
}

function MonthPickerSheet({ store, year, month, close }: MonthPickerSheetProps) {
  const theme = useTheme();
  const primaryContainer = theme.palette.roles?.primaryContainer ?? theme.palette.primary.main;

  const choose = (chosen: number) => {
    // Tapping the chosen month is a deselection, which does nothing.
    if (chosen === month) return;
    void readHolder(store, currentMonthProvider).selectMonth(year, chosen);
    close();
  };

  return (
    <Box
      sx={{
        overflowY: 'auto',
        pt: '12px',
        px: '16px',
        pb: 'calc(16px + env(keyboard-inset-height, 0px) + env(safe-area-inset-bottom, 0px))',
        pl: 'calc(16px + env(safe-area-inset-left, 0px))',
        pr: 'calc(16px + env(safe-area-inset-right, 0px))',
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 1.5 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          Seleccionar Mes
        </Typography>
        <IconButton aria-label="Cerrar" onClick={() => close()}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {SPANISH_MONTH_NAMES.map((name, index) => {
          const chipMonth = index + 1;
          const selected = chipMonth === month;
          return (
            <Chip
              key={name}
              label={name}
              aria-pressed={selected}
              onClick={() => choose(chipMonth)}
              variant={selected ? 'filled' : 'outlined'}
              sx={
                selected
                  ? { fontWeight: 700, color: 'roles.selectedChipText', bgcolor: primaryContainer }
                  : { fontWeight: 400 }
              }
            />
          );
        })}
      </Box>
    </Box>
  );
}
