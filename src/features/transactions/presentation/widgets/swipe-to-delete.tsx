// A row that the user swipes right to left to delete. Releasing past the threshold asks `onSwiped`;
// an answer of false puts the row back.
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';

export interface SwipeToDeleteProps {
  children: ReactNode;
  /** Resolves true when the row is to go. */
  onSwiped: () => Promise<boolean>;
}

const THRESHOLD = 0.35;
// A movement this far sideways is a swipe, and the click that ends it is not a tap.
const SLOP_PX = 8;

export function SwipeToDelete({ children, onSwiped }: SwipeToDeleteProps) {
  const { palette } = useTheme();
  const [offset, setShownOffset] = useState(0);
  // Read when the swipe ends, which may come before the moves have been drawn.
  const offsetNow = useRef(0);
  const setOffset = (value: number) => {
    offsetNow.current = value;
    setShownOffset(value);
  };
  const [animating, setAnimating] = useState(false);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const swiping = useRef(false);
  const suppressClick = useRef(false);
  const box = useRef<HTMLDivElement | null>(null);

  const onPointerDown = (event: PointerEvent) => {
    setAnimating(false);
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    swiping.current = false;
    suppressClick.current = false;
  };

  const onPointerMove = (event: PointerEvent) => {
    const origin = start.current;
    if (!origin || origin.id !== event.pointerId) return;
    const dx = event.clientX - origin.x;
    const dy = event.clientY - origin.y;
    if (!swiping.current) {
      if (Math.abs(dx) < SLOP_PX || Math.abs(dx) < Math.abs(dy)) return;
      swiping.current = true;
      suppressClick.current = true;
      (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    }
    // Only right to left moves the row.
    setOffset(Math.min(0, dx));
  };

  const finish = async () => {
    const width = box.current?.clientWidth ?? 0;
    const passed = swiping.current && width > 0 && -offsetNow.current > width * THRESHOLD;
    start.current = null;
    swiping.current = false;
    setAnimating(true);
    if (!passed) {
      setOffset(0);
      return;
    }
    setOffset(-width);
    const remove = await onSwiped();
    if (!remove) setOffset(0);
  };

  return (
    <Box
      ref={box}
      sx={{ position: 'relative', overflow: 'hidden', borderRadius: '16px', touchAction: 'pan-y' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: palette.error.main,
          display: offset < 0 ? 'flex' : 'none',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pr: 2.5,
          borderRadius: '16px',
        }}
      >
        <DeleteRounded sx={{ color: 'common.white' }} />
      </Box>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => void finish()}
        onPointerCancel={() => void finish()}
        onClickCapture={(event) => {
          if (suppressClick.current) {
            suppressClick.current = false;
            event.stopPropagation();
            event.preventDefault();
          }
        }}
        onTransitionEnd={() => setAnimating(false)}
        sx={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: animating ? 'transform 180ms ease-out' : 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
