import { afterEach, describe, expect, it } from 'vitest';
import { type SnackbarRequest, snackbarController } from '../navigation/snackbar';
import { SNACKBAR_COLORS } from '../theme/app-theme';
import { AppFeedback } from './app-feedback';

let unsubscribe: (() => void) | undefined;
afterEach(() => unsubscribe?.());

describe('AppFeedback', () => {
  it('shows each kind floating for 3 seconds on its palette colour', () => {
    const shown: (SnackbarRequest | null)[] = [];
    unsubscribe = snackbarController.subscribe((request) => shown.push(request));
    AppFeedback.showSuccess('¡Gasto registrado correctamente!');
    AppFeedback.showError('Error al guardar la cuenta: sin espacio');
    AppFeedback.showInfo('Las cuotas de tarjeta se pagan registrando transferencias hacia la tarjeta.');
    expect(shown.map((request) => ({ ...request, icon: undefined }))).toEqual([
      {
        message: '¡Gasto registrado correctamente!',
        backgroundColor: SNACKBAR_COLORS.success,
        durationMs: 3000,
        floating: true,
        icon: undefined,
      },
      {
        message: 'Error al guardar la cuenta: sin espacio',
        backgroundColor: SNACKBAR_COLORS.error,
        durationMs: 3000,
        floating: true,
        icon: undefined,
      },
      {
        message: 'Las cuotas de tarjeta se pagan registrando transferencias hacia la tarjeta.',
        backgroundColor: 'roles.brand',
        durationMs: 3000,
        floating: true,
        icon: undefined,
      },
    ]);
    expect(shown.every((request) => request?.icon != null)).toBe(true);
  });

  it('drops the message without error when no snackbar host is mounted', () => {
    expect(() => AppFeedback.showSuccess('Guardado')).not.toThrow();
  });
});
