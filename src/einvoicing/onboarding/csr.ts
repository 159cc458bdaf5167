import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { ECParameters, ECPrivateKey } from '@peculiar/asn1-ecc';
import { CertificationRequest, CertificationRequestInfo, Attributes } from '@peculiar/asn1-csr';
import { AsnConvert, OctetString } from '@peculiar/asn1-schema';
import {
  AlgorithmIdentifier,
  Attribute,
  AttributeTypeAndValue,
  AttributeValue,
  Extension,
  Extensions,
  GeneralName,
  Name,
  RelativeDistinguishedName,
  SubjectAlternativeName,
  SubjectPublicKeyInfo,
} from '@peculiar/asn1-x509';
import { toBase64, utf8 } from '../core/bytes';

export type Environment = 'sandbox' | 'simulation' | 'production';

/** The certificate template the authority issues from, by environment. */
export const TEMPLATE_NAMES: Readonly<Record<Environment, string>> = {
  sandbox: 'TSTZATCA-Code-Signing',
  simulation: 'PREZATCA-Code-Signing',
  production: 'ZATCA-Code-Signing',
};

/** What the device asks to be certified as. */
export interface CsrFields {
  environment: Environment;
  /** The taxpayer (O). */
  organization: string;
  /** The branch (OU). */
  branch: string;
  /** The unit (CN): unique per device. */
  unit: string;
  /** 15 digits, starting and ending with 3 (UID). */
  vatNumber: string;
  /** `1-<solution>|2-<version>|3-<serial>` (SN). */
  serial: string;
  /** Document types, `0100` = simplified only (title). */
  documentTypes: string;
  /** The branch's address (registeredAddress). */
  address: string;
  /** The line of business (businessCategory). */
  category: string;
}

export const OID = {
  country: '2.5.4.6',
  organization: '2.5.4.10',
  organizationalUnit: '2.5.4.11',
  commonName: '2.5.4.3',
  surname: '2.5.4.4',
  userId: '0.9.2342.19200300.100.1.1',
  title: '2.5.4.12',
  registeredAddress: '2.5.4.26',
  businessCategory: '2.5.4.15',
  templateName: '1.3.6.1.4.1.311.20.2',
  subjectAltName: '2.5.29.17',
  extensionRequest: '1.2.840.113549.1.9.14',
  ecPublicKey: '1.2.840.10045.2.1',
  secp256k1: '1.3.132.0.10',
  ecdsaWithSha256: '1.2.840.10045.4.3.2',
} as const;

function name(pairs: readonly (readonly [string, string])[]): Name {
  return new Name(
    pairs.map(
      ([type, value]) =>
        new RelativeDistinguishedName([
          new AttributeTypeAndValue({ type, value: new AttributeValue({ utf8String: value }) }),
        ]),
    ),
  );
}

function pem(label: string, der: ArrayBuffer | Uint8Array): string {
  const base64 = toBase64(der instanceof Uint8Array ? der : new Uint8Array(der));
  const lines = base64.match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${label}-----\n${lines.join('\n')}\n-----END ${label}-----\n`;
}

/** A new secp256k1 key as SEC 1 PEM ("EC PRIVATE KEY"), what the vault keeps and signing reads. */
export function newKeyPem(secret: Uint8Array = secp256k1.utils.randomSecretKey()): string {
  const key = new ECPrivateKey({
    version: 1,
    privateKey: new OctetString(secret),
    parameters: new ECParameters({ namedCurve: OID.secp256k1 }),
    publicKey: secp256k1.getPublicKey(secret, false).slice().buffer,
  });
  return pem('EC PRIVATE KEY', AsnConvert.serialize(key));
}

/**
 * The certificate request, PEM: subject C=SA, OU, O, CN; the template name; a subject
 * alternative dirName with SN, UID, title, registeredAddress and businessCategory; signed with
 * the device's key (ECDSA with SHA-256 over the request's DER, DER-encoded).
 */
export function certificateRequest(fields: CsrFields, secret: Uint8Array): string {
  const subject = name([
    [OID.country, 'SA'],
    [OID.organizationalUnit, fields.branch],
    [OID.organization, fields.organization],
    [OID.commonName, fields.unit],
  ]);
  const alternative = new SubjectAlternativeName([
    new GeneralName({
      directoryName: name([
        [OID.surname, fields.serial],
        [OID.userId, fields.vatNumber],
        [OID.title, fields.documentTypes],
        [OID.registeredAddress, fields.address],
        [OID.businessCategory, fields.category],
      ]),
    }),
  ]);
  const template = new AttributeValue({ printableString: TEMPLATE_NAMES[fields.environment] });
  const extensions = new Extensions([
    new Extension({
      extnID: OID.templateName,
      critical: false,
      extnValue: new OctetString(AsnConvert.serialize(template)),
    }),
    new Extension({
      extnID: OID.subjectAltName,
      critical: false,
      extnValue: new OctetString(AsnConvert.serialize(alternative)),
    }),
  ]);
  const info = new CertificationRequestInfo({
    version: 0,
    subject,
    subjectPKInfo: new SubjectPublicKeyInfo({
      algorithm: new AlgorithmIdentifier({
        algorithm: OID.ecPublicKey,
        parameters: AsnConvert.serialize(new ECParameters({ namedCurve: OID.secp256k1 })),
      }),
      subjectPublicKey: secp256k1.getPublicKey(secret, false).slice().buffer,
    }),
    attributes: new Attributes([
      new Attribute({ type: OID.extensionRequest, values: [AsnConvert.serialize(extensions)] }),
    ]),
  });
  const infoDer = new Uint8Array(AsnConvert.serialize(info));
  const signature = secp256k1.sign(sha256(infoDer), secret, { format: 'der', prehash: false });
  const request = new CertificationRequest({
    certificationRequestInfo: info,
    signatureAlgorithm: new AlgorithmIdentifier({ algorithm: OID.ecdsaWithSha256 }),
    signature: signature.slice().buffer,
  });
  return pem('CERTIFICATE REQUEST', AsnConvert.serialize(request));
}

/** The request as the onboarding call carries it: base64 of the PEM text. */
export const csrForTransport = (csrPem: string): string => toBase64(utf8(csrPem));
