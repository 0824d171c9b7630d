// Filled buttons and the floating action button, in the brand blue under white text; the focus
// ring every pressable element shows when reached from the keyboard.
import type { Components, Theme } from '@mui/material/styles';
import type { ThemeRoles } from '../theme-roles';

export function buttonCustomizations(r: ThemeRoles): Components<Theme> {
  return {
    // Many pressables (tiles, cards, quick actions) are bare ButtonBases, which MUI draws no focus
    // on: one ring for all of them, drawn just inside the edge so that a card's rounded clip (rows
    // of a settings card) does not cut it off.
    MuiButtonBase: {
      styleOverrides: {
        root: {
          '&.Mui-focusVisible, &:focus-visible': { outline: `2px solid ${r.accent}`, outlineOffset: -2 },
        },
      },
    },
    MuiButton: {
      styleOverrides: {
        contained: {
          boxShadow: 'none',
          padding: '14px 24px',
          borderRadius: 12,
          fontSize: '1rem',
          fontWeight: 600,
          backgroundColor: r.buttonBackground,
          color: r.onColor,
          '&:hover, &:active, &.Mui-focusVisible': { boxShadow: 'none' },
        },
      },
    },
    MuiFab: {
      styleOverrides: {
        root: ({ theme }) => ({
          borderRadius: 16,
          backgroundColor: r.buttonBackground,
          color: r.onColor,
          boxShadow: theme.shadows[4],
          '&:hover': { backgroundColor: r.buttonBackground },
        }),
      },
    },
  };
}
