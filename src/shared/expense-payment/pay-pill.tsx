// The small pay button of an unpaid expense: "Pagar", or "Tarjeta" for a card instalment, which is
// paid through a transfer to the card.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { ExpenseModel } from '../../data/models/expense-model';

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
    <ButtonBase
      onClick={(event) => {
        // The card around it opens the detail on a tap.
        event.stopPropagation();
        onPay();
      }}
      onKeyDown={(event) => event.stopPropagation()}
      disabled={busy}
      aria-label={`${label}: ${expense.description}`}
      sx={(theme) => {
        const color = instalment ? theme.palette.roles.brandInk : theme.palette.success.main;
        return {
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          py: 0.375,
          borderRadius: '12px',
          color,
          bgcolor: alpha(color, 0.12),
          fontSize: '0.75rem',
          fontWeight: 700,
          opacity: busy ? 0.5 : 1,
        };
      }}
    >
      <Icon sx={{ fontSize: 14 }} />
      {label}
    </ButtonBase>
  );
}
