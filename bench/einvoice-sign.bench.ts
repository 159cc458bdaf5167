/*
 * E-invoice benchmark: making and stamping one simplified invoice of 10 lines (build the UBL
 * text, hash it, sign it, write the XAdES block and the QR code), printed with its ratio to the
 * bare secp256k1 signature over a hash in the same run. Target: at most 20 ms a document.
 * Runs in Node: the code is the same pure TypeScript the browser runs, on the same engine.
 *
 * Run: npx tsx bench/einvoice-sign.bench.ts, or npm run bench
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import {
  checkSignedDocument,
  nextChainStep,
  readCertificate,
  readSigningKey,
  signDocument,
  STANDARD_VAT,
  type ChainHead,
  type InvoiceInput,
} from '../src/einvoicing/core';
import { median } from './harness';

const TARGET_MS = 20;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 500);

const reference = (file: string) =>
  readFileSync(fileURLToPath(new URL(`../../shared/einvoicing/${file}`, import.meta.url)), 'utf8');
const certificate = readCertificate(reference('Certificates/cert.pem'));
const key = readSigningKey(reference('Certificates/ec-secp256k1-priv-key.pem'));

const input = (head: ChainHead | undefined, n: number): InvoiceInput => ({
  kind: 'invoice',
  id: `S-${n}`,
  uuid: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  ...nextChainStep(head),
  issueDate: '2024-03-01',
  issueTime: '10:15:00',
  seller: {
    name: 'Qarnelo Shop',
    vatNumber: '399999999900003',
    crn: '1010010000',
    address: {
      street: 'King Fahd Road',
      buildingNumber: '1234',
      district: 'Al Olaya',
      city: 'Riyadh',
      postalZone: '12345',
      country: 'SA',
    },
  },
  lines: Array.from({ length: 10 }, (_, i) => ({
    name: `Item ${i + 1}`,
    quantity: 1000 + i * 125,
    unitPrice: 150 + i * 37,
    vat: STANDARD_VAT,
  })),
  discountPercent: 5,
  payments: ['cash', 'card'],
});

function time(run: (n: number) => void, rounds: number): number[] {
  const out: number[] = [];
  for (let n = 0; n < rounds; n += 1) {
    const start = performance.now();
    run(n);
    out.push(performance.now() - start);
  }
  return out;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

// Warm-up: the curve's precomputed tables and the engine's compiled paths.
time((n) => signDocument(input(undefined, n), key, certificate), 50);

let head: ChainHead | undefined;
let last = '';
const documentMs = time((n) => {
  const signed = signDocument(input(head, n + 1), key, certificate);
  head = { icv: signed.icv, hash: signed.hash };
  last = signed.xml;
}, ROUNDS);
const hashes = Array.from({ length: ROUNDS }, (_, n) => sha256(new TextEncoder().encode(`${n}`)));
const bareMs = time((n) => secp256k1.sign(hashes[n]!, key.secret, { format: 'der' }), ROUNDS);

if (!checkSignedDocument(last).valid) throw new Error('the last document does not verify');
const checkMs = time(() => checkSignedDocument(last), Math.min(ROUNDS, 100));

const document = median(documentMs);
const bare = median(bareMs);
const sorted = [...documentMs].sort((a, b) => a - b);
console.log(
  `e-invoice: ${ROUNDS} chained simplified invoices of 10 lines, ${last.length} bytes each`,
);
console.log(
  `  make and sign  ${ms(document)} (p95 ${ms(sorted[Math.floor(ROUNDS * 0.95)] ?? NaN)})` +
    `   bare signature ${ms(bare)}   ratio ${(document / bare).toFixed(2)}`,
);
console.log(`  checking one (parse, canonical form, verify)  ${ms(median(checkMs))}`);
console.log(`  target ≤ ${TARGET_MS} ms: ${document <= TARGET_MS ? 'met' : 'MISSED'}`);
