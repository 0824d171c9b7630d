// Everything React draws at start, loaded apart from the entry so the database can start
// opening while this code downloads.
import { type ReactNode, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appStore, startFirstPaint } from '../core/state';
import { dashboardFirstPaintReads } from '../features/dashboard/providers/dashboard-first-paint';
import { reminderSettingsProvider } from '../features/settings/providers/reminder-settings-providers';
import { AppThemeProvider } from './app-theme-provider';
import { MoravelApp } from './moravel-app';
import { SingleOwnerScreen } from './single-owner-screen';
import { StartupErrorScreen } from './startup-error-screen';

let root: Root | undefined;

function render(container: HTMLElement, view: ReactNode): void {
  if (!root) root = createRoot(container);
  root.render(<StrictMode>{view}</StrictMode>);
}

export function renderApp(container: HTMLElement): void {
  // The dashboard is the first screen: its balance card's reads go to the database first.
  startFirstPaint(appStore, dashboardFirstPaintReads);
  // Saving an expense plans its reminder only with the settings already loaded, and reads them
  // without waiting: load them (and keep them) from the start.
  appStore.sub(reminderSettingsProvider, () => undefined);
  render(container, <MoravelApp />);
}

export function renderSingleOwnerNotice(container: HTMLElement): void {
  render(
    container,
    <AppThemeProvider>
      <SingleOwnerScreen />
    </AppThemeProvider>,
  );
}

export function renderStartupError(container: HTMLElement, reason: string): void {
  render(
    container,
    <AppThemeProvider>
      <StartupErrorScreen reason={reason} />
    </AppThemeProvider>,
  );
}
