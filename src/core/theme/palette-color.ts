import type { Palette } from '@mui/material/styles';
import { readableTextOn } from './readable-text';

/**
 * Reads a palette path such as 'roles.faintText' or 'error.main', the form `sx` accepts; any other
 * text is taken as CSS. For the places that need the colour itself, to tint it.
 */
export function paletteColor(palette: Palette, color: string): string {
  let value: unknown = palette;
  for (const key of color.split('.')) {
    if (typeof value !== 'object' || value === null) return color;
    value = (value as Record<string, unknown>)[key];
  }
  return typeof value === 'string' ? value : color;
}

/** Black or white for text on a palette path or CSS colour, whichever reads better on it. */
export function textOn(palette: Palette, color: string): string {
  return readableTextOn(paletteColor(palette, color));
}
