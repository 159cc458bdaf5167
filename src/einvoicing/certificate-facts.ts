import { AsnConvert } from '@peculiar/asn1-schema';
import { Certificate } from '@peculiar/asn1-x509';
import { readCertificate, type DeviceCertificate } from './core';

export type CertificateKind = 'test' | 'production';

/** What the settings show of the device's certificate. */
export interface CertificateFacts {
  readonly kind: CertificateKind;
  readonly notAfter: Date;
  /** The subject's common name (the unit). */
  readonly unit: string;
}

const COMMON_NAME = '2.5.4.3';
const TEMPLATE_NAME = '1.3.6.1.4.1.311.20.2';

function commonName(name: Certificate['tbsCertificate']['issuer']): string {
  for (const rdn of name)
    for (const atv of rdn) if (atv.type === COMMON_NAME) return atv.value.toString();
  return '';
}

/**
 * Test or production: by the certificate's template name where it carries one
 * ("ZATCA-Code-Signing" is production, "TSTZATCA-…" and "PREZATCA-…" the sandbox and the
 * simulation), else by its issuer, whose test authorities' names begin "TS" or "PE".
 */
function kindOf(certificate: Certificate): CertificateKind {
  const template = certificate.tbsCertificate.extensions?.find((e) => e.extnID === TEMPLATE_NAME);
  if (template) {
    const text = new TextDecoder().decode(template.extnValue.buffer);
    return /(?:^|[^A-Z])ZATCA-Code-Signing/.test(text) && !/(?:TST|PRE)ZATCA/.test(text)
      ? 'production'
      : 'test';
  }
  return /^(?:TS|PE)/i.test(commonName(certificate.tbsCertificate.issuer)) ? 'test' : 'production';
}

/** The certificate read for signing, with what the settings show of it. */
export function readDeviceCertificate(pem: string): {
  certificate: DeviceCertificate;
  facts: CertificateFacts;
} {
  const certificate = readCertificate(pem);
  const parsed = AsnConvert.parse(
    Uint8Array.from(atob(certificate.base64), (c) => c.charCodeAt(0)),
    Certificate,
  );
  const validity = parsed.tbsCertificate.validity.notAfter;
  return {
    certificate,
    facts: {
      kind: kindOf(parsed),
      notAfter: validity.getTime(),
      unit: commonName(parsed.tbsCertificate.subject),
    },
  };
}
