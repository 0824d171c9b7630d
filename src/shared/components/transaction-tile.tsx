// One movement as a rounded card: icon, description, signed amount, subtitle with the date, and
// for an expense its payment chip. Shown by the movements list and reused by other screens that
// list movements (import it from here; it depends only on the transactions feature).
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { snackbarController } from '../../core/navigation';
import { categoryIcon } from '../../core/theme/icon-registry';
import { argbToCss } from '../../core/utils/color';
import { CurrencyFormatter } from '../../core/utils/currency-formatter';
import { DateFormatter } from '../../core/utils/date-formatter';
import type { TransactionItem } from '../../data/models/transaction-item';
import { SafeAmountText } from './safe-amount-text';
import { SafeSubtitleRow } from './safe-subtitle-row';

export const CARD_INSTALLMENT_CHIP_MESSAGE =
  'Las cuotas de tarjeta se pagan registrando transferencias hacia la tarjeta.';

export interface TransactionTileProps {
  item: TransactionItem;
  onTap: (item: TransactionItem) => void;
  /** Flips an expense's paid flag (the transactions controller's write, with its feedback). */
  onTogglePaid: (item: TransactionItem) => void;
}

export function accentOf(item: TransactionItem, theme: Theme): { color: string; icon: SvgIconComponent } {
  const { palette } = theme;
  if (item.isIncome) return { color: palette.success.main, icon: ArrowDownwardRounded };
  if (item.category)
    return { color: argbToCss(item.category.color), icon: categoryIcon(item.category.iconName) };
  return { color: palette.error.main, icon: ArrowUpwardRounded };
}

export const TransactionTile = memo(function TransactionTile({
  item,
  onTap,
  onTogglePaid,
}: TransactionTileProps) {
  const theme = useTheme();
  const { palette } = theme;
  const roles = palette.roles;
  const accent = accentOf(item, theme);
  const Icon = accent.icon;
  const sign = item.isIncome ? '+' : '-';
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '16px',
        bgcolor: roles.cardFill,
        border: `1px solid ${roles.outline}`,
        position: 'relative',
      }}
    >
      {/* The whole card reacts to a tap; the chip sits above this button. */}
      {/* No ripple: a long list mounts many rows at once, and the ripple is costly to mount. */}
      <ButtonBase
        disableRipple
        aria-label={item.description}
        onClick={() => onTap(item)}
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '16px',
          '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
        }}
      />
      <Box
        sx={{
          width: 42,
          height: 42,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(accent.color, 0.12),
          pointerEvents: 'none',
        }}
      >
        <Icon sx={{ fontSize: 22, color: accent.color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, pointerEvents: 'none' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: '0.9375rem' }}>
            {item.description}
          </Typography>
          <Box sx={{ maxWidth: '45%', flexShrink: 0, display: 'flex' }}>
            <SafeAmountText
              align="right"
              text={`${sign}${CurrencyFormatter.format(item.amount)}`}
              style={{
                fontWeight: 700,
                fontSize: '0.9375rem',
                color: item.isIncome ? palette.success.main : theme.palette.text.primary,
              }}
            />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, minHeight: 24 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SafeSubtitleRow
              first={item.subtitle}
              second={`•  ${DateFormatter.formatShortDate(item.date)}`}
              firstStyle={{ fontSize: '0.75rem', color: theme.palette.text.secondary }}
              secondStyle={{ fontSize: '0.75rem', color: theme.palette.text.secondary }}
            />
          </Box>
          {!item.isIncome && <StatusChip item={item} onTogglePaid={onTogglePaid} />}
        </Box>
      </Box>
    </Box>
  );
});

function StatusChip({
  item,
  onTogglePaid,
}: {
  item: TransactionItem;
  onTogglePaid: (item: TransactionItem) => void;
}) {
  const theme = useTheme();
  const { palette } = theme;
  const roles = palette.roles;
  const installment = item.isCreditCardInstallment;
  let text: string;
  let Icon: SvgIconComponent;
  let color: string;
  let border: string;
  let fill: string;
  if (item.isPaid) {
    text = 'Pagado';
    Icon = CheckCircleRounded;
    color = roles.paidChipText;
    border = palette.success.main;
    fill = alpha(roles.successTint, 0.25);
  } else if (installment) {
    text = 'Tarjeta';
    Icon = CreditCardRounded;
    color = roles.accent;
    border = roles.accent;
    fill = alpha(roles.accent, 0.15);
  } else {
    text = 'Pendiente';
    Icon = ScheduleRounded;
    color = palette.warning.main;
    border = palette.warning.main;
    fill = alpha(roles.warningTint, 0.35);
  }
  const onClick = () => {
    if (installment) {
      snackbarController.show({ message: CARD_INSTALLMENT_CHIP_MESSAGE, durationMs: 3000, floating: true });
      return;
    }
    onTogglePaid(item);
  };
  return (
    <ButtonBase
      disableRipple
      onClick={onClick}
      aria-label={`Estado: ${text}`}
      sx={{
        position: 'relative',
        pointerEvents: 'auto',
        flexShrink: 0,
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: '999px',
        border: `1px solid ${border}`,
        bgcolor: fill,
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
        color,
      }}
    >
      <Icon sx={{ fontSize: 14 }} />
      <Typography component="span" sx={{ fontSize: '0.6875rem', fontWeight: 700, color }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}
