// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HelpTargetRegistry } from './help-target-registry';
import { HelpTargetWidget } from './help-target-widget';
import { alignedScrollTop } from './scroll-into-view';

const registry = HelpTargetRegistry.instance;

describe('HelpTargetWidget', () => {
  afterEach(cleanup);

  it('registers its element under its id; the later of two wins and keeps it when the earlier goes', () => {
    const first = render(
      <HelpTargetWidget targetId="budgets_global_card">
        <p>primero</p>
      </HelpTargetWidget>,
    );
    expect(registry.getContext('budgets_global_card')?.textContent).toBe('primero');
    const second = render(
      <HelpTargetWidget targetId="budgets_global_card">
        <p>segundo</p>
      </HelpTargetWidget>,
    );
    expect(registry.getContext('budgets_global_card')?.textContent).toBe('segundo');
    first.unmount();
    expect(registry.getContext('budgets_global_card')?.textContent).toBe('segundo');

    // A new id moves the registration.
    second.rerender(
      <HelpTargetWidget targetId="budgets_categories_list">
        <p>segundo</p>
      </HelpTargetWidget>,
    );
    expect(registry.getContext('budgets_global_card')).toBeUndefined();
    expect(registry.getContext('budgets_categories_list')?.textContent).toBe('segundo');
    second.unmount();
    expect(registry.getContext('budgets_categories_list')).toBeUndefined();
  });

  it('draws no box of its own; an element not laid out has no rectangle and scrolls nothing', async () => {
    const view = render(
      <HelpTargetWidget targetId="recurring_fab">
        <button type="button">Nuevo Recurrente</button>
      </HelpTargetWidget>,
    );
    expect(view.container.querySelector('[data-help-target]')?.getAttribute('style')).toBe(
      'display: contents;',
    );
    // jsdom lays nothing out.
    expect(registry.getGlobalRect('recurring_fab')).toBeUndefined();
    await expect(registry.ensureVisible('recurring_fab')).resolves.toBeUndefined();
    await expect(registry.ensureVisible('unknown_target')).resolves.toBeUndefined();
  });
});

describe('alignedScrollTop', () => {
  const scroller = { scrollTop: 100, scrollHeight: 2000, clientHeight: 800 };
  it.each([
    // The element 1000 into the content, 100 high: 0.3 of the free 700 above it.
    { top: 900, height: 100, alignment: 0.3, expected: 790 },
    { top: 900, height: 100, alignment: 0, expected: 1000 },
    { top: 900, height: 100, alignment: 1, expected: 300 },
    // Within the scroll range only.
    { top: 0, height: 50, alignment: 0.3, expected: 0 },
    { top: 1800, height: 100, alignment: 0.3, expected: 1200 },
  ])('element at $top, alignment $alignment: $expected', ({ top, height, alignment, expected }) => {
    expect(alignedScrollTop(scroller, 0, { top, height }, alignment)).toBe(expected);
  });
});
