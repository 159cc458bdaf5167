/*
 * The authority's reference data (samples, rules, schemas, the test certificate and key), read
 * at test time from the folder that sits beside the repository: the key never enters src/.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { readCertificate, readSigningKey } from '../certificate';

export const REFERENCE = fileURLToPath(
  new URL('../../../../../shared/einvoicing', import.meta.url),
);

if (!existsSync(REFERENCE)) {
  throw new Error(`The e-invoicing reference data is missing: expected it in ${REFERENCE}`);
}

export const referencePath = (...parts: string[]) => join(REFERENCE, ...parts);
export const readReference = (...parts: string[]) => readFileSync(referencePath(...parts), 'utf8');

/** The three official simplified samples, by what they are. */
export const SAMPLES = {
  invoice: 'Samples/Simplified/Invoice/Simplified_Invoice.xml',
  credit: 'Samples/Simplified/Credit/Simplified_Credit_Note.xml',
  debit: 'Samples/Simplified/Debit/Simplified_Debit_Note.xml',
} as const;

export const testCertificate = readCertificate(readReference('Certificates/cert.pem'));
export const testKey = readSigningKey(readReference('Certificates/ec-secp256k1-priv-key.pem'));
