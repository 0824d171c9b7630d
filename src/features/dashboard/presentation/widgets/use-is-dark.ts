import { useTheme } from '@mui/material/styles';

/** Whether the dark theme is shown; several dashboard colours differ by theme. */
export function useIsDark(): boolean {
  return useTheme().palette.mode === 'dark';
}
