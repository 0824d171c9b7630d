// The card frame of the spending-habits sections.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/**
 * Renders a named `section`, so assistive technology can list the card as a region when `label` is
 * given.
 */
export function HabitsCard({
  children,
  label,
  sx,
}: {
  children: ReactNode;
  label?: string;
  /**
   * Placed after the base styles, so the caller's values win. An array is spread because `sx` does
   * not take nested arrays; leaving it out adds an undefined entry, which MUI skips.
   */
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={[
        { p: 2, borderRadius: '16px', bgcolor: 'roles.cardFill', border: 1, borderColor: 'roles.outline' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** An icon, a title and an optional subtitle at the top of a card. */
export function HabitsCardHeader({
  icon,
  title,
  subtitle,
}: {
  /**
   * Takes its colour from the surrounding box unless the icon sets its own.
   */
  icon: ReactNode;
  title: string;
  /**
   * An empty string counts as absent, so no blank line is drawn.
   */
  subtitle?: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, mb: 1.5 }}>
      <Box sx={{ color: 'roles.brandInk', display: 'flex', pt: '2px' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: '1rem', fontWeight: 700, color: 'text.primary' }}>
          {title}
        </Typography>
        {subtitle ? (
          <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>{subtitle}</Typography>
        ) : null}
      </Box>
    </Box>
  );
}
