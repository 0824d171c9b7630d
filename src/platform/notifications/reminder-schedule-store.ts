// The schedule of pending reminders in IndexedDB, so that it survives closing the app.

import type { PlannedNotification } from './notification-platform';

export const REMINDER_DATABASE_NAME = 'moravel_notifications';
const DATABASE_VERSION = 1;
const STORE = 'reminders';
const BY_INSTANT = 'by_at';

interface StoredReminder {
  id: number;
  title: string;
  body: string;
  /** Epoch milliseconds; indexed so the soonest is one cursor step away. */
  at: number;
}

function toStored(notification: PlannedNotification): StoredReminder {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    at: notification.at.getTime(),
  };
}

function fromStored(value: unknown): PlannedNotification | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, title, body, at } = value as Partial<Record<keyof StoredReminder, unknown>>;
  if (typeof id !== 'number' || typeof title !== 'string' || typeof body !== 'string') return null;
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  return { id, title, body, at: new Date(at) };
}

function requestError(request: IDBRequest | IDBTransaction): Error {
  return request.error ?? new Error('Error de IndexedDB sin detalle.');
}

export class ReminderScheduleStore {
  private connection: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: () => IDBFactory | undefined = () => globalThis.indexedDB,
    private readonly databaseName: string = REMINDER_DATABASE_NAME,
  ) {}

  put(notification: PlannedNotification): Promise<void> {
    return this.run('readwrite', (store) => {
      store.put(toStored(notification));
    });
  }

  delete(id: number): Promise<void> {
    return this.run('readwrite', (store) => {
      store.delete(id);
    });
  }

  clear(): Promise<void> {
    return this.run('readwrite', (store) => {
      store.clear();
    });
  }

  /** Every pending reminder, soonest first. */
  async all(): Promise<PlannedNotification[]> {
    let rows: unknown[] = [];
    await this.run('readonly', (store) => {
      const request = store.index(BY_INSTANT).getAll();
      request.onsuccess = () => {
        rows = request.result;
      };
    });
    return rows.map(fromStored).filter((row): row is PlannedNotification => row !== null);
  }

  /** The soonest reminder that `skip` does not pass over. */
  async soonest(
    skip: (notification: PlannedNotification) => boolean = () => false,
  ): Promise<PlannedNotification | null> {
    let found: PlannedNotification | null = null;
    await this.run('readonly', (store) => {
      const request = store.index(BY_INSTANT).openCursor();
      request.onsuccess = () => {
        const cursor = request.result;
        if (!cursor) return;
        const notification = fromStored(cursor.value);
        if (notification && !skip(notification)) found = notification;
        else cursor.continue();
      };
    });
    return found;
  }

  /** The reminders due at `nowMs`, soonest first; they stay in the schedule until `remove`. */
  async due(nowMs: number): Promise<PlannedNotification[]> {
    let rows: unknown[] = [];
    await this.run('readonly', (store) => {
      const request = store.index(BY_INSTANT).getAll(IDBKeyRange.upperBound(nowMs));
      request.onsuccess = () => {
        rows = request.result;
      };
    });
    return rows.map(fromStored).filter((row): row is PlannedNotification => row !== null);
  }

  /** Removes this very entry; one scheduled again under its id since then stays. */
  remove(notification: PlannedNotification): Promise<void> {
    const expected = toStored(notification);
    return this.run('readwrite', (store) => {
      const request = store.get(expected.id);
      request.onsuccess = () => {
        const stored = fromStored(request.result);
        if (!stored) return;
        const current = toStored(stored);
        const same =
          current.at === expected.at && current.title === expected.title && current.body === expected.body;
        if (same) store.delete(expected.id);
      };
    });
  }

  /** Closes the connection; the next operation opens it again. */
  async close(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    if (connection) (await connection.catch(() => null))?.close();
  }

  /** Runs `body` in one transaction and resolves when that transaction has committed. */
  private async run(mode: IDBTransactionMode, body: (store: IDBObjectStore) => void): Promise<void> {
    const database = await this.open();
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction(STORE, mode);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(requestError(transaction));
      transaction.onabort = () => reject(requestError(transaction));
      body(transaction.objectStore(STORE));
    });
  }

  private open(): Promise<IDBDatabase> {
    if (this.connection) return this.connection;
    const connection = new Promise<IDBDatabase>((resolve, reject) => {
      const factory = this.factory();
      if (!factory) {
        reject(new Error('IndexedDB no está disponible en este navegador.'));
        return;
      }
      const request = factory.open(this.databaseName, DATABASE_VERSION);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore(STORE, { keyPath: 'id' });
        store.createIndex(BY_INSTANT, 'at');
      };
      request.onsuccess = () => {
        const database = request.result;
        // A newer version elsewhere must not stay blocked by this connection.
        database.onversionchange = () => {
          database.close();
          if (this.connection === connection) this.connection = null;
        };
        resolve(database);
      };
      request.onerror = () => reject(requestError(request));
    });
    this.connection = connection;
    // A failed open is retried by the next operation.
    connection.catch(() => {
      if (this.connection === connection) this.connection = null;
    });
    return connection;
  }
}
