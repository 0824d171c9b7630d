// Test helpers for the entry screens: the screen pushed on the app's page stack inside the real
// theme, store and snackbar host, over a fresh in-process database.
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigationHost, navigator, SnackbarHost } from '../core/navigation';
import { AppStateProvider, AsyncValue } from '../core/state';
import { AppTheme } from '../core/theme/app-theme';
import { currentMonthProvider } from '../shared/state/current-month-providers';
import { type MonthStateFixture, openMonthState } from './month-state';
import { until } from './waits';

export interface EntryScreenHarness {
  readonly fixture: MonthStateFixture;
  /** Resolves with the page's result once it closes. */
  readonly result: Promise<unknown>;
}

/** `page` may be built from the arranged database (an edited record read back, for example). */
export async function openEntryScreen(
  now: Date,
  page: ReactNode | ((fixture: MonthStateFixture) => Promise<ReactNode>),
  arrange?: (fixture: MonthStateFixture) => Promise<void>,
): Promise<EntryScreenHarness> {
  const fixture = await openMonthState(now);
  await arrange?.(fixture);
  const shown = typeof page === 'function' ? await page(fixture) : page;
  await until(fixture.store, currentMonthProvider, AsyncValue.isData);
  render(
    <AppStateProvider store={fixture.store}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <NavigationHost />
        <SnackbarHost />
      </ThemeProvider>
    </AppStateProvider>,
  );
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = navigator.push(shown);
  });
  return { fixture, result };
}

/** Unmounts (which closes every open page) and lets the history steps land before the next test. */
export async function closeEntryScreen(harness: EntryScreenHarness | undefined): Promise<void> {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 20));
  await harness?.fixture.close();
}

export const saveButton = (name: string) => screen.getByRole('button', { name });
