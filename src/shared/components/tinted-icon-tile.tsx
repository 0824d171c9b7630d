// An icon in one colour on a light fill of the same colour, in a rounded square or a circle.
import type SvgIcon from '@mui/material/SvgIcon';
import { alpha, styled } from '@mui/material/styles';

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

// Styled once for every tile; its size and colour are set on each one.
const Tile = styled('div')({
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

export function TintedIconTile({ icon: Icon, color, size, iconSize, radius, testId }: TintedIconTileProps) {
  return (
    <Tile
      data-testid={testId}
      style={{
        width: size,
        height: size,
        borderRadius: radius === undefined ? '50%' : `${radius}px`,
        backgroundColor: alpha(color, 0.15),
      }}
    >
      <Icon style={{ fontSize: iconSize, color }} />
    </Tile>
  );
}
