// Pull-to-refresh for touch screens: the web has none of its own inside a scrolling box. A page
// wraps its content in this component, which becomes the page's vertical scroll container; a
// pull down from the top past the threshold and released runs `onRefresh`.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';

export interface PullToRefreshProps {
  /**
   * Runs once per completed pull. Return nothing to end the indicator at once; return a promise
   * to keep it spinning until the promise settles (its failure is the caller's to report).
   */
  onRefresh: () => unknown;
  children?: ReactNode;
  sx?: SxProps<Theme>;
}

/** Finger travel is halved, so the indicator follows the finger with some resistance. */
const RESISTANCE = 0.5;
/** Indicator travel, in pixels, at which a release refreshes. */
export const PULL_TO_REFRESH_THRESHOLD = 64;
const MAX_TRAVEL = 112;
const INDICATOR_SIZE = 40;

interface Gesture {
  startY: number;
  /** True once the finger went down from the top, so the pull, not the scroll, owns the move. */
  pulling: boolean;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

export function PullToRefresh({ onRefresh, children, sx }: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [travel, setTravel] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  // Native listeners: React's touch listeners are passive, and a pull must stop the page's own
  // overscroll from moving at the same time.
  useEffect(() => {
    const box = scrollRef.current;
    if (!box) return undefined;
    let gesture: Gesture | null = null;
    let currentTravel = 0;
    let busy = false;
    let mounted = true;

    const show = (value: number) => {
      currentTravel = value;
      setTravel(value);
    };

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      gesture =
        !busy && event.touches.length === 1 && touch && box.scrollTop <= 0
          ? { startY: touch.clientY, pulling: false }
          : null;
    };

    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!gesture || !touch) return;
      const dy = touch.clientY - gesture.startY;
      if (!gesture.pulling) {
        // A first move upwards, or a box that scrolled meanwhile, is an ordinary scroll.
        if (dy <= 0 || box.scrollTop > 0) {
          gesture = null;
          return;
        }
        gesture.pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      show(Math.min(MAX_TRAVEL, Math.max(0, dy * RESISTANCE)));
    };

    const onEnd = () => {
      const pulled = gesture?.pulling === true && currentTravel >= PULL_TO_REFRESH_THRESHOLD;
      gesture = null;
      if (!pulled) {
        show(0);
        return;
      }
      let result: unknown;
      try {
        result = onRefreshRef.current();
      } catch (error) {
        // A throwing refresh is the caller's fault and is passed on; the indicator must not stick.
        show(0);
        throw error;
      }
      if (!isThenable(result)) {
        show(0);
        return;
      }
      busy = true;
      setRefreshing(true);
      show(PULL_TO_REFRESH_THRESHOLD);
      const finish = () => {
        busy = false;
        if (!mounted) return;
        setRefreshing(false);
        show(0);
      };
      result.then(finish, finish);
    };

    box.addEventListener('touchstart', onStart, { passive: true });
    box.addEventListener('touchmove', onMove, { passive: false });
    box.addEventListener('touchend', onEnd);
    box.addEventListener('touchcancel', onEnd);
    return () => {
      mounted = false;
      box.removeEventListener('touchstart', onStart);
      box.removeEventListener('touchmove', onMove);
      box.removeEventListener('touchend', onEnd);
      box.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const progress = Math.min(1, travel / PULL_TO_REFRESH_THRESHOLD);
  const shown = travel > 0 || refreshing;

  return (
    <Box
      ref={scrollRef}
      sx={[
        {
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          // Keeps the browser's own pull (a page reload) and scroll chaining out of the gesture.
          overscrollBehaviorY: 'contain',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        aria-hidden={!shown}
        data-testid="pull-to-refresh-indicator"
        data-state={refreshing ? 'refreshing' : shown ? 'pulling' : 'idle'}
        sx={{
          position: 'sticky',
          top: 0,
          height: 0,
          zIndex: 2,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Box
          sx={{
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'background.paper',
            boxShadow: 3,
            transform: `translateY(${travel - INDICATOR_SIZE}px)`,
            opacity: shown ? 1 : 0,
            transition: travel === 0 || refreshing ? 'transform 150ms, opacity 150ms' : 'none',
          }}
        >
          {refreshing ? (
            <CircularProgress size={22} thickness={5} aria-label="Actualizando" />
          ) : (
            <CircularProgress
              variant="determinate"
              value={progress * 100}
              size={22}
              thickness={5}
              aria-hidden
              sx={{ transform: `rotate(${progress * 270}deg) !important` }}
            />
          )}
        </Box>
      </Box>
      {children}
    </Box>
  );
}
