// The two buttons for a new income and a new expense.
import type { SvgIconComponent } from '@mui/icons-material';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { navigator } from '../../../../core/navigation';
import { AddExpenseScreen } from '../../../expenses/presentation/add-expense-screen';
import { AddIncomeScreen } from '../../../income/presentation/add-income-screen';
import { DashboardColors, withAlpha } from './dashboard-colors';
import { useIsDark } from './use-is-dark';

export function QuickActions() {
  const isDark = useIsDark();
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <QuickActionButton
        label="+ Ingreso"
        icon={AddRounded}
        color={DashboardColors.success}
        isDark={isDark}
        onClick={() => void navigator.push(<AddIncomeScreen />, { label: 'Nuevo ingreso' })}
      />
      <QuickActionButton
        label="+ Gasto"
        icon={RemoveRounded}
        color={DashboardColors.error}
        isDark={isDark}
        onClick={() => void navigator.push(<AddExpenseScreen />, { label: 'Nuevo gasto' })}
      />
    </Box>
  );
}

function QuickActionButton({
  label,
  icon: Icon,
  color,
  isDark,
  onClick,
}: {
  label: string;
  icon: SvgIconComponent;
  color: string;
  isDark: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 52,
        gap: 1,
        borderRadius: '14px',
        color,
        fontSize: '0.9375rem',
        fontWeight: 700,
        fontFamily: 'inherit',
        bgcolor: withAlpha(color, isDark ? 0.2 : 0.1),
        border: `1px solid ${withAlpha(color, isDark ? 0.45 : 0.3)}`,
      }}
    >
      <Icon sx={{ fontSize: 22 }} />
      {label}
    </ButtonBase>
  );
}
