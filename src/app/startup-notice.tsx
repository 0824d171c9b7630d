// A full page with one message, for the starts that do not reach the app.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export function StartupNotice({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 1.5,
        px: 3,
        bgcolor: 'background.default',
      }}
    >
      <Typography variant="h6" component="h1">
        {title}
      </Typography>
      {children}
    </Box>
  );
}
