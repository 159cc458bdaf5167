import { hexDigest } from './certificate';

/** The signed XAdES properties: when the stamp was made and which certificate made it. */
export interface SignedProperties {
  /** UTC, YYYY-MM-DDTHH:mm:ssZ. */
  readonly signingTime: string;
  readonly certificateDigest: string;
  readonly issuerName: string;
  readonly serialNumber: string;
}

const XADES = 'http://uri.etsi.org/01903/v1.3.2#';
const DS = 'http://www.w3.org/2000/09/xmldsig#';
/** The block's place in the stamp: nine levels of four spaces. */
const DEPTH = 32;

/** UTC time without milliseconds, as SigningTime is written. */
export function signingTimeText(time: Date): string {
  return `${time.toISOString().slice(0, 19)}Z`;
}

/**
 * The block, in the layout of the stamp (LF, its indentation). The digest is taken over this
 * fixed text with the namespaces declared on the root and on each ds: child: not over a
 * canonical form, so no other spelling of the same XML would digest alike.
 */
function block(p: SignedProperties, forDigest: boolean): string {
  const xades = forDigest ? ` xmlns:xades="${XADES}"` : '';
  const ds = forDigest ? ` xmlns:ds="${DS}"` : '';
  const lines: [number, string][] = [
    [0, `<xades:SignedProperties${xades} Id="xadesSignedProperties">`],
    [1, '<xades:SignedSignatureProperties>'],
    [2, `<xades:SigningTime>${p.signingTime}</xades:SigningTime>`],
    [2, '<xades:SigningCertificate>'],
    [3, '<xades:Cert>'],
    [4, '<xades:CertDigest>'],
    [5, `<ds:DigestMethod${ds} Algorithm="http://www.w3.org/2001/04/xmlenc#sha256"/>`],
    [5, `<ds:DigestValue${ds}>${p.certificateDigest}</ds:DigestValue>`],
    [4, '</xades:CertDigest>'],
    [4, '<xades:IssuerSerial>'],
    [5, `<ds:X509IssuerName${ds}>${escape(p.issuerName)}</ds:X509IssuerName>`],
    [5, `<ds:X509SerialNumber${ds}>${p.serialNumber}</ds:X509SerialNumber>`],
    [4, '</xades:IssuerSerial>'],
    [3, '</xades:Cert>'],
    [2, '</xades:SigningCertificate>'],
    [1, '</xades:SignedSignatureProperties>'],
    [0, '</xades:SignedProperties>'],
  ];
  return lines
    .map(([level, text], i) => `${i === 0 ? '' : ' '.repeat(DEPTH + 4 * level)}${text}`)
    .join('\n');
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The block as the stamp carries it, starting at its opening tag. */
export function signedPropertiesBlock(properties: SignedProperties): string {
  return block(properties, false);
}

/** The digest the stamp's second reference carries. */
export function signedPropertiesDigest(properties: SignedProperties): string {
  return hexDigest(block(properties, true));
}
