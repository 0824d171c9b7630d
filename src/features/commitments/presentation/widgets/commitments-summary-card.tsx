// The head of the commitments screen: what the month still owes and what is left after paying it
// and what earlier months left unpaid.
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { CommitmentsSummary } from '../../../../data/domain/commitments-summary';
import type { MonthModel } from '../../../../data/models/month-model';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';

/**
 * Overdue wins over pending: with 2 overdue and 5 pending the pill reads "2 vencidos" in error
 * colour and the 5 isn't mentioned. Kept apart from the card so that the choice depends on the
 * summary alone.
 */
export function summaryPillOf(summary: CommitmentsSummary): {
  text: string;
  /**
   * These names are also keys of the theme palette, and the card looks its colour up with them. A
   * new value here needs a palette entry that has a main colour.
   */
  color: 'error' | 'success' | 'warning';
} {
  const overdue = summary.overdueExpenses.length;
  if (overdue > 0) return { text: `${overdue} vencidos`, color: 'error' };
  // Reached only with nothing overdue. 3 pending gives "3 pendientes" as a warning; 0 still
  // produces a text, "0 pendientes", but in success colour.
  return {
    text: `${summary.pendingCount} pendientes`,
    color: summary.pendingCount === 0 ? 'success' : 'warning',
  };
}

/**
 * Purely presentational: every figure comes ready in the summary, and the card only formats it and
 * picks colours. The deficit flag does two jobs, recolouring the balance after commitments and
 * adding the "Déficit proyectado" badge beside it.
 */
export function CommitmentsSummaryCard({
  summary,
  month,
}: {
  summary: CommitmentsSummary;
  /**
   * May be undefined, for instance while the current month isn't known. It affects the heading
   * only; the amounts don't depend on it.
   */
  month: MonthModel | undefined;
}) {
  // The theme is read here because alpha() and the gradient string need real colour values.
  // Palette paths such as "error.main" work only in the sx and color props that resolve them.
  const theme = useTheme();
  const { roles } = theme.palette;
  // A translucent form of the text colour meant for the brand background, shared by the heading
  // and the two captions so that the amounts stand out.
  const soft = alpha(roles.onColor, 0.72);
  // The heading upper-cases this together with its prefix, so the fallback shows as "COMPROMISOS
  // MES ACTIVO".
  const label = month ? DateFormatter.formatMonthYear(month.year, month.month) : 'Mes activo';
  const pill = summaryPillOf(summary);
  // Used solid for the pill's border and at 30% opacity for its fill, while the text keeps the
  // on-brand colour.
  const pillColor = theme.palette[pill.color].main;

  return (
    <Box
      component="section"
      aria-label="Resumen de compromisos"
      sx={{
        borderRadius: '20px',
        p: 2.5,
        color: roles.onColor,
        background: `linear-gradient(135deg, ${roles.brand} 0%, ${alpha(roles.brand, 0.85)} 100%)`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: '0.75rem', fontWeight: 700, letterSpacing: 1.2, color: soft }}
        >
          {`COMPROMISOS ${label}`.toUpperCase()}
        </Typography>
        <Box
          data-testid="commitments-pill"
          data-color={pill.color}
          sx={{
            px: 1.25,
            py: 0.5,
            borderRadius: '20px',
            fontSize: '0.6875rem',
            fontWeight: 700,
            whiteSpace: 'nowrap',
            color: roles.onColor,
            bgcolor: alpha(pillColor, 0.3),
            border: `1px solid ${pillColor}`,
          }}
        >
          {pill.text}
        </Box>
      </Box>
      <Typography sx={{ mt: 1.5, fontSize: '0.8125rem', color: soft }}>Total por pagar este mes</Typography>
      <Box data-testid="commitments-total">
        <SafeAmountText
          text={ScreenAmount.format(summary.totalPending)}
          style={{ fontSize: 32, fontWeight: 800, letterSpacing: -0.5 }}
          color="roles.onColor"
        />
      </Box>
      <Box
        sx={{
          mt: 2,
          px: 1.5,
          py: 1.25,
          borderRadius: '12px',
          bgcolor: alpha(roles.onColor, 0.08),
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: '0.75rem', color: soft }}>
            Saldo seguro (después de compromisos):
          </Typography>
          <Box data-testid="commitments-safe-balance">
            <SafeAmountText
              text={ScreenAmount.format(summary.availableAfterCommitments)}
              style={{ fontSize: 17, fontWeight: 700 }}
              color={summary.hasDeficit ? 'roles.deficitOnBrand' : 'roles.safeOnBrand'}
            />
          </Box>
        </Box>
        {summary.hasDeficit && (
          <Box
            sx={{
              flexShrink: 0,
              px: 1,
              py: 0.5,
              borderRadius: '8px',
              fontSize: '0.6875rem',
              fontWeight: 700,
              color: 'error.contrastText',
              bgcolor: 'error.main',
            }}
          >
            Déficit proyectado
          </Box>
        )}
      </Box>
    </Box>
  );
}
