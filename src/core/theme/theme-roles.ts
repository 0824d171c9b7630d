// The colour roles every screen reads from the theme: what each one is for, and their shapes.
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
