/*
 * Every kind of document the till makes, signed with the test certificate and judged by three
 * referees: our checker, the UBL schema (xmllint) and the authority's rules (SaxonJS). The rules
 * are compiled once into the temp folder (about 6 s the first time, then reused), and each
 * document then takes about 0.15 s through both rule sets.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { checkSignedDocument } from './checker';
import { signDocument, type SignedDocument } from './signer';
import { creditNote, invoice, TRADE } from './test-fixtures/documents';
import { testCertificate, testKey } from './test-fixtures/reference-data';
import { errorsOf, loadRules, type RuleRunner, type RuleSet } from './test-fixtures/rules';
import { hasXmllint, NO_XMLLINT, schemaErrors } from './test-fixtures/xmllint';
import { decodeQr, qrText } from './qr-tags';

/**
 * Filled by beforeAll, so the runners exist only inside test bodies: Vitest collects describe and
 * it.each tables before any hook runs. That is why the rule tests below list set names and look
 * the runner up when they run.
 */
let rules: Record<RuleSet, RuleRunner>;
// With an empty temp folder both stylesheets are compiled here, which can outlast Vitest's default
// hook timeout.
beforeAll(async () => {
  rules = await loadRules();
}, 120_000);

/**
 * Signed while the file is collected, because describe.each needs its table then; an input that
 * signDocument refuses therefore fails the whole file, not one test. No signingTime is passed, so
 * the XML differs between runs in its signing time, while hash and signature stay the same.
 */
const signed = TRADE.map(
  ([name, input]) => [name, signDocument(input, testKey, testCertificate)] as const,
);

/** The text of the first element named `tag` (with its prefix). */
const first = (xml: string, tag: string) =>
  new RegExp(`<${tag}(?: [^>]*)?>([^<]*)</${tag}>`).exec(xml)?.[1];
/**
 * Finds leaf elements only, since the content may hold no "<", and returns it in document order
 * with entities still escaped. After the name comes a space or ">", so asking for cbc:Amount does
 * not match a longer name that starts alike.
 */
const all = (xml: string, tag: string) =>
  [...xml.matchAll(new RegExp(`<${tag}(?: [^>]*)?>([^<]*)</${tag}>`, 'g'))].map((m) => m[1]);

describe.each(signed)('%s', (_, document: SignedDocument) => {
  it('passes our checker', () => {
    expect(checkSignedDocument(document.xml).problems).toEqual([]);
  });

  it.skipIf(!hasXmllint)(`is valid UBL 2.1${hasXmllint ? '' : ` (skipped: ${NO_XMLLINT})`}`, () => {
    expect(schemaErrors(document.xml)).toBe('');
  });

  // The first expectation is contained in the second; it comes first so that a real rejection is
  // reported by itself, without warnings mixed in.
  it.each(['authority', 'en16931'] as const)('breaks none of the %s rules', (set) => {
    const failed = rules[set](document.xml);
    expect(errorsOf(failed)).toEqual([]);
    // Warnings are not rejections, but each of them here has meant a real slip.
    expect(failed.map((a) => `${a.flag} ${a.id}: ${a.text}`)).toEqual([]);
  });
});

// Proves that the runner can report at all: if its patterns found nothing in the SVRL, the rule
// tests above would pass on any document.
describe('the rules runner', () => {
  it('reports an error the authority would reject', () => {
    // A string pattern replaces just the first match. The stamp no longer fits the changed text,
    // but only the rule's id is looked for here.
    const xml = signed[0]![1].xml.replace('<cbc:CompanyID>399999999900003', '<cbc:CompanyID>12345');
    expect(errorsOf(rules.authority(xml)).map((a) => a.id)).toContain('BR-KSA-40');
  });
});

describe('figures', () => {
  it('rounds a 3-decimal quantity half up to the halala, price per unit kept exact', () => {
    const { xml } = signDocument(
      invoice({
        lines: [
          {
            name: 'Dates',
            quantity: 1235,
            unitPrice: 999,
            unitCode: 'KGM',
            vat: { code: 'S', percent: 15 },
          },
        ],
      }),
      testKey,
      testCertificate,
    );
    // 1.235 × 9.99 = 12.33765
    expect(first(xml, 'cbc:InvoicedQuantity')).toBe('1.235');
    // 999 halalas stay 9.99; only the product is rounded: 1235 × 999 / 1000 = 1233.765 halalas,
    // written as 12.34.
    expect(first(xml, 'cbc:PriceAmount')).toBe('9.99');
    expect(first(xml, 'cbc:LineExtensionAmount')).toBe('12.34');
    // VAT is taken from the rounded net: 15 % of 12.34 is 1.851, so 1.85. The unrounded amount
    // plays no part from here on.
    expect(all(xml, 'cbc:TaxAmount').at(-1)).toBe('1.85');
    // The line with its VAT: 12.34 + 1.85.
    expect(first(xml, 'cbc:RoundingAmount')).toBe('14.19');
  });

  it('takes the discount percent off each category and VAT from each base', () => {
    const { xml } = signDocument(
      invoice({
        lines: [
          { name: 'Water', quantity: 6000, unitPrice: 87, vat: { code: 'S', percent: 15 } },
          {
            name: 'Medicine',
            quantity: 2000,
            unitPrice: 1250,
            vat: { code: 'Z', percent: 0, reason: 'VATEX-SA-35' },
          },
        ],
        discountPercent: 12.5,
      }),
      testKey,
      testCertificate,
    );
    // Nets 5.22 and 25.00; 12.5 % of each is 0.6525 → 0.65 and 3.125 → 3.13.
    expect(all(xml, 'cbc:Amount')).toEqual(['0.65', '3.13']);
    // Each base is the net less its own rounded discount: 5.22 − 0.65 and 25.00 − 3.13.
    expect(all(xml, 'cbc:TaxableAmount')).toEqual(['4.57', '21.87']);
    // 15 % of 4.57 = 0.6855
    expect(all(xml, 'cbc:TaxAmount').slice(0, 4)).toEqual(['0.69', '0.69', '0.69', '0.00']);
    // The sum of the two rounded discounts, 0.65 + 3.13. Here 12.5 % of the whole 30.22 is 3.7775
    // and would give 3.78 too.
    expect(first(xml, 'cbc:AllowanceTotalAmount')).toBe('3.78');
    // 4.57 + 21.87 = 26.44, plus 0.69 VAT.
    expect(first(xml, 'cbc:TaxInclusiveAmount')).toBe('27.13');
    // The input gives only the code VATEX-SA-35; the wording is derived from it.
    expect(first(xml, 'cbc:TaxExemptionReason')).toBe('Medicines and medical equipment');
  });

  it('carries the refund’s reason and the original invoice on a credit note', () => {
    const { xml } = signDocument(
      creditNote({ payments: ['card', 'cash'] }),
      testKey,
      testCertificate,
    );
    expect(first(xml, 'cbc:InvoiceTypeCode')).toBe('381');
    // The line break and four spaces pin the document's own ID, a direct child of the root. The
    // signature block has a cbc:ID too, nested deeper, so a plain search by tag could find the
    // wrong one.
    expect(xml).toContain('\n    <cbc:ID>RET-0001</cbc:ID>');
    expect(xml).toContain('<cac:InvoiceDocumentReference>\n            <cbc:ID>INV-0001</cbc:ID>');
    // One code per payment in the order given, card then cash; the reason is repeated under each
    // of them.
    expect(all(xml, 'cbc:PaymentMeansCode')).toEqual(['48', '10']);
    expect(all(xml, 'cbc:InstructionNote')).toEqual(['Returned items', 'Returned items']);
  });

  it('writes QR tags 1–5 from the document', () => {
    const { xml, qr } = signed[0]![1];
    const tags = decodeQr(qr);
    expect([1, 2, 3, 4, 5].map((tag) => qrText(tags, tag))).toEqual([
      'متجر قرنلو | Qarnelo Shop',
      '399999999900003',
      '2024-03-01T10:15:00',
      first(xml, 'cbc:TaxInclusiveAmount'),
      first(xml, 'cbc:TaxAmount'),
    ]);
    // encodeQr enforces QR_MAX_LENGTH itself; the literal keeps this test at 700 even if that
    // constant is changed.
    expect(qr.length).toBeLessThanOrEqual(700);
  });
});
