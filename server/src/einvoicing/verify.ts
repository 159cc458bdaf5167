import {
  checkSignedDocument,
  nextChainStep,
  type ChainHead,
  type CheckProblemKind,
} from '../../../src/einvoicing/core/index.js';
import { readDocumentFacts, type DocumentFacts } from './document-facts.js';
import type { RuleRunner } from './rules.js';

/** A message of the authority's answer: the rule or check, its kind and its text. */
export interface AuthorityMessage {
  readonly Code: string;
  readonly Category: string;
  readonly Message: string;
}

export interface Verdict {
  readonly errors: AuthorityMessage[];
  readonly warnings: AuthorityMessage[];
  /** The document's facts, when it is an XML document at all. */
  readonly facts?: DocumentFacts;
  /**
   * True when the device signed it with one of the certificates given and its stated hash is
   * its own: it then takes its place in the device's chain whatever else is wrong with it.
   */
  readonly authentic: boolean;
}

/** What a document is checked against. */
export interface Expectation {
  /** The certificates issued to the device that may sign it (base64 DER). */
  readonly certificates: readonly string[];
  /** The device's last document, or undefined before its first. */
  readonly head: ChainHead | undefined;
  readonly uuid: string;
  readonly hash: string;
  readonly icv?: number;
  /** The taxpayer's VAT number, which the certificate was issued for. */
  readonly vatNumber: string;
}

const CODES: Record<CheckProblemKind, string> = {
  malformed: 'invalid-document',
  'invoice-hash': 'invalidInvoiceHash',
  signature: 'invalid-signature',
  certificate: 'invalid-certificate',
  'certificate-digest': 'invalid-certificate-digest',
  'signed-properties': 'invalid-signed-properties',
  qr: 'invalid-qr-code',
};

const error = (Code: string, Message: string, Category = 'CHECK'): AuthorityMessage => ({
  Code,
  Category,
  Message,
});

/**
 * Checks a stamped simplified document as the authority does: the stamp (hash, signature,
 * digests, QR tags), the certificate the stand-in issued, the device's counter and chain, and
 * the rule sets when they are at hand.
 */
export async function verifyDocument(
  xml: string,
  expected: Expectation,
  rules: RuleRunner | undefined,
): Promise<Verdict> {
  const facts = readDocumentFacts(xml);
  if (!facts) {
    return {
      errors: [error('invalid-document', 'The document is not well-formed XML.', 'XSD')],
      warnings: [],
      authentic: false,
    };
  }
  const errors: AuthorityMessage[] = [];
  const warnings: AuthorityMessage[] = [];
  const stamp = checkSignedDocument(xml);
  for (const problem of stamp.problems) errors.push(error(CODES[problem.kind], problem.detail));
  const ownCertificate = expected.certificates.includes(facts.certificate);
  if (!ownCertificate) {
    errors.push(
      error(
        'invalid-certificate',
        'The document is not signed with a certificate issued to this device.',
      ),
    );
  }
  // With the stated hash the true one, the chain's next PIH is known.
  const authentic =
    ownCertificate &&
    !stamp.problems.some((p) => ['signature', 'malformed', 'invoice-hash'].includes(p.kind));

  if (facts.sellerVat !== expected.vatNumber) {
    errors.push(
      error(
        'invalid-seller-vat',
        `The seller's VAT number ${facts.sellerVat || '(none)'} is not the taxpayer's ${expected.vatNumber}.`,
      ),
    );
  }
  if (facts.uuid !== expected.uuid) {
    errors.push(
      error('invalid-uuid', `The document's UUID is ${facts.uuid}, not ${expected.uuid}.`),
    );
  }
  if (facts.statedHash !== expected.hash) {
    errors.push(error('invalid-hash', 'The hash sent is not the document’s invoice hash.'));
  }
  if (!facts.typeName.startsWith('02')) {
    errors.push(error('invalid-type', 'Only simplified documents (name 02…) are reported here.'));
  }
  const step = nextChainStep(expected.head);
  if (facts.icv !== String(step.icv) || (expected.icv !== undefined && expected.icv !== step.icv)) {
    errors.push(
      error(
        'invalid-icv',
        `The invoice counter (ICV) is ${facts.icv || 'missing'}; this device's next is ${step.icv}.`,
      ),
    );
  }
  if (facts.pih !== step.pih) {
    errors.push(
      error(
        'invalid-pih',
        expected.head
          ? `The previous invoice hash (PIH) is not the hash of this device's document ${expected.head.icv}.`
          : "The previous invoice hash (PIH) of a device's first document must be the initial one.",
      ),
    );
  }

  if (rules) {
    for (const failed of await rules.check(xml)) {
      const message = error(failed.id, failed.text, 'RULES');
      if (failed.flag === 'error' || failed.flag === 'fatal') errors.push(message);
      else warnings.push(message);
    }
  }
  return { errors, warnings, facts, authentic };
}
