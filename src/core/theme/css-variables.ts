// Colours that come with the data (a category's, an account's) reach a component styled once as
// CSS variables on its element, so no style rule is made per colour.
import type { CSSProperties } from 'react';

export type CssVariables = Record<`--${string}`, string>;

/** The variables as an inline style. */
export function cssVariables(variables: CssVariables): CSSProperties {
  return variables as CSSProperties;
}
