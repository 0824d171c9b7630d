// Where focus goes when a page or a layer (a guided tour) closes: those are no dialogs, so nothing
// hands focus back, and the removed element would leave it on the page body.

function reachable(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

/** The heading of the screen now in sight: the last page's, else the shown tab's. */
function screenHeading(): HTMLElement | null {
  const heading = [...document.querySelectorAll('h1')].filter(reachable).at(-1) ?? null;
  // Focusable from code only: Tab does not stop on a heading.
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/** The element that has focus, if it is one the user can see (not the body, not removed). */
export function focusedElement(): Element | null {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active && active !== document.body ? active : null;
}

/**
 * Puts focus back on `opener`, or on the screen's heading when the opener is gone or out of
 * reach; leaves it alone when something on screen already holds it.
 */
export function returnFocus(opener: Element | null): void {
  if (reachable(focusedElement())) return;
  const target = reachable(opener) ? opener : screenHeading();
  target?.focus();
}
