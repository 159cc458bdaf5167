/*
 * Tests the chain's step function on its own and then in the loop a sale would run: read the head,
 * derive the step, sign a document, write the new head. The links are read back from the signed
 * XML and not from the step objects, so a counter or hash lost on the way into the document would
 * show.
 */
import { describe, expect, it } from 'vitest';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { FIRST_PIH, nextChainStep, type ChainHead, type ChainStore } from './chain';
import { checkSignedDocument } from './checker';
import { signDocument } from './signer';
import { creditNote, invoice } from './test-fixtures/documents';
import { readReference, testCertificate, testKey } from './test-fixtures/reference-data';

/** The simplest store: what an IndexedDB one does inside the sale's transaction. */
class MemoryChainStore implements ChainStore {
  head: ChainHead | undefined;
  async readHead() {
    return this.head;
  }
  async writeHead(head: ChainHead) {
    this.head = head;
  }
}

/**
 * Pads n to twelve digits, so uuid(7) ends in 000000000007 and passes the builder's UUID pattern.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

describe('chain', () => {
  it('starts from the published first PIH', () => {
    expect(FIRST_PIH).toBe(readReference('PIH/pih.txt').trim());
    expect(FIRST_PIH).toBe(
      Buffer.from(bytesToHex(sha256(new TextEncoder().encode('0')))).toString('base64'),
    );
    expect(nextChainStep(undefined)).toEqual({ icv: 1, pih: FIRST_PIH });
  });

  it('refuses a head with a broken counter', () => {
    expect(() => nextChainStep({ icv: 0, hash: 'x' })).toThrow(RangeError);
  });

  it('links 50 documents of either kind by counter and previous hash', async () => {
    const store = new MemoryChainStore();
    const made = [];
    for (let n = 1; n <= 50; n += 1) {
      const step = nextChainStep(await store.readHead());
      // Every seventh document, from 7 to 49, is a credit note: seven of them among 43 invoices,
      // on one shared counter.
      const input =
        n % 7 === 0 ? creditNote({ ...step, uuid: uuid(n) }) : invoice({ ...step, uuid: uuid(n) });
      const document = signDocument({ ...input, id: `S-${n}` }, testKey, testCertificate);
      // The next pass reads this head, so it must be written before the loop goes round.
      await store.writeHead({ icv: document.icv, hash: document.hash });
      made.push(document);
    }
    const fields = made.map(({ xml }) => ({
      icv: /<cbc:ID>ICV<\/cbc:ID>\s*<cbc:UUID>(\d+)</.exec(xml)?.[1],
      pih: /<cbc:ID>PIH<\/cbc:ID>\s*<cac:Attachment>\s*<cbc:EmbeddedDocumentBinaryObject[^>]*>([^<]+)</.exec(
        xml,
      )?.[1],
    }));
    expect(fields.map((f) => f.icv)).toEqual(made.map((_, i) => String(i + 1)));
    // Document n carries the hash of document n - 1, so the expected list starts with the first
    // PIH and leaves out the last hash.
    expect(fields.map((f) => f.pih)).toEqual([FIRST_PIH, ...made.slice(0, -1).map((d) => d.hash)]);
    expect(new Set(made.map((d) => d.hash)).size).toBe(50);
    expect(made.filter((d) => !checkSignedDocument(d.xml).valid)).toEqual([]);
  });
});
