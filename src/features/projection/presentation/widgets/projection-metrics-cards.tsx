// The headline: the balance at the end of the horizon, and four tiles with the start, the lowest
// point, and what comes in and goes out.
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';
import type { FinancialProjectionResult } from '../../models/projection-models';
import { ProjectionBox } from './projection-box';

/**
 * Zero and above get a plus; a negative amount gets no prefix here, so its minus has to come from
 * `ScreenAmount.format`.
 */
const signed = (amount: number) => `${amount >= 0 ? '+' : ''}${ScreenAmount.format(amount)}`;

/**
 * The headline and the four tiles read `currentMetrics`, the figures with any simulation applied.
 * `baseMetrics` is read in one place, the "Original sin simulación" line, which is drawn together
 * with the difference while `hasSimulation` is true. A simulated expense of 100 000 on a base of 1
 * 000 000 therefore shows 900 000 as the headline, 1 000 000 as the original and -100 000 as the
 * difference, in the warning colour.
 */
export function ProjectionMetricsCards({ result }: { result: FinancialProjectionResult }) {
  const metrics = result.currentMetrics;
  // Zero counts as a good ending: a final balance of 0 keeps the thin outline and the success
  // colour, while -1 turns the border to 2 pixels in the error colour. This looks at the last day
  // alone. A projection that dips to -50 000 and ends at 200 000 has a green headline beside a red
  // "Saldo Mínimo" tile, since that tile judges `minBalance` by itself.
  const safe = metrics.finalBalance >= 0;
  // Held under a capitalised name because JSX treats a lower-case tag as a DOM element.
  const Trend = safe ? TrendingUpRounded : TrendingDownRounded;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <ProjectionBox
        data-testid="projection-headline"
        sx={{ borderWidth: safe ? 1 : 2, borderColor: safe ? 'roles.outline' : 'error.main' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Trend sx={{ fontSize: 20, color: safe ? 'success.main' : 'error.main' }} />
          {/* Beside the "Simulado" pill the title wraps rather than lose the horizon at its end. */}
          <Typography
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: '0.75rem',
              fontWeight: 700,
              letterSpacing: 0.5,
              lineHeight: 1.3,
              color: 'text.secondary',
            }}
          >
            {`SALDO ESTIMADO AL FINAL (${result.horizonDays} DÍAS)`}
          </Typography>
          {result.hasSimulation && (
            <Box
              component="span"
              sx={{
                px: 1,
                borderRadius: '8px',
                fontSize: '0.6875rem',
                fontWeight: 700,
                color: 'roles.onColor',
                bgcolor: 'roles.projection.simulated',
              }}
            >
              Simulado
            </Box>
          )}
        </Box>
        <Box sx={{ mt: 1 }} data-testid="projection-final-balance">
          <SafeAmountText
            text={ScreenAmount.format(metrics.finalBalance)}
            style={{ fontSize: 30, fontWeight: 800 }}
            color={safe ? 'success.main' : 'error.main'}
          />
        </Box>
        <Typography sx={{ mt: 0.5, fontSize: '0.8125rem', color: 'text.secondary' }}>
          {'Cambio neto en el período: '}
          <Box
            component="span"
            sx={{ fontWeight: 700, color: metrics.netChange >= 0 ? 'success.main' : 'error.main' }}
          >
            {signed(metrics.netChange)}
          </Box>
        </Typography>
        {result.hasSimulation && (
          <>
            <Divider sx={{ my: 1.25 }} />
            <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>
              {`Original sin simulación: ${ScreenAmount.format(result.baseMetrics.finalBalance)}`}
            </Typography>
            <Typography
              data-testid="projection-difference"
              sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}
            >
              {'Diferencia: '}
              <Box
                component="span"
                sx={{
                  fontWeight: 700,
                  color: result.finalBalanceDifference >= 0 ? 'roles.projection.simulated' : 'warning.main',
                }}
              >
                {signed(result.finalBalanceDifference)}
              </Box>
            </Typography>
          </>
        )}
      </ProjectionBox>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <MetricTile
          icon={FlagRounded}
          title="Punto de Partida"
          subtitle="Saldo actual en mano"
          amount={metrics.initialBalance}
          color="text.primary"
        />
        <MetricTile
          icon={metrics.minBalance >= 0 ? ShieldRounded : WarningAmberRounded}
          title="Saldo Mínimo"
          subtitle={metrics.minBalance >= 0 ? 'Punto más bajo seguro' : 'Mayor déficit proyectado'}
          amount={metrics.minBalance}
          color={metrics.minBalance >= 0 ? 'success.main' : 'error.main'}
        />
        <MetricTile
          icon={ArrowDownwardRounded}
          title="Ingresos Previstos"
          subtitle="Recurrentes y programados"
          amount={metrics.totalIncome}
          color="success.main"
        />
        <MetricTile
          icon={ArrowUpwardRounded}
          title="Compromisos Previstos"
          subtitle="Gastos y obligaciones"
          amount={metrics.totalExpenses}
          color="error.main"
        />
      </Box>
    </Box>
  );
}

/**
 * What a tile needs to draw one figure. The caller decides the colour and wording, including the
 * choice by sign for the lowest balance; the tile makes no judgement about the amount.
 */
interface MetricTileProps {
  /**
   * The icon component itself, not a rendered element, so the tile can set its size and give it
   * the same colour as the amount.
   */
  icon: typeof SvgIcon;
  /**
   * Serves twice: as the visible heading and as the accessible name of the tile's group, so it
   * should differ between tiles.
   */
  title: string;
  /**
   * The small line under the amount.
   */
  subtitle: string;
  /**
   * The raw number, formatted by the tile. No sign is added, so "Compromisos Previstos" tells its
   * direction through icon and colour.
   */
  amount: number;
  /** A theme palette path. */
  color: string;
}

/**
 * `icon` is renamed to `Icon` on the way in so that it can be used as a JSX tag. `color` goes to
 * both the icon's `sx` and SafeAmountText, which is why it is a palette path and not a resolved
 * colour.
 */
function MetricTile({ icon: Icon, title, subtitle, amount, color }: MetricTileProps) {
  // `minWidth: 0` matters in the two-column grid: a `1fr` column does not shrink below the minimum
  // width of its content, so a long amount could otherwise make one column wider than the other.
  // The padding of 1.5 replaces the card's default of 2.
  return (
    <ProjectionBox role="group" aria-label={title} sx={{ p: 1.5, minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
        <Icon sx={{ fontSize: 16, color }} />
        {/* Two tiles a row leave little room: a long title wraps rather than lose its end. */}
        <Typography sx={{ fontSize: '0.75rem', fontWeight: 600, lineHeight: 1.25, color: 'text.secondary' }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ mt: 0.75 }}>
        <SafeAmountText
          text={ScreenAmount.format(amount)}
          style={{ fontSize: 18, fontWeight: 800 }}
          color={color}
        />
      </Box>
      <Typography sx={{ fontSize: '0.6875rem', color: 'text.secondary' }}>{subtitle}</Typography>
    </ProjectionBox>
  );
}
