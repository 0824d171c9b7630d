// A category's icon in its colour on a circle of that colour; a shopping bag in red without one.
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { categoryIcon } from '../../core/theme/icon-registry';
import { argbToCss } from '../../core/utils/color';
import type { CategoryModel } from '../../data/models/category-model';

export interface CategoryBadgeProps {
  category: CategoryModel | null;
  /** Diameter of the circle; the icon is half of it. */
  size?: number;
  /** Strength of the circle's fill. */
  fillAlpha?: number;
}

export function CategoryBadge({ category, size = 40, fillAlpha = 0.15 }: CategoryBadgeProps) {
  const Icon = category ? categoryIcon(category.iconName) : ShoppingBagRounded;
  const color = category ? argbToCss((category.color | 0xff000000) >>> 0) : undefined;
  return (
    <Box
      aria-hidden
      sx={(theme) => {
        const shown = color ?? theme.palette.error.main;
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
