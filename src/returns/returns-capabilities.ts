import { Notifier } from '../core';
import { log } from '../utils';
import type { ReturnsCapability } from './model/capabilities';
import type { ReturnsApi } from './returns-api';

/**
 * Whether the back office this session talks to offers refunds, and on what terms. It starts as
 * "no" and stays so until the back office said yes: a failed question leaves the last answer
 * in force, and signing out forgets it.
 */
export class ReturnsCapabilities extends Notifier {
  private current: ReturnsCapability | null = null;
  private asking: Promise<void> | undefined;

  constructor(private readonly api: Pick<ReturnsApi, 'capabilities'>) {
    super();
  }

  /** The terms, or null: then no refund control shows. */
  get returns(): ReturnsCapability | null {
    return this.current;
  }

  /** Asks the back office again; one question at a time. */
  refresh(): Promise<void> {
    this.asking ??= this.ask().finally(() => {
      this.asking = undefined;
    });
    return this.asking;
  }

  /** The session ended: the next one asks its own back office. */
  forget(): void {
    if (this.current === null) return;
    this.current = null;
    this.notifyListeners();
  }

  private async ask(): Promise<void> {
    try {
      const answer = await this.api.capabilities();
      const changed = JSON.stringify(answer) !== JSON.stringify(this.current);
      this.current = answer;
      if (changed) this.notifyListeners();
    } catch (error) {
      log(`Capabilities not read: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
