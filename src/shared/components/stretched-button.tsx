// A card's main action as a button on its title. The button's pressable area (and its ripple and
// focus ring) is stretched over the whole card, its nearest positioned ancestor, so the card is
// pressed anywhere, while the button's name is its title alone and the card's other texts and
// buttons are not inside it. The stretched area lies above the card's other parts (bars with a
// position of their own among them); other buttons on the card need `position: relative` and
// a z-index of 2 to stay above it.
// Styled once: a list's variant of it is `styled(StretchedButton)`, not a style object per row.
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';

export const StretchedButton = styled(ButtonBase)(({ theme }) => ({
  position: 'static',
  display: 'block',
  maxWidth: '100%',
  minWidth: 0,
  textAlign: 'left',
  font: 'inherit',
  color: 'inherit',
  '&::after': { content: '""', position: 'absolute', inset: 0, zIndex: 1, borderRadius: 'inherit' },
  '&.Mui-focusVisible::after': {
    outline: `2px solid ${theme.palette.roles.inputFocusedBorder}`,
    outlineOffset: '-2px',
  },
}));

/** What a card with a stretched button needs: a positioned box that clips the ripple. */
export const STRETCHED_CARD_SX = { position: 'relative', overflow: 'hidden' } as const;
