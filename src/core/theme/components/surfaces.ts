// The page, cards, dialogs, bottom sheets and dividers.
import type { Components, Theme } from '@mui/material/styles';
import type { ThemeRoles } from '../theme-roles';
import { ROOT_FONT_SIZE } from '../typography';

/** Narrower than the smallest phone at 100 %: a phone zoomed in, or at a large display size. */
const NARROW_SCREEN = '@media (max-width: 359.95px)';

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
      styleOverrides: {
        paper: {
          borderRadius: 20,
          backgroundColor: r.dialogBackground,
          // A phone zoomed in leaves little width: the dialog keeps most of it for its content.
          [NARROW_SCREEN]: { margin: 12, maxWidth: 'calc(100% - 24px)' },
        },
      },
    },
    MuiDialogActions: {
      // Buttons that do not fit side by side go onto a row of their own, inside the dialog.
      styleOverrides: { root: { flexWrap: 'wrap', rowGap: 8 } },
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
