import { describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../data/datasources/sqlite/sql-database';
import { createFakePersistentStorage } from '../platform/persistent-storage';
import { createFakeSingleOwnerLock, type SingleOwnerLock } from '../platform/single-owner-lock';
import { type StartDependencies, startApp } from './start-app';

const database = {} as SqlDatabase;

function setUp(overrides: { lock?: SingleOwnerLock; openDatabase?: () => Promise<SqlDatabase> } = {}) {
  const events: string[] = [];
  const persistentStorage = createFakePersistentStorage();
  const dependencies: StartDependencies = {
    lock: overrides.lock ?? createFakeSingleOwnerLock(true),
    persistentStorage,
    openDatabase: async () => {
      events.push('open');
      return overrides.openDatabase ? overrides.openDatabase() : database;
    },
    setAppDatabase: async (opened) => {
      events.push(opened === database ? 'set' : 'set another handle');
    },
    onDatabaseOpen: async (opened) => {
      events.push(opened === database ? 'hook' : 'hook with another handle');
    },
    showApp: async () => {
      events.push('app');
    },
    showSingleOwnerNotice: async () => {
      events.push('single owner');
    },
    showStartupError: async (reason, cause) => {
      events.push(`${cause} error: ${reason}`);
    },
  };
  return { dependencies, events, persistentStorage };
}

describe('startApp', () => {
  it('opens the database and sets it in the store before showing the app, and asks for persistent storage', async () => {
    const { dependencies, events, persistentStorage } = setUp();
    await expect(startApp(dependencies)).resolves.toBe('started');
    expect(events).toEqual(['open', 'set', 'hook', 'app']);
    expect(persistentStorage.requests).toBe(1);
  });

  it('a page that does not own the database shows the notice, opens nothing, and takes over once the owner goes', async () => {
    const lock = createFakeSingleOwnerLock(false);
    const { dependencies, events, persistentStorage } = setUp({ lock });
    const started = startApp(dependencies);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual(['single owner']);
    expect(persistentStorage.requests).toBe(0);

    lock.release();
    await expect(started).resolves.toBe('started');
    expect(events).toEqual(['single owner', 'open', 'set', 'hook', 'app']);
  });

  it.each([
    ['an Error keeps its text', new Error('file is not a database'), 'file is not a database'],
    ['a thrown text is shown as it is', 'disk I/O error', 'disk I/O error'],
  ])('a failed open shows the error screen: %s', async (_case, thrown, reason) => {
    const { dependencies, events } = setUp({ openDatabase: () => Promise.reject(thrown) });
    await expect(startApp(dependencies)).resolves.toBe('failed');
    expect(events).toEqual(['open', `database error: ${reason}`]);
  });

  it('a lock that cannot be requested shows the error screen without opening', async () => {
    const { dependencies, events } = setUp({
      lock: {
        acquire: () => Promise.reject(new Error('SecurityError')),
        waitUntilOwner: async () => undefined,
      },
    });
    await expect(startApp(dependencies)).resolves.toBe('failed');
    expect(events).toEqual(['lock error: SecurityError']);
  });
});
