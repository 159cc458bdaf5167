import { secp256k1 } from '@noble/curves/secp256k1.js';
import { CertificationRequest } from '@peculiar/asn1-csr';
import { ECParameters, id_ecdsaWithSHA256, id_ecPublicKey } from '@peculiar/asn1-ecc';
import { AsnConvert } from '@peculiar/asn1-schema';
import {
  DirectoryString,
  Extension,
  Extensions,
  SubjectAlternativeName,
  type Name,
} from '@peculiar/asn1-x509';
import { nameValues, OID } from './x509-names.js';

/** The environments the authority runs, each with the template name its certificates carry. */
export const TEMPLATES = {
  sandbox: 'TSTZATCA-Code-Signing',
  simulation: 'PREZATCA-Code-Signing',
  production: 'ZATCA-Code-Signing',
} as const;
export type Environment = keyof typeof TEMPLATES;

export class CsrError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CsrError';
  }
}

/** A certificate request that passed every check, with what the certificate copies of it. */
export interface DeviceRequest {
  readonly subject: Name;
  readonly subjectDer: ArrayBuffer;
  readonly publicKeyInfoDer: ArrayBuffer;
  /** The requested extensions, copied into the certificate as they are. */
  readonly extensions: readonly Extension[];
  readonly unit: string;
  readonly vatNumber: string;
  /** The document-type flags of the title: "1100" etc.; the second is simplified documents. */
  readonly documentTypes: string;
  readonly serial: string;
}

const PEM =
  /-----BEGIN (?:NEW )?CERTIFICATE REQUEST-----([\s\S]*?)-----END (?:NEW )?CERTIFICATE REQUEST-----/;

function derOf(text: string): Uint8Array {
  // The contract sends base64 of the PEM; a bare PEM or base64 DER is taken too.
  const decoded = text.includes('-----BEGIN')
    ? text
    : Buffer.from(text, 'base64').toString('latin1');
  const body = PEM.exec(decoded)?.[1] ?? (decoded.includes('-----BEGIN') ? undefined : text);
  if (body === undefined) throw new CsrError('The CSR is not a PEM certificate request.');
  return new Uint8Array(Buffer.from(body.replace(/\s+/g, ''), 'base64'));
}

const SERIAL = /^1-[^|]+\|2-[^|]+\|3-[^|]+$/;
const VAT = /^3\d{13}3$/;
const TYPES = /^[01]{4}$/;

/**
 * Reads a device's certificate request and checks what the authority requires of it: its own
 * signature on secp256k1, subject C=SA with OU, O and CN, the environment's template name and
 * the alternative name with SN, UID, title, registeredAddress and businessCategory. Throws a
 * CsrError naming every field missing or wrong.
 */
export function readDeviceRequest(text: string, environment: Environment): DeviceRequest {
  let request: CertificationRequest;
  try {
    request = AsnConvert.parse(derOf(text), CertificationRequest);
  } catch (error) {
    if (error instanceof CsrError) throw error;
    throw new CsrError('The CSR is not a well-formed certificate request.');
  }
  const info = request.certificationRequestInfo;
  const spki = info.subjectPKInfo;
  const curve =
    spki.algorithm.algorithm === id_ecPublicKey && spki.algorithm.parameters
      ? AsnConvert.parse(spki.algorithm.parameters, ECParameters).namedCurve
      : undefined;
  if (curve !== OID.secp256k1) throw new CsrError('The CSR key is not on secp256k1.');
  const infoDer = request.certificationRequestInfoRaw ?? AsnConvert.serialize(info);
  const publicKey = new Uint8Array(spki.subjectPublicKey);
  let signed: boolean;
  try {
    signed =
      request.signatureAlgorithm.algorithm === id_ecdsaWithSHA256 &&
      secp256k1.verify(new Uint8Array(request.signature), new Uint8Array(infoDer), publicKey, {
        format: 'der',
        lowS: false,
      });
  } catch {
    signed = false;
  }
  if (!signed) throw new CsrError('The CSR is not signed (ECDSA with SHA-256) by its own key.');

  const problems: string[] = [];
  const subject = nameValues(info.subject);
  if (subject.get(OID.C) !== 'SA') problems.push('subject C=SA');
  for (const [field, label] of [
    [OID.OU, 'subject OU (branch)'],
    [OID.O, 'subject O (taxpayer)'],
    [OID.CN, 'subject CN (unit)'],
  ] as const) {
    if (!subject.get(field)?.trim()) problems.push(label);
  }

  const extensions = requestedExtensions(request);
  const template = extensions.find((e) => e.extnID === OID.templateName);
  let templateName: string | undefined;
  try {
    templateName = template
      ? AsnConvert.parse(template.extnValue.buffer, DirectoryString).toString()
      : undefined;
  } catch {
    templateName = undefined;
  }
  if (templateName !== TEMPLATES[environment]) {
    problems.push(`the template name ${OID.templateName} "${TEMPLATES[environment]}"`);
  }

  const alt = extensions.find((e) => e.extnID === OID.subjectAltName);
  let dirName = new Map<string, string>();
  try {
    const names = alt ? AsnConvert.parse(alt.extnValue.buffer, SubjectAlternativeName) : [];
    const directory = [...names].find((n) => n.directoryName)?.directoryName;
    if (directory) dirName = nameValues(directory);
  } catch {
    // Reported below as the fields missing.
  }
  const serial = dirName.get(OID.SN) ?? '';
  const vatNumber = dirName.get(OID.UID) ?? '';
  const documentTypes = dirName.get(OID.title) ?? '';
  if (!SERIAL.test(serial))
    problems.push('alternative name SN "1-<solution>|2-<version>|3-<serial>"');
  if (!VAT.test(vatNumber)) problems.push('alternative name UID (15-digit VAT number, 3…3)');
  if (!TYPES.test(documentTypes) || documentTypes[1] !== '1') {
    problems.push('alternative name title (document types, simplified enabled: "0100")');
  }
  if (!dirName.get(OID.registeredAddress)?.trim()) {
    problems.push('alternative name registeredAddress');
  }
  if (!dirName.get(OID.businessCategory)?.trim())
    problems.push('alternative name businessCategory');
  if (problems.length > 0) {
    throw new CsrError(`The CSR lacks or has wrong: ${problems.join('; ')}.`);
  }
  return {
    subject: info.subject,
    subjectDer: AsnConvert.serialize(info.subject),
    publicKeyInfoDer: AsnConvert.serialize(spki),
    extensions,
    unit: subject.get(OID.CN) ?? '',
    vatNumber,
    documentTypes,
    serial,
  };
}

function requestedExtensions(request: CertificationRequest): Extension[] {
  const attribute = request.certificationRequestInfo.attributes.find(
    (a) => a.type === OID.extensionRequest,
  );
  const value = attribute?.values[0];
  if (!value) return [];
  try {
    return [...AsnConvert.parse(value, Extensions)];
  } catch {
    return [];
  }
}
