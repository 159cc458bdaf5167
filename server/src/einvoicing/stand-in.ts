import { randomBytes, randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { CsrError, readDeviceRequest, type Environment } from './csr.js';
import { Otps } from './otps.js';
import { rulesPresent, startRules, type RuleRunner } from './rules.js';
import { StandInStore, type Device, type StoredAnswer } from './stand-in-store.js';
import { issueCertificate, openTestCa, type TestCa } from './test-ca.js';
import { verifyDocument, type AuthorityMessage, type Expectation } from './verify.js';

export type { Device } from './stand-in-store.js';

/** A refusal with the status the relay answers it with. */
export class StandInError extends Error {
  constructor(
    readonly status: 400 | 401 | 404 | 409,
    message: string,
  ) {
    super(message);
  }
}

export interface StandInOptions {
  /** Where the test CA, the records and the compiled rules are kept. */
  readonly folder: string;
  /** The authority's reference folder, whose Rules/ are run on every document. */
  readonly referenceDir: string;
  /**
   * Where the compiled rules are kept: the temp folder by default, shared by every back office
   * and test run of this machine (the file is named by the digest of what it was compiled from).
   */
  readonly rulesCache?: string;
  readonly environment?: Environment;
  readonly now?: () => number;
}

export interface SubmittedDocument {
  /** The taxpayer's VAT number, which the seller's must be. */
  readonly vatNumber: string;
  readonly uuid: string;
  readonly hash: string;
  /** base64 of the XML, byte for byte as signed. */
  readonly xml: string;
  readonly icv?: number;
}

export interface DocumentAnswer {
  readonly Status: 'REPORTED' | 'NOT_REPORTED';
  readonly Warnings: AuthorityMessage[];
  readonly Errors: AuthorityMessage[];
}

const YEAR = 365 * 86_400_000;
/** What a simplified-only unit must pass before it may sign: an invoice and a credit note. */
const REQUIRED_TYPES = ['388', '381'];
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function decodeXml(base64: string): string | undefined {
  const compact = base64.replace(/\s+/g, '');
  return BASE64.test(compact) ? Buffer.from(compact, 'base64').toString('utf8') : undefined;
}

const statusOf = (answer: DocumentAnswer): 200 | 202 | 400 =>
  answer.Errors.length > 0 ? 400 : answer.Warnings.length > 0 ? 202 : 200;

/**
 * A stand-in for the tax authority's gateway: it issues certificates from its own test CA to
 * devices that bring a valid OTP and a well-formed CSR, runs the compliance checks, and
 * verifies and records reported documents with each device's counter and chain.
 */
export class EinvoicingStandIn {
  readonly environment: Environment;
  readonly otps: Otps;
  /** Undefined when the reference folder has no rules: only the rules check is skipped. */
  readonly rules: RuleRunner | undefined;
  private readonly ca: TestCa;
  private readonly store: StandInStore;
  private readonly now: () => number;
  private readonly turns = new Map<string, Promise<unknown>>();

  constructor(options: StandInOptions) {
    this.environment = options.environment ?? 'sandbox';
    this.now = options.now ?? Date.now;
    this.otps = new Otps(this.now);
    this.ca = openTestCa(options.folder);
    this.store = new StandInStore(options.folder);
    this.rules = rulesPresent(options.referenceDir)
      ? startRules(options.referenceDir, options.rulesCache ?? tmpdir())
      : undefined;
  }

  async close(): Promise<void> {
    await this.rules?.close();
    this.store.close();
  }

  /** Issues the compliance certificate; the OTP is used up only by a request that passes. */
  onboard(device: Device, accountVat: string, csr: string, otp: string) {
    const otpProblem = this.otps.problem(device.accountId, otp);
    if (otpProblem) throw new StandInError(400, otpProblem);
    let request;
    try {
      request = readDeviceRequest(csr, this.environment);
    } catch (error) {
      if (error instanceof CsrError) throw new StandInError(400, error.message);
      throw error;
    }
    if (request.vatNumber !== accountVat) {
      throw new StandInError(
        400,
        `The CSR's UID (VAT number ${request.vatNumber}) is not this taxpayer's (${accountVat}).`,
      );
    }
    this.otps.take(otp);
    const now = this.now();
    const certificate = issueCertificate(this.ca, request, new Date(now), new Date(now + YEAR));
    const requestId = randomUUID();
    this.store.addOnboarding({
      requestId,
      ...device,
      csr,
      documentTypes: request.documentTypes,
      complianceCertificate: certificate,
      secret: randomBytes(32).toString('base64'),
    });
    return { RequestId: requestId, Certificate: certificate, Stage: 'compliance' as const };
  }

  private ownOnboarding(device: Device, requestId: string) {
    const onboarding = this.store.onboarding(requestId);
    if (
      !onboarding ||
      onboarding.accountId !== device.accountId ||
      onboarding.machineNumber !== device.machineNumber
    ) {
      throw new StandInError(404, 'No onboarding of this device has this RequestId.');
    }
    return onboarding;
  }

  /** Checks each document with the compliance certificate, in the device's chain, in order. */
  async complianceCheck(device: Device, requestId: string, documents: SubmittedDocument[]) {
    const onboarding = this.ownOnboarding(device, requestId);
    return this.inTurn(device, async () => {
      const results = [];
      for (const document of documents) {
        const { status, answer, typeCode } = await this.check(device, 'compliance', document, [
          onboarding.complianceCertificate,
        ]);
        if (status !== 400 && typeCode) this.store.markPassed(requestId, typeCode);
        results.push({ Uuid: document.uuid, ...answer });
      }
      return { Results: results };
    });
  }

  /**
   * The production certificate, once every type the unit is enabled for has passed, with the
   * secret the back office signs in with for it (which never goes on to the device).
   */
  activate(device: Device, requestId: string) {
    const onboarding = this.ownOnboarding(device, requestId);
    const secret = onboarding.secret;
    if (onboarding.productionCertificate && onboarding.expiresAt) {
      return this.activated(onboarding.productionCertificate, onboarding.expiresAt, secret);
    }
    const passed = onboarding.passed.split(' ');
    const missing = REQUIRED_TYPES.filter((type) => !passed.includes(type));
    if (missing.length > 0) {
      throw new StandInError(
        409,
        `The compliance checks have not passed for document type ${missing.join(' and ')}.`,
      );
    }
    const now = this.now();
    const expiresAt = new Date(now + YEAR);
    const request = readDeviceRequest(onboarding.csr, this.environment);
    const certificate = issueCertificate(this.ca, request, new Date(now), expiresAt);
    this.store.activate(requestId, certificate, expiresAt.toISOString());
    return this.activated(certificate, expiresAt.toISOString(), secret);
  }

  private activated(certificate: string, expiresAt: string, secret: string) {
    return {
      answer: { Certificate: certificate, Stage: 'production' as const, ExpiresAt: expiresAt },
      credentials: { certificate, secret },
    };
  }

  /**
   * Reports one document, the back office signed in with a production certificate of the
   * device and its secret; the same UUID with the same hash gets the answer it got before.
   */
  async report(
    device: Device,
    document: SubmittedDocument,
    credentials: { certificate: string; secret: string } | undefined,
  ): Promise<StoredAnswer> {
    const certificates = this.store.productionCertificates(device);
    if (certificates.length === 0) {
      throw new StandInError(409, 'This device has no production certificate: onboard it first.');
    }
    if (
      !credentials ||
      !this.store.knowsSecret(device, credentials.certificate, credentials.secret)
    ) {
      throw new StandInError(401, 'The certificate and secret signed in with do not match.');
    }
    return this.inTurn(device, async () => {
      const { status, answer } = await this.check(device, 'report', document, certificates);
      return { hash: document.hash, status, body: JSON.stringify(answer) };
    });
  }

  /** The answer a report got, or undefined when the UUID was never reported. */
  status(accountId: number, uuid: string): StoredAnswer | undefined {
    return this.store.answer(accountId, 'report', uuid);
  }

  private async check(
    device: Device,
    kind: 'compliance' | 'report',
    document: SubmittedDocument,
    certificates: string[],
  ): Promise<{ status: 200 | 202 | 400; answer: DocumentAnswer; typeCode?: string }> {
    const before = this.store.answer(device.accountId, kind, document.uuid);
    if (before) {
      if (before.hash === document.hash) {
        const answer = JSON.parse(before.body) as DocumentAnswer;
        return { status: before.status, answer };
      }
      return {
        status: 400,
        answer: {
          Status: 'NOT_REPORTED',
          Warnings: [],
          Errors: [
            {
              Code: 'duplicate-uuid',
              Category: 'CHECK',
              Message: 'A different document was already sent with this UUID.',
            },
          ],
        },
      };
    }
    const xml = decodeXml(document.xml);
    const expectation: Expectation = {
      certificates,
      head: this.store.head(device),
      uuid: document.uuid,
      hash: document.hash,
      icv: document.icv,
      vatNumber: document.vatNumber,
    };
    const verdict = xml
      ? await verifyDocument(xml, expectation, this.rules)
      : {
          errors: [{ Code: 'invalid-xml', Category: 'XSD', Message: '"Xml" is not base64.' }],
          warnings: [],
          authentic: false,
        };
    const icv = Number(verdict.facts?.icv);
    // The chain follows what the device made, rejected documents included.
    if (verdict.authentic && verdict.facts && Number.isSafeInteger(icv) && icv > 0) {
      this.store.advance(device, { icv, hash: verdict.facts.statedHash });
    }
    const answer: DocumentAnswer = {
      Status: verdict.errors.length > 0 ? 'NOT_REPORTED' : 'REPORTED',
      Warnings: verdict.warnings,
      Errors: verdict.errors,
    };
    const status = statusOf(answer);
    this.store.keepAnswer(device.accountId, kind, document.uuid, {
      hash: document.hash,
      status,
      body: JSON.stringify(answer),
    });
    return { status, answer, typeCode: verdict.facts?.typeCode };
  }

  /** Runs `work` after the device's earlier documents: its chain is checked one at a time. */
  private inTurn<T>(device: Device, work: () => Promise<T>): Promise<T> {
    const key = `${device.accountId}\n${device.machineNumber}`;
    const previous = this.turns.get(key) ?? Promise.resolve();
    const next = previous.then(work, work);
    const settled = next.catch(() => undefined);
    this.turns.set(key, settled);
    void settled.then(() => {
      if (this.turns.get(key) === settled) this.turns.delete(key);
    });
    return next;
  }
}
