// The pieces both account cards share: the header with its badge and menu, and a labelled amount.
import type { SvgIconComponent } from '@mui/icons-material';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { styled, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { paletteColor } from '../../../../core/theme/palette-color';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';

export interface CardMenuEntry {
  label: string;
  onSelect: () => void;
  danger?: boolean;
}

/**
 * The frame both account cards share, made once for every card of the list: its parts (and the
 * header's) are plain elements with these classes.
 */
export const AccountCardFrame = styled(Card)(({ theme }) => {
  const { palette } = theme;
  const small = { fontSize: '0.8125rem' };
  return {
    padding: theme.spacing(2),
    color: palette.text.primary,
    '& .account-head': { display: 'flex', alignItems: 'center', gap: theme.spacing(1.5) },
    '& .account-head-glyph': { fontSize: 22 },
    '& .account-head-texts': { flex: 1, minWidth: 0 },
    '& .account-head-line': { display: 'flex', alignItems: 'center', gap: theme.spacing(1), minWidth: 0 },
    '& .account-name': { fontWeight: 700, fontSize: '1rem', minWidth: 0 },
    '& .account-small': small,
    '& .account-figures': { display: 'flex', gap: theme.spacing(2), marginTop: theme.spacing(2) },
    '& .account-amount': { flex: 1, minWidth: 0, textAlign: 'left' },
    '& .account-amount-end': { textAlign: 'right' },
    '& .account-amount-label': { fontSize: '0.75rem' },
    '& .account-divider': { marginTop: theme.spacing(1.5), marginBottom: theme.spacing(1.5) },
    '& .account-foot': {
      display: 'flex',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      gap: theme.spacing(1),
    },
  };
  // styled() keeps Card's props but not its `component` overload, which it still passes on.
}) as typeof Card;

const Badge = styled('div')({
  width: 44,
  height: 44,
  flexShrink: 0,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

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
    <div className="account-head">
      <CircleBadge background={badgeColor}>
        <Icon className="account-head-glyph" style={{ color: iconColor }} />
      </CircleBadge>
      <div className="account-head-texts">
        <div className="account-head-line">
          <Typography component="h3" noWrap className="account-name">
            {name}
          </Typography>
          {nameBadge}
        </div>
        <Typography variant="body2" noWrap className="account-small">
          {subtitle}
        </Typography>
      </div>
      <CardMenu name={name} entries={menu} />
    </div>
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
  const { palette } = useTheme();
  return (
    <Badge
      style={{
        backgroundColor: paletteColor(palette, background),
        color: color === undefined ? undefined : paletteColor(palette, color),
      }}
    >
      {children}
    </Badge>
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
    <div
      className={align === 'right' ? 'account-amount account-amount-end' : 'account-amount'}
      data-testid={testId}
    >
      <Typography variant="body2" className="account-amount-label">
        {label}
      </Typography>
      <SafeAmountText
        text={ScreenAmount.format(amount)}
        align={align}
        style={{ fontSize: 18, fontWeight: 700, ...(color ? { color } : {}) }}
      />
    </div>
  );
}
