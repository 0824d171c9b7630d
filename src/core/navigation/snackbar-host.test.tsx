// @vitest-environment jsdom

import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../theme/app-theme';
import { AppFeedback } from '../utils/app-feedback';
import { NavigationHost } from './navigation-host';
import { navigator } from './navigator';
import { usePageRoute } from './page-route';
import { snackbarController } from './snackbar';
import { SnackbarHost } from './snackbar-host';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const show = (message: string, durationMs?: number) =>
  act(() => snackbarController.show({ message, backgroundColor: '#10B981', durationMs }));
const shown = (message: string) => screen.queryByText(message) !== null;

function SavingPage() {
  const { pop } = usePageRoute();
  return (
    <button
      type="button"
      onClick={() => {
        snackbarController.show({ message: 'Cuenta creada' });
        pop();
      }}
    >
      Guardar
    </button>
  );
}

describe('SnackbarHost', () => {
  it.each([
    ['the default 3 seconds', undefined, 3000],
    ['its own duration', 4000, 4000],
  ])('keeps a message up for %s', async (_case, durationMs, lasts) => {
    render(<SnackbarHost />);
    show('¡Gasto registrado correctamente!', durationMs);

    advance(lasts - 1);
    expect(shown('¡Gasto registrado correctamente!')).toBe(true);
    advance(1);
    advance(500); // exit transition
    expect(shown('¡Gasto registrado correctamente!')).toBe(false);
  });

  it('replaces the shown message at once and gives the new one its full time', () => {
    render(<SnackbarHost />);
    show('Primero');
    advance(2000);
    show('Segundo');

    expect(shown('Primero')).toBe(false);
    expect(shown('Segundo')).toBe(true);
    advance(2999);
    expect(shown('Segundo')).toBe(true);
    advance(1);
    advance(500);
    expect(shown('Segundo')).toBe(false);
  });

  it('stays up after taps elsewhere, and its action runs and ends it', () => {
    render(<SnackbarHost />);
    const onClick = vi.fn();
    act(() =>
      snackbarController.show({ message: 'Movimiento eliminado', action: { label: 'Deshacer', onClick } }),
    );

    fireEvent.click(document.body);
    advance(1000);
    expect(shown('Movimiento eliminado')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Deshacer' }));
    expect(onClick).toHaveBeenCalledOnce();
    advance(500);
    expect(shown('Movimiento eliminado')).toBe(false);
  });

  it('outlives the page that showed it', () => {
    render(
      <>
        <NavigationHost>
          <p>Pestañas</p>
        </NavigationHost>
        <SnackbarHost />
      </>,
    );
    act(() => {
      void navigator.push(<SavingPage />);
    });

    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(screen.queryByRole('button', { name: 'Guardar' })).toBeNull();
    advance(1000);
    expect(shown('Cuenta creada')).toBe(true);
  });
});

describe('SnackbarHost look', () => {
  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])(
    'in the %s theme: each kind on its colour, corners 16, white 13-point semi-bold text',
    (_name, theme) => {
      render(
        <ThemeProvider theme={theme}>
          <SnackbarHost />
        </ThemeProvider>,
      );
      const cases: [() => void, string][] = [
        [() => AppFeedback.showSuccess('Hecho'), 'rgb(4, 120, 87)'],
        [() => AppFeedback.showError('Falló'), 'rgb(185, 28, 28)'],
        [() => AppFeedback.showInfo('Aviso'), 'rgb(30, 58, 138)'],
      ];
      for (const [showIt, background] of cases) {
        act(showIt);
        const content = document.querySelector('.MuiSnackbarContent-root') as HTMLElement;
        const style = getComputedStyle(content);
        expect(style.backgroundColor).toBe(background);
        expect(style.borderRadius).toBe('16px');
        expect(style.color).toBe('rgb(255, 255, 255)');
        const text = getComputedStyle(
          content.querySelector('.MuiSnackbarContent-message span span') as HTMLElement,
        );
        expect([text.fontSize, text.fontWeight]).toEqual(['0.8125rem', '600']);
      }
    },
  );
});
