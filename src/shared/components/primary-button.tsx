// The main action of a form or dialog. While busy it shows a spinner and ignores taps, so an
// action cannot be started twice.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type SvgIcon from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import { paletteColor } from '../../core/theme/palette-color';
import { readableTextOn } from '../../core/theme/readable-text';

export interface PrimaryButtonProps {
  label: string;
  onClick?: () => void;
  isLoading?: boolean;
  icon: typeof SvgIcon;
  /** A theme palette path ('success.main') or CSS colour; the theme's button colour when absent. */
  backgroundColor?: string;
}

export function PrimaryButton({
  label,
  onClick,
  isLoading = false,
  icon: Icon,
  backgroundColor,
}: PrimaryButtonProps) {
  const { palette } = useTheme();
  const ink = readableTextOn(paletteColor(palette, backgroundColor ?? 'roles.buttonBackground'));
  return (
    <Button
      variant="contained"
      fullWidth
      disableElevation
      disabled={isLoading}
      aria-busy={isLoading}
      aria-label={isLoading ? label : undefined}
      onClick={isLoading ? undefined : onClick}
      sx={{
        height: 52,
        px: '20px',
        py: '14px',
        borderRadius: '12px',
        border: 'none',
        textTransform: 'none',
        color: ink,
        ...(backgroundColor !== undefined && {
          bgcolor: backgroundColor,
          '&:hover': { bgcolor: backgroundColor },
        }),
      }}
    >
      {isLoading ? (
        // The stroke is drawn in a 44-unit box: 5.5 there is 2.5 at 20 px.
        <CircularProgress size={20} thickness={5.5} sx={{ color: ink }} />
      ) : (
        <>
          <Icon sx={{ fontSize: 20, color: ink, mr: '8px' }} />
          <span style={{ fontSize: '1rem', fontWeight: 600 }}>{label}</span>
        </>
      )}
    </Button>
  );
}
