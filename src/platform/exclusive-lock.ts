/**
 * A lock held by one holder at a time across every tab of the app (the Web Locks API), so that
 * work that must not interleave, such as advancing the device's document counter, runs one at a
 * time even with two tabs open.
 */
export interface ExclusiveLock {
  /** Runs `task` once the lock named `name` is held, and lets it go when the task settles. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** A lock for one JavaScript realm: tasks of one name run one after the other. */
export class InProcessLock implements ExclusiveLock {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const result = before.then(task);
    const tail = result.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return result;
  }
}
