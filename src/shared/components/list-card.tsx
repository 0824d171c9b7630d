// One row of a list drawn as a card: the theme's card fill and outline, rounded, its parts in a row.
// Styled once: a list's variant of it is `styled(ListCard)`, not a style object per row.
import { styled, type Theme } from '@mui/material/styles';

/** The card's surface: rounded, in the theme's card fill and outline. */
export const cardSurface = ({ palette }: Theme) => ({
  borderRadius: '16px',
  backgroundColor: palette.roles.cardFill,
  border: `1px solid ${palette.roles.outline}`,
});

export const ListCard = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(1.5),
  padding: theme.spacing(1.5),
  ...cardSurface(theme),
}));
