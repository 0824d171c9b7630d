// The page stack: full-screen pages, dialogs and bottom sheets, each ending with a result. Every
// open entry has a browser history entry, so the browser's or phone's back button closes the top
// one. `NavigationHost` renders the stack; anything can open or close entries through `navigator`.
import type { ReactNode } from 'react';
import { focusedElement } from './focus-return';
import { type HistoryLike, HistorySync } from './history-sync';

/** A layer covers the whole screen above everything else (a guided tour) and draws itself. */
export type NavigationEntryKind = 'page' | 'dialog' | 'sheet' | 'layer';

export interface PushOptions {
  /** Accessible name of the page's layer. */
  label?: string;
}

export interface DialogOptions {
  /** Whether a tap outside (or Escape) closes it. Default true. Back always closes it. */
  dismissible?: boolean;
  /** Widest the dialog may grow, in pixels; it then takes the full width up to that. */
  maxWidth?: number;
}

export interface BottomSheetOptions {
  /** Whether a tap outside (or Escape) closes it. Default true. Back always closes it. */
  dismissible?: boolean;
}

export type Close<T> = (result?: T) => void;

/** An open layer: `close` removes it; `closed` resolves once it is gone, by `close` or by back. */
export interface LayerHandle {
  close(): void;
  readonly closed: Promise<void>;
}

export interface NavigationEntry {
  readonly id: number;
  readonly kind: NavigationEntryKind;
  readonly render: (close: Close<unknown>) => ReactNode;
  readonly dismissible: boolean;
  readonly label: string | undefined;
  readonly maxWidth: number | undefined;
  /** Closed, but a dialog or sheet still plays its exit transition. */
  readonly closing: boolean;
  /** Ends this entry (and any above it) with the result; later calls do nothing. */
  readonly close: Close<unknown>;
  /** The tap that opened it, when it was opened by one: a second tap there is ignored a moment. */
  readonly openingTap: OpeningTap | null;
  /** What had focus when it opened: where focus returns when a page or layer closes. */
  readonly opener: Element | null;
}

export interface OpeningTap {
  readonly x: number;
  readonly y: number;
  /** When the entry opened, on the `performance.now()` clock. */
  readonly openedAt: number;
}

// A quick double tap lands its second tap on whatever the first one opened (the form, then its
// account drop-down). For this long after an entry opens, the second press of a double tap this
// close to the opening one is dropped.
export const TAP_GUARD_MS = 1000;
const TAP_GUARD_DISTANCE_PX = 40;
// A press this recent counts as the one that opened the entry.
const OPENING_TAP_MAX_AGE_MS = 1000;

/** True when a tap at (x, y) now is the second half of the double tap that opened the entry. */
export function isEchoOfOpeningTap(
  entry: Pick<NavigationEntry, 'openingTap'>,
  x: number,
  y: number,
): boolean {
  const tap = entry.openingTap;
  if (!tap) return false;
  if (performance.now() - tap.openedAt > TAP_GUARD_MS) return false;
  return Math.hypot(x - tap.x, y - tap.y) <= TAP_GUARD_DISTANCE_PX;
}

interface MutableEntry extends NavigationEntry {
  closing: boolean;
  resolve: (result: unknown) => void;
}

interface OpenRequest {
  kind: NavigationEntryKind;
  render: (close: Close<unknown>) => ReactNode;
  dismissible?: boolean;
  label?: string;
  maxWidth?: number;
}

export class NavigationController {
  // Open entries and closing overlays, in opening order (which is also their stacking order).
  #entries: MutableEntry[] = [];
  #snapshot: readonly NavigationEntry[] = [];
  readonly #listeners = new Set<() => void>();
  #history: HistorySync | undefined;
  #nextId = 1;
  #lastPress: { x: number; y: number; at: number } | null = null;

  /** Pushes a full-screen page; resolves with its result, or undefined when closed by back. */
  push<T>(page: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return this.#open<T>({ kind: 'page', render: () => page, label: options.label });
  }

  /** Ends the top page, dialog or sheet with the result. Does nothing when none is open. */
  pop(result?: unknown): void {
    this.#openEntries().at(-1)?.close(result);
  }

  /** Ends every open entry, leaving the tabs underneath in sight. */
  closeAll(): void {
    this.#openEntries().at(0)?.close(undefined);
  }

  showDialog<T>(render: (close: Close<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.#open<T>({
      kind: 'dialog',
      render: render as (close: Close<unknown>) => ReactNode,
      dismissible: options.dismissible,
      maxWidth: options.maxWidth,
    });
  }

  showBottomSheet<T>(
    render: (close: Close<T>) => ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return this.#open<T>({
      kind: 'sheet',
      render: render as (close: Close<unknown>) => ReactNode,
      dismissible: options.dismissible,
    });
  }

  /**
   * Opens a layer above every page, dialog and sheet; back closes it like any entry. Its content
   * draws itself (full screen, top-most).
   */
  showLayer(render: () => ReactNode): LayerHandle {
    let resolveClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    const entry = this.#openEntry({ kind: 'layer', render }, () => resolveClosed());
    return { close: () => entry.close(undefined), closed };
  }

  /** Number of open pages, dialogs and sheets. */
  get depth(): number {
    return this.#openEntries().length;
  }

  hasOpenPage(): boolean {
    return this.#entries.some((entry) => entry.kind === 'page' && !entry.closing);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): readonly NavigationEntry[] => this.#snapshot;

  /**
   * Follows the window's history: the host calls this once mounted. Returns the detach function,
   * which also dismisses whatever is still open.
   */
  attach(target: Pick<Window, 'addEventListener' | 'removeEventListener'> & { history: HistoryLike }) {
    const history = new HistorySync(target.history);
    this.#history = history;
    const onPointerDown = (event: PointerEvent) => {
      this.#lastPress = { x: event.clientX, y: event.clientY, at: performance.now() };
    };
    target.addEventListener('pointerdown', onPointerDown, { capture: true });
    for (const _entry of this.#openEntries()) history.push();
    const onPopState = (event: PopStateEvent) => {
      const wentBack = history.popped(event.state);
      if (wentBack > 0) this.#closeTop(wentBack);
    };
    target.addEventListener('popstate', onPopState);
    return () => {
      target.removeEventListener('popstate', onPopState);
      target.removeEventListener('pointerdown', onPointerDown, { capture: true });
      if (this.#history === history) this.#history = undefined;
      this.#closeTop(this.#entries.length);
      this.#entries = [];
      this.#publish();
    };
  }

  /** The host calls this when a closed dialog or sheet has finished its exit transition. */
  finishClosing(id: number): void {
    const before = this.#entries.length;
    this.#entries = this.#entries.filter((entry) => !(entry.id === id && entry.closing));
    if (this.#entries.length !== before) this.#publish();
  }

  #openEntries(): MutableEntry[] {
    return this.#entries.filter((entry) => !entry.closing);
  }

  #open<T>(request: OpenRequest): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#openEntry(request, resolve as (result: unknown) => void);
    });
  }

  #openEntry(request: OpenRequest, resolve: (result: unknown) => void): MutableEntry {
    const now = performance.now();
    const press = this.#lastPress;
    const openingTap =
      press && now - press.at <= OPENING_TAP_MAX_AGE_MS ? { x: press.x, y: press.y, openedAt: now } : null;
    const entry: MutableEntry = {
      openingTap,
      opener: focusedElement(),
      id: this.#nextId++,
      kind: request.kind,
      render: request.render,
      dismissible: request.dismissible ?? true,
      label: request.label,
      maxWidth: request.maxWidth,
      closing: false,
      resolve,
      close: (result?: unknown) => this.#close(entry, result),
    };
    this.#entries.push(entry);
    this.#history?.push();
    this.#publish();
    return entry;
  }

  /** Closes the entry and everything opened above it; the app steps back over their history. */
  #close(entry: MutableEntry, result: unknown): void {
    const open = this.#openEntries();
    const index = open.indexOf(entry);
    if (index < 0) return;
    const removed = open.slice(index);
    this.#finish(removed.slice(1).reverse(), undefined);
    this.#finish([entry], result);
    this.#history?.back(removed.length);
    this.#publish();
  }

  /** The user went back over `count` history entries: close that many from the top. */
  #closeTop(count: number): void {
    const open = this.#openEntries();
    const removed = open.slice(Math.max(0, open.length - count));
    if (removed.length === 0) return;
    this.#finish(removed.reverse(), undefined);
    this.#publish();
  }

  #finish(entries: readonly MutableEntry[], result: unknown): void {
    for (const entry of entries) {
      // A dialog or sheet stays rendered, closed, until its exit transition ends in the host.
      const transitions = entry.kind === 'dialog' || entry.kind === 'sheet';
      if (transitions && this.#history) entry.closing = true;
      else this.#entries = this.#entries.filter((other) => other !== entry);
      entry.resolve(result);
    }
  }

  #publish(): void {
    this.#snapshot = this.#entries.map(({ resolve: _resolve, ...entry }) => entry);
    for (const listener of this.#listeners) listener();
  }
}

/** The app's one page stack. */
export const navigator = new NavigationController();

/** Opens a dialog on the app's stack; resolves with what it closes with, undefined when dismissed. */
export function showDialog<T>(
  render: (close: Close<T>) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return navigator.showDialog(render, options);
}

/** Opens a bottom sheet on the app's stack; resolves with what it closes with, undefined when dismissed. */
export function showBottomSheet<T>(
  render: (close: Close<T>) => ReactNode,
  options?: BottomSheetOptions,
): Promise<T | undefined> {
  return navigator.showBottomSheet(render, options);
}
