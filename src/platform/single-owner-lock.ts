// Only one tab may own the database: two tabs writing one SQLite file through OPFS would
// fight over its access handles. A Web Lock held for the page's whole life marks the owner.

export const DATABASE_OWNER_LOCK_NAME = 'moravel-database-owner';

export interface SingleOwnerLock {
  /** Resolves true when this page now owns the database, false when another page does. */
  acquire(): Promise<boolean>;
  /** After `acquire` said no: resolves once the other page has gone and this one owns the database. */
  waitUntilOwner(): Promise<void>;
}

/** The part of `navigator.locks` this layer uses. */
export interface LockRequester {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
}

/** Never settles: a lock is released only when the page goes away. */
const holdForever = () => new Promise<void>(() => {});

export function createBrowserSingleOwnerLock(
  locks: LockRequester | undefined = browserLocks(),
): SingleOwnerLock {
  return {
    acquire() {
      // Without the Locks API there is no way to tell: let this page work as before.
      if (!locks) return Promise.resolve(true);
      return new Promise<boolean>((resolve, reject) => {
        locks
          .request(DATABASE_OWNER_LOCK_NAME, { ifAvailable: true }, (lock) => {
            if (lock === null) {
              resolve(false);
              return Promise.resolve();
            }
            resolve(true);
            return holdForever();
          })
          .catch(reject);
      });
    },
    waitUntilOwner() {
      if (!locks) return Promise.resolve();
      // Queued behind the owner: granted when its page closes (or reloads into this queue).
      return new Promise<void>((resolve, reject) => {
        locks
          .request(DATABASE_OWNER_LOCK_NAME, {}, () => {
            resolve();
            return holdForever();
          })
          .catch(reject);
      });
    },
  };
}

function browserLocks(): LockRequester | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.locks as LockRequester | undefined;
}

/** Test double: a lock that is free or already taken; `release` lets the other page go. */
export function createFakeSingleOwnerLock(
  available: boolean,
): SingleOwnerLock & { acquireCalls: number; release(): void } {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  if (available) release();
  const fake = {
    acquireCalls: 0,
    acquire() {
      fake.acquireCalls += 1;
      return Promise.resolve(available);
    },
    waitUntilOwner: () => released,
    release,
  };
  return fake;
}
