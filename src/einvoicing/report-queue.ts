import { Notifier } from '../core';
import type { ExclusiveLock } from '../platform';
import { log } from '../utils';
import { TransientFailure, type EinvoicingApi } from './api/einvoicing-api';
import { toBase64, utf8 } from './core/bytes';
import { CHAIN_LOCK } from './einvoicing-holder';
import type { EinvoicingStore } from './store/einvoicing-store';
import { ReportRecord, type SaleDocumentRecord } from './store/einvoicing-records';

/** The lock a tab takes while it reports, so two tabs never send one document at once. */
export const REPORT_LOCK = 'einvoicing-report';

/** A document still unreported this long after its issue gets the shop's attention. */
export const OVERDUE_MS = 20 * 60 * 60 * 1000;

const FIRST_DELAY_MS = 15_000;
const LONGEST_DELAY_MS = 30 * 60 * 1000;

/** The wait after the n-th failed attempt: doubling from 15 s, at most 30 minutes. */
export function retryDelay(attempts: number): number {
  return Math.min(FIRST_DELAY_MS * 2 ** Math.max(0, attempts - 1), LONGEST_DELAY_MS);
}

/** The issue moment (local date and time as the document carries them), in milliseconds. */
function issuedAt(document: SaleDocumentRecord): number {
  const [date = '', time = ''] = document.issuedAt.split('T');
  const [y = 0, mo = 1, d = 1] = date.split('-').map(Number);
  const [h = 0, mi = 0, s = 0] = time.split(':').map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

export interface ReportQueueDeps {
  store: EinvoicingStore;
  api: () => EinvoicingApi;
  lock: ExclusiveLock;
  /** Whether the back office has accepted the sale (it has left the outbox). */
  accepted: (clientId: string) => boolean;
  /**
   * Whether the back office has accepted the refund of a credit note; until the returns domain
   * can say (absent), no credit note counts as accepted.
   */
  refundAccepted?: (returnId: string) => boolean;
  /** Whether reports may go out now (the back office offers e-invoicing, a user is signed in). */
  enabled: () => boolean;
  now?: () => number;
}

/**
 * Reports the document of each accepted sale and refund, one at a time in the chain's order, as
 * the outbox sends sales: its state is written before the next one goes, a failed exchange (no
 * answer, 429, 5xx) is tried again later with the very bytes stored, and an answer is final —
 * 200 reported, 202 reported with warnings, 400 rejected — so such a document is never sent
 * again.
 */
export class ReportQueue extends Notifier {
  private draining: Promise<void> | undefined;
  private readonly now: () => number;

  constructor(private readonly deps: ReportQueueDeps) {
    super();
    this.now = deps.now ?? Date.now;
  }

  /** Where a sale's document stands; undefined for a sale without one. */
  status(clientId: string | undefined): ReportRecord | undefined {
    if (!clientId || !this.deps.store.document(clientId)) return undefined;
    return this.deps.store.report(clientId) ?? new ReportRecord({ clientId });
  }

  /** The documents not yet reported, in the chain's order. */
  unreported(): SaleDocumentRecord[] {
    return this.deps.store
      .allDocuments()
      .filter((d) => (this.deps.store.report(d.clientId)?.status ?? 'pending') === 'pending');
  }

  /** How many of these sales have a document not reported yet. */
  unreportedAmong(clientIds: readonly string[]): number {
    return clientIds.filter((id) => this.status(id)?.status === 'pending').length;
  }

  /** How many unreported documents were issued more than 20 hours ago. */
  overdue(): number {
    const limit = this.now() - OVERDUE_MS;
    return this.unreported().filter((d) => issuedAt(d) < limit).length;
  }

  /** Whether this tab has a document to send now (read from memory: cheap enough to poll). */
  hasDue(): boolean {
    if (!this.deps.enabled()) return false;
    // The first accepted one decides: nothing passes a document that waits.
    const next = this.unreported().find((d) => this.accepted(d));
    return next !== undefined && (this.deps.store.report(next.clientId)?.nextAt ?? 0) <= this.now();
  }

  /** Sends what is due; a second call while one runs waits for it. */
  drain(): Promise<void> {
    this.draining ??= this.deps.lock
      .run(REPORT_LOCK, () => this.sendDue())
      .finally(() => {
        this.draining = undefined;
        this.notifyListeners();
      });
    return this.draining;
  }

  private async sendDue(): Promise<void> {
    if (!this.deps.enabled()) return;
    // Under the chain's lock: a sale's document written while the box is read again would be
    // missing from this tab's copy (and from its receipt).
    await this.deps.lock.run(CHAIN_LOCK, () => this.deps.store.freshReports());
    for (const document of this.unreported()) {
      if (!this.accepted(document)) continue;
      const record =
        this.deps.store.report(document.clientId) ??
        new ReportRecord({ clientId: document.clientId });
      if (record.nextAt > this.now()) return; // keeps the order: nothing passes a waiting one
      if (!(await this.send(document, new ReportRecord(record)))) return;
    }
  }

  /** A document goes out only once the back office has what it documents. */
  private accepted(document: SaleDocumentRecord): boolean {
    return document.kind === 'credit-note'
      ? (this.deps.refundAccepted?.(document.clientId) ?? false)
      : this.deps.accepted(document.clientId);
  }

  /** One attempt; false when the exchange failed and the queue should wait. */
  private async send(document: SaleDocumentRecord, record: ReportRecord): Promise<boolean> {
    record.clientId = document.clientId;
    try {
      const answer = await this.deps.api().report({
        uuid: document.uuid,
        hash: document.hash,
        icv: document.icv,
        xml: toBase64(utf8(document.xml)),
      });
      record.status = answer.outcome;
      record.messages = JSON.stringify({ warnings: answer.warnings, errors: answer.errors });
      await this.deps.store.saveReport(record);
      this.notifyListeners();
      return true;
    } catch (error) {
      // A refusal of the call itself (401 and the like) is not the authority's answer about
      // the document: it waits like a failed exchange.
      record.attempts += 1;
      record.nextAt = this.now() + retryDelay(record.attempts);
      await this.deps.store.saveReport(record);
      log(
        `report of ${document.uuid} failed (${error instanceof TransientFailure ? 'will retry' : 'refused'}): ${error instanceof Error ? error.message : String(error)}`,
      );
      return false;
    }
  }
}
