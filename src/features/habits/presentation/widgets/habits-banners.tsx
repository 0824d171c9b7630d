// The notes above a result: how much history backs it and whether its month is still running.
import type { SvgIconComponent } from '@mui/icons-material';
import BalanceRounded from '@mui/icons-material/BalanceRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import InsertChartOutlinedRounded from '@mui/icons-material/InsertChartOutlinedRounded';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { paletteColor } from '../../../../core/theme/palette-color';
import type { DataSufficiency } from '../../models/habit-models';

/**
 * Draws a tinted note from a palette path. The path is first resolved to a concrete colour,
 * because `alpha` needs a parsable CSS colour for the 10% background and 35% border and can't read
 * a path. The title is both the visible heading and the accessible name of the note, so a change
 * to it changes both.
 */
function Banner({
  color,
  icon: Icon,
  title,
  text,
}: {
  /**
   * A theme palette path such as `roles.brandInk`, resolved with `paletteColor`, not CSS text.
   */
  color: string;
  icon: SvgIconComponent;
  title: string;
  text: string;
}) {
  const theme = useTheme();
  const shown = paletteColor(theme.palette, color);
  return (
    <Box
      role="note"
      aria-label={title}
      sx={{
        display: 'flex',
        gap: 1.25,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: alpha(shown, 0.1),
        border: 1,
        borderColor: alpha(shown, 0.35),
      }}
    >
      <Icon sx={{ color: shown, mt: '2px' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: '0.875rem', color: 'text.primary' }}>{title}</Typography>
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>{text}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Chooses the note from `level` alone. A sufficient history renders nothing, so the caller can
 * mount this without a condition.
 */
export function SufficiencyBanner({ level }: { level: DataSufficiency }) {
  if (level === 'sufficient') return null;
  if (level === 'insufficient') {
    return (
      <Banner
        color="roles.habits.info"
        icon={InfoOutlined}
        title="Historial en etapa inicial"
        text="A medida que registres movimientos en los próximos meses, los análisis de tendencias plurimensuales y promedios se volverán más precisos y reveladores."
      />
    );
  }
  // Reached by any level other than the two tested above, so a value newly added to
  // `DataSufficiency` would show this text until it gets its own branch.
  return (
    <Banner
      color="roles.habits.pace"
      icon={InsertChartOutlinedRounded}
      title="Historial en consolidación"
      text="Dispones de datos para comparaciones mensuales. Los análisis de tendencias de largo plazo se enriquecerán al acumular 3 o más meses consecutivos."
    />
  );
}

/**
 * `dayOfMonth` is only inserted into the sentence. Nothing here checks that the month is still
 * running, so the caller has to decide when to mount the banner.
 */
export function InProgressBanner({ dayOfMonth }: { dayOfMonth: number }) {
  return (
    <Banner
      color="roles.brandInk"
      icon={BalanceRounded}
      title="Comparación proporcional equitativa"
      text={`El mes actual se encuentra en curso (día ${dayOfMonth}). Para evitar distorsiones, la referencia se normaliza considerando el gasto registrado hasta el mismo día del mes anterior.`}
    />
  );
}
