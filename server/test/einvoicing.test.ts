/*
 * Drives the back office's e-invoicing endpoints over HTTP the way a till would, from a
 * certificate request through compliance checks and activation to reporting. The helpers build on
 * one another: newDevice signs in and makes a key, onboard trades a CSR and an OTP for a
 * compliance certificate, and activated carries on to the production one. Documents are signed
 * locally and then put in request form, so a test can break one thing before posting. Tests share
 * one server unless they need another configuration; a fresh device, with its own chain, keeps
 * them apart. Counter (icv) and previous hash (pih) are threaded by hand from document to
 * document.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  readCertificate,
  signDocument,
  type DeviceCertificate,
  type DocumentInput,
  type SignedDocument,
} from '../../src/einvoicing/core/index.js';
import * as fixtures from '../../src/einvoicing/core/test-fixtures/documents.js';
import { creditNoteDocumentInput } from '../../src/einvoicing/credit-note-document.js';
import { refundInput } from '../../src/einvoicing/test-fixtures/refunds.js';
import {
  testCertificate,
  testKey,
} from '../../src/einvoicing/core/test-fixtures/reference-data.js';
import { DEMO } from '../src/demo.js';
import { deviceFields, makeCsr, type CsrFields } from './einvoicing-fixtures.js';
import { client, signIn, startTestServer, type Client, type TestServer } from './helpers.js';

const VAT = '310123456700003';
const POS = `${DEMO.domain}/api/POSInvoice`;
/**
 * The VAT number has to match the one in the device's CSR; a document from plain fixtures.SHOP is
 * rejected with invalid-seller-vat.
 */
const seller = { ...fixtures.SHOP, vatNumber: VAT };

// Each document a UUID of its own: the back office keeps its answers by UUID.
const invoice: typeof fixtures.invoice = (o) =>
  fixtures.invoice({ seller, uuid: crypto.randomUUID(), ...o });
/**
 * As with invoice, the overrides are spread last, so a test can still set the UUID, the seller,
 * the counter or the previous hash.
 */
const creditNote: typeof fixtures.creditNote = (o) =>
  fixtures.creditNote({ seller, uuid: crypto.randomUUID(), ...o });

let server: TestServer;
/**
 * Never reset, so device names stay distinct across the extra servers too.
 */
let devices = 0;

// The limit of 180,000 ms, three minutes, belongs to this hook, so no test has to fit the compile
// into its own time limit.
beforeAll(async () => {
  // Every newDevice signs in as the same demo user, so the per-user device limit has to exceed the
  // number of devices the tests make on this server.
  server = await startTestServer({ maxDevicesPerUser: 50 });
  // The first start compiles the authority's rules, which takes several seconds.
  await server.einvoicing!.rulesReady();
}, 180_000);
afterAll(() => server.stop());

/** A device of its own (its own chain), signed in. */
async function newDevice(on = server): Promise<{ api: Client; secret: Uint8Array }> {
  // Counted up before the sign-in, so the first device is till-1 and a failed sign-in does not
  // hand its name to the next.
  devices += 1;
  const token = await signIn(on, DEMO.userName, DEMO.password, DEMO.domain, `till-${devices}`);
  return { api: client(on, token), secret: secp256k1.utils.randomSecretKey() };
}

/**
 * Takes the code straight from the server object, without HTTP. Each call issues anew, which
 * matters because a passed onboarding uses its OTP up.
 */
const otp = (on = server) => on.einvoicing!.issueOtps(DEMO.domain)[0]!;

/**
 * What a device needs to go on after onboarding: a signed-in client, its key, the certificate to
 * sign with, and the request id that ties compliance checks and activation to this onboarding.
 */
interface Onboarded {
  api: Client;
  secret: Uint8Array;
  requestId: string;
  certificate: DeviceCertificate;
}

/**
 * The sign-in and the OTP must come from the same server, so `on` is handed to both helpers.
 */
async function onboard(fields = deviceFields(VAT), on = server): Promise<Onboarded> {
  const { api, secret } = await newDevice(on);
  const answer = await api.postJson<{ RequestId: string; Certificate: string; Stage: string }>(
    `${POS}/EInvoicingOnboard`,
    { Csr: makeCsr(secret, fields), Otp: otp(on) },
  );
  // Checked here so that a test building on this helper fails at the onboarding itself and not at
  // some later step.
  expect(answer.Stage).toBe('compliance');
  return {
    api,
    secret,
    requestId: answer.RequestId,
    certificate: readCertificate(answer.Certificate),
  };
}

/**
 * Key and certificate are passed separately, which lets a test pair a certificate with a key that
 * does not belong to it.
 */
const sign = (device: Onboarded, input: DocumentInput): SignedDocument =>
  signDocument(input, { secret: device.secret }, device.certificate);

/**
 * Only the XML can be swapped. Uuid, Hash and Icv still come from the signed document, so a
 * changed body arrives with the hash of the original one.
 */
const sent = (doc: SignedDocument, xml = doc.xml) => ({
  Uuid: doc.uuid,
  Hash: doc.hash,
  Icv: doc.icv,
  Xml: Buffer.from(xml).toString('base64'),
});

/**
 * The verdict on one document, in the same shape for a compliance check and for a report.
 */
interface Answer {
  Status: string;
  Warnings: { Code: string; Message: string }[];
  Errors: { Code: string; Message: string }[];
}

/**
 * Rejections are read from the entries in Results, not from the HTTP status. Callers rely on the
 * entries coming back in the order the documents were sent.
 */
async function complianceCheck(device: Onboarded, docs: ReturnType<typeof sent>[]) {
  return device.api.postJson<{ Results: (Answer & { Uuid: string })[] }>(
    `${POS}/EInvoicingComplianceCheck`,
    { RequestId: device.requestId, Documents: docs },
  );
}

/** The device's compliance documents (an invoice and a credit note), as its first two. */
function complianceDocuments(device: Onboarded) {
  // Uses the fixture's default counter and previous hash, which must be the start of a chain. The
  // credit note then continues it with counter 2 and this document's hash, so the two have to be
  // checked in this order.
  const first = sign(device, invoice({ uuid: crypto.randomUUID() }));
  const second = sign(device, creditNote({ icv: 2, pih: first.hash }));
  return [first, second] as const;
}

/** Onboarded up to the production certificate, which later documents are signed with. */
async function activated(): Promise<Onboarded & { last: SignedDocument }> {
  // The order is fixed: activation answers 409 until both compliance documents have passed. The
  // second one is returned as `last` because the chain runs on across the change of certificate,
  // so the next document needs counter 3 and last.hash.
  const device = await onboard();
  const [first, second] = complianceDocuments(device);
  await complianceCheck(device, [sent(first), sent(second)]);
  const answer = await device.api.postJson<{ Certificate: string }>(`${POS}/EInvoicingActivate`, {
    RequestId: device.requestId,
  });
  // The production certificate replaces the compliance one after the spread; the key stays, since
  // both certificates carry the same public key.
  return { ...device, certificate: readCertificate(answer.Certificate), last: second };
}

describe('onboarding', () => {
  // Removes one field from whichever list holds it: dropping SN leaves the subject as it was and
  // shortens only the alternative names. The template is in neither list, so it is handled
  // separately.
  const without = (drop: string): CsrFields => {
    const fields = deviceFields(VAT);
    return {
      subject: fields.subject.filter(([f]) => f !== drop),
      alternative: fields.alternative.filter(([f]) => f !== drop),
      template: drop === 'template' ? undefined : fields.template,
    };
  };
  // Each row pairs the field to drop with the words the error message must contain.
  it.each([
    ['OU', 'subject OU'],
    ['CN', 'subject CN'],
    ['template', 'the template name'],
    ['SN', 'alternative name SN'],
    ['UID', 'alternative name UID'],
    ['title', 'alternative name title'],
    ['registeredAddress', 'alternative name registeredAddress'],
    ['businessCategory', 'alternative name businessCategory'],
  ])('refuses a CSR without %s, naming it', async (field, named) => {
    const { api, secret } = await newDevice();
    const response = await api.post(`${POS}/EInvoicingOnboard`, {
      Csr: makeCsr(secret, without(field)),
      Otp: otp(),
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toContain(named);
  });

  it('refuses a bad OTP, another taxpayer’s VAT number and a CSR not signed by its key', async () => {
    const { api, secret } = await newDevice();
    const good = makeCsr(secret, deviceFields(VAT));
    // One OTP serves the later refused cases and the final success, which is how the test shows
    // that a refusal does not consume it.
    const password = otp();
    // Unwraps the outer base64 to the PEM text and turns MII into MIJ. That one character sits in
    // the DER header, so the stated length of the request no longer fits its bytes.
    const tampered = Buffer.from(
      Buffer.from(good, 'base64')
        .toString()
        .replace('BEGIN CERTIFICATE REQUEST-----\nMII', 'BEGIN CERTIFICATE REQUEST-----\nMIJ'),
    ).toString('base64');
    const cases: [unknown, string][] = [
      [{ Csr: good, Otp: '000000x' }, 'The OTP is not valid.'],
      [
        { Csr: makeCsr(secret, deviceFields('399999999900003')), Otp: password },
        'not this taxpayer',
      ],
      [{ Csr: tampered, Otp: password }, 'CSR'],
    ];
    // Run one after another, since the cases share a device and an OTP; each must fail with its
    // own message.
    for (const [body, message] of cases) {
      const response = await api.post(`${POS}/EInvoicingOnboard`, body);
      expect(response.status).toBe(400);
      expect(((await response.json()) as { message: string }).message).toContain(message);
    }
    // A refused request leaves the OTP unused; a passed one uses it up.
    const onboard = () => api.post(`${POS}/EInvoicingOnboard`, { Csr: good, Otp: password });
    expect((await onboard()).status).toBe(200);
    expect((await onboard()).status).toBe(400);
  });

  it('activates only once the invoice and the credit note passed', async () => {
    const device = await onboard();
    // Called three times: with nothing checked and with only the invoice passed it answers 409,
    // and after the credit note it succeeds. The early refusals must leave the request usable.
    const activate = () =>
      device.api.post(`${POS}/EInvoicingActivate`, { RequestId: device.requestId });
    const [first, second] = complianceDocuments(device);
    expect((await activate()).status).toBe(409);
    const results = (await complianceCheck(device, [sent(first)])).Results;
    expect(results).toEqual([{ Uuid: first.uuid, Status: 'REPORTED', Warnings: [], Errors: [] }]);
    expect((await activate()).status).toBe(409);
    await complianceCheck(device, [sent(second)]);
    const answer = (await (await activate()).json()) as {
      Certificate: string;
      Stage: string;
      ExpiresAt: string;
    };
    expect(answer.Stage).toBe('production');
    expect(new Date(answer.ExpiresAt).getTime()).toBeGreaterThan(Date.now());
    const production = readCertificate(answer.Certificate);
    // Activation issues a new certificate for the same key, so the device goes on signing with the
    // secret it already has.
    expect(production.serialNumber).not.toBe(device.certificate.serialNumber);
    expect(production.publicKey).toEqual(device.certificate.publicKey);
  });
});

describe('compliance checks', () => {
  /** One character of the body changed: the hash, and so the signature, no longer hold. */
  const oneByteChanged = (doc: SignedDocument) =>
    sent(doc, doc.xml.replace('<cbc:IssueTime>10:15:00', '<cbc:IssueTime>10:15:01'));

  // Each row builds one document for a freshly onboarded device and lists the error codes that
  // must come back.
  it.each<[string, (device: Onboarded) => ReturnType<typeof sent>, string[]]>([
    [
      'one byte changed',
      (d) => oneByteChanged(sign(d, invoice())),
      ['invalidInvoiceHash', 'invalid-signature'],
    ],
    ['a wrong counter', (d) => sent(sign(d, invoice({ icv: 2 }))), ['invalid-icv']],
    [
      'a broken chain',
      (d) => sent(sign(d, invoice({ pih: Buffer.alloc(32).toString('base64') }))),
      ['invalid-pih'],
    ],
    [
      'a signature by another key',
      (d) => {
        // Signs with a random key but presents the device's own certificate, so the public key in
        // the certificate cannot verify the signature.
        const stranger = { ...d, secret: secp256k1.utils.randomSecretKey() };
        return sent(sign({ ...stranger, certificate: d.certificate }, invoice()));
      },
      ['invalid-signature'],
    ],
    [
      'another seller’s VAT number',
      (d) => sent(sign(d, invoice({ seller: fixtures.SHOP }))),
      ['invalid-seller-vat'],
    ],
    [
      'a certificate the stand-in did not issue',
      () => sent(signDocument(invoice(), testKey, testCertificate)),
      ['invalid-certificate'],
    ],
  ])('rejects a document with %s', async (_, make, codes) => {
    // A new device per row means its chain is at the start: counter 1 is due, which is why 2
    // counts as wrong above.
    const device = await onboard();
    const [result] = (await complianceCheck(device, [make(device)])).Results;
    expect(result!.Status).toBe('NOT_REPORTED');
    // arrayContaining lets further errors through, because one defect can break more than one
    // check.
    expect(result!.Errors.map((e) => e.Code)).toEqual(expect.arrayContaining(codes));
    for (const e of result!.Errors) expect(e.Message).not.toBe('');
  });

  it('runs the authority’s rules and keeps the chain of a rejected but signed document', async () => {
    const device = await onboard();
    // Signed as it is, but dated in the future: the rules refuse it.
    const future = sign(device, invoice({ issueDate: '2099-01-01' }));
    const [rejected] = (await complianceCheck(device, [sent(future)])).Results;
    expect(rejected!.Errors.map((e) => e.Code)).toContain('BR-KSA-04');
    // The device made it, so the next document chains from it.
    const next = sign(device, invoice({ icv: 2, pih: future.hash }));
    // Passes only if the rejected document moved the chain; otherwise counter 2 and future.hash
    // would not be what is expected next.
    const [accepted] = (await complianceCheck(device, [sent(next)])).Results;
    expect(accepted).toMatchObject({ Status: 'REPORTED', Errors: [] });
  });
});

describe('reporting', () => {
  it('reports a good document once, answering a repeat as before', async () => {
    const device = await activated();
    // Counters 1 and 2 went to the compliance documents, so the first reported document carries 3.
    const doc = sign(device, invoice({ icv: 3, pih: device.last.hash }));
    const report = () => device.api.post(`${POS}/EInvoicingReport`, sent(doc));
    const first = await report();
    const body = (await first.json()) as Answer;
    expect(first.status).toBe(200);
    expect(body).toEqual({ Status: 'REPORTED', Warnings: [], Errors: [] });
    const again = await report();
    expect(again.status).toBe(200);
    expect(await again.json()).toEqual(body);
    const status = await device.api.get(`${POS}/EInvoicingStatus?uuid=${doc.uuid}`);
    expect(await status.json()).toEqual(body);
    // The repeat did not move the chain: the next document follows the first report.
    const next = sign(device, invoice({ icv: 4, pih: doc.hash }));
    expect((await device.api.post(`${POS}/EInvoicingReport`, sent(next))).status).toBe(200);
  });

  it('reports a refund’s credit note as the device makes it, chained after a sale', async () => {
    const device = await activated();
    const sale = sign(device, invoice({ icv: 3, pih: device.last.hash }));
    const refund = refundInput(crypto.randomUUID());
    // The refund goes through the application's own conversion, not the credit note fixture, so
    // the rules are run on what that conversion produces.
    const note = sign(device, creditNoteDocumentInput(refund, seller, { icv: 4, pih: sale.hash }));
    // The sale has to be reported first: the note carries counter 4 and the sale's hash.
    for (const doc of [sale, note]) {
      const answer = await device.api.post(`${POS}/EInvoicingReport`, sent(doc));
      expect([answer.status, await answer.json()]).toEqual([
        200,
        { Status: 'REPORTED', Warnings: [], Errors: [] },
      ]);
    }
  });

  it('rejects another document under a reported UUID and one signed with the compliance certificate', async () => {
    const device = await activated();
    const doc = sign(device, invoice({ icv: 3, pih: device.last.hash }));
    await device.api.postJson(`${POS}/EInvoicingReport`, sent(doc));
    // Counter and previous hash are the right ones for the next document, so the reused UUID is
    // the only reason left to refuse it.
    const other = sign(device, creditNote({ uuid: doc.uuid, icv: 4, pih: doc.hash }));
    const duplicate = await device.api.post(`${POS}/EInvoicingReport`, sent(other));
    expect(duplicate.status).toBe(400);
    // An exact match, unlike in the compliance checks: no other error may accompany the duplicate.
    // An identical repeat is answered 200 instead, so it is the differing content that matters.
    expect(((await duplicate.json()) as Answer).Errors.map((e) => e.Code)).toEqual([
      'duplicate-uuid',
    ]);
  });

  it('signs in to the authority with the certificate’s secret: a wrong one is refused, not kept', async () => {
    const device = await activated();
    const doc = sign(device, invoice({ icv: 3, pih: device.last.hash }));
    // After activation device.certificate is the production one, so this finds the credentials
    // that reports are sent with.
    const credentials = server
      .db()
      .prepare('SELECT certificate, secret FROM einvoicing_credentials WHERE certificate = ?')
      .get(device.certificate.base64) as { certificate: string; secret: string } | undefined;
    // 43 base64 characters and one padding sign make 44, or 11 groups of 3 bytes less 1: a secret
    // of 32 bytes.
    expect(credentials?.secret).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    // Writes to the table behind the running server's back; the test relies on the next report
    // reading the secret from there.
    const setSecret = (secret: string) =>
      server
        .db()
        .prepare('UPDATE einvoicing_credentials SET secret = ? WHERE certificate = ?')
        .run(secret, credentials!.certificate);

    setSecret('not-the-secret');
    const refused = await device.api.post(`${POS}/EInvoicingReport`, sent(doc));
    // The authority's 401 is the back office's own trouble: the device is told to try again.
    expect(refused.status).toBe(502);
    expect(((await refused.json()) as { message: string }).message).toContain('credentials');
    // Nothing may be stored for the failed attempt, or the retry below would be answered as a
    // repeat and never reach the authority.
    expect((await device.api.get(`${POS}/EInvoicingStatus?uuid=${doc.uuid}`)).status).toBe(404);

    setSecret(credentials!.secret);
    // The same bytes again: taken now, with the counter the refused attempt did not move.
    expect((await device.api.post(`${POS}/EInvoicingReport`, sent(doc))).status).toBe(200);
  });

  it('answers 409 to a device without a production certificate and 404 to an unknown UUID', async () => {
    const device = await onboard();
    // Signed with the compliance certificate, the only one this device has. The refusal is about
    // the device's stage, hence 409 and not 400.
    const doc = sign(device, invoice());
    expect((await device.api.post(`${POS}/EInvoicingReport`, sent(doc))).status).toBe(409);
    expect((await device.api.get(`${POS}/EInvoicingStatus?uuid=${doc.uuid}`)).status).toBe(404);
  });
});

describe('without the rules folder', () => {
  it('says so and still checks the stamp, the counter and the chain', async () => {
    // The folder exists but holds nothing, so the server starts without rules.
    const empty = mkdtempSync(path.join(tmpdir(), 'no-reference-'));
    const bare = await startTestServer({ einvoicingReference: empty });
    try {
      expect(bare.einvoicing!.rulesMissing).toContain(empty);
      // The server is passed explicitly, as the default is the shared one, which has the rules.
      const device = await onboard(deviceFields(VAT), bare);
      // Dated in the future, which only the rules refuse.
      const future = sign(device, invoice({ issueDate: '2099-01-01' }));
      const changed = sign(device, invoice({ icv: 2, pih: future.hash }));
      // Both go in one request and are taken in order: the second has counter 2 and the first
      // one's hash, so its altered body is the one thing wrong with it.
      const results = (
        await complianceCheck(device, [
          sent(future),
          sent(changed, changed.xml.replace('>10:15:00<', '>10:15:01<')),
        ])
      ).Results;
      // The future date passes here, although the same document is refused with BR-KSA-04 when the
      // rules are loaded.
      expect(results.map((r) => r.Status)).toEqual(['REPORTED', 'NOT_REPORTED']);
      expect(results[1]!.Errors.map((e) => e.Code)).toContain('invalidInvoiceHash');
    } finally {
      // The server stops before its folder is removed, and both happen even when an expectation
      // fails.
      await bare.stop();
      rmSync(empty, { recursive: true });
    }
  });
});

describe('without the extension', () => {
  it('offers no e-invoicing', async () => {
    const plain = await startTestServer({ einvoicing: false });
    try {
      const api = client(plain, await signIn(plain));
      expect(await api.getJson(`${POS}/GetCapabilities`)).not.toHaveProperty('EInvoicing');
      // An empty body would be a bad request if the route existed; 404 shows that it is not there
      // at all.
      expect((await api.post(`${POS}/EInvoicingOnboard`, {})).status).toBe(404);
      expect(plain.einvoicing).toBeUndefined();
    } finally {
      await plain.stop();
    }
  });

  it('announces phase two when on', async () => {
    const { api } = await newDevice();
    expect(await api.getJson(`${POS}/GetCapabilities`)).toMatchObject({
      EInvoicing: { Phase: 2, Environment: 'sandbox' },
    });
  });
});
