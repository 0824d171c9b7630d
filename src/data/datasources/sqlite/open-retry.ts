// A quick reload can start this page's database while the previous page's worker still holds
// the pool's files: the browser then refuses the access handles for a moment. That one failure
// is tried again after a short pause; every other one is final at once.

/**
 * Pauses before each further try, in milliseconds: about three seconds in all, in short steps,
 * since the files are usually let go within a second and every step waited past that is lost.
 */
export const ACCESS_HANDLE_RETRY_DELAYS_MS: readonly number[] = [50, 100, ...Array<number>(19).fill(150)];

/** The browser's refusal while another page holds the file's access handle. */
export function isAccessHandleConflict(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'NoModificationAllowedError' || /Access Handles? cannot be created/i.test(error.message)
  );
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `attempt` (told whether it is a repeat) until it succeeds or fails for another reason. */
export async function retryOnAccessHandleConflict<T>(
  attempt: (repeat: boolean) => Promise<T>,
  delays: readonly number[] = ACCESS_HANDLE_RETRY_DELAYS_MS,
  wait: (ms: number) => Promise<void> = pause,
): Promise<T> {
  for (let tries = 0; ; tries++) {
    try {
      return await attempt(tries > 0);
    } catch (error) {
      const delay = delays[tries];
      if (delay === undefined || !isAccessHandleConflict(error)) throw error;
      await wait(delay);
    }
  }
}
