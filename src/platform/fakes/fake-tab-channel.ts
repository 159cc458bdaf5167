import type { TabChannel } from '../tab-channel';

/**
 * The tabs of one test: channels made with the same hub hear each other, a
 * task later, as a BroadcastChannel delivers.
 */
export class FakeTabHub {
  readonly channels = new Set<FakeTabChannel>();

  channel(): FakeTabChannel {
    return new FakeTabChannel(this);
  }
}

export class FakeTabChannel implements TabChannel {
  readonly posted: string[] = [];
  private readonly listeners = new Set<(topic: string) => void>();

  constructor(private readonly hub: FakeTabHub = new FakeTabHub()) {
    hub.channels.add(this);
  }

  post(topic: string): void {
    this.posted.push(topic);
    for (const other of this.hub.channels) {
      if (other !== this) setTimeout(() => other.deliver(topic), 0);
    }
  }

  listen(listener: (topic: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private deliver(topic: string): void {
    for (const listener of [...this.listeners]) listener(topic);
  }
}
