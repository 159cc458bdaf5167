/*
 * Runs offline sales through the invoice repository and the e-invoicing holder together, over
 * fake-indexeddb, and checks the document chain they leave. Each test gets a fresh shop and a
 * started holder registered as the signer, so `addInvoice` reaches `storeWithDocument`; `shop` and
 * `holder` are shared by the helpers, and a restart replaces `holder`. Signing needs both the key
 * pair and the settings, so the groups that expect documents install the one and save the other
 * before the first sale. Counters and hashes are then followed across restarts, failed writes,
 * competing tabs and a long run.
 */
import { IDBObjectStore } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore, offlineInvoicesBox } from '../box-store';
import { session } from '../core';
import { InvoiceRepository, SaleDocumentSignerToken } from '../offline';
import type { ExclusiveLock } from '../platform';
import { openTestShop, type TestShop } from '../test/test-shop';
import { checkSignedDocument, decodeQr, FIRST_PIH } from './core';
import { createEinvoicing } from './create-einvoicing';
import type { EinvoicingHolder } from './einvoicing-holder';
import { DOCUMENTS_BOX } from './store/einvoicing-store';
import { saleRequest, SHOP_SETTINGS, TEST_CERTIFICATE, TEST_KEY } from './test-fixtures/sales';

let shop: TestShop;
let holder: EinvoicingHolder;
/**
 * Looked up at each call, because `shop` is replaced before each test.
 */
const repo = () => shop.reg.get(InvoiceRepository);

/** The start's e-invoicing step, as the shell runs it after the boxes'. */
async function startEinvoicing(): Promise<EinvoicingHolder> {
  holder = createEinvoicing(shop.reg.get(BoxStore), shop.platform);
  await holder.start();
  shop.reg.registerInstance(SaleDocumentSignerToken, holder);
  return holder;
}

/**
 * The new holder starts with no key or facts in memory, so whatever it knows afterwards was read
 * from storage. It is registered again so that later sales are signed by it and not by the old
 * one.
 */
async function restart(): Promise<void> {
  await shop.restart();
  await startEinvoicing();
}

/**
 * The previous document's hash as the signed XML itself carries it; undefined when the reference
 * is absent, which then fails the comparison.
 */
const pih = (xml: string) =>
  /<cbc:ID>PIH<\/cbc:ID>\s*<cac:Attachment>\s*<cbc:EmbeddedDocumentBinaryObject[^>]*>([^<]+)</.exec(
    xml,
  )?.[1];

beforeEach(async () => {
  shop = await openTestShop();
  shop.platform.connectivity.online = false;
  // `posSeller` takes only a VAT number of fifteen digits that begins and ends with 3, beside a
  // name that is not blank; with other details the sales would be stored without documents.
  Object.assign(session.currentPos ?? {}, {
    companyName: 'Qarnelo Shop',
    TaxNumber: '399999999900003',
  });
  await startEinvoicing();
});

describe('without a certificate or settings', () => {
  it('stores a sale as in phase one', async () => {
    await repo().addInvoice(saleRequest('1'));
    await holder.install(TEST_KEY, TEST_CERTIFICATE);
    await repo().addInvoice(saleRequest('2')); // settings still missing
    expect(offlineInvoicesBox.keys()).toEqual(['1', '2']);
    // `??` gives the first document found, so undefined here means that neither sale has one.
    expect(holder.document('1') ?? holder.document('2')).toBeUndefined();
    expect(holder.state).toMatchObject({ active: false, counter: 0 });
    expect(holder.state.missing).toContain('crn');
  });
});

describe('the chain', () => {
  beforeEach(async () => {
    await holder.install(TEST_KEY, TEST_CERTIFICATE);
    await holder.saveSettings(SHOP_SETTINGS);
  });

  it('advances with the sale and is continued after a restart', async () => {
    expect(holder.state).toMatchObject({ active: true, certificate: { kind: 'test' } });
    await repo().addInvoice(saleRequest('1'));
    await repo().addInvoice(saleRequest('2'));
    await restart();
    // The key comes back from the vault, not from memory.
    expect(holder.state).toMatchObject({ active: true, counter: 2 });
    await repo().addInvoice(saleRequest('3'));

    const docs = ['1', '2', '3'].map((id) => holder.document(id)!);
    expect(docs.map((d) => d.icv)).toEqual([1, 2, 3]);
    // Document 1 carries the fixed starting value, 2 the hash of 1, and 3 the hash of 2, although
    // the restart fell between 2 and 3.
    expect(docs.map((d) => pih(d.xml))).toEqual([FIRST_PIH, docs[0]!.hash, docs[1]!.hash]);
    expect(holder.state.lastHash).toBe(docs[2]!.hash);
    expect(holder.qrOf('3')).toBe(docs[2]!.qr);
    expect(decodeQr(docs[2]!.qr).size).toBe(9);
  });

  it('is left where it was when the sale’s write fails', async () => {
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const put = IDBObjectStore.prototype.put;
    // A `function`, not an arrow, because `this` must be the object store written to: its name
    // picks the put that fails, and the others need it to reach the real `put`.
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      // The head's and the sale's puts have gone through when the document's fails.
      if (this.name === DOCUMENTS_BOX) throw new DOMException('disk full', 'QuotaExceededError');
      return put.apply(this, args);
    });
    await expect(repo().addInvoice(saleRequest('1'))).rejects.toThrow('disk full');
    spy.mockRestore();
    // Checked before the restart and again after it, so that neither the running holder nor the
    // stored head may have moved.
    expect(holder.state.counter).toBe(0);
    expect(offlineInvoicesBox.length).toBe(0);

    await restart();
    expect(holder.state.counter).toBe(0);
    // The failed sale's number was never used up: the next sale gets counter 1, leaving no gap.
    await repo().addInvoice(saleRequest('2'));
    expect(holder.document('2')?.icv).toBe(1);
  });

  it('refuses the sale, storing nothing, when its document cannot be made', async () => {
    // The line's 5 % VAT makes `make` raise inside the lock, before `write` is called, so no
    // transaction is begun.
    await expect(repo().addInvoice(saleRequest('1', [['Tea', 10, 1, 5]]))).rejects.toThrow(
      /VAT of 5 %/,
    );
    expect(offlineInvoicesBox.length).toBe(0);
    expect(holder.state.counter).toBe(0);
  });

  /** A second tab: its own boxes in memory over the same database, the same settings and key. */
  async function secondTab(lock: ExclusiveLock): Promise<EinvoicingHolder> {
    const boxes = new BoxStore(shop.reg.get(BoxStore).database);
    // Only the lock differs from the shop's platform, so the two tests below vary nothing else.
    const other = createEinvoicing(boxes, { ...shop.platform, locks: lock });
    await other.start();
    return other;
  }

  /** Sales of both tabs at once; answers every counter handed out, by tab. */
  async function sellInBothTabs(first: EinvoicingHolder, second: EinvoicingHolder) {
    const outbox = shop.reg.get(BoxStore);
    const tabs = [first, second];
    // Even numbers go to the first tab and odd ones to the second, all started before any is
    // awaited, so the tabs compete for the head.
    await Promise.all(
      Array.from({ length: 20 }, (_, n) =>
        tabs[n % 2]!.storeWithDocument(saleRequest(`s${n}`), (stages) =>
          outbox.writeTogether(stages),
        ),
      ),
    );
    return Array.from({ length: 20 }, (_, n) => tabs[n % 2]!.document(`s${n}`)!.icv);
  }

  it('is never forked by two tabs that take the lock', async () => {
    const other = await secondTab(shop.platform.locks);
    const counters = await sellInBothTabs(holder, other);
    // Exactly 1 to 20: no counter twice and none skipped. The comparator is needed because the
    // default sort compares text and puts 10 before 2.
    expect([...counters].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
  });

  it('is forked without the lock (what the lock is for)', async () => {
    // Runs the task at once without waiting, so both tabs can read one head before either has
    // moved it.
    const none: ExclusiveLock = { run: (_, task) => task() };
    const mine = await secondTab(none);
    const theirs = await secondTab(none);
    const counters = await sellInBothTabs(mine, theirs);
    // A repeated counter shrinks the set: 1, 1, 2 gives size 2 against length 3. How many repeat
    // depends on timing, so only the inequality is checked.
    expect(new Set(counters).size).toBeLessThan(counters.length);
  });
});

describe('1,000 offline sales', () => {
  it('make 1,000 chained documents that each pass the checker', async () => {
    await holder.install(TEST_KEY, TEST_CERTIFICATE);
    await holder.saveSettings(SHOP_SETTINGS);
    const ids = Array.from({ length: 1000 }, (_, n) => String(1709647629120 + n));
    for (const id of ids) await repo().addInvoice(saleRequest(id, [['Tea', 10, 2, 15]], 5));
    await restart();
    let previous = FIRST_PIH;
    // Collected rather than asserted one by one, so a failure shows every broken document.
    const problems: string[] = [];
    ids.forEach((id, n) => {
      const doc = holder.document(id)!;
      if (doc.icv !== n + 1) problems.push(`${id}: counter ${doc.icv}`);
      if (pih(doc.xml) !== previous) problems.push(`${id}: PIH is not the previous hash`);
      const check = checkSignedDocument(doc.xml);
      if (!check.valid) problems.push(`${id}: ${JSON.stringify(check.problems)}`);
      // Moves on to this document's own hash even after a mismatch, so one broken link is reported
      // once and not for all that follow.
      previous = doc.hash;
    });
    expect(problems).toEqual([]);
    expect(offlineInvoicesBox.length).toBe(1000);
  }, 120_000);
});
