// One month of the month-by-month list: its totals and how much of the income it kept.
import { styled, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { MonthlyHistoryItem } from '../../../../data/models/monthly-history-item';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';
import { STRETCHED_CARD_SX, StretchedButton } from '../../../../shared/components/stretched-button';
import { keptShareOf, percentText } from '../history-texts';
import { Pill } from './history-boxes';

// Made once for every month of the list.
const Card = styled('div')(({ theme }) => ({
  ...STRETCHED_CARD_SX,
  display: 'block',
  width: '100%',
  textAlign: 'left',
  padding: theme.spacing(2),
  borderRadius: '16px',
  backgroundColor: theme.palette.roles.cardFill,
  border: `1px solid ${theme.palette.divider}`,
}));
const Header = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(1),
  marginBottom: theme.spacing(1.5),
}));
const MonthButton = styled(StretchedButton)({ flex: 1, borderRadius: '16px' });
const Title = styled(Typography)(({ theme }) => ({ fontWeight: 700, color: theme.palette.text.primary }));
const Figures = styled('div')(({ theme }) => ({ display: 'flex', gap: theme.spacing(1.5) }));
const FigureBox = styled('div')({ flex: 1, minWidth: 0 });
const FigureLabel = styled(Typography)(({ theme }) => ({
  fontSize: '0.6875rem',
  color: theme.palette.text.secondary,
}));

export function MonthlyHistoryCard({ item, onTap }: { item: MonthlyHistoryItem; onTap: () => void }) {
  const theme = useTheme();
  const success = theme.palette.success.main;
  const error = theme.palette.error.main;
  const isDeficit = item.totalIncome < item.totalExpenses;
  const title = DateFormatter.formatMonthYear(item.month.year, item.month.month);

  return (
    <Card data-testid="month-card">
      <Header>
        <MonthButton onClick={onTap}>
          <Title noWrap>{title}</Title>
        </MonthButton>
        <Pill
          testId="month-badge"
          text={
            isDeficit
              ? 'Déficit'
              : `${percentText(keptShareOf(item.totalIncome, item.totalExpenses))} conservado`
          }
          color={isDeficit ? error : success}
        />
      </Header>
      <Figures>
        <Figure label="Ingresos" amount={item.totalIncome} color={success} />
        <Figure label="Gastos" amount={item.totalExpenses} color={error} />
        <Figure
          label="Remanente"
          amount={item.balance}
          color={isDeficit ? error : theme.palette.text.primary}
          align="right"
        />
      </Figures>
    </Card>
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
    <FigureBox style={align === 'right' ? { textAlign: 'right' } : undefined}>
      <FigureLabel>{label}</FigureLabel>
      <SafeAmountText
        text={ScreenAmount.format(amount)}
        style={{ fontSize: 14, fontWeight: 700, color }}
        align={align}
      />
    </FigureBox>
  );
}
