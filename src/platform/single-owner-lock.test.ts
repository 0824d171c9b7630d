import { describe, expect, it } from 'vitest';
import {
  createBrowserSingleOwnerLock,
  DATABASE_OWNER_LOCK_NAME,
  type LockRequester,
} from './single-owner-lock';

/** Models `navigator.locks` for one lock name shared by several pages. */
function sharedLocks(): LockRequester & { held: Set<string> } {
  const held = new Set<string>();
  return {
    held,
    async request(name, _options, callback) {
      if (held.has(name)) return callback(null);
      held.add(name);
      try {
        return await callback({ name });
      } finally {
        held.delete(name);
      }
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

  it('without the Locks API the page works as the owner', async () => {
    await expect(createBrowserSingleOwnerLock(undefined).acquire()).resolves.toBe(true);
  });

  it('a rejected request is reported, not taken as ownership', async () => {
    const locks: LockRequester = { request: () => Promise.reject(new Error('SecurityError')) };
    await expect(createBrowserSingleOwnerLock(locks).acquire()).rejects.toThrow('SecurityError');
  });
});
