import { describe, expect, it } from 'vitest';
import {
  createBrowserSingleOwnerLock,
  DATABASE_OWNER_LOCK_NAME,
  type LockRequester,
} from './single-owner-lock';

/** Models `navigator.locks` for one lock name shared by several pages; `close` ends the owner's page. */
function sharedLocks(): LockRequester & { held: Set<string>; close(): void } {
  const held = new Set<string>();
  const queue: (() => void)[] = [];
  const grant = async (name: string, callback: (lock: unknown) => Promise<void>) => {
    held.add(name);
    return callback({ name });
  };
  return {
    held,
    request(name, options, callback) {
      if (!held.has(name)) return grant(name, callback);
      if (options.ifAvailable) return callback(null);
      return new Promise((resolve) => queue.push(() => resolve(grant(name, callback))));
    },
    close() {
      held.clear();
      queue.shift()?.();
    },
  };
}

describe('createBrowserSingleOwnerLock', () => {
  it('the first page owns the database for its whole life; a second page does not', async () => {
    const locks = sharedLocks();
    await expect(createBrowserSingleOwnerLock(locks).acquire()).resolves.toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(locks.held.has(DATABASE_OWNER_LOCK_NAME)).toBe(true);
    await expect(createBrowserSingleOwnerLock(locks).acquire()).resolves.toBe(false);
  });

  it('a second page waits in line and owns the database once the first page has gone', async () => {
    const locks = sharedLocks();
    await createBrowserSingleOwnerLock(locks).acquire();
    const second = createBrowserSingleOwnerLock(locks);
    await expect(second.acquire()).resolves.toBe(false);
    let owner = false;
    const waiting = second.waitUntilOwner().then(() => {
      owner = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(owner).toBe(false);

    locks.close();
    await waiting;
    expect(locks.held.has(DATABASE_OWNER_LOCK_NAME)).toBe(true);
  });

  it('without the Locks API the page works as the owner', async () => {
    await expect(createBrowserSingleOwnerLock(undefined).acquire()).resolves.toBe(true);
  });

  it('a rejected request is reported, not taken as ownership', async () => {
    const locks: LockRequester = { request: () => Promise.reject(new Error('SecurityError')) };
    await expect(createBrowserSingleOwnerLock(locks).acquire()).rejects.toThrow('SecurityError');
  });
});
