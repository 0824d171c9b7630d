// Runs tasks that share a key one after another, never two at once. A double tap on "generate"
// would otherwise let both runs find a template missing and insert it twice.

const tails = new Map<string, Promise<unknown>>();

/** Starts `task` once every earlier task of `key` has settled; gives the task's own outcome. */
export function runOnePerKey<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}
