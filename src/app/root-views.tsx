// Everything React draws at start, loaded apart from the entry so the database can start
// opening while this code downloads.
import { type ReactNode, StrictMode, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { navigator } from '../core/navigation';
import { appStore, setDatabase, startFirstPaint } from '../core/state';
import type { SqlDatabase } from '../data/datasources/sqlite/sql-database';
import { dashboardFirstPaintReads } from '../features/dashboard/providers/dashboard-first-paint';
import { installGuidance } from '../features/guidance/providers/install-guidance';
import { openImportAssistant } from '../features/import/presentation/open-import-assistant-screen';
import { legalConsentProvider } from '../features/legal/providers/legal-consent-providers';
import { reminderSettingsProvider } from '../shared/state/reminder-settings-providers';
import { AppThemeProvider } from './app-theme-provider';
import { MoravelApp } from './moravel-app';
import { SingleOwnerScreen } from './single-owner-screen';
import { StartupErrorScreen, type StoredFileActions } from './startup-error-screen';

let root: Root | undefined;

function render(container: HTMLElement, view: ReactNode): void {
  if (!root) root = createRoot(container);
  root.render(<StrictMode>{view}</StrictMode>);
}

/** Runs `effect` once the views above it have mounted (and so watch what they show). */
function AfterMount({ effect }: { effect: () => void }) {
  useEffect(effect, [effect]);
  return null;
}

/** The app's one database: set once, after the open and before any view or hook reads. */
export function setAppDatabase(database: SqlDatabase): void {
  setDatabase(appStore, database);
}

export async function renderApp(container: HTMLElement): Promise<void> {
  // The dashboard is the first screen: its balance card's reads go to the database first, and
  // the views are drawn once they are in (the page's splash shows meanwhile), in one render
  // instead of a placeholder and several renders while the main thread is needed elsewhere.
  const firstPaint = startFirstPaint(appStore, dashboardFirstPaintReads);
  // Saving an expense plans its reminder only with the settings already loaded, and reads them
  // without waiting: load them (and keep them) from the start.
  appStore.sub(reminderSettingsProvider, () => undefined);
  // The gate decides from the stored consent: read its file while the first reads run.
  appStore.sub(legalConsentProvider, () => undefined);
  installGuidance(appStore);
  await firstPaint.settled;
  if (window.__moravelTest) {
    window.__moravelTest.openLegalInfo = () =>
      void import('../features/legal/presentation/legal-info-screen').then(({ LegalInfoScreen }) =>
        navigator.push(<LegalInfoScreen />, { label: 'Información legal' }),
      );
    window.__moravelTest.openImportAssistant = () => void openImportAssistant();
  }
  render(
    container,
    <>
      <MoravelApp />
      <AfterMount effect={firstPaint.stopWatching} />
    </>,
  );
}

export function renderSingleOwnerNotice(container: HTMLElement): void {
  render(
    container,
    <AppThemeProvider>
      <SingleOwnerScreen />
    </AppThemeProvider>,
  );
}

export function renderStartupError(
  container: HTMLElement,
  reason: string,
  storedFile?: StoredFileActions,
): void {
  render(
    container,
    <AppThemeProvider>
      <StartupErrorScreen reason={reason} storedFile={storedFile} />
    </AppThemeProvider>,
  );
}
