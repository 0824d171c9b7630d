// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationHost } from './navigation-host';
import { isEchoOfOpeningTap, navigator, showBottomSheet, showDialog } from './navigator';
import { usePageRoute } from './page-route';

// Unmount, then let any history step of the finished test land before the next one starts.
afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 20));
});

const nextPopState = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

/** Presses the browser's back button and waits until the app has handled it. */
async function pressBack() {
  await act(async () => {
    // The listener is attached before `back()` so the event cannot be missed; `act` then lets
    // React apply the updates it caused.
    const popped = nextPopState();
    history.back();
    await popped;
  });
}

/** How deep the browser history is in our entries. */
const depth = (): number => history.state?.moravelNavigationDepth ?? 0;

/** Waits for the history steps the app made itself (a programmatic pop) to land. */
async function historySettled() {
  // A fixed wait rather than `nextPopState`, because the caller cannot tell whether a step is
  // still to come or has already landed.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * The count lives in component state alone, so a remount would show 0 again. The tests read the
 * number in the button's name to tell a layer that stayed mounted from one that was rebuilt.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Closes itself through its route rather than through the navigator, so the result goes to the
 * promise of the push that opened this page.
 */
function ResultPage({ title, result }: { title: string; result: string }) {
  const { pop } = usePageRoute<string>();
  return (
    <div>
      <h1>{title}</h1>
      <button type="button" onClick={() => pop(result)}>
        Guardar {title}
      </button>
    </div>
  );
}

function DialogBody() {
  const { pop } = usePageRoute<string>();
  return (
    <button type="button" onClick={() => pop('desde la ruta')}>
      Listo
    </button>
  );
}

function renderHost() {
  return render(
    <NavigationHost>
      <Counter label="Inicio" />
    </NavigationHost>,
  );
}

describe('NavigationHost pages', () => {
  it('resolves a push with the page result and returns the history to where it was', async () => {
    renderHost();
    // The tests share one window history, so depths are compared with the value at the start of
    // the test and not with 0.
    const base = depth();
    const historyLength = history.length;
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = navigator.push<string>(<ResultPage title="Cuenta" result="guardada" />);
    });
    expect(screen.getByRole('heading', { name: 'Cuenta' })).toBeTruthy();
    // A browser history keeps its length when stepping back, so the length can prove the push but
    // not the return. The end of the test therefore compares depths.
    expect(history.length).toBe(historyLength + 1);

    fireEvent.click(screen.getByRole('button', { name: 'Guardar Cuenta' }));
    await expect(result).resolves.toBe('guardada');
    expect(screen.queryByRole('heading', { name: 'Cuenta' })).toBeNull();
    await historySettled();
    expect(depth()).toBe(base);
  });

  it('closes only the top page on back, resolving it with undefined', async () => {
    renderHost();
    const base = depth();
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      // Both pages open in the same update; the later push is the top one, so the back press must
      // settle `second` and leave `first` pending.
      first = navigator.push(<ResultPage title="Primera" result="1" />);
      second = navigator.push(<ResultPage title="Segunda" result="2" />);
    });

    await pressBack();
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Primera' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Segunda' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Guardar Primera' }));
    await expect(first).resolves.toBe('1');
    await historySettled();
    expect(navigator.depth).toBe(0);
    expect(depth()).toBe(base);
  });

  it('keeps history and stack in step when a page is pushed right after a pop', async () => {
    renderHost();
    const base = depth();
    act(() => {
      void navigator.push(<ResultPage title="Vieja" result="v" />);
    });
    let next: Promise<unknown> = Promise.resolve();
    act(() => {
      // The pop's step back is still travelling when the push arrives, so the push has to wait for
      // it. The history then goes from base + 1 to base and up to base + 1 again; a result of base
      // + 2 would mean a stray entry.
      navigator.pop('v');
      next = navigator.push(<ResultPage title="Nueva" result="n" />);
    });
    await historySettled();
    expect(depth()).toBe(base + 1);

    await pressBack();
    await expect(next).resolves.toBeUndefined();
    expect(navigator.depth).toBe(0);
    expect(screen.getByRole('button', { name: 'Inicio 0' })).toBeTruthy();
  });

  it('keeps the tabs mounted with their state, out of reach, while a page is on top', async () => {
    renderHost();
    // Raises the count to 1 before the page opens, so that a later "Inicio 1" can come from
    // preserved state alone.
    fireEvent.click(screen.getByRole('button', { name: 'Inicio 0' }));
    act(() => {
      void navigator.push(<Counter label="Página" />);
    });

    // The role query skips elements hidden from assistive technology while the text query does
    // not. Together they show that the tab is still in the document but out of reach.
    expect(screen.queryByRole('button', { name: 'Inicio 1' })).toBeNull();
    expect(screen.getByText('Inicio 1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Página 0' }));

    await pressBack();
    expect(screen.getByRole('button', { name: 'Inicio 1' })).toBeTruthy();
  });

  it('a page pushed from a page keeps the one below mounted with its state', async () => {
    renderHost();
    act(() => {
      void navigator.push(<Counter label="Abajo" />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Abajo 0' }));
    act(() => {
      void navigator.push(<Counter label="Arriba" />);
    });
    // The pattern leaves the count open, so the button must be out of reach whatever number it
    // shows.
    expect(screen.queryByRole('button', { name: /Abajo/ })).toBeNull();

    await pressBack();
    expect(screen.getByRole('button', { name: 'Abajo 1' })).toBeTruthy();
  });

  it('a second pop of the same page does nothing', async () => {
    renderHost();
    const base = depth();
    let below: Promise<unknown> = Promise.resolve();
    act(() => {
      below = navigator.push(<ResultPage title="Debajo" result="d" />);
      void navigator.push(<ResultPage title="Encima" result="e" />);
    });
    // Looked up once and clicked twice, like a quick double tap: the second click reaches the same
    // button after its page has already been popped. If that pop acted on the top of the stack
    // instead, it would close "Debajo".
    const guardar = screen.getByRole('button', { name: 'Guardar Encima' });
    fireEvent.click(guardar);
    fireEvent.click(guardar);
    await historySettled();

    expect(screen.getByRole('heading', { name: 'Debajo' })).toBeTruthy();
    // Two pages added two entries and one was taken back; base + 0 here would mean that the second
    // click also stepped the history back.
    expect(depth()).toBe(base + 1);
    act(() => navigator.pop('d'));
    await expect(below).resolves.toBe('d');
  });

  it('starts empty after a reload, and back still closes what is pushed then', async () => {
    // Imitates the entries that survive a reload while the page stack does not. The depth is read
    // anew for the second one, giving base + 1 and base + 2, and both exist before the host
    // renders.
    history.pushState({ moravelNavigationDepth: depth() + 1 }, '');
    history.pushState({ moravelNavigationDepth: depth() + 1 }, '');
    renderHost();
    expect(screen.getByRole('button', { name: 'Inicio 0' })).toBeTruthy();

    let page: Promise<unknown> = Promise.resolve();
    act(() => {
      page = navigator.push(<ResultPage title="Tras recargar" result="r" />);
    });
    // The new page sits above the leftover entries, so one step back lands on a depth above 0 and
    // must still count as closing one page.
    await pressBack();
    await expect(page).resolves.toBeUndefined();
    expect(screen.queryByRole('heading', { name: 'Tras recargar' })).toBeNull();
  });
});

describe('dialogs and bottom sheets', () => {
  it('resolves a dialog with the result it closes with', async () => {
    renderHost();
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDialog<boolean>((close) => (
        <button type="button" onClick={() => close(true)}>
          Confirmar
        </button>
      ));
    });

    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    await expect(result).resolves.toBe(true);
    // The promise can settle while the dialog is still playing its closing transition, so its
    // removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closes a dialog on back with undefined', async () => {
    renderHost();
    // Starts from a value other than undefined, so the assertion below cannot pass on the initial
    // promise.
    let result: Promise<unknown> = Promise.resolve('not closed');
    act(() => {
      result = showDialog(() => <p>¿Eliminar?</p>);
    });
    expect(screen.getByRole('dialog')).toBeTruthy();

    await pressBack();
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a non-dismissible dialog ignores taps outside and Escape, but back closes it', async () => {
    renderHost();
    let result: Promise<unknown> = Promise.resolve('not closed');
    act(() => {
      result = showDialog(() => <p>Nueva cuenta</p>, { dismissible: false });
    });
    // The backdrop has no role or text to query by, so it is found by Material UI's class name.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop as Element);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // Checked after both attempts: a depth of 1 shows that neither the tap nor Escape closed the
    // dialog.
    expect(navigator.depth).toBe(1);

    await pressBack();
    await expect(result).resolves.toBeUndefined();
  });

  it('a dismissible dialog closes on a tap outside', async () => {
    renderHost();
    const base = depth();
    let result: Promise<unknown> = Promise.resolve('not closed');
    act(() => {
      result = showDialog(() => <p>Detalle</p>);
    });
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    await expect(result).resolves.toBeUndefined();
    // Closing by a tap comes from the app, not from the browser, so the dialog's history entry
    // still has to be stepped back over before depths are compared.
    await historySettled();
    expect(depth()).toBe(base);
  });

  it('resolves a bottom sheet with the chosen value, and with undefined on back', async () => {
    renderHost();
    let chosen: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      chosen = showBottomSheet<number>((close) => (
        <button type="button" onClick={() => close(3)}>
          Marzo
        </button>
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Marzo' }));
    await expect(chosen).resolves.toBe(3);
    // Lets the first sheet's own step back land. Otherwise its popstate could be the one
    // `pressBack` hears further down, and the wait would end too early.
    await historySettled();

    let dismissed: Promise<unknown> = Promise.resolve('not closed');
    act(() => {
      dismissed = showBottomSheet(() => <p>Exportar</p>);
    });
    await pressBack();
    await expect(dismissed).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Exportar')).toBeNull());
  });

  it('back closes a dialog opened on a page before the page itself', async () => {
    renderHost();
    let page: Promise<unknown> = Promise.resolve();
    let dialog: Promise<unknown> = Promise.resolve();
    act(() => {
      page = navigator.push(<ResultPage title="Ajustes" result="a" />);
      // Opened after the page and on the same stack, so the first back press belongs to the dialog
      // and the second to the page.
      dialog = showDialog(() => <p>¿Borrar todos los datos?</p>);
    });

    await pressBack();
    await expect(dialog).resolves.toBeUndefined();
    // An open or closing dialog hides the content behind it from assistive technology, so the
    // query has to include hidden elements to find the page's heading.
    expect(screen.getByRole('heading', { name: 'Ajustes', hidden: true })).toBeTruthy();
    await pressBack();
    await expect(page).resolves.toBeUndefined();
  });

  it('gives dialog content its own route', async () => {
    renderHost();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // The body ignores the `close` argument and pops through `usePageRoute`, so the result
      // arrives only if that hook finds the dialog's route.
      result = showDialog<string>(() => <DialogBody />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Listo' }));
    await expect(result).resolves.toBe('desde la ruta');
  });
});

describe('a double tap that opens a page', () => {
  it('marks the tap that opened it, and its echo is near it and soon after', async () => {
    render(<NavigationHost />);
    let clock = 1_000;
    // The function reads `clock` at the time of the call, so adding to the variable moves time
    // forward without real waiting.
    const now = vi.spyOn(performance, 'now').mockImplementation(() => clock);
    try {
      // jsdom has no PointerEvent; a mouse event of that type carries the position.
      document.body.dispatchEvent(
        new MouseEvent('pointerdown', { clientX: 100, clientY: 200, bubbles: true }),
      );
      // The press happens at 1,000 and the page opens at 1,080, which tells the two times apart:
      // `openedAt` below is the moment of opening.
      clock += 80;
      await act(async () => {
        void navigator.push(<Counter label="Fecha" />);
      });
      const entry = navigator.getSnapshot().at(-1);
      expect(entry?.openingTap).toEqual({ x: 100, y: 200, openedAt: 1_080 });
      // Narrows the type for the calls below; a missing entry would already have failed the
      // assertion above.
      if (!entry) return;
      clock += 150;
      // Now 1,230, which is 150 ms after opening, and 2 pixels off on both axes: an echo. At the
      // same moment, a tap 200 and 400 pixels away is not.
      expect(isEchoOfOpeningTap(entry, 102, 198)).toBe(true);
      expect(isEchoOfOpeningTap(entry, 300, 600)).toBe(false);
      clock += 900;
      // The position matches exactly, but at 2,130 the page has been open for 1,050 ms, so time
      // alone rules the tap out.
      expect(isEchoOfOpeningTap(entry, 100, 200)).toBe(false);
      // Opened with no recent press (by code, or a key): nothing to guard.
      clock += 2_000;
      // The clock stands at 4,130, so the one recorded press is 3,130 ms old and no longer counts
      // as what opened this page.
      await act(async () => {
        void navigator.push(<Counter label="Otra" />);
      });
      expect(navigator.getSnapshot().at(-1)?.openingTap).toBeNull();
    } finally {
      // Runs even when an assertion fails: the real clock comes back first, then the two pages are
      // popped, because the navigator is shared and would carry them into a later test.
      now.mockRestore();
      act(() => navigator.pop());
      act(() => navigator.pop());
    }
  });
});
