// Filled buttons and the floating action button, in the brand blue under white text.
import type { Components, Theme } from '@mui/material/styles';
import type { ThemeRoles } from '../theme-roles';

export function buttonCustomizations(r: ThemeRoles): Components<Theme> {
  return {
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
