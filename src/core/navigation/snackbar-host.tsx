// The one snackbar of the app, rendered at the root so a message outlives the page that showed it.
// A new message replaces the shown one at once; each stays for its own duration, and taps
// elsewhere leave it up.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { NAVIGATION_BAR_HEIGHT } from '../theme/app-theme';
import { type NavigationController, navigator } from './navigator';
import { DEFAULT_SNACKBAR_DURATION_MS, type SnackbarRequest, snackbarController } from './snackbar';

const FLOATING_MARGIN = 12;
const FLOATING_SIDE_MARGIN = 16;

interface Shown {
  key: number;
  request: SnackbarRequest;
}

export interface SnackbarHostProps {
  /** The page stack whose open pages hide the tabs' navigation bar; the app's own by default. */
  controller?: NavigationController;
}

export function SnackbarHost({ controller = navigator }: SnackbarHostProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const pageOpen = useSyncExternalStore(
    controller.subscribe,
    () => controller.hasOpenPage(),
    () => false,
  );

  useEffect(() => {
    let key = 0;
    return snackbarController.subscribe((request) => {
      if (request) {
        key += 1;
        setShown({ key, request });
        setOpen(true);
      } else {
        setOpen(false);
      }
    });
  }, []);

  // Our own timer rather than the component's: it neither pauses on hover nor waits for focus,
  // so a tap on a phone cannot keep a message up for good.
  useEffect(() => {
    if (!shown || !open) return;
    const timer = setTimeout(() => setOpen(false), shown.request.durationMs ?? DEFAULT_SNACKBAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [shown, open]);

  if (!shown) return null;
  const { request } = shown;
  const floating = request.floating ?? true;
  const bottom = floating ? FLOATING_MARGIN + (pageOpen ? 0 : NAVIGATION_BAR_HEIGHT) : 0;

  return (
    <Snackbar
      // A new key remounts it: the new message shows at once, with no exit of the old one.
      key={shown.key}
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{
        transition: { onExited: () => setShown((current) => (current === shown ? null : current)) },
      }}
      sx={(theme) => ({
        bottom: `calc(${bottom}px + env(safe-area-inset-bottom, 0px))`,
        ...(floating
          ? // On a phone the toolkit's side margins are 8; wider screens keep it centred.
            { [theme.breakpoints.down('sm')]: { left: FLOATING_SIDE_MARGIN, right: FLOATING_SIDE_MARGIN } }
          : { left: 0, right: 0, transform: 'none' }),
      })}
    >
      <SnackbarContent
        sx={{
          backgroundColor: request.backgroundColor,
          color: 'roles.onColor',
          width: floating ? undefined : '100%',
          maxWidth: floating ? undefined : 'none',
          borderRadius: floating ? '16px' : 0,
        }}
        message={
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {request.icon}
            <Box component="span" sx={{ flex: 1, fontSize: '0.8125rem', fontWeight: 600 }}>
              {request.message}
            </Box>
          </Box>
        }
        action={
          request.action ? (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                request.action?.onClick();
                setOpen(false);
              }}
            >
              {request.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
