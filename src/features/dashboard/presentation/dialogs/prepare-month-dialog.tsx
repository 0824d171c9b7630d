// The sheet that fills a month: from the active templates, as a copy of the month before, or not
// at all. Each option closes the sheet first and then runs to its end.
import type { SvgIconComponent } from '@mui/icons-material';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CopyAllRounded from '@mui/icons-material/CopyAllRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { showBottomSheet } from '../../../../core/navigation';
import type { AppStore } from '../../../../core/state';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import type { MonthModel } from '../../../../data/models/month-model';
import { copyFromPreviousMonth, generateFromTemplates } from './prepare-month-actions';

/**
 * Opens a bottom sheet with three ways to start a month and hands the chosen one over to the
 * actions module. The show method binds store and month into the callbacks, so the sheet itself
 * knows nothing of the store and only calls functions without arguments. Every option goes through
 * the same wrapper, which closes the sheet before any work begins. The work is not awaited, and
 * its result reaches the user as a snackbar message.
 */
export const PrepareMonthDialog = {
  /** Resolves when the sheet closes; an option's own work goes on after that. */
  show(store: AppStore, month: MonthModel): Promise<void> {
    // The callbacks discard the action's promise, which is acceptable because the actions handle
    // their own failures. The final then drops whatever value the sheet was closed with, so
    // callers learn only that it has closed.
    return showBottomSheet<void>((close) => (
      <PrepareMonthSheet
        month={month}
        close={close}
        generate={() => void generateFromTemplates(store, month)}
        copy={() => void copyFromPreviousMonth(store, month)}
      />
    )).then(() => undefined);
  },
};

interface SheetProps {
  month: MonthModel;
  /**
   * Supplied by showBottomSheet. The header's close button calls it directly, which leaves the
   * month as it is, just like the empty option.
   */
  close: () => void;
  generate: () => void;
  copy: () => void;
}

/**
 * Keeps no state of its own. The bottom padding adds the keyboard and safe-area insets to 16px,
 * each falling back to 0px where the platform does not define it, so the last option stays
 * reachable.
 */
function PrepareMonthSheet({ month, close, generate, copy }: SheetProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // Builds the tap handler for an option. Closing comes first so that the sheet is already on its
  // way out when the action starts, and a second tap is less likely to start it twice. Called
  // without an action, as for "Comenzar vacío", the handler closes the sheet and writes nothing.
  const then = (action?: () => void) => () => {
    close();
    action?.();
  };
  return (
    <Box
      sx={{
        overflowY: 'auto',
        pt: '12px',
        px: '20px',
        pb: 'calc(16px + env(keyboard-inset-height, 0px) + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '12px',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(primary, 0.12),
          }}
        >
          <CalendarMonthRounded sx={{ color: primary }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.125rem' }}>
            {`Preparar ${DateFormatter.formatMonthYear(month.year, month.month)}`}
          </Typography>
          <Typography variant="body2">Planificación del período</Typography>
        </Box>
        <IconButton aria-label="Cerrar" onClick={close}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Typography sx={{ mt: 2, mb: 1.5, fontWeight: 600 }}>
        ¿Cómo deseas inicializar los movimientos de este mes?
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <PreparationOptionTile
          icon={AutorenewRounded}
          accent={primary}
          title="Usar movimientos recurrentes"
          subtitle="Genera automáticamente tus gastos e ingresos fijos a partir de tus plantillas activas (sin duplicados)."
          onTap={then(generate)}
        />
        <PreparationOptionTile
          icon={CopyAllRounded}
          accent={theme.palette.success.main}
          title="Copiar del mes anterior"
          subtitle="Clona los ingresos y gastos del mes pasado como registros nuevos e independientes (los gastos quedan pendientes)."
          onTap={then(copy)}
        />
        <PreparationOptionTile
          icon={EditNoteRounded}
          accent={theme.palette.roles.caption}
          title="Comenzar vacío"
          subtitle="Empezar el período en blanco y registrar cada movimiento manualmente."
          onTap={then()}
        />
      </Box>
    </Box>
  );
}

interface OptionProps {
  icon: SvgIconComponent;
  /**
   * One colour for the whole tile: the icon takes it at full strength and the circle behind it at
   * 12 %.
   */
  accent: string;
  title: string;
  subtitle: string;
  /**
   * Comes from the sheet's wrapper, so it already includes closing the sheet; the tile needs no
   * knowledge of that.
   */
  onTap: () => void;
}

/**
 * The icon prop is renamed to Icon because JSX reads a lower-case tag as an HTML element. The
 * whole tile is a single button, so title and subtitle together form its accessible name, and
 * tests find it by part of that text. The text column has a minimum width of 0 so that a long
 * subtitle wraps instead of pushing the chevron out.
 */
function PreparationOptionTile({ icon: Icon, accent, title, subtitle, onTap }: OptionProps) {
  const { palette } = useTheme();
  const roles = palette.roles;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        border: `1px solid ${roles.outline}`,
        bgcolor: roles.cardFill,
        boxShadow: `0 1px 3px ${alpha(roles.shadow, 0.04)}`,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(accent, 0.12),
        }}
      >
        <Icon sx={{ color: accent }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography variant="body2" sx={{ fontSize: '0.8125rem' }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightRounded sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}
