// One movement as a rounded card: icon, description, signed amount, subtitle with the date, and
// for an expense its payment chip. Shown by the movements list and reused by other screens that
// list movements (import it from here; it depends only on the transactions feature). Without its
// actions it is read-only, as analysis screens show it: no tap, and a chip that only tells.
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled, type Theme, useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { snackbarController } from '../../core/navigation';
import { categoryIcon } from '../../core/theme/icon-registry';
import { argbToCss } from '../../core/utils/color';
import { DateFormatter } from '../../core/utils/date-formatter';
import { ScreenAmount } from '../../core/utils/screen-text';
import type { TransactionItem } from '../../data/models/transaction-item';
import { SafeAmountText } from './safe-amount-text';
import { SafeSubtitleRow } from './safe-subtitle-row';

export const CARD_INSTALLMENT_CHIP_MESSAGE =
  'Las cuotas de tarjeta se pagan registrando transferencias hacia la tarjeta.';

export interface TransactionTileProps {
  item: TransactionItem;
  /** What a tap on the card opens; without it the card is not a button. */
  onTap?: (item: TransactionItem) => void;
  /**
   * Flips an expense's paid flag (the transactions controller's write, with its feedback); without
   * it the chip shows the state only.
   */
  onTogglePaid?: (item: TransactionItem) => void;
  /** The whole date ("3 de abril de 2025"), as the analysis sheets write it; else the short one. */
  fullDate?: boolean;
  /** An expense's amount in the expense red, as the analysis sheets write it. */
  redExpenseAmount?: boolean;
}

/** The chip's word for an expense's state. */
function statusText(item: TransactionItem): string {
  if (item.isPaid) return 'Pagado';
  return item.isCreditCardInstallment ? 'Tarjeta' : 'Pendiente';
}

/**
 * What a screen reader says for the card: enough to tell apart two movements of the same
 * description ("Luz, -$ 45.990, 10 de Abril de 2025, Pendiente").
 */
export function transactionTileName(item: TransactionItem): string {
  const sign = item.isIncome ? '+' : '-';
  const parts = [item.description, `${sign}${ScreenAmount.spoken(item.amount)}`];
  parts.push(DateFormatter.formatFullDate(item.date));
  if (!item.isIncome) parts.push(statusText(item));
  return parts.join(', ');
}

export function accentOf(item: TransactionItem, theme: Theme): { color: string; icon: SvgIconComponent } {
  const { palette } = theme;
  if (item.isIncome) return { color: palette.success.main, icon: ArrowDownwardRounded };
  if (item.category)
    return { color: argbToCss(item.category.color), icon: categoryIcon(item.category.iconName) };
  return { color: palette.error.main, icon: ArrowUpwardRounded };
}

// One styled element per tile: its parts are plain elements with these classes, so a list that
// mounts many rows at once makes one style per row instead of one per part.
const TileRoot = styled('div')(({ theme }) => {
  const roles = theme.palette.roles;
  const focusVisible = { outline: '2px solid', outlineColor: theme.palette.primary.main };
  return {
    display: 'flex',
    alignItems: 'center',
    gap: theme.spacing(1.5),
    padding: theme.spacing(1.5),
    borderRadius: '16px',
    backgroundColor: roles.cardFill,
    border: `1px solid ${roles.outline}`,
    position: 'relative',
    '& .tile-tap': {
      position: 'absolute',
      inset: 0,
      borderRadius: '16px',
      '&.Mui-focusVisible': focusVisible,
    },
    '& .tile-icon': {
      width: 42,
      height: 42,
      flexShrink: 0,
      borderRadius: '12px',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      pointerEvents: 'none',
    },
    '& .tile-glyph': { fontSize: '22px' },
    '& .tile-body': { flex: 1, minWidth: 0, pointerEvents: 'none' },
    '& .tile-line': { display: 'flex', alignItems: 'center', gap: theme.spacing(1) },
    '& .tile-sub': { marginTop: theme.spacing(0.5), minHeight: 24 },
    '& .tile-title': {
      ...theme.typography.body1,
      margin: 0,
      flex: 1,
      minWidth: 0,
      fontWeight: 700,
      fontSize: '0.9375rem',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    '& .tile-amount': { maxWidth: '45%', flexShrink: 0, display: 'flex' },
    '& .tile-sub-text': { flex: 1, minWidth: 0 },
    '& .tile-chip': {
      position: 'relative',
      display: 'inline-flex',
      alignItems: 'center',
      boxSizing: 'border-box',
      pointerEvents: 'auto',
      flexShrink: 0,
      gap: theme.spacing(0.5),
      padding: `${theme.spacing(0.25)} ${theme.spacing(1)}`,
      borderRadius: '999px',
      '&.Mui-focusVisible': focusVisible,
    },
    '& .tile-chip-glyph': { fontSize: '14px' },
    '& .tile-chip-text': { ...theme.typography.body1, margin: 0, fontSize: '0.6875rem', fontWeight: 700 },
  };
});

export const TransactionTile = memo(function TransactionTile({
  item,
  onTap,
  onTogglePaid,
  fullDate = false,
  redExpenseAmount = false,
}: TransactionTileProps) {
  const theme = useTheme();
  const { palette } = theme;
  const accent = accentOf(item, theme);
  const Icon = accent.icon;
  const sign = item.isIncome ? '+' : '-';
  const secondary = { fontSize: '0.75rem', color: palette.text.secondary };
  const date = fullDate ? DateFormatter.formatFullDate(item.date) : DateFormatter.formatShortDate(item.date);
  const amountColor = item.isIncome
    ? palette.success.main
    : redExpenseAmount
      ? palette.error.main
      : palette.text.primary;
  return (
    <TileRoot>
      {/* The whole card reacts to a tap; the chip sits above this button. */}
      {/* No ripple: a long list mounts many rows at once, and the ripple is costly to mount. */}
      {onTap && (
        <ButtonBase
          disableRipple
          aria-label={transactionTileName(item)}
          onClick={() => onTap(item)}
          className="tile-tap"
        />
      )}
      <div className="tile-icon" style={{ backgroundColor: alpha(accent.color, 0.12) }}>
        <Icon className="tile-glyph" style={{ color: accent.color }} />
      </div>
      <div className="tile-body">
        <div className="tile-line">
          <p className="tile-title">{item.description}</p>
          <div className="tile-amount">
            <SafeAmountText
              align="right"
              text={`${sign}${ScreenAmount.format(item.amount)}`}
              style={{
                fontWeight: 700,
                fontSize: '0.9375rem',
                color: amountColor,
              }}
            />
          </div>
        </div>
        <div className="tile-line tile-sub">
          <div className="tile-sub-text">
            <SafeSubtitleRow
              first={item.subtitle}
              second={`•  ${date}`}
              firstStyle={secondary}
              secondStyle={secondary}
            />
          </div>
          {!item.isIncome && <StatusChip item={item} onTogglePaid={onTogglePaid} />}
        </div>
      </div>
    </TileRoot>
  );
});

function StatusChip({
  item,
  onTogglePaid,
}: {
  item: TransactionItem;
  onTogglePaid: ((item: TransactionItem) => void) | undefined;
}) {
  const theme = useTheme();
  const { palette } = theme;
  const roles = palette.roles;
  const installment = item.isCreditCardInstallment;
  let Icon: SvgIconComponent;
  let color: string;
  let border: string;
  let fill: string;
  const text = statusText(item);
  if (item.isPaid) {
    Icon = CheckCircleRounded;
    color = roles.paidChipText;
    border = palette.success.main;
    fill = alpha(roles.successTint, 0.25);
  } else if (installment) {
    Icon = CreditCardRounded;
    color = roles.accent;
    border = roles.accent;
    fill = alpha(roles.accent, 0.15);
  } else {
    Icon = ScheduleRounded;
    color = palette.warning.main;
    border = palette.warning.main;
    fill = alpha(roles.warningTint, 0.35);
  }
  const look = { border: `1px solid ${border}`, backgroundColor: fill, color };
  const content = (
    <>
      <Icon className="tile-chip-glyph" />
      <span className="tile-chip-text" style={{ color }}>
        {text}
      </span>
    </>
  );
  if (!onTogglePaid) {
    return (
      <span className="tile-chip" style={look}>
        {content}
      </span>
    );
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
      className="tile-chip"
      style={look}
    >
      {content}
    </ButtonBase>
  );
}
