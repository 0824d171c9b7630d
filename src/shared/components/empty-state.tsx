// What a list shows when it is empty or failed to load.
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface EmptyStateProps {
  icon: typeof SvgIcon;
  title: string;
  message: string;
  /** Usually a button; nothing below the message when absent. */
  action?: ReactNode;
}

export function EmptyState({ icon: Icon, title, message, action }: EmptyStateProps) {
  return (
    <Stack sx={{ p: '24px', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <Box
        sx={{
          display: 'flex',
          p: '20px',
          borderRadius: '50%',
          bgcolor: 'roles.emptyStateCircle',
        }}
      >
        <Icon sx={{ fontSize: 48, color: 'roles.muted' }} />
      </Box>
      <Typography
        variant="subtitle1"
        component="h2"
        sx={{ mt: '16px', fontWeight: 700, color: 'text.primary' }}
      >
        {title}
      </Typography>
      <Typography variant="body2" sx={{ mt: '8px', color: 'text.secondary' }}>
        {message}
      </Typography>
      {action !== undefined && action !== null && <Box sx={{ mt: '20px' }}>{action}</Box>}
    </Stack>
  );
}
