// The one snackbar of the app, rendered at the root so a message outlives the page that showed it.
// A new message replaces the shown one at once; each stays for its own duration, and taps
// elsewhere leave it up.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { NAVIGATION_BAR_HEIGHT } from '../theme/app-theme';
import { keepAmountsWhole } from '../utils/screen-text';
import { type NavigationController, navigator } from './navigator';
import { DEFAULT_SNACKBAR_DURATION_MS, type SnackbarRequest, snackbarController } from './snackbar';

const FLOATING_MARGIN = 12;
/** Room a message needs at the top of the screen. */
const TOP_ROOM = 72;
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
  const sheetHeight = useOpenSheetHeight(controller);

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
  const barBottom = floating ? FLOATING_MARGIN + (pageOpen ? 0 : NAVIGATION_BAR_HEIGHT) : 0;
  // Over an open sheet the message stands above the sheet, never over its controls.
  // A sheet near the full height leaves the message at the top of the screen, still in sight.
  const bottom =
    sheetHeight > 0
      ? Math.min(Math.max(barBottom, sheetHeight + FLOATING_MARGIN), window.innerHeight - TOP_ROOM)
      : barBottom;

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
          // Always our own: the toolkit's default bar is near-white in the dark theme.
          backgroundColor: request.backgroundColor ?? 'roles.snackbarBackground',
          color: 'roles.onColor',
          width: floating ? undefined : '100%',
          maxWidth: floating ? undefined : 'none',
          borderRadius: floating ? '16px' : 0,
        }}
        message={
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {request.icon}
            <Box component="span" sx={{ flex: 1, fontSize: '0.8125rem', fontWeight: 600 }}>
              {keepAmountsWhole(request.message)}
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

/** Id of the top open entry when it is a bottom sheet. */
function topSheetId(controller: NavigationController): number | null {
  const top = controller.getSnapshot().findLast((entry) => !entry.closing);
  return top?.kind === 'sheet' ? top.id : null;
}

/** Height of the open sheet on top of the stack, 0 when none is; follows its changes of size. */
function useOpenSheetHeight(controller: NavigationController): number {
  const sheetId = useSyncExternalStore(
    controller.subscribe,
    () => topSheetId(controller),
    () => null,
  );
  const [height, setHeight] = useState(0);

  useEffect(() => {
    setHeight(0);
    if (sheetId === null) return undefined;
    let frame = 0;
    let observer: ResizeObserver | undefined;
    // The sheet's paper mounts with its opening transition, a frame or so after the entry.
    const attach = (triesLeft: number) => {
      const paper = document.querySelector<HTMLElement>(`[data-navigation-sheet="${sheetId}"]`);
      if (!paper) {
        if (triesLeft > 0) frame = requestAnimationFrame(() => attach(triesLeft - 1));
        return;
      }
      const measure = () => setHeight(paper.getBoundingClientRect().height);
      measure();
      if (typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(measure);
        observer.observe(paper);
      }
    };
    attach(60);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [sheetId]);

  return sheetId === null ? 0 : height;
}
