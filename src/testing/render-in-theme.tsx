// Renders a view inside the app's theme, as the root view does: components take their colours
// from the theme's palette and roles.
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { type RenderResult, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppTheme } from '../core/theme/app-theme';

export function renderInTheme(view: ReactElement, theme: Theme = AppTheme.lightTheme): RenderResult {
  return render(view, { wrapper: ({ children }) => <ThemeProvider theme={theme}>{children}</ThemeProvider> });
}
