// The frame of a full page opened on the stack: an app bar (the page's banner) with a back arrow,
// the title and its actions, and the body (its main), which fills the rest and scrolls by itself.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/**
 * A page's app bar row. A long title wraps to a second line beside the actions rather than losing
 * its end; when even its longest word does not fit beside them (large text on a narrow phone),
 * the actions move to a row of their own below, at the right, instead of covering it.
 */
export const APP_BAR_TOOLBAR_SX = {
  gap: '4px',
  pl: '4px !important',
  pr: '12px !important',
  flexWrap: 'wrap',
} as const;
export const APP_BAR_TITLE_SX = { flex: '1 1 0', minWidth: 'min-content', lineHeight: 1.2, py: 1 } as const;
export const APP_BAR_ACTIONS_SX = { display: 'flex', alignItems: 'center', gap: '4px', ml: 'auto' } as const;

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
        <Toolbar sx={APP_BAR_TOOLBAR_SX}>
          <IconButton
            aria-label={closeButton ? 'Cerrar' : 'Atrás'}
            onClick={onBack}
            edge="start"
            sx={{ ml: 0 }}
          >
            {closeButton ? <CloseRounded /> : <ArrowBackRounded />}
          </IconButton>
          <Typography variant="h6" component="h1" sx={APP_BAR_TITLE_SX}>
            {title}
          </Typography>
          {actions && <Box sx={APP_BAR_ACTIONS_SX}>{actions}</Box>}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}
