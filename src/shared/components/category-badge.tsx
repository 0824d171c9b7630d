// An icon in its colour on a circle of that colour; for a category, a shopping bag in red without one.
import type { SvgIconComponent } from '@mui/icons-material';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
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

export function IconBadge({ icon: Icon, color, size = 40, fillAlpha = 0.15 }: IconBadgeProps) {
  return (
    <Box
      aria-hidden
      sx={(theme) => {
        const shown = paletteColor(theme.palette, color);
        return {
          width: size,
          height: size,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(shown, fillAlpha),
          color: shown,
        };
      }}
    >
      <Icon sx={{ fontSize: size / 2, color: 'inherit' }} />
    </Box>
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
