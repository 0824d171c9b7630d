// The app's font and text roles, and the limits of the user's text scale.
import type { TypographyVariantsOptions } from '@mui/material/styles';
import { SCHEMES, type Scheme } from './palette';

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

// Material 3 text roles map onto MUI variants: display large = h1, headline medium = h4,
// title large = h6, title medium = subtitle1, body large = body1, body medium = body2.
// Sizes are in rem so the clamped root font size scales every text.
export function typographyOf(scheme: Scheme): TypographyVariantsOptions {
  const c = SCHEMES[scheme];
  return {
    fontFamily: APP_FONT_FAMILY,
    h1: scheme === 'light' ? { fontWeight: 700 } : {},
    h4: { fontWeight: 700, color: c.headingText },
    h6: { fontWeight: 600, color: c.headingText },
    subtitle1: { fontWeight: 600, color: c.headingText },
    body1: { color: c.bodyLargeText },
    body2: { color: c.bodyMediumText },
    button: { textTransform: 'none' },
  };
}
