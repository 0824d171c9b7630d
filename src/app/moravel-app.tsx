// The root view: theme, state container, page stack and snackbar host around the start-up gate.
import { NavigationHost, SnackbarHost } from '../core/navigation';
import { AppStateProvider } from '../core/state';
import { AppStartupGate } from '../features/legal/presentation/app-startup-gate';
import { AppThemeProvider } from './app-theme-provider';

export function MoravelApp() {
  return (
    <AppStateProvider>
      <title>Moravel</title>
      <AppThemeProvider>
        <NavigationHost>
          <AppStartupGate />
        </NavigationHost>
        <SnackbarHost />
      </AppThemeProvider>
    </AppStateProvider>
  );
}
