// A small rounded label in one colour on a light fill of it (the text in a shade that reads).
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { paletteColor } from '../../core/theme/palette-color';
import { readableOnOwnTint } from '../../core/theme/readable-text';

/** `color` is a theme palette path ('error.main', 'roles.faintText') or CSS text. */
export function StatusPill({
  color,
  children,
  testId,
}: {
  color: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={(theme) => {
        const resolved = paletteColor(theme.palette, color);
        return {
          display: 'inline-flex',
          alignItems: 'center',
          px: 0.75,
          py: 0.125,
          borderRadius: '8px',
          fontSize: '0.6875rem',
          fontWeight: 700,
          whiteSpace: 'nowrap',
          // The colour's own shade that reads on its tint.
          color: readableOnOwnTint(resolved, 0.12, theme.palette.roles.cardFill),
          bgcolor: alpha(resolved, 0.12),
        };
      }}
    >
      {children}
    </Box>
  );
}
