// The app's light and dark Material themes. Both share the same shapes; only colours differ.
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { readableTextOn } from './readable-text';

/**
 * The colour roles that MUI's palette has no slot for, read as `palette.roles.<name>` (or the
 * text 'roles.<name>' in `sx`). Beside them: `primary`, `secondary`, `error`, `success`, `warning`
 * and `text.primary`/`text.secondary`. Take a role by what it is for, never by how it looks;
 * add one here rather than a colour in a screen. Tints at an opacity use MUI's `alpha`.
 * - brand, brandDeep: the fixed dark blue in both themes (balance card, info message, banner
 *   buttons); accent: the light blue (section icons, the expense save button).
 * - attention: the orange of what is due today; onColor: text and icons on the brand's fixed
 *   blues and other dark backgrounds (on any other colour take `readableTextOn`).
 * - appTitle, fieldLabel, inputText, faintText: texts of headings and forms; muted, caption:
 *   the two greys (prefix icons and subtitles; small footnotes).
 * Every colour that draws text (the palette's main colours, accent, attention, the greys) is a
 * shade of its hue that reads at 4.5:1 on the scheme's pages, cards and their light tints: a
 * darker one in the light theme, a lighter one in the dark theme.
 * - tintFill, tintBorder, tintIcon: the blue-tinted boxes of the dashboard prompts.
 * - severity: accent, fill and border of an attention card per severity.
 * - successTint, warningTint: the fills of the paid and pending choices; emptyStateCircle.
 * - shadow: the colour of every soft shadow.
 * - snackbarBackground: the bar of a message shown without a colour of its own, under onColor.
 * - brandInk: the brand blue where it draws text, icons or bars on a page or card (lighter on
 *   dark surfaces); carriedOver: the deep orange of what earlier months left unpaid.
 * - selectedChipText: the text of a chosen chip on primaryContainer.
 * - safeOnBrand, deficitOnBrand, pendingOnBrand: light green, red and amber texts on the brand
 *   blue; barOnBrand: the light teal of a bar there; brandGradientEnd: the teal the month and
 *   year summaries' blue cards fade to (dark enough for their white texts).
 * - habitsTool, projectionTool: the colours of those two tool cards.
 * - chartTooltip: a chart tooltip's background; chartZeroLine: a chart's line at 0.
 * - projection: the cash projection's colours: the curve when safe or in deficit, anything
 *   simulated, recurring events, the chart's red zero line and negative axis labels, and the light
 *   texts of its tooltip (on chartTooltip).
 * - habits: the meaning colours of the spending-habits analysis (the same in both themes): rise
 *   and fall of spending, info (new, running month, fixed share), caution (medium increases,
 *   partial data, a fast pace), pace (amber marks), budgetWarning, chronic, outlier, fixedShare,
 *   and tip (the recommendation label).
 * - legalBackground, legalAccent: the consent pages' background (also the empty page while the
 *   consent loads) and their accent (icons, the enabled continue button).
 * - spreadsheet: the spreadsheet preview's colours: the spreadsheet green (badge, icons, active
 *   tab, selection frame), its page, the cell backgrounds by row, the header rows, the letter and
 *   number band and its text, grid lines, the selected cell and its band marks, the texts of
 *   title, header, currency, true/false and other cells, the name box and the summary totals.
 * - settings: the icon colours of the settings page's tiles, one per tile by what it opens or
 *   does, the check mark of the chosen lead time, and the grey heading of the maintenance section.
 *   The brand blue ones are lighter in the dark theme, where the dark blue vanishes on the card.
 */
export interface ThemeRoles {
  brand: string;
  brandDeep: string;
  accent: string;
  attention: string;
  onColor: string;
  appTitle: string;
  fieldLabel: string;
  inputText: string;
  muted: string;
  caption: string;
  faintText: string;
  tintFill: string;
  tintBorder: string;
  tintIcon: string;
  severity: Record<'danger' | 'warning' | 'info', SeverityRole>;
  successTint: string;
  warningTint: string;
  emptyStateCircle: string;
  shadow: string;
  brandInk: string;
  carriedOver: string;
  selectedChipText: string;
  safeOnBrand: string;
  deficitOnBrand: string;
  pendingOnBrand: string;
  barOnBrand: string;
  brandGradientEnd: string;
  habitsTool: string;
  projectionTool: string;
  chartTooltip: string;
  chartZeroLine: string;
  legalBackground: string;
  legalAccent: string;
  projection: ProjectionRoles;
  habits: HabitsRoles;
  settings: SettingsRoles;
  primaryContainer: string;
  onPrimaryContainer: string;
  outline: string;
  appBarBackground: string;
  appBarForeground: string;
  cardFill: string;
  inputFill: string;
  inputLabel: string;
  inputHint: string;
  inputFocusedBorder: string;
  inputErrorBorder: string;
  buttonBackground: string;
  dialogBackground: string;
  sheetBackground: string;
  snackbarBackground: string;
  navigationBarBackground: string;
  navigationBarIndicator: string;
  navigationBarSelected: string;
  navigationBarUnselected: string;
  /** A figure in the brand's dark blue, lightened where the page is dark. */
  emphasisForeground: string;
  /** The two ends of the net-worth card's gradient. */
  netWorthGradientStart: string;
  netWorthGradientEnd: string;
  /** Text and icon of a "Pagado" chip on its pale green fill. */
  paidChipText: string;
  /** The guided tour's dim over the whole screen around the highlighted element. */
  tourDim: string;
  spreadsheet: SpreadsheetRoles;
}

export interface SpreadsheetRoles {
  green: string;
  page: string;
  oddRow: string;
  evenRow: string;
  headerRow: string;
  band: string;
  bandText: string;
  gridLine: string;
  selectedBand: string;
  selectedBandText: string;
  selectedCell: string;
  titleText: string;
  headerText: string;
  currencyText: string;
  flagOnText: string;
  flagOffText: string;
  cellText: string;
  nameBox: string;
  totalPositive: string;
  totalNegative: string;
  activeTab: string;
}

export interface ProjectionRoles {
  safeLine: string;
  deficitLine: string;
  simulated: string;
  recurring: string;
  zeroLine: string;
  negativeLabel: string;
  gridLine: string;
  tooltipSafe: string;
  tooltipSimulated: string;
  tooltipDeficit: string;
}

export interface HabitsRoles {
  rise: string;
  fall: string;
  info: string;
  caution: string;
  pace: string;
  budgetWarning: string;
  chronic: string;
  outlier: string;
  fixedShare: string;
  tip: string;
}

export interface SettingsRoles {
  commitments: string;
  recurring: string;
  budget: string;
  goals: string;
  projection: string;
  habits: string;
  reminders: string;
  backup: string;
  restore: string;
  spreadsheet: string;
  export: string;
  import: string;
  csv: string;
  pdf: string;
  tutorial: string;
  suggestions: string;
  resetGuides: string;
  sampleData: string;
  clearData: string;
  legal: string;
  about: string;
  chosen: string;
  maintenanceHeading: string;
}

export interface SeverityRole {
  accent: string;
  fill: string;
  border: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    roles: ThemeRoles;
  }
  interface PaletteOptions {
    roles?: ThemeRoles;
  }
}

type Scheme = 'light' | 'dark';

interface SchemeColors {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  success: string;
  warning: string;
  surface: string;
  onSurface: string;
  pageBackground: string;
  headingText: string;
  bodyLargeText: string;
  bodyMediumText: string;
  roles: ThemeRoles;
}

const WHITE = '#FFFFFF';
const BRAND = '#1E3A8A';
const ACCENT = '#3B82F6';
const SUCCESS = '#10B981';
const WARNING = '#F59E0B';
const ERROR = '#EF4444';
const SLATE_400 = '#94A3B8';
const SLATE_500 = '#64748B';
const SHEET_GREEN = '#107C41';

/** Colours that are the same in both themes. */
const FIXED_ROLES = {
  brand: BRAND,
  brandDeep: '#172554',
  onColor: WHITE,
  shadow: '#000000',
  carriedOver: '#FF5722',
  safeOnBrand: '#86EFAC',
  deficitOnBrand: '#FCA5A5',
  pendingOnBrand: '#FCD34D',
  barOnBrand: '#2DD4BF',
  brandGradientEnd: '#0F766E',
  habitsTool: '#0EA5E9',
  projectionTool: '#6366F1',
} as const;

// The habits' meaning colours draw text: darker shades on light pages, the lighter ones where
// the originals do not read on dark cards.
const HABITS_LIGHT: HabitsRoles = {
  rise: '#B91C1C',
  fall: '#047857',
  info: '#1D4ED8',
  caution: '#B45309',
  pace: '#B45309',
  budgetWarning: '#B45309',
  chronic: '#C2410C',
  outlier: '#C2410C',
  fixedShare: '#6D28D9',
  tip: '#A16207',
};
const HABITS_DARK: HabitsRoles = {
  rise: '#F87171',
  fall: SUCCESS,
  info: '#60A5FA',
  caution: '#FF9800',
  pace: WARNING,
  budgetWarning: '#FF8F00',
  chronic: '#FF7A50',
  outlier: '#FF6E40',
  fixedShare: '#A78BFA',
  tip: '#EAB308',
};

const RED_ACCENT = '#FF5252';
const PROJECTION_FIXED = {
  simulated: ACCENT,
  recurring: '#8B5CF6',
  negativeLabel: RED_ACCENT,
  tooltipSafe: '#86EFAC',
  tooltipSimulated: '#93C5FD',
  tooltipDeficit: '#FCA5A5',
} as const;

/** The settings tiles' icons; `brandBlue` is the one colour that differs between the themes. */
function settingsRoles(brandBlue: string): SettingsRoles {
  return {
    commitments: WARNING,
    recurring: brandBlue,
    budget: '#0D9488',
    goals: SUCCESS,
    projection: '#6366F1',
    habits: '#0EA5E9',
    reminders: brandBlue,
    backup: brandBlue,
    restore: '#0D9488',
    spreadsheet: '#107C41',
    export: SUCCESS,
    import: WARNING,
    csv: brandBlue,
    pdf: ERROR,
    tutorial: brandBlue,
    suggestions: '#6366F1',
    resetGuides: WARNING,
    // Material's blue grey.
    sampleData: '#607D8B',
    clearData: ERROR,
    legal: brandBlue,
    about: ACCENT,
    chosen: brandBlue,
    maintenanceHeading: SLATE_500,
  };
}

/** Fixed backgrounds of snackbars raised outside a component, the same in both themes. */
// The darker shades of the green, the red and the teal, under white text.
export const SNACKBAR_COLORS = { success: '#047857', error: '#B91C1C', teal: '#0F766E' } as const;

const SCHEMES: Record<Scheme, SchemeColors> = {
  light: {
    primary: '#1E3A8A',
    onPrimary: WHITE,
    secondary: '#0F766E',
    onSecondary: WHITE,
    error: '#B91C1C',
    onError: WHITE,
    success: '#047857',
    warning: '#92400E',
    surface: WHITE,
    onSurface: '#0F172A',
    pageBackground: '#F8FAFC',
    headingText: '#0F172A',
    bodyLargeText: '#0F172A',
    bodyMediumText: '#475569',
    roles: {
      ...FIXED_ROLES,
      accent: '#1D4ED8',
      attention: '#B43C0B',
      habits: HABITS_LIGHT,
      successTint: '#D1FAE5',
      warningTint: '#FEF3C7',
      muted: '#475569',
      caption: SLATE_500,
      projection: {
        ...PROJECTION_FIXED,
        safeLine: SUCCESS,
        deficitLine: ERROR,
        zeroLine: alpha(ERROR, 0.5),
        gridLine: alpha(SLATE_400, 0.25),
      },
      appTitle: BRAND,
      fieldLabel: '#0F172A',
      inputText: '#0F172A',
      // Raised from the lighter grey, which read 2.6:1 on white.
      faintText: SLATE_500,
      brandInk: BRAND,
      selectedChipText: BRAND,
      tintFill: alpha(BRAND, 0.1),
      tintBorder: alpha(BRAND, 0.15),
      tintIcon: BRAND,
      severity: {
        danger: { accent: '#B91C1C', fill: '#FEF2F2', border: '#FECACA' },
        warning: { accent: '#C2410C', fill: '#FFFBEB', border: '#FDE68A' },
        info: { accent: BRAND, fill: '#EFF6FF', border: '#BFDBFE' },
      },
      emptyStateCircle: '#F1F5F9',
      chartTooltip: '#0F172A',
      chartZeroLine: alpha('#000000', 0.26),
      legalBackground: '#F8FAFC',
      legalAccent: '#1E3A8A',
      settings: settingsRoles(BRAND),
      primaryContainer: '#E0E7FF',
      onPrimaryContainer: '#0F172A',
      outline: '#E2E8F0',
      appBarBackground: '#F8FAFC',
      appBarForeground: '#0F172A',
      cardFill: WHITE,
      inputFill: WHITE,
      inputLabel: '#475569',
      inputHint: SLATE_500,
      inputFocusedBorder: '#3B82F6',
      inputErrorBorder: '#EF4444',
      buttonBackground: '#1E3A8A',
      dialogBackground: WHITE,
      sheetBackground: WHITE,
      snackbarBackground: '#1E293B',
      navigationBarBackground: WHITE,
      navigationBarIndicator: '#E0E7FF',
      navigationBarSelected: '#1E3A8A',
      navigationBarUnselected: '#475569',
      emphasisForeground: '#1E3A8A',
      paidChipText: '#065F46',
      tourDim: alpha('#000000', 0.65),
      netWorthGradientStart: '#2563EB',
      netWorthGradientEnd: '#1D4ED8',
      spreadsheet: {
        green: SHEET_GREEN,
        page: '#F8FAFC',
        oddRow: WHITE,
        evenRow: '#F8FAFC',
        headerRow: '#EBF3F0',
        band: '#F1F5F9',
        bandText: '#475569',
        gridLine: '#E2E8F0',
        selectedBand: '#D1FAE5',
        selectedBandText: '#047857',
        selectedCell: '#ECFDF5',
        titleText: '#1E3A8A',
        headerText: '#0F172A',
        currencyText: '#0F172A',
        flagOnText: '#059669',
        flagOffText: '#DC2626',
        cellText: '#1E293B',
        nameBox: '#047857',
        totalPositive: '#047857',
        totalNegative: ERROR,
        activeTab: WHITE,
      },
    },
  },
  dark: {
    primary: '#60A5FA',
    onPrimary: '#0F172A',
    secondary: '#2DD4BF',
    onSecondary: '#0F172A',
    error: '#F87171',
    onError: '#0F172A',
    success: '#34D399',
    warning: '#FBBF24',
    surface: '#131B2E',
    onSurface: '#F8FAFC',
    pageBackground: '#0B0F19',
    headingText: '#F8FAFC',
    bodyLargeText: '#F8FAFC',
    bodyMediumText: '#94A3B8',
    roles: {
      ...FIXED_ROLES,
      accent: '#60A5FA',
      attention: '#FB923C',
      habits: HABITS_DARK,
      // Deep fills: the light texts of the paid and pending choices read on them.
      successTint: '#064E3B',
      warningTint: '#78350F',
      muted: SLATE_400,
      caption: SLATE_400,
      projection: {
        ...PROJECTION_FIXED,
        safeLine: '#34D399',
        deficitLine: '#F87171',
        zeroLine: alpha(RED_ACCENT, 0.6),
        gridLine: alpha(SLATE_500, 0.3),
      },
      appTitle: WHITE,
      fieldLabel: SLATE_400,
      inputText: WHITE,
      faintText: SLATE_400,
      brandInk: '#60A5FA',
      selectedChipText: WHITE,
      tintFill: alpha(BRAND, 0.35),
      tintBorder: alpha(ACCENT, 0.3),
      tintIcon: '#93C5FD',
      severity: {
        danger: { accent: '#F87171', fill: '#450A0A', border: '#991B1B' },
        warning: { accent: '#FB923C', fill: '#451A03', border: '#92400E' },
        // The brand blue is nearly invisible on the dark blue fill.
        info: { accent: '#60A5FA', fill: '#172554', border: '#1E40AF' },
      },
      emptyStateCircle: '#1E293B',
      chartTooltip: '#1E293B',
      chartZeroLine: alpha(WHITE, 0.3),
      legalBackground: '#0B132B',
      legalAccent: ACCENT,
      settings: settingsRoles('#60A5FA'),
      primaryContainer: '#1E3A8A',
      onPrimaryContainer: WHITE,
      outline: '#334155',
      appBarBackground: '#0B0F19',
      appBarForeground: '#F8FAFC',
      cardFill: '#1E293B',
      inputFill: '#1E293B',
      inputLabel: '#94A3B8',
      inputHint: SLATE_400,
      inputFocusedBorder: '#3B82F6',
      inputErrorBorder: '#EF4444',
      // The darker blue: white reads on it.
      buttonBackground: '#2563EB',
      dialogBackground: '#1E293B',
      sheetBackground: '#131B2E',
      // Lighter than the cards and sheets it floats over, still deep enough for white.
      snackbarBackground: '#334155',
      navigationBarBackground: '#131B2E',
      navigationBarIndicator: '#1E3A8A',
      navigationBarSelected: WHITE,
      navigationBarUnselected: '#94A3B8',
      emphasisForeground: '#60A5FA',
      paidChipText: '#34D399',
      tourDim: alpha('#000000', 0.72),
      netWorthGradientStart: '#1E293B',
      netWorthGradientEnd: '#0F172A',
      spreadsheet: {
        green: SHEET_GREEN,
        page: '#0B0F19',
        oddRow: '#0F172A',
        evenRow: '#131D31',
        headerRow: '#16253B',
        band: '#1E293B',
        bandText: '#94A3B8',
        gridLine: '#334155',
        selectedBand: '#104E2D',
        selectedBandText: '#34D399',
        selectedCell: '#0F3A22',
        titleText: '#38BDF8',
        headerText: WHITE,
        currencyText: '#F8FAFC',
        flagOnText: '#34D399',
        flagOffText: '#F87171',
        cellText: '#E2E8F0',
        nameBox: '#10B981',
        totalPositive: '#34D399',
        totalNegative: ERROR,
        activeTab: '#1E293B',
      },
    },
  },
};

export const APP_FONT_FAMILY =
  '"Plus Jakarta Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

export const MIN_TEXT_SCALE = 0.85;
export const MAX_TEXT_SCALE = 1.25;

/**
 * The web has no text-scale factor of its own: a user who enlarges text sets the browser's
 * default font size, which `1rem` on the root element is. Clamping it in CSS keeps the limits
 * live when that size changes while the app runs; every size in the theme is in rem.
 */
export const ROOT_FONT_SIZE = `clamp(${MIN_TEXT_SCALE * 16}px, 1rem, ${MAX_TEXT_SCALE * 16}px)`;

const NAVIGATION_LABEL_SIZE = 'min(0.75rem, 3.6vw)';

/** Height of the main navigation bar, in CSS pixels. */
export const NAVIGATION_BAR_HEIGHT = 68;

function buildTheme(scheme: Scheme): Theme {
  const c = SCHEMES[scheme];
  const r = c.roles;
  return createTheme({
    palette: {
      mode: scheme,
      primary: { main: c.primary, contrastText: c.onPrimary },
      secondary: { main: c.secondary, contrastText: c.onSecondary },
      error: { main: c.error, contrastText: c.onError },
      success: { main: c.success, contrastText: readableTextOn(c.success) },
      warning: { main: c.warning, contrastText: readableTextOn(c.warning) },
      background: { default: c.pageBackground, paper: c.surface },
      text: { primary: c.onSurface, secondary: c.bodyMediumText },
      divider: r.outline,
      roles: r,
    },
    shape: { borderRadius: 12 },
    // Material 3 text roles map onto MUI variants: display large = h1, headline medium = h4,
    // title large = h6, title medium = subtitle1, body large = body1, body medium = body2.
    // Sizes are in rem so the clamped root font size scales every text.
    typography: {
      fontFamily: APP_FONT_FAMILY,
      h1: scheme === 'light' ? { fontWeight: 700 } : {},
      h4: { fontWeight: 700, color: c.headingText },
      h6: { fontWeight: 600, color: c.headingText },
      subtitle1: { fontWeight: 600, color: c.headingText },
      body1: { color: c.bodyLargeText },
      body2: { color: c.bodyMediumText },
      button: { textTransform: 'none' },
    },
    components: {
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
      MuiTextField: { defaultProps: { variant: 'filled' } },
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: {
          root: {
            borderRadius: 12,
            backgroundColor: r.inputFill,
            border: `1px solid ${r.outline}`,
            '&:hover': { backgroundColor: r.inputFill },
            '&.Mui-focused': {
              backgroundColor: r.inputFill,
              borderColor: r.inputFocusedBorder,
              // The border grows to 2 px without moving the text.
              boxShadow: `inset 0 0 0 1px ${r.inputFocusedBorder}`,
            },
            '&.Mui-error': { borderColor: r.inputErrorBorder, boxShadow: 'none' },
            '&.Mui-disabled': { backgroundColor: r.inputFill },
          },
          input: {
            paddingLeft: 16,
            paddingRight: 16,
            '&::placeholder': { color: r.inputHint, opacity: 1 },
          },
          // Without a label the text sits 16 from every edge.
          hiddenLabel: { '& .MuiFilledInput-input': { paddingTop: 16, paddingBottom: 16 } },
          multiline: { paddingLeft: 16, paddingRight: 16, '& .MuiFilledInput-input': { padding: 0 } },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { color: r.inputLabel },
          filled: {
            transform: 'translate(17px, 17px) scale(1)',
            '&.MuiInputLabel-shrink': { transform: 'translate(17px, 8px) scale(0.75)' },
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
            color: WHITE,
            '&:hover, &:active, &.Mui-focusVisible': { boxShadow: 'none' },
          },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: ({ theme }) => ({
            borderRadius: 16,
            backgroundColor: r.buttonBackground,
            color: WHITE,
            boxShadow: theme.shadows[4],
            '&:hover': { backgroundColor: r.buttonBackground },
          }),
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
