/*
 * Drives the retry loop with scripted failures and an injected wait, so no real time passes and
 * the list of delays alone decides how many tries there are.
 */
import { describe, expect, it } from 'vitest';
import { retryOnAccessHandleConflict } from './open-retry';

/**
 * Fits the conflict check both by its name and by its message.
 */
const conflict = () =>
  new DOMException(
    "Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
    'NoModificationAllowedError',
  );

/** An open that fails with the given errors, in turn, and then succeeds. */
function failingOpen(errors: Error[]) {
  const repeats: boolean[] = [];
  const attempt = async (repeat: boolean) => {
    repeats.push(repeat);
    // Once the list is empty, `shift` gives undefined and the attempt succeeds.
    const error = errors.shift();
    if (error) throw error;
    return 'abierta';
  };
  return { attempt, repeats };
}

describe('retryOnAccessHandleConflict', () => {
  it('tries again after a pause while the access handles are held elsewhere', async () => {
    const waits: number[] = [];
    const { attempt, repeats } = failingOpen([conflict(), conflict()]);
    await expect(
      retryOnAccessHandleConflict(attempt, [10, 20, 40], async (ms) => {
        waits.push(ms);
      }),
    ).resolves.toBe('abierta');
    // Two failures use up two pauses; the third, 40, is never reached.
    expect(waits).toEqual([10, 20]);
    expect(repeats).toEqual([false, true, true]);
  });

  it('passes any other error on at once, and the conflict once the pauses are spent', async () => {
    const other = failingOpen([new Error('SQLITE_NOTADB: file is not a database'), conflict()]);
    await expect(retryOnAccessHandleConflict(other.attempt, [10], async () => undefined)).rejects.toThrow(
      'file is not a database',
    );
    // A single try: the conflict queued behind the other error is never thrown.
    expect(other.repeats).toEqual([false]);

    const stuck = failingOpen([conflict(), conflict(), conflict()]);
    await expect(retryOnAccessHandleConflict(stuck.attempt, [10], async () => undefined)).rejects.toThrow(
      'Access Handles cannot be created',
    );
    // One delay allows two tries, so the second conflict is the one passed on.
    expect(stuck.repeats).toEqual([false, true]);
  });
});
