/*
 * Counts how often the back office is asked for its capabilities, by putting a counter in place of
 * the registered instance's refresh. The start-up half needs two signals before it asks; the shift
 * half is driven by changes in a real journal over an in-memory database.
 */
import { describe, expect, it } from 'vitest';
import { Box } from '../box-store/box';
import { BoxStore } from '../box-store/box-store';
import { resetRegistry } from '../core/service-registry';
import { JournalEntry } from '../journal/journal-entry';
import { JournalEntryAdapter } from '../journal/journal-entry-adapter';
import { JOURNAL_BOX_NAME } from '../journal/journal-box';
import { SalesJournal } from '../journal/sales-journal';
import { createFakePlatform } from '../platform/fakes/fake-platform';
import { MemoryBoxDatabase } from '../platform/fakes/memory-box-database';
import { ReturnsCapabilities } from '../returns';
import { capabilitiesAfterStart, withReturns } from './returns-step';

/**
 * The journal is registered inside the wrapped step because withReturns looks for it once that
 * step is done. No box store is registered, so no refund outbox is opened.
 */
async function started() {
  const reg = resetRegistry();
  const store = new BoxStore(new MemoryBoxDatabase());
  store.registerAdapter(new JournalEntryAdapter());
  const box = await store.openBox(new Box(JOURNAL_BOX_NAME, JournalEntry, { durable: true }));
  const journal = new SalesJournal(box, () => Date.now());
  await withReturns((r) => {
    r.registerInstance(SalesJournal, journal);
    return Promise.resolve();
  })(reg, createFakePlatform());
  const capabilities = reg.get(ReturnsCapabilities);
  let asked = 0;
  capabilities.refresh = () => {
    asked += 1;
    return Promise.resolve();
  };
  return { journal, asked: () => asked };
}

describe('when the back office is asked what it offers', () => {
  it('waits for both the main page and the session requests, and asks once', async () => {
    const { asked } = await started();
    const start = capabilitiesAfterStart();
    start.requestsDone();
    expect(asked()).toBe(0);
    // Asking clears both signals, so the repeated call finds the requests' one missing and does
    // nothing.
    start.mainShown();
    start.mainShown();
    expect(asked()).toBe(1);
  });

  it('asks again when a shift opens, not when one closes', async () => {
    const { journal, asked } = await started();
    await journal.openShift(10000);
    expect(asked()).toBe(1);
    await journal.closeShift(10000);
    expect(asked()).toBe(1);
    // The close left no shift open, so this opening counts as a new one.
    await journal.openShift(0);
    expect(asked()).toBe(2);
  });
});
