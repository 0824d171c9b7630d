// A small rounded label in one colour on a light fill of it (the text in a shade that reads).
import { alpha, styled, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { paletteColor } from '../../core/theme/palette-color';
import { readableOnOwnTint } from '../../core/theme/readable-text';

// Styled once for every pill; only its two colours are set on each one.
const Pill = styled('span')(({ theme }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  padding: `${theme.spacing(0.125)} ${theme.spacing(0.75)}`,
  borderRadius: '8px',
  fontSize: '0.6875rem',
  fontWeight: 700,
  whiteSpace: 'nowrap',
}));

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
  const { palette } = useTheme();
  const resolved = paletteColor(palette, color);
  return (
    <Pill
      data-testid={testId}
      style={{
        // The colour's own shade that reads on its tint.
        color: readableOnOwnTint(resolved, 0.12, palette.roles.cardFill),
        backgroundColor: alpha(resolved, 0.12),
      }}
    >
      {children}
    </Pill>
  );
}
