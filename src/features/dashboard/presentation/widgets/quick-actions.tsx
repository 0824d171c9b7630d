// The two buttons for a new income and a new expense.
import type { SvgIconComponent } from '@mui/icons-material';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { navigator } from '../../../../core/navigation';
import { AddExpenseScreen } from '../../../expenses/presentation/add-expense-screen';
import { AddIncomeScreen } from '../../../income/presentation/add-income-screen';

/**
 * Shows two equally wide buttons side by side, one pushing the new-income screen and the other the
 * new-expense screen. Both share one private button component and differ in label, icon, theme
 * colour and target. The navigator's promise is discarded, so nothing here reacts to how those
 * screens close.
 */
export function QuickActions() {
  const { palette } = useTheme();
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <QuickActionButton
        label="+ Ingreso"
        icon={AddRounded}
        color={palette.success.main}
        onClick={() => void navigator.push(<AddIncomeScreen />, { label: 'Nuevo ingreso' })}
      />
      <QuickActionButton
        label="+ Gasto"
        icon={RemoveRounded}
        color={palette.error.main}
        onClick={() => void navigator.push(<AddExpenseScreen />, { label: 'Nuevo gasto' })}
      />
    </Box>
  );
}

/**
 * The icon prop is renamed with a capital because JSX takes a lowercase tag for an HTML element.
 */
function QuickActionButton({
  label,
  icon: Icon,
  color,
  onClick,
}: {
  label: string;
  icon: SvgIconComponent;
  /**
   * Must be a real colour value, not a palette path such as "success.main", because alpha() parses
   * it. Fill and border derive from it: 10% and 30% opacity in the light theme, 20% and 45% in the
   * dark one, whose styles are spread last to win.
   */
  color: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={[
        (theme) => ({
          flex: 1,
          minWidth: 0,
          height: 52,
          gap: 1,
          borderRadius: '14px',
          color,
          fontSize: '0.9375rem',
          fontWeight: 700,
          fontFamily: 'inherit',
          bgcolor: alpha(color, 0.1),
          border: `1px solid ${alpha(color, 0.3)}`,
          ...theme.applyStyles('dark', { bgcolor: alpha(color, 0.2), borderColor: alpha(color, 0.45) }),
        }),
      ]}
    >
      <Icon sx={{ fontSize: 22 }} />
      {label}
    </ButtonBase>
  );
}
