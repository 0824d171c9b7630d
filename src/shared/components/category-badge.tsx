// An icon in its colour on a circle of that colour; for a category, a shopping bag in red without one.
import type { SvgIconComponent } from '@mui/icons-material';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import { alpha, styled, useTheme } from '@mui/material/styles';
import { categoryIcon } from '../../core/theme/icon-registry';
import { paletteColor } from '../../core/theme/palette-color';
import { argbToCss } from '../../core/utils/color';
import type { CategoryModel } from '../../data/models/category-model';

export interface IconBadgeProps {
  icon: SvgIconComponent;
  /** A theme palette path ('success.main') or CSS text. */
  color: string;
  /** Diameter of the circle; the icon is half of it. */
  size?: number;
  /** Strength of the circle's fill; 0 leaves the icon alone. */
  fillAlpha?: number;
}

// Styled once for every badge; its size and colours are set on each one.
const Badge = styled('div')({
  flexShrink: 0,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  '& .icon-badge-glyph': { color: 'inherit' },
});

export function IconBadge({ icon: Icon, color, size = 40, fillAlpha = 0.15 }: IconBadgeProps) {
  const { palette } = useTheme();
  const shown = paletteColor(palette, color);
  return (
    <Badge
      aria-hidden
      style={{ width: size, height: size, backgroundColor: alpha(shown, fillAlpha), color: shown }}
    >
      <Icon className="icon-badge-glyph" style={{ fontSize: size / 2 }} />
    </Badge>
  );
}

export function CategoryBadge({
  category,
  ...rest
}: { category: CategoryModel | null } & Omit<IconBadgeProps, 'icon' | 'color'>) {
  if (!category) return <IconBadge icon={ShoppingBagRounded} color="error.main" {...rest} />;
  return (
    <IconBadge
      icon={categoryIcon(category.iconName)}
      color={argbToCss((category.color | 0xff000000) >>> 0)}
      {...rest}
    />
  );
}
