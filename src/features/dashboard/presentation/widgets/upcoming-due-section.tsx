// The next payments of the month, most urgent first, each with a quick way to pay it.
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { type AppStore, useAtomValue, useStore } from '../../../../core/state';
import { categoryIcon } from '../../../../core/theme/icon-registry';
import { AppFeedback } from '../../../../core/utils/app-feedback';
import { argbToCss } from '../../../../core/utils/color';
import { CurrencyFormatter } from '../../../../core/utils/currency-formatter';
import { errorText } from '../../../../core/utils/error-text';
import { DueDateClassifier, DueDateStatus } from '../../../../data/models/due-date-classifier';
import type { ExpenseModel } from '../../../../data/models/expense-model';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';
import { commitmentsSummaryProvider } from '../../../commitments/providers/commitments-providers';
import { transactionsControllerProvider } from '../../../transactions/providers/transactions-controller';
import { SectionHeader } from './section-header';

/** How many of the most urgent payments the dashboard lists. */
export const UPCOMING_DUE_LIMIT = 4;

export const INSTALLMENT_PAYMENT_INFO =
  'Las cuotas de tarjeta se pagan registrando transferencias hacia la tarjeta.';

/**
 * The pay pill of a tile. An instalment is paid through a transfer to its card, so only a hint is
 * shown. Otherwise the payment is awaited: the repository refuses some expenses (those backed by
 * card-payment allocations), and the user must not read "pagado" for a payment that was refused.
 */
export async function payUpcomingExpense(store: AppStore, expense: ExpenseModel): Promise<void> {
  if (expense.isInstallment) {
    AppFeedback.showInfo(INSTALLMENT_PAYMENT_INFO);
    return;
  }
  try {
    await store.get(transactionsControllerProvider).markExpenseAsPaid(expense.id, true);
  } catch (error) {
    AppFeedback.showError(`Error al marcar como pagado: ${errorText(error)}`);
    return;
  }
  AppFeedback.showSuccess(`"${expense.description}" marcado como pagado`);
}

/** Colour of a tile's status label, as a theme palette path; due soon stays grey here. */
export function upcomingStatusColor(status: DueDateStatus): string {
  switch (status) {
    case DueDateStatus.overdue:
      return 'error.main';
    case DueDateStatus.dueToday:
      return 'roles.attention';
    case DueDateStatus.dueTomorrow:
      return 'warning.main';
    default:
      return 'roles.faintText';
  }
}

export function UpcomingDueSection() {
  const summary = useAtomValue(commitmentsSummaryProvider);
  const store = useStore();
  const [paying, setPaying] = useState<ReadonlySet<string>>(() => new Set());

  if (summary.status !== 'data') return null;
  const expenses = summary.value.allPendingOrderedByUrgency.slice(0, UPCOMING_DUE_LIMIT);
  if (expenses.length === 0) return null;

  const pay = async (expense: ExpenseModel) => {
    setPaying((ids) => new Set(ids).add(expense.id));
    try {
      await payUpcomingExpense(store, expense);
    } finally {
      setPaying((ids) => {
        const next = new Set(ids);
        next.delete(expense.id);
        return next;
      });
    }
  };

  return (
    <Box component="section" aria-label="Próximos Vencimientos">
      <SectionHeader icon={AlarmRounded} title="Próximos Vencimientos" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {expenses.map((expense) => (
          <UpcomingItemTile
            key={expense.id}
            expense={expense}
            busy={paying.has(expense.id)}
            onPay={() => void pay(expense)}
          />
        ))}
      </Box>
    </Box>
  );
}

function UpcomingItemTile({
  expense,
  busy,
  onPay,
}: {
  expense: ExpenseModel;
  busy: boolean;
  onPay: () => void;
}) {
  const category = expense.category;
  const Icon = category ? categoryIcon(category.iconName) : ShoppingBagRounded;
  const theme = useTheme();
  // The category's colour is data; the badge behind it is always that colour, opaque, at 15 %.
  const iconColor = category ? argbToCss(category.color) : theme.palette.error.main;
  const badgeColor = alpha(category ? argbToCss((category.color | 0xff000000) >>> 0) : iconColor, 0.15);
  const info = DueDateClassifier.classify(expense);
  const instalment = expense.isInstallment;
  const pillColor = instalment ? theme.palette.roles.brand : theme.palette.success.main;
  const PillIcon = instalment ? CreditCardRounded : CheckCircleRounded;
  const pillLabel = instalment ? 'Tarjeta' : 'Pagar';

  return (
    <Box
      data-testid="upcoming-item"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '16px',
        bgcolor: 'roles.cardFill',
        border: 1,
        borderColor: 'roles.outline',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: badgeColor,
        }}
      >
        <Icon sx={{ fontSize: 20, color: iconColor }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: '0.875rem', fontWeight: 700, color: 'text.primary' }}>
          {expense.description}
        </Typography>
        <Typography
          noWrap
          data-testid="upcoming-status"
          sx={{ fontSize: '0.75rem', fontWeight: 600, color: upcomingStatusColor(info.status) }}
        >
          {info.label}
        </Typography>
      </Box>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, maxWidth: '45%' }}
      >
        <Box sx={{ maxWidth: '100%' }}>
          <SafeAmountText
            text={CurrencyFormatter.format(expense.amount)}
            style={{ fontSize: 14, fontWeight: 700, color: theme.palette.error.main }}
            align="right"
          />
        </Box>
        <ButtonBase
          onClick={onPay}
          disabled={busy}
          aria-label={`${pillLabel}: ${expense.description}`}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.375,
            borderRadius: '12px',
            color: pillColor,
            bgcolor: alpha(pillColor, 0.12),
            fontSize: '0.75rem',
            fontWeight: 700,
            opacity: busy ? 0.5 : 1,
          }}
        >
          <PillIcon sx={{ fontSize: 14 }} />
          {pillLabel}
        </ButtonBase>
      </Box>
    </Box>
  );
}
