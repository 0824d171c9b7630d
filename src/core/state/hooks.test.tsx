// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createAppStore } from './app-store';
import { asyncProvider } from './async-provider';
import { AsyncValue } from './async-value';
import { AppStateProvider, useAsyncValue } from './hooks';
import { invalidate } from './invalidate';

const answers: ((names: string) => void)[] = [];
const categories = asyncProvider(() => new Promise<string>((resolve) => answers.push(resolve)));

function Categories() {
  const value = useAsyncValue(categories);
  return (
    <p>
      {AsyncValue.when(value, {
        loading: () => 'Cargando',
        data: (names) => `${names}${value.isRefreshing ? ' (actualizando)' : ''}`,
        error: () => 'Error',
      })}
    </p>
  );
}

describe('useAsyncValue', () => {
  it('renders loading, then the data, and keeps the data on screen through a refresh', async () => {
    const store = createAppStore();

    render(
      <AppStateProvider store={store}>
        <Categories />
      </AppStateProvider>,
    );
    expect(screen.getByText('Cargando')).toBeTruthy();

    await act(async () => answers[0]?.('Alimentación'));
    expect(screen.getByText('Alimentación')).toBeTruthy();

    act(() => invalidate(store, categories));
    expect(screen.getByText('Alimentación (actualizando)')).toBeTruthy();

    await act(async () => answers[1]?.('Alimentación, Otros'));
    expect(screen.getByText('Alimentación, Otros')).toBeTruthy();
  });
});
