// How the expense is paid: a note for card purchases, else the paid / pending toggles.
import CheckRounded from '@mui/icons-material/CheckRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import type SvgIcon from '@mui/material/SvgIcon';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

export const CARD_PURCHASE_NOTICE =
  'Las compras con tarjeta se computan como pasivo/deuda y se amortizan mediante transferencias de pago.';

export function CardPurchaseNotice() {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        gap: '12px',
        alignItems: 'flex-start',
        p: '12px',
        borderRadius: '12px',
        bgcolor: (theme) => alpha(theme.palette.roles.accent, 0.1),
        border: 1,
        borderColor: (theme) => alpha(theme.palette.roles.accent, 0.3),
      }}
    >
      <InfoOutlineRounded sx={{ fontSize: 20, color: 'roles.accent', mt: '1px' }} />
      <Typography variant="body2" sx={{ color: 'text.primary', fontSize: '0.8125rem' }}>
        {CARD_PURCHASE_NOTICE}
      </Typography>
    </Box>
  );
}

export function PaymentStatusToggles({
  isPaid,
  onChange,
}: {
  isPaid: boolean;
  onChange: (paid: boolean) => void;
}) {
  const { palette } = useTheme();
  return (
    <Stack sx={{ gap: '8px', width: '100%' }}>
      <Typography variant="body2" component="span" sx={{ fontWeight: 600, color: 'text.primary' }}>
        Estado del pago
      </Typography>
      <Stack direction="row" role="radiogroup" aria-label="Estado del pago" sx={{ gap: '12px' }}>
        <StatusToggle
          label="Pagado"
          icon={CheckRounded}
          active={isPaid}
          color={palette.success.main}
          fill={alpha(palette.roles.successTint, 0.25)}
          onPress={() => onChange(true)}
        />
        <StatusToggle
          label="Pendiente de pago"
          icon={ScheduleRounded}
          active={!isPaid}
          color={palette.warning.main}
          fill={alpha(palette.roles.warningTint, 0.25)}
          onPress={() => onChange(false)}
        />
      </Stack>
    </Stack>
  );
}

interface StatusToggleProps {
  label: string;
  icon: typeof SvgIcon;
  active: boolean;
  color: string;
  fill: string;
  onPress: () => void;
}

function StatusToggle({ label, icon: Icon, active, color, fill, onPress }: StatusToggleProps) {
  const { roles } = useTheme().palette;
  const inactiveBorder = roles.outline;
  const shown = active ? color : roles.muted;
  return (
    <ButtonBase
      role="radio"
      aria-checked={active}
      onClick={onPress}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 48,
        px: '8px',
        py: '12px',
        gap: '6px',
        borderRadius: '12px',
        border: active ? `2px solid ${color}` : `1px solid ${inactiveBorder}`,
        // The thinner inactive border is padded out so both toggles keep one size.
        m: active ? 0 : '1px',
        bgcolor: active ? fill : 'transparent',
        color: shown,
      }}
    >
      <Icon sx={{ fontSize: 18, color: shown }} />
      <Typography
        component="span"
        sx={{ fontSize: '0.8125rem', fontWeight: active ? 700 : 500, color: shown, lineHeight: 1.2 }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
