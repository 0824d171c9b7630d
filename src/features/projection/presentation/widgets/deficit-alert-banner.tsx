// The warning of a projected deficit, with its first day and the largest expenses up to it, or
// the all-clear.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { FinancialProjectionResult } from '../../models/projection-models';

/**
 * Shows one of two messages, chosen by whether the result's current metrics contain a deficit.
 * That same flag picks the error or success colour, from which the tinted border and background of
 * both variants are derived. The all-clear names only the horizon, while the warning adds the
 * first day, the largest shortfall and the expenses that weigh on it. It computes no figures of
 * its own: they come ready from the metrics and are only formatted here.
 */
export function DeficitAlertBanner({ result }: { result: FinancialProjectionResult }) {
  const palette = useTheme().palette;
  const metrics = result.currentMetrics;
  const color = metrics.hasDeficit ? palette.error.main : palette.success.main;
  // Common to both variants, so they keep the same frame and differ only in the colour and in the
  // layout each adds.
  const box = {
    p: 2,
    borderRadius: '16px',
    border: 1,
    borderColor: alpha(color, 0.35),
    bgcolor: alpha(color, 0.1),
  } as const;
  // Returns early, so everything after this block can count on a deficit. The role is "status",
  // which screen readers announce politely, without interrupting.
  if (!metrics.hasDeficit) {
    return (
      <Box role="status" aria-label="Saldo Seguro en el Período" sx={{ ...box, display: 'flex', gap: 1.5 }}>
        <CheckCircleRounded sx={{ color }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: 'text.primary' }}>Saldo Seguro en el Período</Typography>
          <Typography variant="body2">
            {`No se detectan déficits previstos para los próximos ${result.horizonDays} días con los compromisos e ingresos registrados.`}
          </Typography>
        </Box>
      </Box>
    );
  }
  // The role "alert" makes screen readers announce the warning at once. The first day is compared
  // with null and not tested for truth, so a deficit on day 0 still gets its line. The minus sign
  // before the maximum is written by hand, so `maxDeficit` has to be a positive size: 500 reads as
  // minus 500. An empty list of expenses drops its heading too.
  return (
    <Box role="alert" aria-label="Alerta de Déficit Proyectado" sx={box}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <WarningAmberRounded sx={{ color }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: 'text.primary' }}>
            Alerta de Déficit Proyectado
          </Typography>
          {metrics.firstDeficitDay !== null && metrics.firstDeficitDate && (
            <Typography variant="body2">
              {`Primer déficit estimado en ${metrics.firstDeficitDay} días (${DateFormatter.formatFullDate(metrics.firstDeficitDate)})`}
            </Typography>
          )}
        </Box>
      </Box>
      <Divider sx={{ my: 1.25, borderColor: alpha(color, 0.25) }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="body2" sx={{ flex: 1, fontWeight: 600, color: 'text.primary' }}>
          Déficit máximo proyectado:
        </Typography>
        <Typography data-testid="projection-max-deficit" sx={{ fontWeight: 800, color }}>
          {`-${ScreenAmount.format(metrics.maxDeficit)}`}
        </Typography>
      </Box>
      {metrics.topDeficitExpenses.length > 0 && (
        <Box sx={{ mt: 1.25 }}>
          <Typography variant="body2" sx={{ fontWeight: 600, color: 'text.primary' }}>
            Principales compromisos que inciden en este resultado:
          </Typography>
          {metrics.topDeficitExpenses.map((event) => (
            <Box key={event.id} sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
              <Typography noWrap variant="body2" sx={{ flex: 1, minWidth: 0 }}>
                {`${event.description} (${DateFormatter.formatShortDate(event.date)})`}
              </Typography>
              <Typography variant="body2" sx={{ fontWeight: 700, color: 'text.primary' }}>
                {ScreenAmount.format(event.amount)}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 0.75, mt: 1.25 }}>
        <InfoOutlined sx={{ fontSize: 14, mt: '2px', color: 'roles.muted' }} />
        <Typography sx={{ fontSize: '0.6875rem', color: 'text.secondary' }}>
          Esta es una estimación preventiva calculada a partir de los datos registrados. No constituye una
          deuda confirmada ni afectará automáticamente tus movimientos contables.
        </Typography>
      </Box>
    </Box>
  );
}
