/*
 * Builds a certificate request from fixed fields and a random key, decodes it again and checks its
 * names, template and signature. The decoded request is made once for the group and only read by
 * the tests; the last one builds its own text to check the transport form and the key's PEM.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { CertificationRequest } from '@peculiar/asn1-csr';
import { AsnConvert } from '@peculiar/asn1-schema';
import { Extensions, SubjectAlternativeName, type Name } from '@peculiar/asn1-x509';
import { describe, expect, it } from 'vitest';
import { fromBase64, fromUtf8, pemBody } from '../core/bytes';
import { readSigningKey } from '../core';
import { certificateRequest, csrForTransport, newKeyPem, OID, type CsrFields } from './csr';

/**
 * The organization mixes Arabic and Latin letters, so comparing the subject also covers text
 * outside ASCII.
 */
const FIELDS: CsrFields = {
  environment: 'simulation',
  organization: 'متجر قرنلو Qarnelo',
  branch: 'Riyadh Branch',
  unit: 'POS-7-399999999900003',
  vatNumber: '399999999900003',
  serial: '1-Qarnelo|2-0.1.0|3-3f2a',
  documentTypes: '0100',
  address: 'King Fahd Road 1234, Riyadh',
  category: 'Retail',
};

/**
 * Flattens a name into a map from attribute type to text; the order is lost, and of a repeated
 * type the last value stays.
 */
const values = (n: Name) =>
  Object.fromEntries([...n].flatMap((rdn) => [...rdn].map((a) => [a.type, a.value.toString()])));

function parse(pemText: string) {
  return AsnConvert.parse(fromBase64(pemBody(pemText)), CertificationRequest);
}

describe('certificate request', () => {
  const secret = secp256k1.utils.randomSecretKey();
  const csr = parse(certificateRequest(FIELDS, secret));
  const info = csr.certificationRequestInfo;
  // The attribute's value is itself encoded, so the extensions need a second parse after the
  // request's.
  const extensions = AsnConvert.parse(
    info.attributes.find((a) => a.type === OID.extensionRequest)!.values[0]!,
    Extensions,
  );

  it('carries the subject and the alternative name the authority reads', () => {
    expect(values(info.subject)).toEqual({
      [OID.country]: 'SA',
      [OID.organizationalUnit]: FIELDS.branch,
      [OID.organization]: FIELDS.organization,
      [OID.commonName]: FIELDS.unit,
    });
    // An extension's value is an octet string around further DER, hence one more parse.
    const san = AsnConvert.parse(
      extensions.find((e) => e.extnID === OID.subjectAltName)!.extnValue.buffer,
      SubjectAlternativeName,
    );
    expect(values(san[0]!.directoryName!)).toEqual({
      [OID.surname]: FIELDS.serial,
      [OID.userId]: FIELDS.vatNumber,
      [OID.title]: '0100',
      [OID.registeredAddress]: FIELDS.address,
      [OID.businessCategory]: 'Retail',
    });
  });

  it('names the environment’s template', () => {
    const template = extensions.find((e) => e.extnID === OID.templateName)!;
    // The raw bytes are read as text with their encoding header still in front, so the name is
    // searched for and not compared whole.
    expect(fromUtf8(new Uint8Array(template.extnValue.buffer))).toContain('PREZATCA-Code-Signing');
  });

  it('is signed by the key whose public half it carries', () => {
    const publicKey = new Uint8Array(info.subjectPKInfo.subjectPublicKey);
    // `false` asks for the uncompressed point, the form the request carries.
    expect(publicKey).toEqual(secp256k1.getPublicKey(secret, false));
    // The signature covers this inner part only, not the whole request.
    const der = new Uint8Array(AsnConvert.serialize(info));
    expect(csr.signatureAlgorithm.algorithm).toBe(OID.ecdsaWithSha256);
    // `prehash: false` because the digest is already taken here; hashing it again would make a
    // good signature fail.
    expect(
      secp256k1.verify(new Uint8Array(csr.signature), sha256(der), publicKey, {
        format: 'der',
        prehash: false,
      }),
    ).toBe(true);
  });

  it('travels as base64 of the PEM and keeps the key the signer reads', () => {
    const text = certificateRequest(FIELDS, secret);
    // Two layers of base64: the PEM's own body, and one around the whole text with its header
    // lines.
    expect(fromUtf8(fromBase64(csrForTransport(text)))).toBe(text);
    expect(readSigningKey(newKeyPem(secret)).secret).toEqual(secret);
  });
});
