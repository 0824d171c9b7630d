import LinearProgress from '@mui/material/LinearProgress';
import type { SavingGoalModel } from '../../../../data/models/saving-goal-model';
import { progressColorOf } from '../goal-look';

/** Filled to the goal's percentage, green once complete, on the outline's track. */
export function GoalProgressBar({ goal, height }: { goal: SavingGoalModel; height: number }) {
  return (
    <LinearProgress
      variant="determinate"
      value={Math.min(100, Math.max(0, goal.progressPercentage))}
      aria-label="Progreso de la meta"
      sx={{
        height,
        borderRadius: height / 2,
        bgcolor: 'roles.outline',
        '& .MuiLinearProgress-bar': { bgcolor: progressColorOf(goal), borderRadius: height / 2 },
      }}
    />
  );
}
