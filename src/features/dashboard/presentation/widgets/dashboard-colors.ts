// The fixed colours the dashboard sections share, as CSS text.
export const DashboardColors = {
  primary: '#1E3A8A',
  success: '#10B981',
  error: '#EF4444',
  warning: '#F59E0B',
  orange: '#EA580C',
  teal: '#0D9488',
  accentBlue: '#3B82F6',
  /** The two greys of secondary texts; which one a text takes depends on the theme. */
  slate500: '#64748B',
  slate400: '#94A3B8',
} as const;

/** The primary colour at a tenth of its strength, for tinted boxes. */
export const PRIMARY_TINT = 'rgba(30, 58, 138, 0.1)';

/** A "#RRGGBB" colour at the given opacity, as CSS text. */
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}
