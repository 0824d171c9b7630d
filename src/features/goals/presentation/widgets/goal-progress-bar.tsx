import LinearProgress from '@mui/material/LinearProgress';
import { styled, useTheme } from '@mui/material/styles';
import { cssVariables } from '../../../../core/theme/css-variables';
import { paletteColor } from '../../../../core/theme/palette-color';
import type { SavingGoalModel } from '../../../../data/models/saving-goal-model';
import { progressColorOf } from '../goal-look';

// Styled once for every goal; its height and the goal's colour are set on each bar.
const Bar = styled(LinearProgress)(({ theme }) => ({
  backgroundColor: theme.palette.roles.outline,
  '& .MuiLinearProgress-bar': { backgroundColor: 'var(--goal-bar)', borderRadius: 'inherit' },
}));

/** Filled to the goal's percentage, green once complete, on the outline's track. */
export function GoalProgressBar({ goal, height }: { goal: SavingGoalModel; height: number }) {
  const { palette } = useTheme();
  return (
    <Bar
      variant="determinate"
      value={Math.min(100, Math.max(0, goal.progressPercentage))}
      aria-label="Progreso de la meta"
      style={{
        height,
        borderRadius: height / 2,
        ...cssVariables({ '--goal-bar': paletteColor(palette, progressColorOf(goal)) }),
      }}
    />
  );
}
