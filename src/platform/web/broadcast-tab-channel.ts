/*
 * Carries topic strings between tabs: `post` and `listen` share one lazily opened channel, whose
 * single handler passes each incoming string to the registered listeners.
 */
import type { TabChannel } from '../tab-channel';

const CHANNEL_NAME = 'qarnelo-pos-tabs';

/** The tabs of one origin over a `BroadcastChannel`; silent where the browser has none. */
export class BroadcastTabChannel implements TabChannel {
  private channel: BroadcastChannel | undefined;
  private readonly listeners = new Set<(topic: string) => void>();

  post(topic: string): void {
    // A channel doesn't receive its own messages, so this tab's listeners miss what it posts.
    this.open()?.postMessage(topic);
  }

  listen(listener: (topic: string) => void): () => void {
    this.open();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private open(): BroadcastChannel | undefined {
    if (this.channel || typeof BroadcastChannel === 'undefined') return this.channel;
    this.channel = new BroadcastChannel(CHANNEL_NAME);
    this.channel.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data !== 'string') return;
      // Loops over a copy, so listeners may unsubscribe while being called.
      for (const listener of [...this.listeners]) listener(event.data);
    };
    return this.channel;
  }
}
