// A list that mounts only the rows in view (plus a few around them), either scrolling by itself or
// inside the page's scroll. Rows of known height take their places from one pass of sums; rows
// laid out by their content start from a guess and are measured, all in one read, once drawn.
import { styled } from '@mui/material/styles';
import {
  type FocusEvent,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useScrollViewport } from '../hooks/use-scroll-viewport';

export interface WindowedListProps {
  count: number;
  /**
   * Height of row `index` in pixels: exact when `measured` is off (the gap included), the guess
   * that stands until the row has been drawn when it is on.
   */
  heightOf: (index: number) => number;
  keyOf: (index: number) => string;
  renderRow: (index: number) => ReactNode;
  /** Rows take the height of their content, read after they are drawn. */
  measured?: boolean;
  /** Room between measured rows, in pixels. */
  gap?: number;
  /**
   * 'own': the list fills its parent and scrolls by itself. 'page': it is laid out in the flow of
   * the nearest scrolling ancestor and windows what of it is in view.
   */
  scroll?: 'own' | 'page';
  /** Shown above the rows, scrolling with them. */
  header?: ReactNode;
  headerHeight?: number;
  /** Room left under the last row (for a floating button). */
  bottomPadding?: number;
  /** The list's name for a screen reader. */
  label?: string;
  testId?: string;
}

const OVERSCAN = 4;
// Taken while the scroller has no height of its own yet (before layout, or in a test's page).
const FALLBACK_HEIGHT = 900;
const INITIAL_VIEW = { top: 0, left: 0, width: 0, height: FALLBACK_HEIGHT };

const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto' });
const Track = styled('div')({ position: 'relative' });
const HeaderSlot = styled('div')({ position: 'absolute', left: 0, right: 0 });
const List = styled('ul')({ listStyle: 'none', margin: 0, padding: 0 });
const Slot = styled('li')({ position: 'absolute', left: 0, right: 0 });

/** Index of the last row whose top is at or above `y`. */
function rowAt(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((tops[mid] ?? 0) <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

/** The scroller a 'page' list windows inside, found before the viewport is first read. */
function usePageScroller(track: RefObject<HTMLDivElement | null>, enabled: boolean) {
  const page = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (enabled && track.current) page.current = scrollParentOf(track.current);
  }, [track, enabled]);
  return page;
}

export function WindowedList({
  count,
  heightOf,
  keyOf,
  renderRow,
  measured = false,
  gap = 0,
  scroll = 'own',
  header,
  headerHeight = 0,
  bottomPadding = 0,
  label,
  testId,
}: WindowedListProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  const slots = useRef(new Map<number, HTMLLIElement>());
  // Drawn heights by row key; a change redraws the list with the rows moved.
  const sizes = useRef(new Map<string, number>());
  const [sizesVersion, sizesChanged] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState<number | null>(null);

  const heightAt = (index: number) =>
    measured ? (sizes.current.get(keyOf(index)) ?? heightOf(index)) : heightOf(index);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a measured height changes the sums without a new prop.
  const tops = useMemo(() => {
    const result: number[] = new Array(count + 1);
    let y = headerHeight;
    for (let i = 0; i < count; i++) {
      result[i] = y;
      y += heightAt(i) + (i < count - 1 ? gap : 0);
    }
    result[count] = y;
    return result;
  }, [count, heightOf, keyOf, headerHeight, gap, measured, sizesVersion]);

  const page = usePageScroller(track, scroll === 'page');
  const scroller = scroll === 'page' ? page : own;
  const measuredView = useScrollViewport(
    scroller,
    INITIAL_VIEW,
    undefined,
    scroll === 'page' ? track : undefined,
  );
  const view = { top: measuredView.top, height: measuredView.height || FALLBACK_HEIGHT };

  const first = count === 0 ? 0 : Math.max(0, rowAt(tops, view.top) - OVERSCAN);
  const last = count === 0 ? -1 : Math.min(count - 1, rowAt(tops, view.top + view.height) + OVERSCAN);
  const shown: number[] = [];
  // A focused row stays mounted while scrolled away, so the focus is not lost.
  if (focused !== null && focused < first && focused < count) shown.push(focused);
  for (let i = first; i <= last; i++) shown.push(i);
  if (focused !== null && focused > last && focused < count) shown.push(focused);

  // All drawn rows are read in one pass; rows above the view that changed keep the view in place.
  useLayoutEffect(() => {
    if (!measured) return;
    let changed = false;
    let shiftAbove = 0;
    for (const [index, slot] of slots.current) {
      const height = slot.getBoundingClientRect().height;
      const key = keyOf(index);
      const before = sizes.current.get(key) ?? heightOf(index);
      // No layout (a test's page) leaves the guess standing.
      if (height <= 0 || height === before) continue;
      sizes.current.set(key, height);
      changed = true;
      if ((tops[index] ?? 0) < view.top) shiftAbove += height - before;
    }
    if (!changed) return;
    const element = scroller.current;
    if (shiftAbove !== 0 && element) element.scrollTop += shiftAbove;
    sizesChanged();
  });

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const index = Number((event.target as HTMLElement).closest('[data-row]')?.getAttribute('data-row'));
    if (Number.isInteger(index)) setFocused(index);
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(null);
  };

  const rows = shown.map((index) => (
    <Slot
      key={keyOf(index)}
      data-row={index}
      aria-posinset={index + 1}
      aria-setsize={count}
      ref={(element: HTMLLIElement | null) => {
        if (element) slots.current.set(index, element);
        else slots.current.delete(index);
      }}
      style={{ top: tops[index], height: measured ? undefined : heightAt(index) }}
    >
      {renderRow(index)}
    </Slot>
  ));

  const list = (
    <Track
      ref={track}
      data-testid={scroll === 'page' ? testId : undefined}
      style={{ height: (tops[count] ?? headerHeight) + bottomPadding }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {header !== undefined && <HeaderSlot style={{ top: 0, height: headerHeight }}>{header}</HeaderSlot>}
      <List aria-label={label}>{rows}</List>
    </Track>
  );
  if (scroll === 'page') return list;
  return (
    <Scroller ref={own} data-testid={testId}>
      {list}
    </Scroller>
  );
}
