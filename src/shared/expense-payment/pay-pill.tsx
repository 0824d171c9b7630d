// The small pay button of an unpaid expense: "Pagar", or "Tarjeta" for a card instalment, which is
// paid through a transfer to the card.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled } from '@mui/material/styles';
import type { ExpenseModel } from '../../data/models/expense-model';

// Styled once for every pill: its two looks are classes, not a style made per row.
const Pill = styled(ButtonBase)(({ theme }) => {
  const look = (color: string) => ({ color, backgroundColor: alpha(color, 0.12) });
  return {
    display: 'flex',
    alignItems: 'center',
    gap: theme.spacing(0.5),
    padding: `${theme.spacing(0.375)} ${theme.spacing(1)}`,
    borderRadius: '12px',
    fontSize: '0.75rem',
    fontWeight: 700,
    ...look(theme.palette.success.main),
    '&.pay-pill-card': look(theme.palette.roles.brandInk),
    '&.Mui-disabled': { opacity: 0.5 },
    '& .pay-pill-glyph': { fontSize: 14 },
  };
});

export function PayPill({
  expense,
  busy,
  onPay,
}: {
  expense: ExpenseModel;
  busy: boolean;
  onPay: () => void;
}) {
  const instalment = expense.isInstallment;
  const Icon = instalment ? CreditCardRounded : CheckCircleRounded;
  const label = instalment ? 'Tarjeta' : 'Pagar';
  return (
    <Pill
      onClick={(event) => {
        // The card around it opens the detail on a tap.
        event.stopPropagation();
        onPay();
      }}
      onKeyDown={(event) => event.stopPropagation()}
      disabled={busy}
      aria-label={`${label}: ${expense.description}`}
      className={instalment ? 'pay-pill-card' : undefined}
    >
      <Icon className="pay-pill-glyph" />
      {label}
    </Pill>
  );
}
