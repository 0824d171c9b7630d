// One unpaid expense in the commitments list: what is still owed, its urgency and a pay pill.
// Tapping the card elsewhere opens its detail.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent } from 'react';
import { CurrencyFormatter } from '../../../../core/utils/currency-formatter';
import { DueDateClassifier } from '../../../../data/models/due-date-classifier';
import type { ExpenseModel } from '../../../../data/models/expense-model';
import { remainingAmountOf } from '../../../../data/models/expense-model';
import { CategoryBadge } from '../../../../shared/components/category-badge';
import { ListCard } from '../../../../shared/components/list-card';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';
import { StatusPill } from '../../../../shared/components/status-pill';
import { dueStatusColor } from '../../../../shared/expense-payment/due-status-color';
import { PayPill } from '../../../../shared/expense-payment/pay-pill';

export interface CommitmentCardProps {
  expense: ExpenseModel;
  /** The earlier-month form: the month id follows the status. */
  isPriorMonth: boolean;
  busy: boolean;
  onPay: () => void;
  onTap: () => void;
}

export function CommitmentCard({ expense, isPriorMonth, busy, onPay, onTap }: CommitmentCardProps) {
  const info = DueDateClassifier.classify(expense);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };

  return (
    <ListCard
      role="button"
      tabIndex={0}
      aria-label={`Detalle: ${expense.description}`}
      data-testid="commitment-card"
      onClick={onTap}
      onKeyDown={onKeyDown}
      sx={{
        cursor: 'pointer',
      }}
    >
      <CategoryBadge category={expense.category} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: '0.875rem', fontWeight: 700, color: 'text.primary' }}>
          {expense.description}
        </Typography>
        <Box sx={{ mt: 0.5, display: 'flex', gap: 0.5, flexWrap: 'wrap' }}>
          <StatusPill color={dueStatusColor(info.status, { dueSoonBlue: true })} testId="commitment-status">
            {info.label}
          </StatusPill>
          {isPriorMonth && <StatusPill color="text.secondary">{expense.monthId}</StatusPill>}
        </Box>
      </Box>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, maxWidth: '45%' }}
      >
        <Box sx={{ maxWidth: '100%' }} data-testid="commitment-remaining">
          <SafeAmountText
            text={CurrencyFormatter.format(remainingAmountOf(expense))}
            style={{ fontSize: 14, fontWeight: 700 }}
            color="error.main"
            align="right"
          />
        </Box>
        {expense.paidAmount > 0 && (
          <Typography noWrap sx={{ fontSize: '0.6875rem', color: 'text.secondary' }}>
            {`de ${CurrencyFormatter.format(expense.amount)}`}
          </Typography>
        )}
        <PayPill expense={expense} busy={busy} onPay={onPay} />
      </Box>
    </ListCard>
  );
}
