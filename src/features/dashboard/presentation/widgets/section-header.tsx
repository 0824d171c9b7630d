// The title row of a dashboard section: an icon and a bold title, with room for a trailing action.
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export function SectionHeader({
  icon: Icon,
  title,
  trailing,
}: {
  icon: SvgIconComponent;
  title: string;
  trailing?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, minHeight: 32 }}>
      <Icon sx={{ fontSize: 20, color: 'roles.accent' }} />
      <Typography
        component="h2"
        sx={{ flex: 1, minWidth: 0, fontSize: '1rem', fontWeight: 700, color: 'text.primary' }}
      >
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}
