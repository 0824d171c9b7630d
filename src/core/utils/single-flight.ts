// Joins a request to the same task already running under its key, so a double tap runs it once.
// Once the task settles the key is free again, and a later deliberate request runs anew.

const running = new Map<string, Promise<unknown>>();

export function singleFlight<T>(key: string, task: () => Promise<T>): Promise<T> {
  const current = running.get(key);
  if (current) return current as Promise<T>;
  const run = task().finally(() => {
    if (running.get(key) === run) running.delete(key);
  });
  running.set(key, run);
  return run;
}
