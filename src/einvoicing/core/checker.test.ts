/*
 * Runs the checker over reference samples and freshly signed documents, first untouched and then
 * with a single character changed in one part. Each tampering case is crossed with each document
 * and names the problem kind it must raise. The remaining tests pin the exact QR messages and the
 * early exit for input that is no stamped invoice.
 */
import { describe, expect, it } from 'vitest';
import { checkSignedDocument, type CheckProblemKind } from './checker';
import { signDocument } from './signer';
import { creditNote, invoice } from './test-fixtures/documents';
import { readReference, SAMPLES, testCertificate, testKey } from './test-fixtures/reference-data';

const documents: [string, string][] = [
  ...Object.entries(SAMPLES).map(([name, file]): [string, string] => [
    `the ${name} sample`,
    readReference(file),
  ]),
  ['our invoice', signDocument(invoice(), testKey, testCertificate).xml],
  ['our credit note', signDocument(creditNote(), testKey, testCertificate).xml],
];

/** Changes the one character `offset` places into the text of the first `open` element. */
function changeOneByte(xml: string, open: string | RegExp, offset: number): string {
  // A plain string is put in the shape of a RegExp match so both forms share the arithmetic below.
  // A failed search shows as index -1 for a string and as null for a pattern.
  const match = typeof open === 'string' ? { index: xml.indexOf(open), 0: open } : open.exec(xml);
  if (!match || match.index < 0) throw new Error(`no ${String(open)}`);
  const at = match.index + match[0].length + offset;
  const old = xml[at]!;
  // Stay inside base64 and digits, so the check and not the parser refuses it.
  const replacement = /\d/.test(old) ? String((Number(old) + 1) % 10) : old === 'A' ? 'B' : 'A';
  return xml.slice(0, at) + replacement + xml.slice(at + 1);
}

/**
 * The PIH reference uses the same binary-object element, so the pattern anchors on the QR id
 * first.
 */
const QR_OPEN = /<cbc:ID>QR<\/cbc:ID>\s*<cac:Attachment>\s*<cbc:EmbeddedDocumentBinaryObject[^>]*>/;

/**
 * Offsets count from the end of the opening tag: 7 in an issue time of 17:41:08 is the final 8,
 * which becomes 9.
 */
const tampering: [string, (xml: string) => string, CheckProblemKind][] = [
  ['the body', (xml) => changeOneByte(xml, '<cbc:IssueTime>', 7), 'invoice-hash'],
  ['the signature value', (xml) => changeOneByte(xml, '<ds:SignatureValue>', 20), 'signature'],
  [
    'the certificate',
    (xml) => changeOneByte(xml, '<ds:X509Certificate>', 400),
    'certificate-digest',
  ],
  ['the QR code', (xml) => changeOneByte(xml, QR_OPEN, 60), 'qr'],
  ['the signing time', (xml) => changeOneByte(xml, '<xades:SigningTime>', 18), 'signed-properties'],
];

describe('checkSignedDocument', () => {
  it.each(documents)('accepts %s', (_, xml) => {
    expect(checkSignedDocument(xml)).toEqual({ valid: true, problems: [] });
  });

  describe.each(documents)('on %s', (_, xml) => {
    it.each(tampering)('rejects one byte changed in %s', (_, tamper, kind) => {
      const changed = tamper(xml);
      expect(changed).not.toBe(xml);
      expect(changed.length).toBe(xml.length);
      const result = checkSignedDocument(changed);
      expect(result.valid).toBe(false);
      // One change can break several checks: a new issue time also upsets the signature and QR
      // tags 3 and 6. The expected kind therefore only has to be among those reported.
      expect(result.problems.map((p) => p.kind)).toContain(kind);
    });
  });

  it('names each QR tag that disagrees with the document', () => {
    const xml = documents[0]![1].replace('<cbc:IssueTime>17:41:08', '<cbc:IssueTime>17:41:09');
    const qr = checkSignedDocument(xml).problems.filter((p) => p.kind === 'qr');
    // The time and the hash changed; the signature no longer verifies but the QR still holds it.
    expect(qr.map((p) => p.detail)).toEqual([
      'QR tag 3 (time stamp) does not match',
      'QR tag 6 (invoice hash) does not match',
    ]);
  });

  it.each([
    ['not XML', 'nonsense'],
    ['no stamp', '<Invoice xmlns="urn:oasis:names:specification:ubl:schema:xsd:Invoice-2"/>'],
  ])('reports %s as malformed', (_, xml) => {
    expect(checkSignedDocument(xml).problems.map((p) => p.kind)).toEqual(['malformed']);
  });
});
