// The frame of a full-page entry form: an app bar with a back arrow, the scrolling form and a
// bottom bar that holds the main button above the phone's safe area.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { APP_BAR_ACTIONS_SX, APP_BAR_TITLE_SX, APP_BAR_TOOLBAR_SX } from '../components/page-scaffold';

export interface EntryPageLayoutProps {
  title: string;
  onBack: () => void;
  /** Shown at the right of the app bar. */
  actions?: ReactNode;
  bottomBar: ReactNode;
  children: ReactNode;
}

export function EntryPageLayout({ title, onBack, actions, bottomBar, children }: EntryPageLayoutProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar>
        <Toolbar sx={{ ...APP_BAR_TOOLBAR_SX, pr: '16px !important' }}>
          <IconButton aria-label="Atrás" onClick={onBack} edge="start" sx={{ ml: 0 }}>
            <ArrowBackRounded />
          </IconButton>
          <Typography variant="h6" component="h1" sx={APP_BAR_TITLE_SX}>
            {title}
          </Typography>
          {actions && <Box sx={APP_BAR_ACTIONS_SX}>{actions}</Box>}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box
            sx={{ display: 'flex', flexDirection: 'column', gap: '20px', px: '20px', pt: '12px', pb: '24px' }}
          >
            {children}
          </Box>
        </Box>
        <Box
          sx={{
            px: '20px',
            pt: '12px',
            pb: 'calc(12px + env(safe-area-inset-bottom))',
            bgcolor: 'background.paper',
            borderTop: 1,
            borderColor: 'divider',
          }}
        >
          {bottomBar}
        </Box>
      </Box>
    </Box>
  );
}
