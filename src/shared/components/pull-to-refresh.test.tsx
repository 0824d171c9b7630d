// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PULL_TO_REFRESH_THRESHOLD, PullToRefresh } from './pull-to-refresh';

afterEach(cleanup);

/** Finger travel that moves the indicator by `travel` pixels (the pull has resistance 0.5). */
const finger = (travel: number) => travel * 2;

function setup(onRefresh: () => unknown) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>contenido</p>
    </PullToRefresh>,
  );
  const content = screen.getByText('contenido');
  const box = content.parentElement as HTMLElement;
  const indicator = screen.getByTestId('pull-to-refresh-indicator');
  const pull = (dy: number, { release = true } = {}) => {
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: 100 + dy / 2 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: 100 + dy }] });
    if (release) fireEvent.touchEnd(content, { touches: [] });
  };
  return { box, indicator, pull };
}

describe('PullToRefresh', () => {
  it('refreshes only for a pull from the top past the threshold', () => {
    const onRefresh = vi.fn();
    const { box, pull } = setup(onRefresh);

    pull(finger(PULL_TO_REFRESH_THRESHOLD - 4));
    expect(onRefresh).not.toHaveBeenCalled();

    pull(-finger(PULL_TO_REFRESH_THRESHOLD + 20));
    expect(onRefresh).not.toHaveBeenCalled();

    // A box scrolled down scrolls back instead of refreshing.
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: 120 });
    pull(finger(PULL_TO_REFRESH_THRESHOLD + 20));
    expect(onRefresh).not.toHaveBeenCalled();

    Object.defineProperty(box, 'scrollTop', { configurable: true, value: 0 });
    pull(finger(PULL_TO_REFRESH_THRESHOLD));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('follows the finger while pulling and ends at once for a refresh that returns nothing', () => {
    const { indicator, pull } = setup(() => undefined);
    pull(finger(PULL_TO_REFRESH_THRESHOLD + 10), { release: false });
    expect(indicator.dataset.state).toBe('pulling');
    fireEvent.touchEnd(indicator, { touches: [] });
    expect(indicator.dataset.state).toBe('idle');
  });

  it('keeps spinning until a returned promise settles, ignoring pulls meanwhile, and survives its failure', async () => {
    let fail: (error: Error) => void = () => undefined;
    const onRefresh = vi.fn(
      () =>
        new Promise((_resolve, reject) => {
          fail = reject;
        }),
    );
    const { indicator, pull } = setup(onRefresh);

    pull(finger(PULL_TO_REFRESH_THRESHOLD + 10));
    expect(indicator.dataset.state).toBe('refreshing');
    expect(screen.getByRole('progressbar', { name: 'Actualizando' })).toBeTruthy();
    pull(finger(PULL_TO_REFRESH_THRESHOLD + 10));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => fail(new Error('sin conexión')));
    expect(indicator.dataset.state).toBe('idle');
    pull(finger(PULL_TO_REFRESH_THRESHOLD + 10));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
