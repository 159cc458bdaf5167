/* xmllint (libxml2) as the independent referee of the canonical form and of the UBL schema. */
import { execFileSync, spawnSync } from 'node:child_process';
import { referencePath } from './reference-data';

export const hasXmllint = spawnSync('xmllint', ['--version']).status === 0;
export const NO_XMLLINT = 'xmllint is not installed (Debian: libxml2-utils)';

/** `xmllint --c14n11` keeps comments; these documents' comments are plain, so drop them first. */
export function xmllintCanonical(xml: string): string {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  return execFileSync('xmllint', ['--c14n11', '-'], { input: withoutComments, encoding: 'utf8' });
}

const INVOICE_XSD = referencePath('Schemas/xsds/UBL2.1/xsd/maindoc/UBL-Invoice-2.1.xsd');

/**
 * Schema errors, empty when valid. libxml2 reads the 46-digit serial number as too large an
 * xs:integer, so it is masked first.
 */
export function schemaErrors(xml: string): string {
  const masked = xml.replace(
    /<ds:X509SerialNumber>\d+<\/ds:X509SerialNumber>/,
    '<ds:X509SerialNumber>1</ds:X509SerialNumber>',
  );
  const run = spawnSync('xmllint', ['--noout', '--schema', INVOICE_XSD, '-'], {
    input: masked,
    encoding: 'utf8',
  });
  return run.status === 0 ? '' : run.stderr;
}
