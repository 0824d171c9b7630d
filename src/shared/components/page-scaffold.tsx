// The frame of a full page opened on the stack: an app bar with a back arrow, the title and its
// actions, and the body, which fills the rest and scrolls by itself.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface PageScaffoldProps {
  title: string;
  onBack: () => void;
  /** A close button (a cross) in place of the back arrow, for a page whose leaving ends its work. */
  closeButton?: boolean;
  /** Shown at the right of the app bar. */
  actions?: ReactNode;
  children: ReactNode;
}

export function PageScaffold({ title, onBack, closeButton = false, actions, children }: PageScaffoldProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar>
        <Toolbar sx={{ gap: '4px', pl: '4px !important', pr: '12px !important' }}>
          <IconButton
            aria-label={closeButton ? 'Cerrar' : 'Atrás'}
            onClick={onBack}
            edge="start"
            sx={{ ml: 0 }}
          >
            {closeButton ? <CloseRounded /> : <ArrowBackRounded />}
          </IconButton>
          {/* A long title wraps to a second line beside the actions rather than losing its end. */}
          <Typography variant="h6" component="h1" sx={{ flex: 1, minWidth: 0, lineHeight: 1.2, py: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}
