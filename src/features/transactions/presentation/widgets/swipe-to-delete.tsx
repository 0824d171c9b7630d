// A row that the user swipes right to left to delete. Releasing past the threshold asks `onSwiped`;
// an answer of false puts the row back.
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import { styled } from '@mui/material/styles';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';

export interface SwipeToDeleteProps {
  children: ReactNode;
  /** Resolves true when the row is to go. */
  onSwiped: () => Promise<boolean>;
}

const THRESHOLD = 0.35;
// A movement this far sideways is a swipe, and the click that ends it is not a tap.
const SLOP_PX = 8;

// Styled once for every row of the list.
const Row = styled('div')({
  position: 'relative',
  overflow: 'hidden',
  borderRadius: '16px',
  touchAction: 'pan-y',
  '& .swipe-front': { position: 'relative' },
});
const Behind = styled('div')(({ theme }) => ({
  position: 'absolute',
  inset: 0,
  backgroundColor: theme.palette.error.main,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  paddingRight: theme.spacing(2.5),
  borderRadius: '16px',
  '& .swipe-glyph': { color: theme.palette.common.white },
}));
const HIDDEN = { display: 'none' } as const;

export function SwipeToDelete({ children, onSwiped }: SwipeToDeleteProps) {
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
    <Row ref={box}>
      <Behind aria-hidden style={offset < 0 ? undefined : HIDDEN}>
        <DeleteRounded className="swipe-glyph" />
      </Behind>
      <div
        className="swipe-front"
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
        // The offset follows the finger: inline, so a swipe makes no style rule per step.
        style={{
          transform: `translateX(${offset}px)`,
          transition: animating ? 'transform 180ms ease-out' : 'none',
        }}
      >
        {children}
      </div>
    </Row>
  );
}
