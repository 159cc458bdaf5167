import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore, type StagedChange } from '../box-store';
import { session } from '../core';
import { InvoiceRepository, SaleDocumentSignerToken } from '../offline';
import { refundTotals, type CreditNoteDocumentInput, type RefundStage } from '../returns';
import { openTestShop, type TestShop } from '../test/test-shop';
import { checkSignedDocument, decodeQr, FIRST_PIH } from './core';
import { errorsOf, loadRules, type RuleRunner, type RuleSet } from './core/test-fixtures/rules';
import { hasXmllint, NO_XMLLINT, schemaErrors } from './core/test-fixtures/xmllint';
import { createEinvoicing } from './create-einvoicing';
import { CreditNoteDocuments } from './credit-note-documents';
import type { EinvoicingHolder } from './einvoicing-holder';
import { ORIGINAL, refundInput } from './test-fixtures/refunds';
import { saleRequest, SHOP_SETTINGS, TEST_CERTIFICATE, TEST_KEY } from './test-fixtures/sales';

const RETURN_ID = '7d0f6a52-2b1e-4c8e-9a4f-5b2a8d1c3e90';

let shop: TestShop;
let holder: EinvoicingHolder;
let creditNotes: CreditNoteDocuments;
const repo = () => shop.reg.get(InvoiceRepository);

/** Commits the stages as the refund's store does: in one transaction of the shop's boxes. */
const writeWithRefund = (stages: readonly RefundStage[]) =>
  shop.reg.get(BoxStore).writeTogether(stages);

const refund = (input: CreditNoteDocumentInput = refundInput(RETURN_ID)) =>
  creditNotes.storeWithDocument(input, writeWithRefund);

/** The text of every element named `tag` (with its prefix). */
const all = (xml: string, tag: string) =>
  [...xml.matchAll(new RegExp(`<${tag}(?: [^>]*)?>([^<]*)</${tag}>`, 'g'))].map((m) => m[1]);

const pih = (xml: string) =>
  /<cbc:ID>PIH<\/cbc:ID>\s*<cac:Attachment>\s*<cbc:EmbeddedDocumentBinaryObject[^>]*>([^<]+)</.exec(
    xml,
  )?.[1];

beforeEach(async () => {
  shop = await openTestShop();
  shop.platform.connectivity.online = false;
  Object.assign(session.currentPos ?? {}, {
    companyName: 'Qarnelo Shop',
    TaxNumber: '399999999900003',
  });
  holder = createEinvoicing(shop.reg.get(BoxStore), shop.platform);
  await holder.start();
  shop.reg.registerInstance(SaleDocumentSignerToken, holder);
  creditNotes = new CreditNoteDocuments(holder);
});

describe('in phase one', () => {
  it('stores the refund alone, as without a signer', async () => {
    await holder.install(TEST_KEY, TEST_CERTIFICATE); // settings still missing
    const write = vi.fn((_stages: readonly RefundStage[]) => Promise.resolve());
    await creditNotes.storeWithDocument(refundInput(RETURN_ID), write);
    expect(write.mock.calls).toEqual([[[]]]);
    expect(creditNotes.qrOf(RETURN_ID)).toBeUndefined();
    expect(holder.state.counter).toBe(0);
  });
});

describe('a signed credit note', () => {
  beforeEach(async () => {
    await holder.install(TEST_KEY, TEST_CERTIFICATE);
    await holder.saveSettings(SHOP_SETTINGS);
  });

  it('takes its place in the chain between two sales', async () => {
    await repo().addInvoice(saleRequest('1'));
    await refund();
    await repo().addInvoice(saleRequest('2'));
    const docs = [holder.document('1')!, holder.creditNote(RETURN_ID)!, holder.document('2')!];
    expect(docs.map((d) => [d.kind, d.icv])).toEqual([
      ['sale', 1],
      ['credit-note', 2],
      ['sale', 3],
    ]);
    expect(docs.map((d) => pih(d.xml))).toEqual([FIRST_PIH, docs[0]!.hash, docs[1]!.hash]);
    // A sale's look-up never answers with a refund's document, nor the other way round.
    expect(holder.document(RETURN_ID) ?? creditNotes.qrOf('1')).toBeUndefined();
  });

  it('states the refund: its original, reason, lines, discount, totals and means', async () => {
    const input = refundInput(RETURN_ID);
    // The returns' own arithmetic for this first refund is the fixture's.
    expect(
      refundTotals(
        ORIGINAL,
        new Map([
          [1, 4000],
          [2, 1000],
          [3, 1250],
        ]),
      ),
    ).toEqual(input.totals);
    await refund(input);
    const { xml, qr, uuid } = holder.creditNote(RETURN_ID)!;
    expect(uuid).toBe(RETURN_ID);
    expect(all(xml, 'cbc:InvoiceTypeCode')).toEqual(['381']);
    expect(xml).toContain('<cbc:InvoiceTypeCode name="0200000">');
    expect(xml).toMatch(/<cac:InvoiceDocumentReference>\s*<cbc:ID>INV-000012<\/cbc:ID>/);
    expect(all(xml, 'cbc:PaymentMeansCode')).toEqual(['48', '10']);
    expect(all(xml, 'cbc:InstructionNote')).toEqual([
      'Returned items: Damaged',
      'Returned items: Damaged',
    ]);
    expect(all(xml, 'cbc:InvoicedQuantity')).toEqual(['4.000', '1.000', '1.250']);
    // 10 % off 13.47 at 15 % and 12.50 at 0 %; VAT from the 12.12 left.
    expect(all(xml, 'cbc:Amount')).toEqual(['1.35', '1.25']);
    expect(all(xml, 'cbc:TaxInclusiveAmount')).toEqual(['25.19']);
    expect(all(xml, 'cbc:TaxAmount').slice(0, 2)).toEqual(['1.82', '1.82']);

    const tags = decodeQr(qr);
    expect([...tags.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const text = (tag: number) => new TextDecoder().decode(tags.get(tag));
    expect([3, 4, 5].map(text)).toEqual(['2024-03-05T16:30:00', '25.19', '1.82']);
    expect(creditNotes.qrOf(RETURN_ID)).toBe(qr);
  });

  it.each<[string, (input: CreditNoteDocumentInput) => void, RegExp]>([
    ['VAT a halala off', (i) => (i.totals.vat += 1), /VAT 182 against 183/],
    ['a discount the lines do not give', (i) => (i.totals.discount = 0), /discount 260 against 0/],
    ['a rate no document has', (i) => (i.lines[0]!.vatPercent = 5), /VAT of 5 %/],
    ['a UUID that is none', (i) => (i.returnId = 'r-1'), /UUID is malformed/],
  ])('is refused, with nothing stored, for %s', async (_, spoil, message) => {
    await repo().addInvoice(saleRequest('1'));
    const input = refundInput(RETURN_ID);
    spoil(input);
    const write = vi.fn((_stages: readonly RefundStage[]) => Promise.resolve());
    await expect(creditNotes.storeWithDocument(input, write)).rejects.toThrow(message);
    expect(write).not.toHaveBeenCalled();
    expect(holder.state.counter).toBe(1);
    expect(holder.creditNote(input.returnId)).toBeUndefined();
  });

  it('moves nothing when the refund’s write fails', async () => {
    const failing = (stages: readonly RefundStage[]) =>
      shop.reg.get(BoxStore).writeTogether([
        ...stages,
        (): StagedChange => {
          throw new Error('the refund could not be kept');
        },
      ]);
    await expect(creditNotes.storeWithDocument(refundInput(RETURN_ID), failing)).rejects.toThrow(
      'the refund could not be kept',
    );
    await repo().addInvoice(saleRequest('1'));
    expect(holder.creditNote(RETURN_ID)).toBeUndefined();
    expect(holder.document('1')?.icv).toBe(1);
  });
});

describe('the signed credit note before three referees', () => {
  let rules: Record<RuleSet, RuleRunner>;
  let xml: string;
  beforeAll(async () => {
    rules = await loadRules();
  }, 120_000);

  beforeEach(async () => {
    await holder.install(TEST_KEY, TEST_CERTIFICATE);
    await holder.saveSettings(SHOP_SETTINGS);
    await repo().addInvoice(saleRequest('1'));
    // Back three ways, with the cashier's own words for why.
    const input = refundInput(RETURN_ID);
    input.reason = 'Other';
    input.reasonText = 'Box torn — الكرتون ممزق';
    input.parts = [
      { channel: 'card', amount: 1000 },
      { channel: 'account', amount: 1000 },
      { channel: 'cash', amount: input.totals.net - 2000 },
    ];
    await refund(input);
    xml = holder.creditNote(RETURN_ID)!.xml;
  });

  it('passes our checker', () => {
    expect(checkSignedDocument(xml).problems).toEqual([]);
  });

  it.skipIf(!hasXmllint)(`is valid UBL 2.1${hasXmllint ? '' : ` (skipped: ${NO_XMLLINT})`}`, () => {
    expect(schemaErrors(xml)).toBe('');
  });

  it.each(['authority', 'en16931'] as const)('breaks none of the %s rules', (set) => {
    const failed = rules[set](xml);
    expect(errorsOf(failed)).toEqual([]);
    expect(failed.map((a) => `${a.flag} ${a.id}: ${a.text}`)).toEqual([]);
  });
});
