// Asks the browser once to keep the site's storage, so it is not evicted under pressure.

const ASKED_KEY = 'moravel.persistentStorageRequested';

export interface PersistentStorage {
  /** Asks at most once per device; the answer and any failure are ignored. */
  requestOnce(): Promise<void>;
}

export interface PersistentStorageDependencies {
  /** `navigator.storage`; absent in browsers without the Storage API. */
  storage: Pick<StorageManager, 'persist'> | undefined;
  /** Where we remember that we asked. */
  memory: Pick<Storage, 'getItem' | 'setItem'> | undefined;
}

export function createPersistentStorage(
  dependencies: PersistentStorageDependencies = browserDependencies(),
): PersistentStorage {
  return {
    async requestOnce() {
      const { storage, memory } = dependencies;
      try {
        if (!storage) return;
        if (memory) {
          if (memory.getItem(ASKED_KEY) !== null) return;
          memory.setItem(ASKED_KEY, 'yes');
        }
        await storage.persist();
      } catch (error) {
        // Refused, blocked or unavailable (the browser says so with a DOMException): the app
        // works the same without it.
        if (!(error instanceof DOMException)) throw error;
      }
    },
  };
}

function browserDependencies(): PersistentStorageDependencies {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  let memory: Storage | undefined;
  try {
    memory = typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch (error) {
    // Reading localStorage throws a SecurityError when site data is blocked.
    if (!(error instanceof DOMException)) throw error;
    memory = undefined;
  }
  return { storage, memory };
}

/** Test double: records the requests and never touches the browser. */
export function createFakePersistentStorage(): PersistentStorage & { requests: number } {
  const fake = {
    requests: 0,
    requestOnce() {
      fake.requests += 1;
      return Promise.resolve();
    },
  };
  return fake;
}
