// The app bar of every page and the main navigation bar at the bottom.
import type { Components, Theme } from '@mui/material/styles';
import type { ThemeRoles } from '../theme-roles';

/** Height of the main navigation bar, in CSS pixels. */
export const NAVIGATION_BAR_HEIGHT = 68;

const NAVIGATION_LABEL_SIZE = 'min(0.75rem, 3.6vw)';

export function navigationCustomizations(r: ThemeRoles): Components<Theme> {
  return {
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
      styleOverrides: {
        root: {
          backgroundColor: r.appBarBackground,
          color: r.appBarForeground,
          // App bar titles are written as h6 inside the toolbar.
          '& .MuiToolbar-root .MuiTypography-h6': {
            fontSize: '1.25rem',
            fontWeight: 700,
            color: r.appBarForeground,
            textAlign: 'left',
          },
        },
      },
    },
    MuiBottomNavigation: {
      // Material 3 draws a bar's elevation as a tint, not a shadow; the colour is set here and
      // the only shadow is the soft upward one of the bar's box.
      styleOverrides: {
        root: { height: NAVIGATION_BAR_HEIGHT, backgroundColor: r.navigationBarBackground },
      },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          color: r.navigationBarUnselected,
          paddingTop: 8,
          paddingLeft: 4,
          paddingRight: 4,
          minWidth: 0,
          '&.Mui-selected': { color: r.navigationBarSelected, paddingTop: 8 },
        },
        // Four labels share the phone's width: with large text on a narrow phone they stop
        // growing at what a quarter of the width holds ("Planificación"), so none overlaps.
        label: {
          fontSize: NAVIGATION_LABEL_SIZE,
          fontWeight: 400,
          marginTop: 4,
          whiteSpace: 'nowrap',
          '&.Mui-selected': { fontSize: NAVIGATION_LABEL_SIZE, fontWeight: 600 },
        },
      },
    },
  };
}
