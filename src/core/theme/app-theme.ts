// The app's light and dark Material themes, composed from the colour roles (`palette.ts`), the
// text roles (`typography.ts`) and the component overrides (`components/`). Both share the same
// shapes; only colours differ.
import { createTheme, type Theme } from '@mui/material/styles';
import { buttonCustomizations } from './components/buttons';
import { inputCustomizations } from './components/inputs';
import { navigationCustomizations } from './components/navigation';
import { surfaceCustomizations } from './components/surfaces';
import { paletteOf, SCHEMES, type Scheme } from './palette';
import { typographyOf } from './typography';

export { NAVIGATION_BAR_HEIGHT } from './components/navigation';
export { SNACKBAR_COLORS } from './palette';
export type {
  HabitsRoles,
  ProjectionRoles,
  SettingsRoles,
  SeverityRole,
  SpreadsheetRoles,
  ThemeRoles,
} from './theme-roles';
export { APP_FONT_FAMILY, MAX_TEXT_SCALE, MIN_TEXT_SCALE, ROOT_FONT_SIZE } from './typography';

function buildTheme(scheme: Scheme): Theme {
  const roles = SCHEMES[scheme].roles;
  return createTheme({
    palette: paletteOf(scheme),
    shape: { borderRadius: 12 },
    typography: typographyOf(scheme),
    components: {
      ...surfaceCustomizations(roles),
      ...inputCustomizations(roles),
      ...buttonCustomizations(roles),
      ...navigationCustomizations(roles),
    },
  });
}

export const AppTheme = {
  get lightTheme(): Theme {
    return buildTheme('light');
  },
  get darkTheme(): Theme {
    return buildTheme('dark');
  },
};
