// The pieces both account cards share: the header with its badge and menu, and a labelled amount.
import type { SvgIconComponent } from '@mui/icons-material';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';

export interface CardMenuEntry {
  label: string;
  onSelect: () => void;
  danger?: boolean;
}

export function AccountCardHeader({
  icon: Icon,
  iconColor,
  badgeColor,
  name,
  nameBadge,
  subtitle,
  menu,
}: {
  icon: SvgIconComponent;
  iconColor: string;
  badgeColor: string;
  name: string;
  nameBadge?: ReactNode;
  subtitle: string;
  menu: readonly CardMenuEntry[];
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <CircleBadge background={badgeColor}>
        <Icon sx={{ fontSize: 22, color: iconColor }} />
      </CircleBadge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Typography component="h3" noWrap sx={{ fontWeight: 700, fontSize: '1rem', minWidth: 0 }}>
            {name}
          </Typography>
          {nameBadge}
        </Box>
        <Typography variant="body2" noWrap sx={{ fontSize: '0.8125rem' }}>
          {subtitle}
        </Typography>
      </Box>
      <CardMenu name={name} entries={menu} />
    </Box>
  );
}

/** A round badge that holds an icon; `background` and `color` are theme paths or CSS colours. */
export function CircleBadge({
  background,
  color,
  children,
}: {
  background: string;
  color?: string;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: background,
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

function CardMenu({ name, entries }: { name: string; entries: readonly CardMenuEntry[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label={`Opciones de ${name}`} onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVertRounded />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.label}
            onClick={() => {
              // Closed first, so a second tap during the menu's exit finds nothing to run.
              if (anchor === null) return;
              setAnchor(null);
              entry.onSelect();
            }}
            sx={entry.danger ? { color: 'error.main' } : undefined}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

export function LabelledAmount({
  label,
  amount,
  color,
  align = 'left',
  testId,
}: {
  label: string;
  amount: number;
  color?: string;
  align?: 'left' | 'right';
  testId?: string;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: align }} data-testid={testId}>
      <Typography variant="body2" sx={{ fontSize: '0.75rem' }}>
        {label}
      </Typography>
      <SafeAmountText
        text={ScreenAmount.format(amount)}
        align={align}
        style={{ fontSize: 18, fontWeight: 700, ...(color ? { color } : {}) }}
      />
    </Box>
  );
}
