import { describe, expect, it } from 'vitest';
import { createPersistentStorage } from './persistent-storage';

function countingStorage() {
  const storage = {
    asked: 0,
    async persist() {
      storage.asked += 1;
      return true;
    },
  };
  return storage;
}

function memoryStore() {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

describe('createPersistentStorage', () => {
  it('asks once per device, across starts', async () => {
    const memory = memoryStore();
    const storage = countingStorage();
    await createPersistentStorage({ storage, memory }).requestOnce();
    await createPersistentStorage({ storage, memory }).requestOnce();
    expect(storage.asked).toBe(1);
  });

  it.each([
    ['a refusal', { persist: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['a missing Storage API', undefined],
  ])('ignores %s', async (_case, storage) => {
    await expect(createPersistentStorage({ storage, memory: memoryStore() }).requestOnce()).resolves.toBe(
      undefined,
    );
  });

  it('still asks when nothing can remember the question', async () => {
    const storage = countingStorage();
    await createPersistentStorage({ storage, memory: undefined }).requestOnce();
    expect(storage.asked).toBe(1);
  });
});
