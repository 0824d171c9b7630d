// The settings page's building blocks: a section (heading and a rounded card of tiles separated
// by thin dividers) and its tiles (a tinted icon, a bold title, a subtitle, a trailing mark).
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Children, Fragment, type ReactNode } from 'react';
import { paletteColor } from '../../../../core/theme/palette-color';
import { TintedIconTile } from '../../../../shared/components/tinted-icon-tile';

interface SectionLook {
  title: string;
  /** Theme palette path. */
  headingColor?: string;
  headingIcon?: ReactNode;
}

/** A section's heading above whatever the section holds. */
export function SectionFrame({
  title,
  headingColor = 'primary.main',
  headingIcon,
  children,
}: SectionLook & { children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mt: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, px: 0.5, mb: 1, color: headingColor }}>
        {headingIcon}
        <Typography
          component="h2"
          sx={{ fontSize: '0.75rem', fontWeight: 800, letterSpacing: 1.2, color: headingColor }}
        >
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/** A section whose card holds tiles, separated by thin dividers. */
export function SettingsSection({ children, ...look }: SectionLook & { children: ReactNode }) {
  const tiles = Children.toArray(children);
  return (
    <SectionFrame {...look}>
      <Card>
        {tiles.map((tile, index) => (
          <Fragment key={(tile as { key?: string }).key ?? index}>
            {index > 0 && <Divider />}
            {tile}
          </Fragment>
        ))}
      </Card>
    </SectionFrame>
  );
}

export interface TileLook {
  icon: SvgIconComponent;
  /** Theme palette path of the icon. */
  color: string;
  title: string;
  subtitle: string;
  /** Theme palette path of the title; the text colour when absent. */
  titleColor?: string;
}

function TileBody({ icon, color, title, subtitle, titleColor }: TileLook) {
  const theme = useTheme();
  return (
    <>
      <TintedIconTile
        icon={icon}
        color={paletteColor(theme.palette, color)}
        size={40}
        iconSize={22}
        radius={12}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: '0.9375rem', fontWeight: 700, color: titleColor ?? 'text.primary' }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
    </>
  );
}

const rowSx = { display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, width: '100%' } as const;

export function SettingsTile({
  trailing,
  onClick,
  testId,
  ...look
}: TileLook & {
  onClick: () => void;
  /** At the end of the row; a chevron when absent. */
  trailing?: ReactNode;
  testId?: string;
}) {
  return (
    <ButtonBase data-testid={testId} onClick={onClick} sx={{ ...rowSx, textAlign: 'left' }}>
      <TileBody {...look} />
      {trailing ?? <ChevronRightRounded sx={{ color: 'roles.muted', flexShrink: 0 }} />}
    </ButtonBase>
  );
}

export function SettingsSwitchTile({
  checked,
  onChange,
  ...look
}: TileLook & { checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <Box component="label" sx={{ ...rowSx, cursor: 'pointer' }}>
      <TileBody {...look} />
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': look.title } }}
      />
    </Box>
  );
}
