// Stands in for a main tab until its real screen lands.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/**
 * Draws a title bar and a fixed "coming soon" message, with optional children placed below it. It
 * keeps no state, and its minimum height fills the parent, so the background covers the whole tab
 * even with little content.
 */
export function PlaceholderTabPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <AppBar>
        <Toolbar>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 2, py: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="body2">Esta sección estará disponible pronto.</Typography>
        {children}
      </Box>
    </Box>
  );
}
