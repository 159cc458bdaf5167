import {
  AttributeTypeAndValue,
  AttributeValue,
  Name,
  RelativeDistinguishedName,
} from '@peculiar/asn1-x509';

/** The name attributes a device's certificate request carries. */
export const OID = {
  C: '2.5.4.6',
  CN: '2.5.4.3',
  O: '2.5.4.10',
  OU: '2.5.4.11',
  SN: '2.5.4.4',
  title: '2.5.4.12',
  businessCategory: '2.5.4.15',
  registeredAddress: '2.5.4.26',
  UID: '0.9.2342.19200300.100.1.1',
  DC: '0.9.2342.19200300.100.1.25',
  /** Microsoft's certificate template name: the environment the certificate is for. */
  templateName: '1.3.6.1.4.1.311.20.2',
  subjectAltName: '2.5.29.17',
  extensionRequest: '1.2.840.113549.1.9.14',
  secp256k1: '1.3.132.0.10',
} as const;

export type NameField = keyof typeof OID;

/** A name of one attribute per RDN, in the order given (the DER order). */
export function buildName(fields: readonly (readonly [NameField, string])[]): Name {
  return new Name(
    fields.map(
      ([field, value]) =>
        new RelativeDistinguishedName([
          new AttributeTypeAndValue({
            type: OID[field],
            // Country codes are PrintableString by definition; the rest may be Arabic.
            value: new AttributeValue(
              field === 'C' ? { printableString: value } : { utf8String: value },
            ),
          }),
        ]),
    ),
  );
}

/** The first value of each attribute of a name, by OID. */
export function nameValues(name: Name): Map<string, string> {
  const values = new Map<string, string>();
  for (const rdn of name) {
    for (const atv of rdn) {
      if (!values.has(atv.type)) values.set(atv.type, atv.value.toString());
    }
  }
  return values;
}
