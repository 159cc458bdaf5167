/* A stand-in for the authority in unit tests: certifies the key of each request it is given. */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { CertificationRequest } from '@peculiar/asn1-csr';
import { AsnConvert, OctetString } from '@peculiar/asn1-schema';
import {
  AlgorithmIdentifier,
  AttributeTypeAndValue,
  AttributeValue,
  Certificate,
  Extension,
  Extensions,
  Name,
  RelativeDistinguishedName,
  TBSCertificate,
  Validity,
  Version,
} from '@peculiar/asn1-x509';
import {
  AuthorityRefusal,
  type ComplianceDocument,
  type ComplianceResult,
  type EinvoicingApi,
  type EinvoicingCapability,
  type ReportAnswer,
  type ReportBody,
} from '../api/einvoicing-api';
import { fromBase64, fromUtf8, pemBody, toBase64 } from '../core/bytes';
import { certificateRequest, csrForTransport, OID, TEMPLATE_NAMES } from '../onboarding/csr';

/**
 * Made afresh at each module load, so certificates from different runs carry signatures by
 * different keys.
 */
const CA_SECRET = secp256k1.utils.randomSecretKey();
/**
 * Goes up with each certificate issued, across all FakeAuthority instances in the module.
 */
let serial = 1;

/**
 * A name with a single attribute, the common name; used for the issuer.
 */
const cn = (value: string) =>
  new Name([
    new RelativeDistinguishedName([
      new AttributeTypeAndValue({
        type: OID.commonName,
        value: new AttributeValue({ utf8String: value }),
      }),
    ]),
  ]);

/** A certificate, base64 DER, for the request's key, from the given template. */
export function issue(csrBase64: string, template: string, notAfter: Date): string {
  // The transport form has two layers of base64: the outer one decodes to PEM text, whose body is
  // again base64, of the DER request.
  const csr = AsnConvert.parse(
    fromBase64(pemBody(fromUtf8(fromBase64(csrBase64)))),
    CertificationRequest,
  );
  const info = csr.certificationRequestInfo;
  // Subject and public key are copied from the request, so the certificate matches the requester's
  // private key. Validity starts a day (86,400,000 ms) ago, and the template name travels as an
  // extension.
  const tbs = new TBSCertificate({
    version: Version.v3,
    serialNumber: new Uint8Array([serial++]).buffer,
    signature: new AlgorithmIdentifier({ algorithm: OID.ecdsaWithSha256 }),
    issuer: cn('TSZEINVOICE-SubCA-Test'),
    validity: new Validity({ notBefore: new Date(Date.now() - 86_400_000), notAfter }),
    subject: info.subject,
    subjectPublicKeyInfo: info.subjectPKInfo,
    extensions: new Extensions([
      new Extension({
        extnID: OID.templateName,
        extnValue: new OctetString(
          AsnConvert.serialize(new AttributeValue({ printableString: template })),
        ),
      }),
    ]),
  });
  const der = new Uint8Array(AsnConvert.serialize(tbs));
  // The digest is computed here, so prehash is off; otherwise the library would hash it a second
  // time and the signature would not fit the certificate body.
  const signature = secp256k1.sign(sha256(der), CA_SECRET, { format: 'der', prehash: false });
  // The slice gives the signature a buffer of exactly its own length, since `.buffer` on a view
  // could expose more bytes.
  const certificate = new Certificate({
    tbsCertificate: tbs,
    signatureAlgorithm: new AlgorithmIdentifier({ algorithm: OID.ecdsaWithSha256 }),
    signatureValue: signature.slice().buffer,
  });
  return toBase64(new Uint8Array(AsnConvert.serialize(certificate)));
}

type Step = 'onboard' | 'compliance' | 'activate';

/** The relay, scripted: each step answers as the authority would unless told to fail. */
export class FakeAuthority implements EinvoicingApi {
  capability: EinvoicingCapability | undefined = { phase: 2, environment: 'simulation' };
  /**
   * Faults by step. Onboard and activate react to 'refuse', compliance to 'errors', activate also
   * to 'stranger'; other pairings change nothing.
   */
  failing: Partial<Record<Step, 'refuse' | 'errors' | 'stranger'>> = {};
  checked: ComplianceDocument[] = [];
  reports: ReportBody[] = [];
  /**
   * Answers for coming reports, consumed from the front; an Error in the queue becomes a
   * rejection.
   */
  reportAnswers: (ReportAnswer | Error)[] = [];
  private csr = '';

  capabilities() {
    return Promise.resolve({ capability: this.capability });
  }

  onboard(csr: string, otp: string) {
    // A refused call leaves the stored request untouched, because it is saved only after this
    // check.
    if (this.failing.onboard === 'refuse' || otp !== '123456')
      return Promise.reject(new AuthorityRefusal(400, 'Invalid OTP'));
    this.csr = csr;
    return Promise.resolve({
      requestId: 'R1',
      certificate: issue(csr, 'TSTZATCA-Code-Signing', new Date(Date.now() + 30 * 86_400_000)),
    });
  }

  complianceCheck(_requestId: string, documents: readonly ComplianceDocument[]) {
    this.checked.push(...documents);
    // The same errors go to every document in the call, so a batch passes or fails as a whole.
    const errors = this.failing.compliance === 'errors' ? ['BR-KSA-98: the QR code is wrong'] : [];
    return Promise.resolve(
      documents.map((d): ComplianceResult => ({
        uuid: d.uuid,
        status: errors.length > 0 ? 'NOT_PASS' : 'PASS',
        warnings: [],
        errors,
      })),
    );
  }

  activate() {
    if (this.failing.activate === 'refuse')
      return Promise.reject(new AuthorityRefusal(409, 'Compliance checks not passed'));
    // Needs an earlier successful onboard, as the stored request is empty until then. With
    // 'stranger' the certificate is well formed but belongs to a key the caller does not hold.
    const csr = this.failing.activate === 'stranger' ? strangerCsr() : this.csr;
    return Promise.resolve({
      certificate: issue(csr, TEMPLATE_NAMES.production, new Date('2028-01-04T00:00:00Z')),
    });
  }

  report(body: ReportBody) {
    // Recorded before the answer is chosen, so attempts that end in a rejection are counted too.
    this.reports.push(body);
    // With the queue empty, a report succeeds without messages.
    const answer = this.reportAnswers.shift() ?? { outcome: 'reported', warnings: [], errors: [] };
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/** A request made with some other key. */
function strangerCsr(): string {
  const fields = {
    environment: 'simulation',
    organization: 'Other',
    branch: 'Other',
    unit: 'Other',
    vatNumber: '399999999900003',
    serial: '1-a|2-b|3-c',
    documentTypes: '0100',
    address: 'Other',
    category: 'Other',
  } as const;
  // The random key is dropped after signing the request, so nobody can use the resulting
  // certificate.
  return csrForTransport(certificateRequest(fields, secp256k1.utils.randomSecretKey()));
}
