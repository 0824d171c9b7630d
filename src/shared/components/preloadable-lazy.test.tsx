// @vitest-environment jsdom

import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadableLazy, usePreload } from './preloadable-lazy';

afterEach(cleanup);

const Greeting = ({ name }: { name: string }) => <p>{`Hola ${name}`}</p>;

function Page({ chart, draw }: { chart: ReturnType<typeof lazyGreeting>['chart']; draw: boolean }) {
  usePreload(chart.preload);
  return <Suspense fallback={<p>Cargando</p>}>{draw ? <chart.Component name="Ana" /> : null}</Suspense>;
}

function lazyGreeting(failFirst = false) {
  let calls = 0;
  const load = vi.fn(() => {
    calls += 1;
    return failFirst && calls === 1
      ? Promise.reject(new Error('sin red'))
      : Promise.resolve({ default: Greeting });
  });
  return { load, chart: preloadableLazy(load) };
}

describe('preloadableLazy', () => {
  it('loads the code when the page opens, once, and the later draw uses that load', async () => {
    const { load, chart } = lazyGreeting();
    const { rerender } = render(<Page chart={chart} draw={false} />);
    expect(load).toHaveBeenCalledTimes(1);
    rerender(<Page chart={chart} draw />);
    expect(await screen.findByText('Hola Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed preload: the draw loads again', async () => {
    const { load, chart } = lazyGreeting(true);
    const { rerender } = render(<Page chart={chart} draw={false} />);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Let the failure settle before the draw asks.
    await Promise.resolve();
    rerender(<Page chart={chart} draw />);
    expect(await screen.findByText('Hola Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
