/*
 * Verifies a stamped document from its XML text by recomputing hashes and digests and comparing
 * them with the values the document states. Problems are collected rather than thrown, so one call
 * reports several independent failures; only unparsable text or a missing invoice root or stamp
 * ends the check early. The recomputed invoice hash feeds the hash comparison, the signature check
 * and the QR comparison, and the certificate read from the stamp feeds the last two as well.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import type { Document, Element } from '@xmldom/xmldom';
import { equalBytes, fromBase64 } from './bytes';
import { invoiceHashInput, parseXml } from './canonical';
import { hexDigest, readCertificate, type DeviceCertificate } from './certificate';
import { decodeQr, qrText } from './qr-tags';
import { signedPropertiesDigest } from './signed-properties';
import { invoiceHash } from './signer';

/** Which part of a stamped document does not hold. */
export type CheckProblemKind =
  | 'malformed'
  | 'invoice-hash'
  | 'signature'
  | 'certificate'
  | 'certificate-digest'
  | 'signed-properties'
  | 'qr';

export interface CheckProblem {
  readonly kind: CheckProblemKind;
  readonly detail: string;
}

export interface CheckResult {
  readonly valid: boolean;
  readonly problems: readonly CheckProblem[];
}

/**
 * Elements are matched by namespace and local name, so a document may bind other prefixes to these
 * URIs and still be read.
 */
const NS = {
  inv: 'urn:oasis:names:specification:ubl:schema:xsd:Invoice-2',
  cac: 'urn:oasis:names:specification:ubl:schema:xsd:CommonAggregateComponents-2',
  cbc: 'urn:oasis:names:specification:ubl:schema:xsd:CommonBasicComponents-2',
  ds: 'http://www.w3.org/2000/09/xmldsig#',
  xades: 'http://uri.etsi.org/01903/v1.3.2#',
} as const;

type Step = readonly [keyof typeof NS, string];

/** The first element down the path of children from `from` (each step a direct child). */
function child(from: Element | null | undefined, ...path: Step[]): Element | undefined {
  let at: Element | undefined = from ?? undefined;
  for (const [prefix, local] of path) {
    // Once a step finds nothing, undefined carries through the rest of the path, so callers can
    // pass a long path without checking each level.
    at =
      at &&
      Array.from(at.childNodes).find(
        (n): n is Element =>
          n.nodeType === n.ELEMENT_NODE &&
          (n as Element).namespaceURI === NS[prefix] &&
          (n as Element).localName === local,
      );
  }
  return at;
}

/** The first descendant of the kind anywhere below `from`. */
function find(from: Document | Element, prefix: keyof typeof NS, local: string) {
  return from.getElementsByTagNameNS(NS[prefix], local)[0] ?? undefined;
}

const text = (element: Element | undefined) => element?.textContent ?? undefined;

/**
 * Checks a stamped simplified document as the authority does: the invoice hash over the
 * canonical form, the signature value against the embedded certificate's key, the certificate
 * digest and the signed-properties digest, and QR tags 1–9 against the document.
 */
export function checkSignedDocument(xml: string): CheckResult {
  const problems: CheckProblem[] = [];
  const fail = (kind: CheckProblemKind, detail: string) => problems.push({ kind, detail });
  let document: Document;
  try {
    document = parseXml(xml);
  } catch (error) {
    fail('malformed', String(error));
    return { valid: false, problems };
  }
  const root = document.documentElement;
  const signature = find(document, 'ds', 'Signature');
  // Credit notes pass this test too, because the builder writes both kinds under the same Invoice
  // root and tells them apart by type code.
  if (!root || root.namespaceURI !== NS.inv || !signature) {
    fail('malformed', 'no invoice or no stamp');
    return { valid: false, problems };
  }
  const references = Array.from(signature.getElementsByTagNameNS(NS.ds, 'Reference'));
  // The stamp holds more than one ds:Reference, so each digest is picked by its own mark: the
  // invoice's by Id, the signed properties' by URI. A missing reference gives undefined, which
  // equals no computed digest and is reported as a mismatch.
  const digestOf = (match: (r: Element) => boolean) =>
    text(child(references.find(match), ['ds', 'DigestValue']));
  const statedHash = digestOf((r) => r.getAttribute('Id') === 'invoiceSignedData');
  const statedProperties = digestOf((r) => r.getAttribute('URI') === '#xadesSignedProperties');
  const signatureValue = text(find(signature, 'ds', 'SignatureValue')) ?? '';

  // Taken from the document's present content, not from the stamp. The later checks use this value
  // as well, so one altered amount is reported as a wrong hash, a failed signature and mismatched
  // QR tags.
  const hash = invoiceHash(invoiceHashInput(document));
  if (statedHash !== hash.base64) {
    fail('invoice-hash', `document hashes to ${hash.base64}, stamp says ${String(statedHash)}`);
  }

  let certificate: DeviceCertificate | undefined;
  const certificateText = text(find(signature, 'ds', 'X509Certificate')) ?? '';
  // An unreadable certificate does not stop the run. The signature and issuer checks are skipped
  // for want of a key and names, while the digest check still works on the raw text and QR tags 8
  // and 9 are reported as mismatches.
  try {
    certificate = readCertificate(certificateText);
  } catch (error) {
    fail('certificate', String(error));
  }
  if (certificate) {
    let verified: boolean;
    // Malformed base64 or DER can make decoding or verifying throw; that counts as a signature
    // that does not verify, so the caller still gets a result.
    try {
      // Other signers do not normalise s, so a high s is accepted as the standard allows.
      verified = secp256k1.verify(fromBase64(signatureValue), hash.bytes, certificate.publicKey, {
        format: 'der',
        lowS: false,
      });
    } catch {
      verified = false;
    }
    if (!verified) fail('signature', 'signature value does not verify with the certificate');
  }

  // The lookups below stay inside SignedProperties when it exists, so an issuer name or serial
  // number elsewhere in the stamp is not taken by mistake. Without it they fall back to the whole
  // stamp, which lets the remaining checks run.
  const properties = find(signature, 'xades', 'SignedProperties');
  const signingTime = text(find(properties ?? signature, 'xades', 'SigningTime')) ?? '';
  const certDigest =
    text(child(find(properties ?? signature, 'xades', 'CertDigest'), ['ds', 'DigestValue'])) ?? '';
  const issuerName = text(find(properties ?? signature, 'ds', 'X509IssuerName')) ?? '';
  const serialNumber = text(find(properties ?? signature, 'ds', 'X509SerialNumber')) ?? '';
  // The digest covers the element's text exactly as embedded, so even a line break added inside it
  // changes the result.
  if (certDigest !== hexDigest(certificateText)) {
    fail('certificate-digest', 'CertDigest is not the digest of the embedded certificate');
  }
  if (
    certificate &&
    (issuerName !== certificate.issuerName || serialNumber !== certificate.serialNumber)
  ) {
    fail('certificate', 'issuer or serial number is not the embedded certificate’s');
  }
  // Rebuilt from the values the document states, not from the certificate, so this check shows
  // whether those values were altered after the digest was made. Whether they agree with the
  // certificate is settled by the two checks above.
  const expectedProperties = signedPropertiesDigest({
    signingTime,
    certificateDigest: certDigest,
    issuerName,
    serialNumber,
  });
  if (statedProperties !== expectedProperties) {
    fail('signed-properties', 'signed-properties digest does not match');
  }

  for (const detail of qrProblems(root, hash.base64, signatureValue, certificate)) {
    fail('qr', detail);
  }
  return { valid: problems.length === 0, problems };
}

/**
 * Decodes the QR code and returns one message per tag that disagrees with the document. A missing
 * or undecodable code gives a single message, since there are then no tags to compare.
 */
function qrProblems(
  root: Element,
  hash: string,
  signatureValue: string,
  certificate: DeviceCertificate | undefined,
): string[] {
  // The counter and the previous hash sit in sibling references of the same name, so the one
  // wanted is recognised by its ID text.
  const reference = Array.from(root.childNodes).find(
    (n): n is Element =>
      n.nodeType === n.ELEMENT_NODE &&
      (n as Element).localName === 'AdditionalDocumentReference' &&
      text(child(n as Element, ['cbc', 'ID'])) === 'QR',
  );
  const code = text(
    child(reference, ['cac', 'Attachment'], ['cbc', 'EmbeddedDocumentBinaryObject']),
  );
  if (code === undefined) return ['no QR code'];
  let tags: Map<number, Uint8Array>;
  try {
    tags = decodeQr(code);
  } catch (error) {
    return [String(error)];
  }
  const problems: string[] = [];
  const seller = child(root, ['cac', 'AccountingSupplierParty'], ['cac', 'Party']);
  const date = text(child(root, ['cbc', 'IssueDate']));
  const time = text(child(root, ['cbc', 'IssueTime']));
  const timestamp = `${date ?? ''}T${time ?? ''}`;
  // Each row pairs a tag with its own test because the time stamp accepts two spellings:
  // 2024-01-31T17:41:08, or the same with a closing Z. Tag 5 reads the first cac:TaxTotal; the
  // builder writes two, both with the same total.
  const textTags: [number, string, (value: string | undefined) => boolean][] = [
    [
      1,
      'seller name',
      (v) => v === text(child(seller, ['cac', 'PartyLegalEntity'], ['cbc', 'RegistrationName'])),
    ],
    [
      2,
      'VAT number',
      (v) => v === text(child(seller, ['cac', 'PartyTaxScheme'], ['cbc', 'CompanyID'])),
    ],
    // The authority's own samples end the time with a Z although IssueTime has none.
    [3, 'time stamp', (v) => v === timestamp || v === `${timestamp}Z`],
    [
      4,
      'total with VAT',
      (v) => v === text(child(root, ['cac', 'LegalMonetaryTotal'], ['cbc', 'TaxInclusiveAmount'])),
    ],
    [5, 'VAT total', (v) => v === text(child(root, ['cac', 'TaxTotal'], ['cbc', 'TaxAmount']))],
    [6, 'invoice hash', (v) => v === hash],
    [7, 'signature value', (v) => v === signatureValue],
  ];
  for (const [tag, name, holds] of textTags) {
    if (!holds(qrText(tags, tag))) problems.push(`QR tag ${tag} (${name}) does not match`);
  }
  // These two tags hold raw bytes, so they are compared as bytes and not decoded to text. With no
  // readable certificate the expected value is undefined, and both tags are reported.
  const binaryTags: [number, string, Uint8Array | undefined][] = [
    [8, 'public key', certificate?.publicKeyDer],
    [9, 'certificate signature', certificate?.signature],
  ];
  for (const [tag, name, expected] of binaryTags) {
    const value = tags.get(tag);
    if (!value || !expected || !equalBytes(value, expected)) {
      problems.push(`QR tag ${tag} (${name}) does not match`);
    }
  }
  for (const tag of tags.keys()) {
    if (tag < 1 || tag > 9) problems.push(`QR tag ${tag} is not one of 1–9`);
  }
  return problems;
}
