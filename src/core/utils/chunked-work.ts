// Long loops split into steps: a generator yields between chunks of work, and a runner either
// runs it through at once or lets the page draw and answer taps between the chunks.

/** How many records a step handles before it gives the thread back. */
export const CHUNK_SIZE = 2000;

export type Steps<T> = Generator<void, T, void>;

/** Runs every step at once. */
export function runAllSteps<T>(steps: Steps<T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs the steps, giving the thread back between them. */
export async function runStepsInChunks<T>(steps: Steps<T>): Promise<T> {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
    await nextTask();
  }
}

/** Maps the items, yielding after every chunk. */
export function* mapInSteps<T, R>(items: readonly T[], map: (item: T) => R): Steps<R[]> {
  const out: R[] = [];
  for (let i = 0; i < items.length; i++) {
    out.push(map(items[i] as T));
    if ((i + 1) % CHUNK_SIZE === 0 && i + 1 < items.length) yield;
  }
  return out;
}
