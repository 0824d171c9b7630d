// The small figure boxes and record rows of the evolution and annual tabs.
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { alpha, styled, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { readableOnOwnTint } from '../../../../core/theme/readable-text';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import { IconBadge } from '../../../../shared/components/category-badge';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';

function FigureBox({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        p: 1.75,
        borderRadius: '14px',
        bgcolor: 'roles.cardFill',
        border: 1,
        borderColor: 'divider',
      }}
    >
      <Typography noWrap sx={{ fontSize: '0.75rem', color: 'text.secondary', mb: 0.5 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

export function StatMetricBox({ label, amount, color }: { label: string; amount: number; color: string }) {
  return (
    <FigureBox label={label}>
      <SafeAmountText text={ScreenAmount.format(amount)} style={{ fontSize: 17, fontWeight: 700, color }} />
    </FigureBox>
  );
}

export function StatBadgeBox({ value, color }: { value: string; color: string }) {
  return (
    <FigureBox label="Tasa Ahorro Media">
      <SafeAmountText text={value} style={{ fontSize: 17, fontWeight: 700, color }} />
    </FigureBox>
  );
}

export function RecordMonthTile({
  title,
  subtitle,
  value,
  icon,
  color,
}: {
  title: string;
  subtitle: string;
  value: string;
  icon: SvgIconComponent;
  color: string;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: 'roles.cardFill',
        border: 1,
        borderColor: 'divider',
      }}
    >
      <IconBadge icon={icon} color={color} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The titles wrap: "Mejor Mes (Mayor Remanente)" does not fit beside its amount. */}
        <Typography sx={{ fontSize: '0.875rem', fontWeight: 600, color: 'text.primary' }}>{title}</Typography>
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
      <Typography sx={{ fontSize: '0.9375rem', fontWeight: 700, color, whiteSpace: 'nowrap' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** A heading above a section of a tab. */
export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: '1rem', fontWeight: 700, color: 'text.primary', mt: 1 }}>
      {children}
    </Typography>
  );
}

/** The bordered panel a chart sits in. */
export function ChartPanel({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ p: 2, borderRadius: '16px', bgcolor: 'roles.cardFill', border: 1, borderColor: 'divider' }}>
      {children}
    </Box>
  );
}

// Styled once for every pill; only its colours are set on each one.
const PillBox = styled('div')(({ theme }) => ({
  padding: `${theme.spacing(0.5)} ${theme.spacing(1.25)}`,
  borderRadius: '20px',
  fontSize: '0.6875rem',
  fontWeight: 700,
  whiteSpace: 'nowrap',
}));

/** A small rounded label on a coloured tint. */
/** `surface` is what the pill lies on: a card unless given. */
export function Pill({
  text,
  color,
  testId,
  surface,
}: {
  text: string;
  color: string;
  testId?: string;
  surface?: string;
}) {
  const { palette } = useTheme();
  return (
    <PillBox
      data-testid={testId}
      style={{
        // The colour's own shade that reads on its tint.
        color: readableOnOwnTint(color, 0.16, surface ?? palette.roles.cardFill),
        backgroundColor: alpha(color, 0.16),
        border: `1px solid ${alpha(color, 0.4)}`,
      }}
    >
      {text}
    </PillBox>
  );
}
