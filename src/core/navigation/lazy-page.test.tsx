/*
 * Exercises the opener made by `lazyPage` against the shared navigator: repeated taps during a
 * load, and a load that fails. `afterEach` closes what a test left open, since the navigator
 * outlives it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy-page';
import { navigator } from './navigator';
import { type SnackbarRequest, snackbarController } from './snackbar';

function Page({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

afterEach(() => navigator.closeAll());

describe('lazyPage', () => {
  it('opens one page however often it is tapped while its code loads', async () => {
    let finishLoad: (page: typeof Page) => void = () => undefined;
    const open = lazyPage(
      () => new Promise<typeof Page>((resolve) => (finishLoad = resolve)),
      'Metas de Ahorro',
    );
    const first = open({ title: 'Metas' });
    const second = open({ title: 'Metas' });
    // The second call returns at once because a load is under way; awaiting it before `finishLoad`
    // shows that it does not wait for the code.
    await second;
    expect(navigator.depth).toBe(0);
    finishLoad(Page);
    await vi.waitFor(() => expect(navigator.depth).toBe(1));
    // `first` settles once the page has closed, so the pop must come before awaiting it.
    navigator.pop();
    await first;
  });

  it('says which page did not open and why, and opens nothing', async () => {
    const shown: SnackbarRequest[] = [];
    const unsubscribe = snackbarController.subscribe((request) => {
      if (request) shown.push(request);
    });
    const open = lazyPage<{ title: string }>(
      () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
      'Configuración',
    );
    await open({ title: 'x' });
    unsubscribe();
    expect(navigator.depth).toBe(0);
    expect(shown.map((request) => request.message)).toEqual([
      expect.stringMatching(/^No se pudo abrir Configuración: /),
    ]);
  });
});
