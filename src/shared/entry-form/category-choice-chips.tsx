// The expense categories as choice chips. The chosen chip is filled with its category's colour
// and cannot be deselected; the screen picks the first category when it has none.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { AsyncValue } from '../../core/state';
import { categoryIcon } from '../../core/theme/icon-registry';
import { readableTextOn } from '../../core/theme/readable-text';
import { argbToCss } from '../../core/utils/color';
import { errorText } from '../../core/utils/error-text';
import type { CategoryModel } from '../../data/models/category-model';

export interface CategoryChoiceChipsProps {
  categories: AsyncValue<CategoryModel[]>;
  selectedId: string | null;
  onSelect: (category: CategoryModel) => void;
}

export function CategoryChoiceChips({ categories, selectedId, onSelect }: CategoryChoiceChipsProps) {
  if (categories.isLoading && !categories.hasValue) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={28} aria-label="Cargando categorías" />
      </Box>
    );
  }
  if (categories.status === 'error') {
    return (
      <Typography variant="body2" sx={{ color: 'error.main' }}>
        {`Error al cargar categorías: ${errorText(categories.error)}`}
      </Typography>
    );
  }
  return (
    <Box role="group" aria-label="Categoría" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {(categories.value ?? []).map((category) => (
        <CategoryChip
          key={category.id}
          category={category}
          selected={category.id === selectedId}
          onSelect={onSelect}
        />
      ))}
    </Box>
  );
}

function CategoryChip({
  category,
  selected,
  onSelect,
}: {
  category: CategoryModel;
  selected: boolean;
  onSelect: (category: CategoryModel) => void;
}) {
  const color = argbToCss(category.color);
  // The stored colour is kept; the text on it is black or white, whichever reads.
  const onColor = readableTextOn(color);
  const Icon = categoryIcon(category.iconName);
  return (
    <Chip
      icon={<Icon sx={{ fontSize: 16 }} />}
      label={category.name}
      aria-pressed={selected}
      onClick={() => {
        if (!selected) onSelect(category);
      }}
      sx={{
        borderRadius: '999px',
        border: '1px solid',
        borderColor: selected ? color : 'roles.outline',
        bgcolor: selected ? color : 'roles.cardFill',
        color: selected ? onColor : 'text.primary',
        fontWeight: selected ? 700 : 400,
        '& .MuiChip-icon': { color: selected ? onColor : color, ml: '8px' },
        // Keep the fill on hover and focus, so the chosen colour never washes out.
        '&&:hover, &&.Mui-focusVisible': {
          bgcolor: selected ? color : 'roles.cardFill',
          filter: 'brightness(0.97)',
        },
      }}
    />
  );
}
