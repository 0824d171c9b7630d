// The page, cards, dialogs, bottom sheets and dividers.
import type { Components, Theme } from '@mui/material/styles';
import type { ThemeRoles } from '../theme-roles';
import { ROOT_FONT_SIZE } from '../typography';

export function surfaceCustomizations(r: ThemeRoles): Components<Theme> {
  return {
    MuiCssBaseline: { styleOverrides: { html: { fontSize: ROOT_FONT_SIZE } } },
    MuiPaper: {
      // Dark Material surfaces would otherwise get a lightening overlay per elevation.
      styleOverrides: { root: { backgroundImage: 'none' } },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          borderRadius: 16,
          margin: 0,
          backgroundColor: r.cardFill,
          border: `1px solid ${r.outline}`,
        },
      },
    },
    MuiDialog: {
      styleOverrides: { paper: { borderRadius: 20, backgroundColor: r.dialogBackground } },
    },
    MuiDrawer: {
      styleOverrides: {
        anchorBottom: {
          '& .MuiDrawer-paper': {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            backgroundColor: r.sheetBackground,
          },
        },
      },
    },
    MuiDivider: {
      styleOverrides: { root: { borderColor: r.outline, borderBottomWidth: 1 } },
    },
  };
}
