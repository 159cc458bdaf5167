import { AsnConvert } from '@peculiar/asn1-schema';
import { Certificate, type Name } from '@peculiar/asn1-x509';
import { ECPrivateKey } from '@peculiar/asn1-ecc';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { equalBytes, fromBase64, pemBody, toBase64, utf8 } from './bytes';

/** What the stamp and the QR code need of the device's certificate. */
export interface DeviceCertificate {
  /** The DER as one line of base64: what ds:X509Certificate holds. */
  readonly base64: string;
  /** base64 of the hex of SHA-256 over `base64` (xades:CertDigest). */
  readonly digest: string;
  /** The issuer as written in X509IssuerName: "CN=…, DC=…", the reverse of the DER order. */
  readonly issuerName: string;
  /** The serial number in decimal. */
  readonly serialNumber: string;
  /** DER SubjectPublicKeyInfo (QR tag 8). */
  readonly publicKeyDer: Uint8Array;
  /** The uncompressed point, for verifying. */
  readonly publicKey: Uint8Array;
  /** The issuer's signature over the certificate, raw DER (QR tag 9). */
  readonly signature: Uint8Array;
}

/** The device's secp256k1 private key. */
export interface SigningKey {
  readonly secret: Uint8Array;
}

export class CertificateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CertificateError';
  }
}

const NAMES: Readonly<Record<string, string>> = {
  '2.5.4.3': 'CN',
  '2.5.4.6': 'C',
  '2.5.4.7': 'L',
  '2.5.4.8': 'ST',
  '2.5.4.10': 'O',
  '2.5.4.11': 'OU',
  '0.9.2342.19200300.100.1.25': 'DC',
  '0.9.2342.19200300.100.1.1': 'UID',
  '1.2.840.113549.1.9.1': 'E',
};

function nameText(name: Name): string {
  return [...name]
    .reverse()
    .map((rdn) =>
      [...rdn].map((atv) => `${NAMES[atv.type] ?? atv.type}=${atv.value.toString()}`).join('+'),
    )
    .join(', ');
}

function decimal(bytes: Uint8Array): string {
  return bytes.length === 0 ? '0' : BigInt(`0x${bytesToHex(bytes)}`).toString(10);
}

/** Base64 of the hex text of SHA-256 over `text`: how this format writes its digests. */
export function hexDigest(text: string): string {
  return toBase64(utf8(bytesToHex(sha256(utf8(text)))));
}

/** Reads a certificate given as PEM or as bare base64 DER. */
export function readCertificate(text: string): DeviceCertificate {
  const base64 = pemBody(text);
  let certificate: Certificate;
  try {
    certificate = AsnConvert.parse(fromBase64(base64), Certificate);
  } catch (error) {
    throw new CertificateError(`not an X.509 certificate: ${String(error)}`);
  }
  const tbs = certificate.tbsCertificate;
  return {
    base64,
    digest: hexDigest(base64),
    issuerName: nameText(tbs.issuer),
    serialNumber: decimal(new Uint8Array(tbs.serialNumber)),
    publicKeyDer: new Uint8Array(AsnConvert.serialize(tbs.subjectPublicKeyInfo)),
    publicKey: new Uint8Array(tbs.subjectPublicKeyInfo.subjectPublicKey),
    signature: new Uint8Array(certificate.signatureValue),
  };
}

/** Reads an EC private key (SEC 1, "BEGIN EC PRIVATE KEY") given as PEM or bare base64. */
export function readSigningKey(text: string): SigningKey {
  try {
    const key = AsnConvert.parse(fromBase64(pemBody(text)), ECPrivateKey);
    const secret = new Uint8Array(key.privateKey.buffer);
    if (secret.length !== 32) throw new Error(`a ${secret.length}-byte key`);
    return { secret };
  } catch (error) {
    throw new CertificateError(`not a secp256k1 private key: ${String(error)}`);
  }
}

/** Whether the key is the one the certificate was issued for. */
export function keyFitsCertificate(key: SigningKey, certificate: DeviceCertificate): boolean {
  return equalBytes(secp256k1.getPublicKey(key.secret, false), certificate.publicKey);
}
