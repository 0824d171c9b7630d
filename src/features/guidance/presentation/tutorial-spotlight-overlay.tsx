// The tour layer: a dim over the whole screen with a rounded hole around the step's target, every
// touch outside the bubble swallowed, and the bubble above or below the target.
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState } from 'react';
import { HelpTargetRegistry } from '../../../shared/guidance/help-target-registry';
import type { EdgeInsets, TutorialStep } from '../data/tutorial-catalog';
import { placeBubble, type TargetRect } from './bubble-placement';
import { useScreenMetrics } from './screen-metrics';
import { TutorialBubble, type TutorialBubbleProps } from './tutorial-bubble';

export type TutorialSpotlightOverlayProps = TutorialBubbleProps;

const swallow = (event: { stopPropagation(): void; preventDefault(): void }) => {
  event.stopPropagation();
  event.preventDefault();
};

function sameRect(a: TargetRect, b: TargetRect | undefined): boolean {
  return (
    b !== undefined && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height
  );
}

export function TutorialSpotlightOverlay(props: TutorialSpotlightOverlayProps) {
  const { step } = props;
  const metrics = useScreenMetrics();
  // The last rectangle found for this layer; kept when a later step's target cannot be found.
  const [targetRect, setTargetRect] = useState<TargetRect | undefined>(undefined);

  useEffect(() => {
    const registry = HelpTargetRegistry.instance;
    let shown = true;
    void (async () => {
      await registry.ensureVisible(step.targetKey);
      // One more frame, so the hole lands on the target's final place.
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      if (!shown) return;
      const found = registry.getGlobalRect(step.targetKey);
      if (found) setTargetRect(found);
    })();
    return () => {
      shown = false;
    };
  }, [step.targetKey]);

  // The page can still move under the hole once it has landed (an amount fitted, a section drawn
  // late): while the step shows, its target is followed frame by frame.
  useEffect(() => {
    const registry = HelpTargetRegistry.instance;
    let frame = 0;
    let last = registry.getGlobalRect(step.targetKey);
    const follow = () => {
      const now = registry.getGlobalRect(step.targetKey);
      if (now && !sameRect(now, last)) {
        last = now;
        setTargetRect(now);
      }
      frame = requestAnimationFrame(follow);
    };
    frame = requestAnimationFrame(follow);
    return () => cancelAnimationFrame(frame);
  }, [step.targetKey]);

  const [measureBubble, bubbleHeight] = useNaturalHeight();
  const rect = HelpTargetRegistry.instance.getGlobalRect(step.targetKey) ?? targetRect;
  const placement = placeBubble({
    rect,
    screenHeight: metrics.height,
    topInset: metrics.top,
    bottomInset: metrics.bottom,
    position: step.bubblePosition,
    bubbleHeight: bubbleHeight === undefined ? undefined : bubbleHeight + metrics.top,
  });

  return (
    <Box
      data-testid="tutorial-overlay"
      data-bubble-side={placement.side}
      data-bubble-height={bubbleHeight}
      sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.snackbar + 1 }}
    >
      <Box
        data-testid="tutorial-dim"
        aria-hidden
        onClick={swallow}
        onPointerDown={swallow}
        onTouchStart={(event) => event.stopPropagation()}
        sx={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      >
        <SpotlightPainter targetRect={rect} padding={step.targetPadding} cornerRadius={step.cornerRadius} />
      </Box>
      {/* A new box for each step: it starts unscrolled, and its card takes the focus. */}
      <Box
        key={stepKey(step)}
        data-testid="tutorial-bubble-box"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: placement.top,
          maxHeight: placement.maxHeight,
          overflowY: 'auto',
          pt: `${metrics.top}px`,
          pl: `${metrics.left}px`,
          pr: `${metrics.right}px`,
        }}
      >
        <Box ref={measureBubble}>
          <TutorialBubble {...props} maxHeight={Math.max(0, placement.maxHeight - metrics.top)} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The bubble's height as if it were not capped, followed as it changes (undefined until measured):
 * its laid-out height plus what its scrolling body hides. Measuring the capped box alone would
 * let the cap feed back into the placement that set it.
 */
function useNaturalHeight(): [(element: HTMLElement | null) => (() => void) | undefined, number | undefined] {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const measure = useCallback((element: HTMLElement | null) => {
    if (!element) return undefined;
    const body = element.querySelector<HTMLElement>('[data-bubble-body]');
    const texts = body?.firstElementChild;
    const observer = new ResizeObserver(() =>
      setHeight(element.offsetHeight + (body ? Math.max(0, body.scrollHeight - body.clientHeight) : 0)),
    );
    observer.observe(element);
    if (texts) observer.observe(texts);
    return () => observer.disconnect();
  }, []);
  return [measure, height];
}

/** A new bubble per step, so focus moves into it at each step. */
function stepKey(step: TutorialStep): string {
  return step.id;
}

interface SpotlightPainterProps {
  targetRect: TargetRect | undefined;
  padding: EdgeInsets;
  cornerRadius: number;
}

/** The dim, with the hole and its outline when there is a target. */
function SpotlightPainter({ targetRect, padding, cornerRadius }: SpotlightPainterProps) {
  const theme = useTheme();
  const dim = theme.palette.roles.tourDim;
  if (!targetRect) {
    return <Box data-testid="tutorial-dim-paint" sx={{ position: 'absolute', inset: 0, bgcolor: dim }} />;
  }
  const x = targetRect.left - padding.left;
  const y = targetRect.top - padding.top;
  const width = targetRect.width + padding.left + padding.right;
  const height = targetRect.height + padding.top + padding.bottom;
  const r = Math.max(0, Math.min(cornerRadius, width / 2, height / 2));
  const hole =
    `M${x + r},${y}H${x + width - r}A${r},${r} 0 0 1 ${x + width},${y + r}V${y + height - r}` +
    `A${r},${r} 0 0 1 ${x + width - r},${y + height}H${x + r}A${r},${r} 0 0 1 ${x},${y + height - r}` +
    `V${y + r}A${r},${r} 0 0 1 ${x + r},${y}Z`;
  return (
    <svg
      data-testid="tutorial-dim-paint"
      data-hole={`${Math.round(x)},${Math.round(y)},${Math.round(width)},${Math.round(height)}`}
      width="100%"
      height="100%"
      style={{ position: 'absolute', inset: 0, display: 'block' }}
    >
      <title>Foco del recorrido</title>
      <path d={`M-1,-1H100000V100000H-1Z${hole}`} fill={dim} fillRule="evenodd" />
      <path d={hole} fill="none" stroke={alpha(theme.palette.roles.accent, 0.85)} strokeWidth={2} />
    </svg>
  );
}
