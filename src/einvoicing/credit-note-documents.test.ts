/*
 * Follows a refund from its input to a signed credit note stored in the same chain as the sales.
 * Before each test a fresh shop and holder are made, and the holder signs both the sales added
 * through the repository and the refunds stored through `creditNotes`. Signing needs the key with
 * its certificate and the shop settings; until both are there, the refund is stored alone. The
 * first groups cover chain order, content, refusals and failed writes. The last one puts three
 * kinds of refund before our own checker, the UBL schema and two rule sets.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore, type StagedChange } from '../box-store';
import { session } from '../core';
import { InvoiceRepository, SaleDocumentSignerToken } from '../offline';
import { refundTotals, type CreditNoteDocumentInput, type RefundStage } from '../returns';
import { openTestShop, type TestShop } from '../test/test-shop';
import { lineAmount } from '../utils';
import { checkSignedDocument, decodeQr, FIRST_PIH } from './core';
import { errorsOf, loadRules, type RuleRunner, type RuleSet } from './core/test-fixtures/rules';
import { hasXmllint, NO_XMLLINT, schemaErrors } from './core/test-fixtures/xmllint';
import { createEinvoicing } from './create-einvoicing';
import { CreditNoteDocuments } from './credit-note-documents';
import type { EinvoicingHolder } from './einvoicing-holder';
import { ORIGINAL, refundInput } from './test-fixtures/refunds';
import { saleRequest, SHOP_SETTINGS, TEST_CERTIFICATE, TEST_KEY } from './test-fixtures/sales';

/**
 * Serves as the credit note's number and its UUID, so it has to be well formed; the refusal table
 * shows `r-1` turned down.
 */
const RETURN_ID = '7d0f6a52-2b1e-4c8e-9a4f-5b2a8d1c3e90';

let shop: TestShop;
let holder: EinvoicingHolder;
let creditNotes: CreditNoteDocuments;
/**
 * Looked up at each call, because `shop` is replaced before every test.
 */
const repo = () => shop.reg.get(InvoiceRepository);

/** Commits the stages as the refund's store does: in one transaction of the shop's boxes. */
const writeWithRefund = (stages: readonly RefundStage[]) =>
  shop.reg.get(BoxStore).writeTogether(stages);

const refund = (input: CreditNoteDocumentInput = refundInput(RETURN_ID)) =>
  creditNotes.storeWithDocument(input, writeWithRefund);

/** The text of every element named `tag` (with its prefix). */
const all = (xml: string, tag: string) =>
  [...xml.matchAll(new RegExp(`<${tag}(?: [^>]*)?>([^<]*)</${tag}>`, 'g'))].map((m) => m[1]);

/**
 * Finds the reference whose ID is PIH and returns the content of its attachment: the hash of the
 * document before it in the chain.
 */
const pih = (xml: string) =>
  /<cbc:ID>PIH<\/cbc:ID>\s*<cac:Attachment>\s*<cbc:EmbeddedDocumentBinaryObject[^>]*>([^<]+)</.exec(
    xml,
  )?.[1];

beforeEach(async () => {
  shop = await openTestShop();
  shop.platform.connectivity.online = false;
  // The seller's name and VAT number are read from the session's point of sale, which the holder
  // gets through a function and not as a copy.
  Object.assign(session.currentPos ?? {}, {
    companyName: 'Qarnelo Shop',
    TaxNumber: '399999999900003',
  });
  holder = createEinvoicing(shop.reg.get(BoxStore), shop.platform);
  await holder.start();
  // Makes the holder the signer of sales too, so `addInvoice` and `storeWithDocument` advance one
  // counter and one hash chain.
  shop.reg.registerInstance(SaleDocumentSignerToken, holder);
  creditNotes = new CreditNoteDocuments(holder);
});

describe('in phase one', () => {
  it('stores the refund alone, as without a signer', async () => {
    await holder.install(TEST_KEY, TEST_CERTIFICATE); // settings still missing
    const write = vi.fn((_stages: readonly RefundStage[]) => Promise.resolve());
    await creditNotes.storeWithDocument(refundInput(RETURN_ID), write);
    // One call with one argument, an empty list of stages: the refund is written, with nothing of
    // a document beside it.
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
    // The sale after the refund must carry the credit note's hash. If refunds had a chain of their
    // own, it would carry the first sale's.
    expect(docs.map((d) => pih(d.xml))).toEqual([FIRST_PIH, docs[0]!.hash, docs[1]!.hash]);
    // A sale's look-up never answers with a refund's document, nor the other way round.
    expect(holder.document(RETURN_ID) ?? creditNotes.qrOf('1')).toBeUndefined();
  });

  it('states the refund: its original, reason, lines, discount, totals and means', async () => {
    // Quantities are keyed by line id, in thousandths: 4000 is four pieces and 1250 is 1.25.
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
    // The reason is repeated under each payment means, so two ways of paying back give two equal
    // notes.
    expect(all(xml, 'cbc:InstructionNote')).toEqual([
      'Returned items: Damaged',
      'Returned items: Damaged',
    ]);
    expect(all(xml, 'cbc:InvoicedQuantity')).toEqual(['4.000', '1.000', '1.250']);
    // 10 % off 13.47 at 15 % and 12.50 at 0 %; VAT from the 12.12 left.
    expect(all(xml, 'cbc:Amount')).toEqual(['1.35', '1.25']);
    // 13.47 − 1.35 = 12.12 and 12.50 − 1.25 = 11.25; VAT is 15 % of 12.12 = 1.818 → 1.82, and the
    // three add up to 25.19.
    expect(all(xml, 'cbc:TaxInclusiveAmount')).toEqual(['25.19']);
    expect(all(xml, 'cbc:TaxAmount').slice(0, 2)).toEqual(['1.82', '1.82']);

    const tags = decodeQr(qr);
    expect([...tags.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const text = (tag: number) => new TextDecoder().decode(tags.get(tag));
    // The QR code repeats the issue time, the total with VAT and the VAT, which must match the
    // XML's figures above.
    expect([3, 4, 5].map(text)).toEqual(['2024-03-05T16:30:00', '25.19', '1.82']);
    expect(creditNotes.qrOf(RETURN_ID)).toBe(qr);
  });

  // Each `spoil` changes a fresh input in place, and the pattern pins which check refuses it.
  // Where a changed figure feeds the net, the net moves with it: VAT goes from 182 to 184 and the
  // net rises by 2, so the refusal is about the VAT and not about a wrong sum.
  it.each<[string, (input: CreditNoteDocumentInput) => void, RegExp]>([
    [
      'VAT two halalas from what its lines give',
      (i) => ((i.totals.vat += 2), (i.totals.net += 2)),
      /VAT of 184 cannot be stated/,
    ],
    [
      'a discount its lines do not give',
      (i) => ((i.totals.net += i.totals.discount), (i.totals.discount = 0)),
      /a discount of 0 cannot be stated/,
    ],
    [
      'lines worth other than the refund says',
      (i) => ((i.totals.totalBefore += 1), (i.totals.net += 1)),
      /before VAT and discount 2597 against 2598/,
    ],
    ['a total that is not its parts', (i) => (i.totals.net += 1), /total 2519 against 2520/],
    ['a rate no document has', (i) => (i.lines[0]!.vatPercent = 5), /VAT of 5 %/],
    [
      'a line worth two halalas more than its quantity and price',
      (i) => ((i.lines[0]!.amount = 350), (i.totals.totalBefore += 2)),
      /"Water" cannot be worth 350: its quantity and price give 348/,
    ],
    ['a UUID that is none', (i) => (i.returnId = 'r-1'), /UUID is malformed/],
  ])('is refused, with nothing stored, for %s', async (_, spoil, message) => {
    // With one sale signed first the counter stands at 1, so a refused refund that still used up a
    // number would show as 2.
    await repo().addInvoice(saleRequest('1'));
    const input = refundInput(RETURN_ID);
    spoil(input);
    const write = vi.fn((_stages: readonly RefundStage[]) => Promise.resolve());
    await expect(creditNotes.storeWithDocument(input, write)).rejects.toThrow(message);
    // The refusal has to come before the refund's own write, or the shop would keep a refund
    // without its credit note.
    expect(write).not.toHaveBeenCalled();
    expect(holder.state.counter).toBe(1);
    expect(holder.creditNote(input.returnId)).toBeUndefined();
  });

  it('moves nothing when the refund’s write fails', async () => {
    // The throwing stage comes after the credit note's stages, so these are already staged when
    // the transaction fails and must be dropped with it.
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
    // The next sale takes number 1: the failed refund left no gap in the counter.
    expect(holder.document('1')?.icv).toBe(1);
  });
});

/** A first refund back three ways, with the cashier's own words for why. */
function firstRefund(): CreditNoteDocumentInput {
  const input = refundInput(RETURN_ID);
  input.reason = 'Other';
  input.reasonText = 'Box torn — الكرتون ممزق';
  // The cash part is what remains of the net, 2519 − 2000 = 519, so the three parts add up to the
  // refund.
  input.parts = [
    { channel: 'card', amount: 1000 },
    { channel: 'account', amount: 1000 },
    { channel: 'cash', amount: input.totals.net - 2000 },
  ];
  return input;
}

/**
 * Two more waters and a medicine after two waters came back before: by the returns' arithmetic
 * the refund's discount and VAT are each a halala from what its lines alone give.
 */
function laterRefund(): CreditNoteDocumentInput {
  const quantities = new Map([
    [1, 2000],
    [2, 1000],
  ]);
  const input = refundInput(RETURN_ID, quantities);
  // Lines are copied before `returned` is set, because `ORIGINAL` is shared with other tests.
  const before = { ...ORIGINAL, lines: ORIGINAL.lines.map((l) => ({ ...l })) };
  before.lines[0]!.returned = 2000;
  const totals = refundTotals(before, quantities);
  // Guards the fixture: unless discount and VAT really lie one halala off, in opposite directions,
  // this case would no longer exercise the stated figures.
  expect([totals.discount - input.totals.discount, totals.vat - input.totals.vat]).toEqual([1, -1]);
  input.totals = totals;
  input.parts = [{ channel: 'cash', amount: totals.net }];
  return input;
}

/**
 * 1.75 kg of dates after 0.75 of 2.5 came back: the line gives back 32.48 − 9.74 = 22.74, a
 * halala more than 1.75 × 12.99 = 22.7325.
 */
function laterWeighedRefund(): CreditNoteDocumentInput {
  const dates = {
    ...ORIGINAL.lines[2]!,
    productName: 'Dates',
    sold: 2500,
    returned: 750,
    price: 1299,
  };
  const sale = { ...ORIGINAL, discountPercent: 0, lines: [dates] };
  const totals = refundTotals(sale, new Map([[dates.lineId, 1750]]));
  const amount = lineAmount(1299, 2500) - lineAmount(1299, 750);
  // The line's amount and the returns' total must agree on 2274; price times quantity alone would
  // round to 2273.
  expect([amount, totals.totalBefore]).toEqual([2274, 2274]);
  return {
    ...refundInput(RETURN_ID),
    discountPercent: 0,
    lines: [{ name: 'Dates', quantity: 1750, price: 1299, vatPercent: 15, amount }],
    totals,
    parts: [{ channel: 'cash', amount: totals.net }],
  };
}

// Rows hold functions, not inputs, so each test builds its own refund.
describe.each([
  ['a first refund', firstRefund],
  ['a later refund of the same sale', laterRefund],
  ['a later refund of a weighed line', laterWeighedRefund],
])('the signed credit note of %s before three referees', (_, make) => {
  let rules: Record<RuleSet, RuleRunner>;
  let input: CreditNoteDocumentInput;
  let xml: string;
  beforeAll(async () => {
    // The rule sets are loaded once per kind of refund, with up to two minutes allowed; the signed
    // document is made anew for each test.
    rules = await loadRules();
  }, 120_000);

  // Runs after the file's outer `beforeEach`, so the key and settings go into the new holder. The
  // sale comes first, so the credit note is the second link of the chain.
  beforeEach(async () => {
    await holder.install(TEST_KEY, TEST_CERTIFICATE);
    await holder.saveSettings(SHOP_SETTINGS);
    await repo().addInvoice(saleRequest('1'));
    input = make();
    await refund(input);
    xml = holder.creditNote(RETURN_ID)!.xml;
  });

  it('passes our checker and states the refund’s totals', () => {
    expect(checkSignedDocument(xml).problems).toEqual([]);
    const riyals = (halalas: number) => (halalas / 100).toFixed(2);
    // The first TaxAmount is taken as the document's VAT; further ones may follow in the XML.
    expect([
      all(xml, 'cbc:AllowanceTotalAmount'),
      all(xml, 'cbc:TaxAmount')[0],
      all(xml, 'cbc:TaxInclusiveAmount'),
    ]).toEqual([
      [riyals(input.totals.discount)],
      riyals(input.totals.vat),
      [riyals(input.totals.net)],
    ]);
  });

  // Without xmllint the test is skipped, and its name says why.
  it.skipIf(!hasXmllint)(`is valid UBL 2.1${hasXmllint ? '' : ` (skipped: ${NO_XMLLINT})`}`, () => {
    expect(schemaErrors(xml)).toBe('');
  });

  it.each(['authority', 'en16931'] as const)('breaks none of the %s rules', (set) => {
    const failed = rules[set](xml);
    expect(errorsOf(failed)).toEqual([]);
    // Goes further than the line above: no failed assertion of any flag is accepted, and a failure
    // prints its flag, id and text.
    expect(failed.map((a) => `${a.flag} ${a.id}: ${a.text}`)).toEqual([]);
  });
});
