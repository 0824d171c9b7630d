// "Proyección Financiera": the cash projection over 30, 60 or 90 days, with its chart, the what-if
// simulator and the expected events. Everything comes from the projection state.
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SavingsRounded from '@mui/icons-material/SavingsRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { usePageRoute } from '../../../core/navigation';
import { AsyncValue, useAsyncValue, useAtom, useStore } from '../../../core/state';
import { textOn } from '../../../core/theme/palette-color';
import { errorText } from '../../../core/utils/error-text';
import { EmptyState } from '../../../shared/components/empty-state';
import { PageScaffold } from '../../../shared/components/page-scaffold';
import { usePreload } from '../../../shared/components/preloadable-lazy';
import { PullToRefresh } from '../../../shared/components/pull-to-refresh';
import type { FinancialProjectionResult } from '../models/projection-models';
import {
  financialProjectionProvider,
  PROJECTION_HORIZONS,
  projectionHorizonProvider,
  refreshProjection,
} from '../providers/projection-providers';
import { ProjectionChart, preloadProjectionChart } from './chart/projection-chart';
import { ConfidenceBadge } from './widgets/confidence-badge';
import { DeficitAlertBanner } from './widgets/deficit-alert-banner';
import { ProjectionBox } from './widgets/projection-box';
import { ProjectionEventsTimeline } from './widgets/projection-events-timeline';
import { ProjectionMetricsCards } from './widgets/projection-metrics-cards';
import { ScenarioSimulatorCard } from './widgets/scenario-simulator-card';

/**
 * The starting balance is the month's available balance, from which what unfinished goals hold is
 * already set aside; the note says so rather than the opposite.
 */
export const SAVINGS_NOTE =
  'Metas de ahorro: El saldo de partida ya descuenta lo ahorrado en tus metas en curso que aún no alcanzan su objetivo. Los aportes futuros a tus metas no están incluidos en la proyección.';

/**
 * Watches the projection and shows its loading, error or data state inside a frame that stays put.
 * The title bar, the horizon tabs and the pull gesture are outside the switch between states, so
 * the user can go back, change the horizon or recalculate in each of them.
 */
export function FinancialProjectionScreen() {
  const route = usePageRoute();
  const store = useStore();
  const projection = useAsyncValue(financialProjectionProvider);
  // Starts the chart's import while the projection is still being worked out. Without it the
  // import would begin only when the chart first renders, which needs a result, and the two waits
  // would follow one another.
  usePreload(preloadProjectionChart);
  // Shared by the toolbar button and the pull gesture, so both recalculate the same way. It
  // returns what refreshProjection returns, which hands that on to PullToRefresh; keep the return
  // if this gets a body in braces.
  const refresh = () => refreshProjection(store);
  return (
    <PageScaffold
      title="Proyección Financiera"
      onBack={() => route.pop()}
      actions={
        <Tooltip title="Recalcular proyección">
          <IconButton aria-label="Recalcular proyección" onClick={refresh}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      }
    >
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ px: 2, pt: 1.5, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <HorizonTabs />
          {/* A reload (new horizon, new scenario, a write) keeps the last result until the new one. */}
          {AsyncValue.when(
            projection,
            {
              // With `skipLoadingOnReload` below, this is for the wait when there is no earlier
              // result to keep on screen, such as the first load. The fixed height gives the
              // spinner room in a column that otherwise takes its height from its content.
              loading: () => (
                <Box sx={{ height: 350, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <CircularProgress aria-label="Calculando proyección" />
                </Box>
              ),
              // The message takes the place of the whole body, chart and simulator included. The
              // refresh button and the tabs remain available as the ways to try again.
              error: (error) => (
                <EmptyState
                  icon={ErrorOutlineRounded}
                  title="Error al calcular proyección"
                  message={errorText(error)}
                />
              ),
              data: (result) => <ProjectionBody result={result} />,
            },
            { skipLoadingOnReload: true },
          )}
        </Box>
      </PullToRefresh>
    </PageScaffold>
  );
}

/**
 * Reads and writes the shared horizon, so choosing a tab needs no callback from the screen. The
 * selected tab changes at once, while the body may still show the result of the earlier horizon
 * until the new one is ready. That is why the chip beside the chart's title takes its days from
 * the result and not from this value.
 */
function HorizonTabs() {
  const [horizon, setHorizon] = useAtom(projectionHorizonProvider);
  return (
    <Box
      role="tablist"
      aria-label="Horizonte de proyección"
      sx={{
        display: 'flex',
        gap: 0.5,
        p: 0.5,
        borderRadius: '14px',
        bgcolor: 'roles.cardFill',
        border: 1,
        borderColor: 'roles.outline',
      }}
    >
      {PROJECTION_HORIZONS.map((days) => {
        // Selection is by equality with the stored horizon, so a stored value that is not in
        // PROJECTION_HORIZONS would leave all tabs unselected.
        const selected = days === horizon;
        return (
          <ButtonBase
            key={days}
            role="tab"
            aria-selected={selected}
            onClick={() => setHorizon(days)}
            sx={{
              flex: 1,
              py: 1,
              borderRadius: '10px',
              fontSize: '0.875rem',
              fontWeight: selected ? 700 : 500,
              // The text colour is derived from the fill of the selected tab, so the two have to
              // change together: a new `bgcolor` needs the same value passed to textOn.
              color: (theme) => (selected ? textOn(theme.palette, 'primary.main') : 'text.secondary'),
              bgcolor: selected ? 'primary.main' : 'transparent',
            }}
          >
            {`${days} Días`}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Lays out one finished result from top to bottom. The parts that compare or need the horizon get
 * the whole result, while the badge and the timeline get only fields of the current metrics. It
 * holds no state of its own, so a new result simply replaces what is shown.
 */
function ProjectionBody({ result }: { result: FinancialProjectionResult }) {
  // The badge and the timeline read this one set of metrics, as the deficit banner does for
  // itself, so the three agree with each other. The chart instead reads the base and simulated
  // metrics separately, to draw them side by side.
  const metrics = result.currentMetrics;
  return (
    <>
      <ConfidenceBadge confidence={metrics.confidence} reason={metrics.confidenceReason} />
      <ProjectionMetricsCards result={result} />
      <DeficitAlertBanner result={result} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="h2"
          noWrap
          sx={{ flex: 1, minWidth: 0, fontWeight: 800, color: 'text.primary' }}
        >
          Evolución del Saldo Proyectado
        </Typography>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            fontSize: '0.75rem',
            fontWeight: 700,
            color: 'roles.selectedChipText',
            bgcolor: 'roles.primaryContainer',
          }}
        >
          {`${result.horizonDays} días`}
        </Box>
      </Box>
      <ProjectionBox sx={{ p: 1.5 }}>
        <ProjectionChart result={result} />
      </ProjectionBox>
      <ScenarioSimulatorCard result={result} />
      <Box sx={{ display: 'flex', gap: 1, px: 0.5 }}>
        <SavingsRounded sx={{ fontSize: 18, color: 'roles.muted', mt: '1px' }} />
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>{SAVINGS_NOTE}</Typography>
      </Box>
      <ProjectionEventsTimeline events={metrics.events} />
    </>
  );
}
