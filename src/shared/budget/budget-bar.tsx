// A thin progress bar of a budget's use.
import { styled, useTheme } from '@mui/material/styles';
import { paletteColor } from '../../core/theme/palette-color';
import { barPercentOf } from './budget-status';

// Styled once for every bar; its height, fill and colour are set on each one.
const Track = styled('div')(({ theme }) => ({
  backgroundColor: theme.palette.roles.outline,
  overflow: 'hidden',
}));
const Fill = styled('div')({ height: '100%' });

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
  const { palette } = useTheme();
  const filled = barPercentOf(percent);
  return (
    <Track
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled)}
      style={{ height, borderRadius: height / 2 }}
    >
      <Fill
        data-testid="budget-bar-fill"
        style={{
          width: `${filled}%`,
          borderRadius: height / 2,
          backgroundColor: paletteColor(palette, color),
        }}
      />
    </Track>
  );
}
