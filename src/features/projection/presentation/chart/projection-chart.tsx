// The balance chart: the legend when a scenario is applied, and the curve, whose library loads
// when the screen opens (`preloadProjectionChart`), beside the projection's reads.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Suspense } from 'react';
import { preloadableLazy } from '../../../../shared/components/preloadable-lazy';
import type { FinancialProjectionResult } from '../../models/projection-models';

/**
 * Keeps the charts library out of the first render: the curve's module is imported dynamically,
 * and a spinner fills a box of fixed height until it arrives. The same loader is exported as a
 * preload, so the screen can start the import before a result exists. The legend sits outside the
 * Suspense boundary, so with a scenario applied it shows while the curve is still loading.
 */
const LineChart = preloadableLazy(() => import('./projection-line-chart'));
const ProjectionLineChart = LineChart.Component;
export const preloadProjectionChart = LineChart.preload;

/**
 * Kept equal to CHART_HEIGHT in the curve's module, so the page does not shift when the curve
 * replaces the spinner. Importing that constant as a value would pull the charts library in
 * statically and undo the lazy load.
 */
const DRAWING_HEIGHT = 240;

export function ProjectionChart({ result }: { result: FinancialProjectionResult }) {
  const colors = useTheme().palette.roles.projection;
  // Follows the base metrics even when a scenario is applied, by the same rule as the curve, so
  // that the legend matches the original line.
  const baseColor = result.baseMetrics.hasDeficit ? colors.deficitLine : colors.safeLine;
  return (
    <Box data-testid="projection-chart">
      {result.hasSimulation && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, mb: 1 }}>
          <LegendItem color={baseColor} label="Proyección Original" />
          <LegendItem color={colors.simulated} label="Con Escenario Simulado" />
        </Box>
      )}
      <Box sx={{ height: DRAWING_HEIGHT }}>
        <Suspense
          fallback={
            <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress size={24} aria-label="Cargando gráfico" />
            </Box>
          }
        >
          <ProjectionLineChart result={result} />
        </Suspense>
      </Box>
    </Box>
  );
}

function LegendItem({ color, label }: { color: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box sx={{ width: 18, height: 3, borderRadius: 2, bgcolor: color }} />
      <Typography sx={{ fontSize: '0.75rem', fontWeight: 600, color }}>{label}</Typography>
    </Box>
  );
}
