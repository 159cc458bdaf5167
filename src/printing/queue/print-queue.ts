import { Notifier } from '../../core/notifier';
import { errorText } from '../../apis';

/** Why a job did not print. */
export type PrintFailure = 'notConnected' | 'notCaptured' | 'notTaken';

export type PrintJobStatus =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'sending' }
  | { readonly kind: 'printed' }
  | { readonly kind: 'failed'; readonly reason: PrintFailure };

/** What the queue needs of the printer link. */
export interface PrintLink {
  isConnected(): Promise<boolean>;
  /** One attempt to bring back the printer last used; true when it is up. */
  reconnect(): Promise<boolean>;
  writeBytes(bytes: Uint8Array): Promise<boolean>;
}

/** Makes a job's bytes (capturing the receipt); undefined when there was nothing to capture. */
export type PrintRender = () => Promise<Uint8Array | undefined>;

/** One receipt on its way to the printer. */
export interface PrintJob {
  readonly id: number;
  readonly status: PrintJobStatus;
}

class QueuedJob implements PrintJob {
  status: PrintJobStatus = { kind: 'waiting' };
  /** Kept after the first render, so a retry sends what was captured then. */
  bytes: Uint8Array | undefined;

  constructor(
    readonly id: number,
    readonly render: PrintRender,
  ) {}
}

/** Printed jobs kept for the screens that show them; failed ones are all kept. */
const printedKept = 20;

/**
 * The receipts waiting for the printer, sent one at a time in the order
 * they came. Nothing here is awaited by a sale: `add` answers at once and
 * the job goes on in the background. A failed job stays with its reason
 * until `retry` puts it back in line.
 */
export class PrintQueue extends Notifier {
  private readonly queued: QueuedJob[] = [];
  private nextId = 1;
  private running: Promise<void> | undefined;

  constructor(
    private readonly link: PrintLink,
    private readonly report: (message: string) => void = () => undefined,
  ) {
    super();
  }

  /** The jobs the queue knows, oldest first. */
  get jobs(): readonly PrintJob[] {
    return this.queued;
  }

  /** A job is waiting or being sent. */
  get isBusy(): boolean {
    return this.queued.some((j) => j.status.kind === 'waiting' || j.status.kind === 'sending');
  }

  job(id: number): PrintJob | undefined {
    return this.queued.find((j) => j.id === id);
  }

  add(render: PrintRender): PrintJob {
    const job = new QueuedJob(this.nextId++, render);
    this.queued.push(job);
    this.prune();
    this.notifyListeners();
    this.pump();
    return job;
  }

  /** Puts a failed job back in line; any other job is left as it is. */
  retry(id: number): void {
    const job = this.queued.find((j) => j.id === id);
    if (job?.status.kind !== 'failed') return;
    job.status = { kind: 'waiting' };
    this.notifyListeners();
    this.pump();
  }

  /** Settles when no job is waiting or being sent. */
  async whenIdle(): Promise<void> {
    while (this.running) await this.running;
  }

  private pump(): void {
    if (this.running) return;
    this.running = (async () => {
      for (;;) {
        const next = this.queued.find((j) => j.status.kind === 'waiting');
        if (!next) break;
        await this.send(next);
      }
    })().finally(() => {
      this.running = undefined;
    });
  }

  private set(job: QueuedJob, status: PrintJobStatus): void {
    job.status = status;
    if (status.kind === 'printed') job.bytes = undefined;
    this.notifyListeners();
  }

  private async send(job: QueuedJob): Promise<void> {
    this.set(job, { kind: 'sending' });
    try {
      job.bytes ??= await job.render();
    } catch (error) {
      this.report(`Receipt ${job.id} not captured: ${errorText(error)}`);
    }
    if (!job.bytes) {
      this.set(job, { kind: 'failed', reason: 'notCaptured' });
      return;
    }
    if (!(await this.linkUp())) {
      this.set(job, { kind: 'failed', reason: 'notConnected' });
      return;
    }
    let written = false;
    try {
      written = await this.link.writeBytes(job.bytes);
    } catch (error) {
      this.report(`Receipt ${job.id} not written: ${errorText(error)}`);
    }
    this.set(job, written ? { kind: 'printed' } : { kind: 'failed', reason: 'notTaken' });
  }

  private async linkUp(): Promise<boolean> {
    try {
      return (await this.link.isConnected()) || (await this.link.reconnect());
    } catch (error) {
      this.report(`Printer link: ${errorText(error)}`);
      return false;
    }
  }

  private prune(): void {
    const printed = this.queued.filter((j) => j.status.kind === 'printed');
    for (const old of printed.slice(0, Math.max(0, printed.length - printedKept))) {
      this.queued.splice(this.queued.indexOf(old), 1);
    }
  }
}
