/*
 * Builds X.509 certificates on the secp256k1 curve: one self-signed authority, and the device
 * certificates it signs. openTestCa comes first, reading the authority from its JSON file or
 * making and writing it; issueCertificate then needs that object for the issuer name and the
 * signing key. Both kinds are filled in as a TBSCertificate and pass through sign. Losing the JSON
 * file means a new key, under which certificates issued earlier no longer verify.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { ECParameters, id_ecdsaWithSHA256, id_ecPublicKey } from '@peculiar/asn1-ecc';
import { AsnConvert, OctetString } from '@peculiar/asn1-schema';
import {
  AlgorithmIdentifier,
  BasicConstraints,
  Version,
  Certificate,
  Extension,
  Extensions,
  id_ce_basicConstraints,
  id_ce_keyUsage,
  KeyUsage,
  KeyUsageFlags,
  Name,
  SubjectPublicKeyInfo,
  TBSCertificate,
  Validity,
} from '@peculiar/asn1-x509';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { DeviceRequest } from './csr.js';
import { buildName, OID } from './x509-names.js';

/** The stand-in authority's own issuing certificate and its key, kept in the data folder. */
export interface TestCa {
  /**
   * Its subject is copied as the issuer of each certificate issued, which is how the two are
   * linked.
   */
  readonly certificate: Certificate;
  /**
   * The raw private key, 32 bytes.
   */
  readonly secret: Uint8Array;
}

/**
 * The file's form: the certificate as base64 of its DER, the key as hex.
 */
interface StoredCa {
  certificate: string;
  secret: string;
}

const DAY = 86_400_000;
/**
 * X.509 states the algorithm twice, inside the signed part and beside the signature, and the two
 * must agree; both come from here.
 */
const signatureAlgorithm = () => new AlgorithmIdentifier({ algorithm: id_ecdsaWithSHA256 });

/** A serial number of 16 random bytes, positive. */
function serialNumber(): ArrayBuffer {
  // The first byte ends up between 0x40 and 0x7f: 0x83 becomes 0x03, then 0x43. That leaves 126
  // random bits.
  const bytes = randomBytes(16);
  // Top bit clear (positive), the next set (no leading zero byte to drop).
  bytes.writeUInt8((bytes.readUInt8(0) & 0x7f) | 0x40, 0);
  // The copy owns a buffer of exactly 16 bytes, whereas a Buffer may be a view into a larger one.
  return new Uint8Array(bytes).buffer;
}

function sign(tbs: TBSCertificate, secret: Uint8Array): Certificate {
  // The signature covers exactly these bytes, so the TBS must not be changed once signed.
  const der = new Uint8Array(AsnConvert.serialize(tbs));
  // noble hashes the message with SHA-256 before signing: ecdsa-with-SHA256 over the TBS.
  const signature = secp256k1.sign(der, secret, { format: 'der' });
  return new Certificate({
    tbsCertificate: tbs,
    signatureAlgorithm: signatureAlgorithm(),
    signatureValue: new Uint8Array(signature).buffer,
  });
}

/**
 * Passing false asks for the uncompressed point: 65 bytes, 0x04 followed by both coordinates.
 */
function publicKeyInfo(secret: Uint8Array): SubjectPublicKeyInfo {
  return new SubjectPublicKeyInfo({
    algorithm: new AlgorithmIdentifier({
      algorithm: id_ecPublicKey,
      parameters: AsnConvert.serialize(new ECParameters({ namedCurve: OID.secp256k1 })),
    }),
    subjectPublicKey: new Uint8Array(secp256k1.getPublicKey(secret, false)).buffer,
  });
}

/**
 * X.509 carries an extension's value as DER wrapped in an octet string. A critical extension must
 * be rejected by a verifier that does not understand it.
 */
function extension(id: string, value: object, critical = false): Extension {
  return new Extension({
    extnID: id,
    critical,
    extnValue: new OctetString(AsnConvert.serialize(value)),
  });
}

/** Written as the authority's own sub-CA writes it, so issuer texts look the same in documents. */
const CA_NAME: readonly (readonly ['DC' | 'CN', string])[] = [
  ['DC', 'local'],
  ['DC', 'gov'],
  ['DC', 'qarnelo-test'],
  ['CN', 'Qarnelo-Test-EInvoicing-CA'],
];

/**
 * Subject and issuer are the same name, and the key that signs is the one whose public half is
 * inside, which makes it self-signed. The key usage allows signing certificates and revocation
 * lists only.
 */
function makeCa(now: Date): TestCa {
  const secret = secp256k1.utils.randomSecretKey();
  const name = buildName(CA_NAME);
  const tbs = new TBSCertificate({
    version: Version.v3,
    serialNumber: serialNumber(),
    signature: signatureAlgorithm(),
    issuer: name,
    validity: new Validity({ notBefore: now, notAfter: new Date(now.getTime() + 3650 * DAY) }),
    subject: name,
    subjectPublicKeyInfo: publicKeyInfo(secret),
    extensions: new Extensions([
      extension(id_ce_basicConstraints, new BasicConstraints({ cA: true }), true),
      extension(
        id_ce_keyUsage,
        new KeyUsage(KeyUsageFlags.keyCertSign | KeyUsageFlags.cRLSign),
        true,
      ),
    ]),
  });
  return { certificate: sign(tbs, secret), secret };
}

/** The CA of this data folder: made at the first start, then read back. */
export function openTestCa(folder: string, now = new Date()): TestCa {
  // The now argument matters only when the authority is made; a stored one keeps its dates.
  const file = path.join(folder, 'test-ca.json');
  if (existsSync(file)) {
    const stored = JSON.parse(readFileSync(file, 'utf8')) as StoredCa;
    return {
      certificate: AsnConvert.parse(Buffer.from(stored.certificate, 'base64'), Certificate),
      secret: new Uint8Array(Buffer.from(stored.secret, 'hex')),
    };
  }
  // EinvoicingStandIn opens the authority before its store, so the folder may not exist yet.
  mkdirSync(folder, { recursive: true });
  const ca = makeCa(now);
  const stored: StoredCa = {
    certificate: Buffer.from(AsnConvert.serialize(ca.certificate)).toString('base64'),
    secret: Buffer.from(ca.secret).toString('hex'),
  };
  // With wx the write throws if the file has appeared meanwhile, so a second process starting at
  // once cannot replace the first one's key. The mode lets only the owner read it.
  writeFileSync(file, JSON.stringify(stored), { mode: 0o600, flag: 'wx' });
  return ca;
}

/** Issues a code-signing certificate to a checked request; answers its DER in base64. */
export function issueCertificate(
  ca: TestCa,
  request: DeviceRequest,
  notBefore: Date,
  notAfter: Date,
): string {
  // Subject and public key are taken from the request. Its own key usage is filtered out, because
  // an extension may appear only once and the one added here limits the key to digital signatures.
  const tbs = new TBSCertificate({
    version: Version.v3,
    serialNumber: serialNumber(),
    signature: signatureAlgorithm(),
    issuer: ca.certificate.tbsCertificate.subject,
    validity: new Validity({ notBefore, notAfter }),
    subject: AsnConvert.parse(request.subjectDer, Name),
    subjectPublicKeyInfo: AsnConvert.parse(request.publicKeyInfoDer, SubjectPublicKeyInfo),
    extensions: new Extensions([
      ...request.extensions.filter((e) => e.extnID !== id_ce_keyUsage),
      extension(id_ce_keyUsage, new KeyUsage(KeyUsageFlags.digitalSignature), true),
    ]),
  });
  return Buffer.from(AsnConvert.serialize(sign(tbs, ca.secret))).toString('base64');
}
