// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type ScrollViewport, useScrollViewport } from './use-scroll-viewport';

const INITIAL: ScrollViewport = { top: 0, left: 0, width: 390, height: 600 };
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

function Probe({ content, seen }: { content: string; seen: ScrollViewport[] }) {
  const ref = useRef<HTMLDivElement>(null);
  seen.push(useScrollViewport(ref, INITIAL, content));
  return <div ref={ref} data-testid="scroller" />;
}

afterEach(cleanup);

describe('the scroll viewport', () => {
  it('is read at mount, after scrolling, and again when the content changes', async () => {
    const seen: ScrollViewport[] = [];
    const view = render(<Probe content="a" seen={seen} />);
    // The test page lays nothing out: the first read finds no size.
    expect(seen.at(-1)).toEqual({ top: 0, left: 0, width: 0, height: 0 });

    const scroller = view.getByTestId('scroller');
    for (const top of [10, 20, 30]) {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    }
    await nextFrame();
    expect(seen.at(-1)?.top).toBe(30);

    // Offsets that moved without a scroll event (clamped by shorter content) are read on the change.
    scroller.scrollLeft = 5;
    view.rerender(<Probe content="b" seen={seen} />);
    expect(seen.at(-1)).toEqual({ top: 30, left: 5, width: 0, height: 0 });
  });
});
