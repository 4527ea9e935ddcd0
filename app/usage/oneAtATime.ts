/**
 * A queue that runs its tasks one at a time, in the order given: a refresh pass and a turn of a
 * switch may both read, change and keep the same stored record. A failed task does not stop it.
 */
export function oneAtATime() {
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  };
}
