// The consolidated net worth: the pesos in large, then the other currencies above zero.
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { Money } from '../../../../core/finance/money';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';
import { netWorthView } from '../account-figures';

export function NetWorthCard({ netWorth }: { netWorth: ReadonlyMap<string, Money> }) {
  const { palette } = useTheme();
  const view = netWorthView(netWorth);
  const white = palette.roles.onColor;
  const soft = alpha(white, 0.75);
  return (
    <Box
      component="section"
      aria-label="Patrimonio neto consolidado"
      sx={{
        borderRadius: '20px',
        p: 2.5,
        color: white,
        background: `linear-gradient(135deg, ${palette.roles.netWorthGradientStart} 0%, ${palette.roles.netWorthGradientEnd} 100%)`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ShieldRounded sx={{ fontSize: 18, color: soft }} />
        <Typography
          component="h2"
          sx={{ fontSize: '0.75rem', fontWeight: 700, letterSpacing: 1.2, color: soft }}
        >
          PATRIMONIO NETO CONSOLIDADO
        </Typography>
      </Box>
      <Box sx={{ mt: 1.5 }} data-testid="net-worth-main">
        <SafeAmountText
          text={view.pesos === null ? '$0' : ScreenAmount.format(view.pesos)}
          style={{ fontSize: 32, fontWeight: 800, color: white }}
        />
      </Box>
      <Typography sx={{ fontSize: '0.75rem', color: soft }}>
        Activos líquidos menos deudas de tarjetas y créditos
      </Typography>
      {view.otherLines !== null && (
        <>
          <Divider data-testid="net-worth-divider" sx={{ my: 1.5, borderColor: alpha(white, 0.24) }} />
          {view.otherLines.map((line) => (
            <Typography key={line} sx={{ fontSize: '0.875rem', fontWeight: 600, color: white }}>
              {line}
            </Typography>
          ))}
        </>
      )}
    </Box>
  );
}
