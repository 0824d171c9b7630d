// A card of the legal pages: the theme's card fill and outline, or an amber border when marked.
import Box, { type BoxProps } from '@mui/material/Box';
import { alpha, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/**
 * The caller's sx is taken out of the props and placed after the card's own styles, so it can
 * override them. An array is spread because sx arrays do not nest.
 */
export function LegalCard({ highlighted = false, sx, ...props }: BoxProps & { highlighted?: boolean }) {
  return (
    <Box
      {...props}
      sx={[
        {
          p: 2,
          borderRadius: '16px',
          bgcolor: 'roles.cardFill',
          border: 1,
          borderColor: highlighted ? 'warning.main' : 'roles.outline',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

export type LegalTone = 'success' | 'warning' | 'accent';

/**
 * Returns a resolved colour and not a palette path, since IconTint passes it to alpha, which has
 * to parse a real colour. Accent is the fall-through case, so a new tone needs its own line above
 * it.
 */
export function toneColor(theme: Theme, tone: LegalTone): string {
  if (tone === 'success') return theme.palette.success.main;
  if (tone === 'warning') return theme.palette.warning.main;
  return theme.palette.roles.legalAccent;
}

/** A tinted rounded square behind an icon. */
export function IconTint({
  tone,
  size = 40,
  children,
}: {
  tone: LegalTone;
  /**
   * Side of the square in pixels; sx reads numbers up to 1 as fractions of the parent's width.
   */
  size?: number;
  children: ReactNode;
}) {
  // Icon and background share one tone, the background at 14 percent opacity. Without flexShrink 0
  // a long text beside it in a row could squeeze the square.
  return (
    <Box
      sx={(theme) => ({
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: toneColor(theme, tone),
        bgcolor: alpha(toneColor(theme, tone), 0.14),
      })}
    >
      {children}
    </Box>
  );
}

/** The small bold headings between the cards. */
export function LegalSectionHeading({ children }: { children: ReactNode }) {
  // Rendered as an h2 for the page outline, while the 12 pixel size keeps it visually small.
  return (
    <Typography
      component="h2"
      sx={{
        color: 'primary.main',
        fontWeight: 700,
        fontSize: 12,
        letterSpacing: '0.12em',
        mt: 3,
        mb: 1,
        px: 0.5,
      }}
    >
      {children}
    </Typography>
  );
}
