// One row of a list drawn as a card: the theme's card fill and outline, rounded, its parts in a row.
// Styled once: a list's variant of it is `styled(ListCard)`, not a style object per row.
import { styled } from '@mui/material/styles';

export const ListCard = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(1.5),
  padding: theme.spacing(1.5),
  borderRadius: '16px',
  backgroundColor: theme.palette.roles.cardFill,
  border: `1px solid ${theme.palette.roles.outline}`,
}));
