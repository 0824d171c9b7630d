// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigationHost } from '../../core/navigation';
import { AppStateProvider, type AppStore, readHolder } from '../../core/state';
import { AppTheme } from '../../core/theme/app-theme';
import { at } from '../../testing/dates';
import { type MonthStateFixture, openMonthState } from '../../testing/month-state';
import { currentMonthProvider } from '../state/current-month-providers';
import { MonthSelector } from './month-selector';

let fixture: MonthStateFixture;
let store: AppStore;

beforeEach(async () => {
  fixture = await openMonthState(at(2025, 12, 10, 12));
  store = fixture.store;
});

afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 20));
  await fixture.close();
});

function renderSelector(compact = false) {
  return render(
    <AppStateProvider store={store}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <NavigationHost>
          <MonthSelector compact={compact} />
        </NavigationHost>
      </ThemeProvider>
    </AppStateProvider>,
  );
}

const shownMonth = () => store.get(currentMonthProvider).value?.id;

describe('MonthSelector', () => {
  it('shows a progress indicator while loading, then the month; the arrows cross the year', async () => {
    const user = userEvent.setup();
    renderSelector();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    expect(await screen.findByText('Diciembre 2025')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Mes siguiente' }));
    expect(await screen.findByText('Enero 2026')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Mes anterior' }));
    await user.click(await screen.findByRole('button', { name: 'Mes anterior' }));
    expect(await screen.findByText('Noviembre 2025')).toBeTruthy();
  });

  it('in its compact form has no arrows, and its picker offers the shown year', async () => {
    const user = userEvent.setup();
    renderSelector(true);
    await user.click(await screen.findByRole('button', { name: /Diciembre 2025/ }));
    expect(screen.queryByRole('button', { name: 'Mes anterior' })).toBeNull();

    const sheet = within(await screen.findByRole('presentation'));
    expect(sheet.getByText('Seleccionar Mes')).toBeTruthy();
    const chips = sheet.getAllByRole('button', { pressed: false });
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'Enero',
      'Febrero',
      'Marzo',
      'Abril',
      'Mayo',
      'Junio',
      'Julio',
      'Agosto',
      'Septiembre',
      'Octubre',
      'Noviembre',
    ]);
    expect(sheet.getByRole('button', { pressed: true }).textContent).toBe('Diciembre');

    await user.click(sheet.getByRole('button', { name: 'Marzo' }));
    expect(await screen.findByText('Marzo 2025')).toBeTruthy();
    expect(shownMonth()).toBe('2025-03');
    await waitFor(() => expect(screen.queryByText('Seleccionar Mes')).toBeNull());
  });

  it('closes the picker without a change from its close button, and a tap on the chosen month does nothing', async () => {
    const user = userEvent.setup();
    renderSelector();
    await user.click(await screen.findByRole('button', { name: /Diciembre 2025/ }));
    const sheet = within(await screen.findByRole('presentation'));

    await user.click(sheet.getByRole('button', { name: 'Diciembre' }));
    expect(screen.getByText('Seleccionar Mes')).toBeTruthy();
    await user.click(sheet.getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(screen.queryByText('Seleccionar Mes')).toBeNull());
    expect(shownMonth()).toBe('2025-12');
  });

  it('renders nothing after a failed load', async () => {
    await fixture.db.execute('PRAGMA foreign_keys = OFF');
    await fixture.db.execute('DROP TABLE months');
    const { container } = renderSelector();
    await waitFor(() => expect(store.get(currentMonthProvider).status).toBe('error'));
    expect(container.textContent).toBe('');
    await act(() => readHolder(store, currentMonthProvider).nextMonth());
    expect(container.textContent).toBe('');
  });
});
