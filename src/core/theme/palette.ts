// The two schemes' colours: MUI's palette slots and the app's own roles, side by side so a role
// is added to both at once. Every colour of the app is set here and nowhere else.
import { alpha, type PaletteOptions } from '@mui/material/styles';
import { readableTextOn } from './readable-text';
import type { HabitsRoles, SettingsRoles, ThemeRoles } from './theme-roles';

export type Scheme = 'light' | 'dark';

export interface SchemeColors {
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
  // Light enough to read at 4.5:1 on the gradients' lightest part under a tinted box.
  deficitOnBrand: '#FECACA',
  pendingOnBrand: '#FCD34D',
  barOnBrand: '#2DD4BF',
  brandGradientEnd: '#134E4A',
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

export const SCHEMES: Record<Scheme, SchemeColors> = {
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

/** The scheme's MUI palette, its roles included. */
export function paletteOf(scheme: Scheme): PaletteOptions {
  const c = SCHEMES[scheme];
  return {
    mode: scheme,
    primary: { main: c.primary, contrastText: c.onPrimary },
    secondary: { main: c.secondary, contrastText: c.onSecondary },
    error: { main: c.error, contrastText: c.onError },
    success: { main: c.success, contrastText: readableTextOn(c.success) },
    warning: { main: c.warning, contrastText: readableTextOn(c.warning) },
    background: { default: c.pageBackground, paper: c.surface },
    text: { primary: c.onSurface, secondary: c.bodyMediumText },
    divider: c.roles.outline,
    roles: c.roles,
  };
}
