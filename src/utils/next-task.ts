/**
 * Resolves in a later task, so that the screen can draw and take input in
 * between. Through a message rather than a timer: browsers hold nested
 * timers back by 4 ms, which a long job cut into slices pays on every slice.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

type PostTask = (run: () => void, options: { priority: 'background' }) => Promise<unknown>;

/**
 * Resolves in a later task of the lowest priority where the browser has
 * one, so that work nobody waits for (storing a downloaded catalogue) gives
 * way to answers, input and drawing; otherwise after a timer.
 */
export function backgroundTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (typeof scheduler?.postTask !== 'function') {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  const postTask = scheduler.postTask.bind(scheduler);
  return new Promise((resolve) => {
    void postTask(resolve, { priority: 'background' });
  });
}
