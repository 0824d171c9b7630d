// The period's total against its comparison, with the largest category and the fixed share.
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PieChartRounded from '@mui/icons-material/PieChartRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { paletteColor } from '../../../../core/theme/palette-color';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';
import type { DataSufficiency, HabitsAnalysisResult } from '../../models/habit-models';
import { fixed } from '../../services/habit-texts';
import { HabitsCard } from './habits-card';

/**
 * Wording, colour and icon for how much data backs the analysis. The Record type requires an entry
 * for each level of DataSufficiency.
 */
const SUFFICIENCY_BADGE: Record<DataSufficiency, { text: string; color: string; icon: SvgIconComponent }> = {
  sufficient: { text: 'Muestra Sólida', color: 'roles.habits.fall', icon: CheckCircleRounded },
  partial: { text: 'Muestra Parcial', color: 'roles.habits.caution', icon: InfoOutlined },
  insufficient: { text: 'Datos Iniciales', color: 'roles.muted', icon: HelpOutlineRounded },
};

/** Rising means more than a cent above the comparison. */
export function comparisonChipOf(result: Pick<HabitsAnalysisResult, 'difference' | 'changePercent'>) {
  // Differences within a cent either way count as neither rising nor falling, so rounding residue
  // such as 0.004 yields the dash and not an arrow.
  const rising = result.difference > 0.01;
  const falling = result.difference < -0.01;
  const percent = result.changePercent;
  // A null percentage is shown as "Nuevo" when spending rose and as "0%" otherwise. A value of
  // zero or more gets a plus sign, so 12.5 is shown as an increase, while a negative one gets no
  // prefix here. The text follows the percentage and the arrow follows the difference, so the two
  // are decided separately.
  const text =
    percent === null ? (rising ? 'Nuevo' : '0%') : `${percent >= 0 ? '+' : ''}${fixed(percent, 1)}%`;
  // as const keeps the arrow as the three literal names, which ComparisonLine tests for.
  return { rising, arrow: rising ? 'up' : falling ? 'down' : 'dash', text } as const;
}

/**
 * Lays out the period's total above two smaller tiles. It does no analysis of its own: amounts,
 * shares and flags arrive in the result, and only their wording and fallbacks are chosen here.
 */
export function HabitsSummaryCards({ result }: { result: HabitsAnalysisResult }) {
  const badge = SUFFICIENCY_BADGE[result.sufficiency];
  // JSX treats a lowercase name as an HTML tag, so the icon needs a capitalised variable before it
  // can be rendered.
  const BadgeIcon = badge.icon;
  // Takes the first entry as the largest, relying on the array arriving sorted by amount. With an
  // empty array this is undefined, and the tile falls back to "$0" and "Sin registros".
  const top = result.topCategories[0];
  // hasActiveTemplates decides both texts of the fixed-expenses tile. When it is false the tile
  // shows "$0" and "Sin plantillas", whatever fixedAmount holds.
  const recurring = result.recurring;
  // The comparison line and the first-period message exclude each other, while the notice about
  // the month in progress depends on its own flag and can appear beneath either.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <HabitsCard label="Gasto total">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: '0.75rem',
              fontWeight: 800,
              letterSpacing: 0.8,
              color: 'text.secondary',
            }}
          >
            GASTO TOTAL ({result.periodLabel.toUpperCase()})
          </Typography>
          <Box
            data-testid="sufficiency-badge"
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: badge.color, flexShrink: 0 }}
          >
            <BadgeIcon sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: '0.6875rem', fontWeight: 700, color: 'inherit' }}>
              {badge.text}
            </Typography>
          </Box>
        </Box>
        <SafeAmountText
          text={ScreenAmount.format(result.currentTotal)}
          style={{ fontSize: 32, fontWeight: 800 }}
          color="text.primary"
        />
        {result.hasComparison ? (
          <ComparisonLine result={result} />
        ) : (
          <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>
            Primer período de registro — sin historial previo comparable
          </Typography>
        )}
        {result.isInProgress ? (
          <Box
            sx={{ mt: 1, display: 'flex', gap: 0.75, alignItems: 'flex-start', color: 'roles.habits.info' }}
          >
            <InfoOutlined sx={{ fontSize: 16, mt: '2px' }} />
            <Typography sx={{ fontSize: '0.75rem', color: 'inherit' }}>
              Mes en curso (día {result.dayOfMonth} de {result.daysInMonth}). Comparación normalizada a igual
              cantidad de días.
            </Typography>
          </Box>
        ) : null}
      </HabitsCard>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <MetricTile
          label="Mayor Categoría"
          value={top ? ScreenAmount.format(top.currentAmount) : '$0'}
          subtitle={top ? `${top.category.name} (${fixed(top.sharePercent, 0)}%)` : 'Sin registros'}
          icon={PieChartRounded}
          color="roles.habits.fixedShare"
        />
        <MetricTile
          label="Gastos Fijos"
          value={recurring.hasActiveTemplates ? ScreenAmount.format(recurring.fixedAmount) : '$0'}
          subtitle={
            recurring.hasActiveTemplates
              ? `${fixed(recurring.fixedSharePercent, 0)}% del total`
              : 'Sin plantillas'
          }
          icon={SyncRounded}
          color="roles.habits.info"
        />
      </Box>
    </Box>
  );
}

/**
 * Rendered only when the result has a comparison. Arrow, percentage and colour come from one
 * comparisonChipOf call, which keeps the chip and the amount beside it in agreement about the
 * direction.
 */
function ComparisonLine({ result }: { result: HabitsAnalysisResult }) {
  const chip = comparisonChipOf(result);
  // There are two colours for three directions: an unchanged total is drawn like a decrease, and
  // only the dash icon sets it apart.
  const color = chip.rising ? 'roles.habits.rise' : 'roles.habits.fall';
  const Arrow =
    chip.arrow === 'up' ? ArrowUpwardRounded : chip.arrow === 'down' ? ArrowDownwardRounded : RemoveRounded;
  // The theme is needed just for the chip's background, since alpha takes a resolved colour and
  // not a palette path. The text uses the path directly.
  const theme = useTheme();
  // A plus is written in front of the amount only when rising, so a difference of half a cent
  // appears without one.
  return (
    <Box
      data-testid="comparison-line"
      sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.75, mt: 0.5 }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.25,
          px: 0.75,
          py: 0.25,
          borderRadius: '8px',
          color,
          bgcolor: alpha(paletteColor(theme.palette, color), 0.12),
        }}
      >
        <Arrow sx={{ fontSize: 14 }} />
        <Typography sx={{ fontSize: '0.75rem', fontWeight: 700, color: 'inherit' }}>{chip.text}</Typography>
      </Box>
      <Typography sx={{ fontSize: '0.8125rem', fontWeight: 700, color }}>
        {chip.rising ? '+' : ''}
        {ScreenAmount.format(result.difference)}{' '}
      </Typography>
      <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary', minWidth: 0 }}>
        vs {result.comparisonLabel}
      </Typography>
    </Box>
  );
}

/**
 * Shows ready-made strings, so the caller handles formatting and empty cases. Equal flex gives
 * both tiles the same share of the row, and the zero minimum width lets them shrink below their
 * content on narrow screens.
 */
function MetricTile({
  label,
  value,
  subtitle,
  icon: Icon,
  color,
}: {
  /**
   * Used twice: as the card's label and as the visible caption.
   */
  label: string;
  value: string;
  subtitle: string;
  /**
   * The component itself, not an element; it is renamed to Icon on destructuring so that JSX can
   * render it.
   */
  icon: SvgIconComponent;
  /**
   * A palette path, resolved by sx on the icon; the value and the subtitle keep their own colours.
   */
  color: string;
}) {
  // The caption is cut off on one line, whereas the subtitle may wrap anywhere, so a long category
  // name stays readable in full and does not widen the tile.
  return (
    <HabitsCard label={label} sx={{ flex: 1, minWidth: 0, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Icon sx={{ fontSize: 18, color }} />
        <Typography noWrap sx={{ fontSize: '0.6875rem', fontWeight: 700, color: 'text.secondary' }}>
          {label}
        </Typography>
      </Box>
      <SafeAmountText text={value} style={{ fontSize: 18, fontWeight: 800 }} color="text.primary" />
      <Typography sx={{ fontSize: '0.6875rem', color: 'text.secondary', overflowWrap: 'anywhere' }}>
        {subtitle}
      </Typography>
    </HabitsCard>
  );
}
