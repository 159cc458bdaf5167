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
