/*
 * Drives ReportQueue over documents that a real e-invoicing holder signed and stored, with a fake
 * authority answering. The setup signs three sales, numbered 1 to 3 in the chain, and the queue
 * reads them from the same store. Tests move the clock by hand, choose which sales count as
 * accepted and script the authority's answers in order. Building a second queue over that store
 * stands for a restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxStore } from '../box-store';
import { session } from '../core';
import { InvoiceRepository, SaleDocumentSignerToken } from '../offline';
import { openTestShop, type TestShop } from '../test/test-shop';
import { TransientFailure, type ReportAnswer } from './api/einvoicing-api';
import { EinvoicingStore } from './store/einvoicing-store';
import { createEinvoicing } from './create-einvoicing';
import { CreditNoteDocuments } from './credit-note-documents';
import type { EinvoicingHolder } from './einvoicing-holder';
import { ReportQueue, retryDelay } from './report-queue';
import { refundInput } from './test-fixtures/refunds';
import { FakeAuthority } from './test-fixtures/test-authority';
import { saleRequest, SHOP_SETTINGS, TEST_CERTIFICATE, TEST_KEY } from './test-fixtures/sales';

let shop: TestShop;
let authority: FakeAuthority;
let queue: ReportQueue;
let now: number;
let accepted: Set<string>;
let store: EinvoicingStore;
let holder: EinvoicingHolder;

/** A new queue over the stored reports, as after a restart. */
function startQueue(refundAccepted?: (returnId: string) => boolean): void {
  queue = new ReportQueue({
    store,
    api: () => authority,
    lock: shop.platform.locks,
    // Looked up at call time, so a test may change the set after the queue is built.
    accepted: (id) => accepted.has(id),
    refundAccepted,
    enabled: () => true,
    now: () => now,
  });
}

/**
 * Messages go to the list that fits the outcome; a plain reported answer carries none.
 */
const answer = (outcome: ReportAnswer['outcome'], messages: string[] = []): ReportAnswer => ({
  outcome,
  warnings: outcome === 'warnings' ? messages : [],
  errors: outcome === 'rejected' ? messages : [],
});

beforeEach(async () => {
  shop = await openTestShop();
  shop.platform.connectivity.online = false;
  Object.assign(session.currentPos ?? {}, {
    companyName: 'Qarnelo Shop',
    TaxNumber: '399999999900003',
  });
  store = new EinvoicingStore(shop.reg.get(BoxStore));
  // Holder and queue share this store: what the one signs, the other finds to report.
  holder = createEinvoicing(shop.reg.get(BoxStore), shop.platform, { store });
  await holder.start();
  // The signer, certificate and settings are in place before the first sale is added, so that each
  // sale gets its document.
  shop.reg.registerInstance(SaleDocumentSignerToken, holder);
  await holder.install(TEST_KEY, TEST_CERTIFICATE);
  await holder.saveSettings(SHOP_SETTINGS);
  for (const id of ['1', '2', '3'])
    await shop.reg.get(InvoiceRepository).addInvoice(saleRequest(id));
  authority = new FakeAuthority();
  accepted = new Set(['1', '2', '3']);
  now = Date.parse('2024-03-05T12:00:00Z');
  startQueue();
});

describe('the report queue', () => {
  it('sends accepted sales only, in the chain’s order', async () => {
    accepted.delete('2');
    await queue.drain();
    // An unaccepted sale is skipped, not waited for, so 3 goes out although 2 is still pending.
    expect(authority.reports.map((r) => r.icv)).toEqual([1, 3]);
    expect(queue.status('2')?.status).toBe('pending');
    // Only sale 2 counts: 1 and 3 are reported, and an id without a document has no status at all.
    expect(queue.unreportedAmong(['1', '2', '3', 'no-document'])).toBe(1);
  });

  it('retries failed exchanges with the same bytes, after a growing wait, holding the rest', async () => {
    authority.reportAnswers = [
      new TransientFailure('503', 503),
      new TransientFailure('time-out'),
      answer('reported'),
    ];
    expect(queue.hasDue()).toBe(true);
    await queue.drain();
    // The first failure set the next attempt 15 s ahead, and documents 2 and 3 may not pass the
    // one that waits.
    expect(queue.hasDue()).toBe(false);
    await queue.drain(); // too early: nothing goes
    expect(authority.reports).toHaveLength(1);
    now += retryDelay(1);
    expect(queue.hasDue()).toBe(true);
    await queue.drain();
    expect(queue.status('1')).toMatchObject({ status: 'pending', attempts: 2 });
    // The second wait is 30 s; one millisecond short of it nothing may go, and the next
    // millisecond makes the document due, as the limit itself counts.
    now += retryDelay(2) - 1;
    await queue.drain();
    expect(authority.reports).toHaveLength(2);
    now += 1;
    startQueue(); // a restart resumes from what was stored
    await queue.drain();
    const first = authority.reports.filter((r) => r.uuid === authority.reports[0]?.uuid);
    expect(first).toHaveLength(3);
    // A set of one means the three attempts carried identical XML; signing again for a retry could
    // change it.
    expect(new Set(first.map((r) => r.xml)).size).toBe(1);
    expect(first.map((r) => r.hash)).toEqual([first[0]?.hash, first[0]?.hash, first[0]?.hash]);
    expect(authority.reports.map((r) => r.icv)).toEqual([1, 1, 1, 2, 3]);
    expect(queue.unreported()).toEqual([]);
  });

  it('keeps 202 as reported with warnings and 400 as rejected, and sends neither again', async () => {
    authority.reportAnswers = [
      answer('warnings', ['BR-KSA-F-06-C23: buyer name missing']),
      answer('rejected', ['BR-KSA-37: the issue time is in the future']),
    ];
    await queue.drain();
    startQueue();
    await queue.drain();
    // Any answer ends a document's turn, even a rejection, so 3 still follows 2. The second drain
    // adds nothing, because only pending documents are picked up.
    expect(authority.reports.map((r) => r.icv)).toEqual([1, 2, 3]);
    expect(queue.status('1')).toMatchObject({ status: 'warnings' });
    expect(queue.status('1')?.warnings).toEqual(['BR-KSA-F-06-C23: buyer name missing']);
    expect(queue.status('2')).toMatchObject({ status: 'rejected' });
    expect(queue.status('2')?.errors).toEqual(['BR-KSA-37: the issue time is in the future']);
    expect(queue.status('3')?.status).toBe('reported');
  });

  it('counts documents unreported 20 hours after their issue', async () => {
    // The fixture's sales were issued on 2024-03-05 at 14:07:09, local time.
    now = new Date(2024, 2, 6, 10, 7, 8).getTime();
    // 10:07:08 the next day is 19 h 59 min 59 s after the issue, one second short of the limit.
    expect(queue.overdue()).toBe(0);
    // Two seconds, not one: at exactly 20 hours a document is not yet overdue, since the
    // comparison is strict.
    now += 2000;
    expect(queue.overdue()).toBe(3);
  });
});

describe('credit notes', () => {
  // A credit note's document takes the refund's id as its uuid, which lets the tests recognise it
  // among the reports.
  const FIRST = '0b7e3c1a-5d2f-4e6a-8b9c-1d2e3f4a5b6c';
  const SECOND = '9f8e7d6c-5b4a-4321-8fed-cba987654321';

  // Runs after the outer setup, so the credit notes take places 4 and 5 in the chain and the sale
  // added last takes 6.
  beforeEach(async () => {
    const creditNotes = new CreditNoteDocuments(holder);
    const boxes = shop.reg.get(BoxStore);
    for (const id of [FIRST, SECOND]) {
      await creditNotes.storeWithDocument(refundInput(id), (stages) => boxes.writeTogether(stages));
    }
    await shop.reg.get(InvoiceRepository).addInvoice(saleRequest('6'));
    accepted.add('6');
  });

  it('reports those of accepted refunds in the chain’s order with the sales', async () => {
    // Accepts the first refund only: 5 is left out of the expected list, yet 6 goes out past it.
    startQueue((returnId) => returnId === FIRST);
    await queue.drain();
    expect(authority.reports.map((r) => [r.icv, r.uuid === FIRST])).toEqual([
      [1, false],
      [2, false],
      [3, false],
      [4, true],
      [6, false],
    ]);
    expect(queue.status(FIRST)?.status).toBe('reported');
    expect(queue.status(SECOND)?.status).toBe('pending');
    expect(queue.unreported().map((d) => d.clientId)).toEqual([SECOND]);
  });

  it('reports none while the returns domain cannot say which refunds were accepted', async () => {
    // Without the refund callback a credit note counts as not accepted, whatever its id.
    startQueue();
    await queue.drain();
    expect(authority.reports.map((r) => r.icv)).toEqual([1, 2, 3, 6]);
    // Two credit notes are still pending, but hasDue() looks only at accepted documents; otherwise
    // a caller polling it would keep draining for nothing.
    expect(queue.hasDue()).toBe(false);
  });
});
