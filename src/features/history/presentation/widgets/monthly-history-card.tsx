// One month of the month-by-month list: its totals and how much of the income it kept.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { MonthlyHistoryItem } from '../../../../data/models/monthly-history-item';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';
import { STRETCHED_CARD_SX, StretchedButton } from '../../../../shared/components/stretched-button';
import { keptShareOf, percentText } from '../history-texts';
import { Pill } from './history-boxes';

export function MonthlyHistoryCard({ item, onTap }: { item: MonthlyHistoryItem; onTap: () => void }) {
  const theme = useTheme();
  const success = theme.palette.success.main;
  const error = theme.palette.error.main;
  const isDeficit = item.totalIncome < item.totalExpenses;
  const title = DateFormatter.formatMonthYear(item.month.year, item.month.month);

  return (
    <Box
      data-testid="month-card"
      sx={{
        ...STRETCHED_CARD_SX,
        display: 'block',
        width: '100%',
        textAlign: 'left',
        p: 2,
        borderRadius: '16px',
        bgcolor: 'roles.cardFill',
        border: 1,
        borderColor: 'divider',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <StretchedButton onClick={onTap} sx={{ flex: 1, borderRadius: '16px' }}>
          <Typography noWrap sx={{ fontWeight: 700, color: 'text.primary' }}>
            {title}
          </Typography>
        </StretchedButton>
        <Pill
          testId="month-badge"
          text={
            isDeficit
              ? 'Déficit'
              : `${percentText(keptShareOf(item.totalIncome, item.totalExpenses))} conservado`
          }
          color={isDeficit ? error : success}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Figure label="Ingresos" amount={item.totalIncome} color={success} />
        <Figure label="Gastos" amount={item.totalExpenses} color={error} />
        <Figure
          label="Remanente"
          amount={item.balance}
          color={isDeficit ? error : theme.palette.text.primary}
          align="right"
        />
      </Box>
    </Box>
  );
}

function Figure({
  label,
  amount,
  color,
  align = 'left',
}: {
  label: string;
  amount: number;
  color: string;
  align?: 'left' | 'right';
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: align }}>
      <Typography sx={{ fontSize: '0.6875rem', color: 'text.secondary' }}>{label}</Typography>
      <SafeAmountText
        text={ScreenAmount.format(amount)}
        style={{ fontSize: 14, fontWeight: 700, color }}
        align={align}
      />
    </Box>
  );
}
