/* Certificate requests as a device makes them, built with the same ASN.1 libraries. */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { Attributes, CertificationRequest, CertificationRequestInfo } from '@peculiar/asn1-csr';
import { ECParameters, id_ecdsaWithSHA256, id_ecPublicKey } from '@peculiar/asn1-ecc';
import { AsnConvert, OctetString } from '@peculiar/asn1-schema';
import {
  AlgorithmIdentifier,
  Attribute,
  DirectoryString,
  Extension,
  Extensions,
  GeneralName,
  SubjectAlternativeName,
  SubjectPublicKeyInfo,
} from '@peculiar/asn1-x509';
import { buildName, OID, type NameField } from '../src/einvoicing/x509-names.js';

/**
 * Names are lists of pairs, so the order and any repeated field reach buildName as given. Leaving
 * out `template` leaves out its extension.
 */
export interface CsrFields {
  subject: [NameField, string][];
  template?: string;
  alternative: [NameField, string][];
}

/**
 * Builds a new object on each call, so a test can change one field without affecting another test.
 * The VAT number goes into UID of the alternative name, not into the subject.
 */
export const deviceFields = (vatNumber: string): CsrFields => ({
  subject: [
    ['C', 'SA'],
    ['OU', 'Riyadh Branch'],
    ['O', 'Qarnelo Demo Shop'],
    ['CN', 'POS-1'],
  ],
  template: 'TSTZATCA-Code-Signing',
  alternative: [
    ['SN', '1-Qarnelo|2-0.1.0|3-device-1'],
    ['UID', vatNumber],
    ['title', '0100'],
    ['registeredAddress', 'King Fahd Road, Riyadh'],
    ['businessCategory', 'Retail'],
  ],
});

/**
 * X.509 carries an extension's value as DER inside an octet string, hence the serializing before
 * the wrapping.
 */
const ext = (id: string, value: object) =>
  new Extension({ extnID: id, extnValue: new OctetString(AsnConvert.serialize(value)) });

/** A PEM certificate request over `secret`'s key, base64 as the contract sends it. */
export function makeCsr(secret: Uint8Array, fields: CsrFields): string {
  const extensions: Extension[] = [];
  if (fields.template !== undefined) {
    extensions.push(
      ext(OID.templateName, new DirectoryString({ printableString: fields.template })),
    );
  }
  extensions.push(
    ext(
      OID.subjectAltName,
      new SubjectAlternativeName([
        new GeneralName({ directoryName: buildName(fields.alternative) }),
      ]),
    ),
  );
  // PKCS#10 has no extensions field of its own, so they travel in the extensionRequest attribute.
  // `false` asks for the uncompressed public key, 65 bytes long.
  const info = new CertificationRequestInfo({
    subject: buildName(fields.subject),
    subjectPKInfo: new SubjectPublicKeyInfo({
      algorithm: new AlgorithmIdentifier({
        algorithm: id_ecPublicKey,
        parameters: AsnConvert.serialize(new ECParameters({ namedCurve: OID.secp256k1 })),
      }),
      subjectPublicKey: new Uint8Array(secp256k1.getPublicKey(secret, false)).buffer,
    }),
    attributes: new Attributes([
      new Attribute({
        type: OID.extensionRequest,
        values: [AsnConvert.serialize(new Extensions(extensions))],
      }),
    ]),
  });
  // The signature covers the serialized info, so the info must be complete by now. The bytes go in
  // unhashed, since `sign` applies SHA-256 itself, matching the algorithm named below.
  const signature = secp256k1.sign(new Uint8Array(AsnConvert.serialize(info)), secret, {
    format: 'der',
  });
  const request = new CertificationRequest({
    certificationRequestInfo: info,
    signatureAlgorithm: new AlgorithmIdentifier({ algorithm: id_ecdsaWithSHA256 }),
    signature: new Uint8Array(signature).buffer,
  });
  const body = Buffer.from(AsnConvert.serialize(request)).toString('base64');
  const pem = `-----BEGIN CERTIFICATE REQUEST-----\n${body.replace(/.{64}/g, '$&\n')}\n-----END CERTIFICATE REQUEST-----\n`;
  // Base64 for the second time: the DER is encoded inside the PEM, then the whole PEM text, header
  // lines included, is encoded again.
  return Buffer.from(pem).toString('base64');
}
