// The one rule for what reloads after a write: every loaded value names the tables it reads when it
// is declared, every write names the tables it changed, and a change reloads exactly the values that
// read one of them, those a screen shows first (as its first paint named them) before the rest.
// A bulk change (restore, import, clearing, sample data) changes every table, so
// it reloads every declared value; nothing loaded can outlive it.

import type { Atom } from 'jotai/vanilla';
import type { AtomFamily } from 'jotai-family';
import type { TableName } from '../../data/datasources/schema';
import type { AppStore } from './app-store';
import { reloadShownFirst } from './first-paint';
import { type Invalidatable, invalidate } from './invalidate';

export type { TableName };

type Family = AtomFamily<unknown, Atom<unknown> & Invalidatable>;

export interface TableReader {
  readonly target: Invalidatable | Family;
  readonly isFamily: boolean;
  /** Empty for state that ordinary writes never make stale; only a bulk change starts it over. */
  readonly tables: ReadonlySet<TableName>;
  readonly label: string;
}

/** What changed: some tables, or every table. */
export type TableChange = ReadonlySet<TableName> | 'every-table';

export interface NotifyOptions {
  /** Values that made the write themselves and already hold its result; they do not reload. */
  except?: readonly (Invalidatable | Family)[];
}

const readers: TableReader[] = [];
type Listener = (change: TableChange, except: ReadonlySet<unknown>) => void;
const listeners = new WeakMap<AppStore, Set<Listener>>();

function declare<T extends Invalidatable | Family>(
  target: T,
  tables: readonly TableName[],
  isFamily: boolean,
  label: string | undefined,
): T {
  readers.push({ target, isFamily, tables: new Set(tables), label: label ?? `valor ${readers.length + 1}` });
  return target;
}

/** Declares that the value's load reads these tables. `[]`: only a bulk change starts it over. */
export function readsTables<T extends Invalidatable>(
  value: T,
  tables: readonly TableName[],
  label?: string,
): T {
  return declare(value, tables, false, label);
}

/** The same for every member of a family, those made so far and those made later. */
export function readsTablesFamily<P, A extends Atom<unknown> & Invalidatable>(
  family: AtomFamily<P, A>,
  tables: readonly TableName[],
  label?: string,
): AtomFamily<P, A> {
  return declare(family as unknown as Family, tables, true, label) as unknown as AtomFamily<P, A>;
}

function startOver(
  store: AppStore,
  chosen: readonly TableReader[],
  change: TableChange,
  except: ReadonlySet<unknown> = new Set(),
): void {
  const targets: Invalidatable[] = [];
  for (const reader of chosen) {
    if (!reader.isFamily) targets.push(reader.target as Invalidatable);
    else {
      const family = reader.target as Family;
      for (const key of family.getParams()) targets.push(family(key));
    }
  }
  // After a write the values screens show first reload first; a bulk change starts the current
  // month over, so there is nothing to put first until it is known.
  if (change === 'every-table') invalidate(store, ...targets);
  else reloadShownFirst(store, targets, () => invalidate(store, ...targets));
  for (const listener of listeners.get(store) ?? []) listener(change, except);
}

/** After a write: reloads every value that reads one of the tables. Call it only once the write succeeded. */
export function notifyTablesChanged(
  store: AppStore,
  tables: readonly TableName[],
  options: NotifyOptions = {},
): void {
  const changed = new Set(tables);
  const except = new Set<unknown>(options.except ?? []);
  startOver(
    store,
    readers.filter((reader) => !except.has(reader.target) && [...reader.tables].some((t) => changed.has(t))),
    changed,
    except,
  );
}

/** After a bulk change of the database: every declared value starts over. */
export function notifyEveryTableChanged(store: AppStore): void {
  startOver(store, readers, 'every-table');
}

/**
 * Runs a write, then reloads what reads the tables it names. A failed write rejects unchanged and
 * reloads nothing.
 */
export async function write<T>(
  store: AppStore,
  tables: readonly TableName[],
  run: () => Promise<T>,
  options?: NotifyOptions,
): Promise<T> {
  const result = await run();
  notifyTablesChanged(store, tables, options);
  return result;
}

/** Every declared value with its tables, in declaration order. */
export function tableReaders(): readonly TableReader[] {
  return readers;
}

/** Calls the listener after each change notified in the store, with the values left out; returns the unsubscribe. */
export function onTablesChanged(store: AppStore, listener: Listener): () => void {
  let set = listeners.get(store);
  if (!set) {
    set = new Set();
    listeners.set(store, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}
