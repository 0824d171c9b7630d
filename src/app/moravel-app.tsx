// The root view: theme, state container, page stack and snackbar host around the main tabs.
import { NavigationHost, SnackbarHost } from '../core/navigation';
import { AppStateProvider } from '../core/state';
import { MainNavigationScreen } from '../features/navigation/main-navigation-screen';
import { AppThemeProvider } from './app-theme-provider';

export function MoravelApp() {
  return (
    <AppStateProvider>
      <title>Moravel</title>
      <AppThemeProvider>
        <NavigationHost>
          <MainNavigationScreen />
        </NavigationHost>
        <SnackbarHost />
      </AppThemeProvider>
    </AppStateProvider>
  );
}
