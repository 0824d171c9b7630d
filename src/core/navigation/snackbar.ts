// One snackbar host at the root shows feedback. A new message replaces the shown one at once,
// and a message outlives the page that asked for it.

import type { ReactNode } from 'react';

export interface SnackbarRequest {
  message: string;
  /** An icon shown before the message (white on the coloured background). */
  icon?: ReactNode;
  /**
   * Background colour under white text: a theme palette path or CSS text; the theme's neutral
   * snackbar role when none is given.
   */
  backgroundColor?: string;
  /** How long it stays, in milliseconds. */
  durationMs?: number;
  /** Floating above the content (the default) or fixed at the bottom edge. */
  floating?: boolean;
  action?: { label: string; onClick: () => void };
}

export const DEFAULT_SNACKBAR_DURATION_MS = 3000;

type Listener = (request: SnackbarRequest | null) => void;

const listeners = new Set<Listener>();

export const snackbarController = {
  show(request: SnackbarRequest): void {
    for (const listener of listeners) listener(request);
  },
  hide(): void {
    for (const listener of listeners) listener(null);
  },
  /** The host subscribes here; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
