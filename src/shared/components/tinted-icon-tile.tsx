// An icon in one colour on a light fill of the same colour, in a rounded square or a circle.
import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';

export interface TintedIconTileProps {
  icon: typeof SvgIcon;
  /** CSS colour (a stored colour, or one read from the theme). */
  color: string;
  size: number;
  iconSize: number;
  /** Corner radius in pixels; the tile is a circle when absent. */
  radius?: number;
  testId?: string;
}

export function TintedIconTile({ icon: Icon, color, size, iconSize, radius, testId }: TintedIconTileProps) {
  return (
    <Box
      data-testid={testId}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: radius === undefined ? '50%' : `${radius}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: alpha(color, 0.15),
      }}
    >
      <Icon sx={{ fontSize: iconSize, color }} />
    </Box>
  );
}
