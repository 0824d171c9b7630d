// A thin progress bar of a budget's use.
import Box from '@mui/material/Box';
import { barPercentOf } from './budget-status';

/** `color` is a theme palette path or CSS text; `label` names the bar for screen readers. */
export function BudgetBar({
  percent,
  color,
  label,
  height = 8,
}: {
  percent: number;
  color: string;
  label: string;
  height?: number;
}) {
  const filled = barPercentOf(percent);
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled)}
      sx={{ height, borderRadius: height / 2, bgcolor: 'roles.outline', overflow: 'hidden' }}
    >
      <Box
        data-testid="budget-bar-fill"
        sx={{ height: '100%', width: `${filled}%`, borderRadius: height / 2, bgcolor: color }}
      />
    </Box>
  );
}
