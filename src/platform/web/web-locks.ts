import { InProcessLock, type ExclusiveLock } from '../exclusive-lock';

/**
 * The Web Locks API: one holder of a name among all tabs of the origin. A browser without it
 * (older WebViews) has one tab anyway; the in-process lock then keeps this tab's tasks in turn.
 */
export class WebLocks implements ExclusiveLock {
  private readonly fallback = new InProcessLock();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = (navigator as Partial<Navigator>).locks;
    if (!locks) return this.fallback.run(name, task);
    return locks.request(name, { mode: 'exclusive' }, task);
  }
}
