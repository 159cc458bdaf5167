/*
 * Keeps onboardings, each device's latest chain position and the answers given to documents in one
 * SQLite file, through synchronous calls. An onboarding row starts in addOnboarding, gathers type
 * codes through markPassed and gets its production certificate from activate; only then do
 * productionCertificates and knowsSecret find it. Chain heads and answers live in tables of their
 * own and do not refer to onboardings. Each method stands alone, so order across calls is the
 * caller's: EinvoicingStandIn queues a device's documents so that reading the head, checking and
 * advancing do not interleave.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { ChainHead } from '../../../src/einvoicing/core/index.js';

/** A device as the back office knows it: its account and the machine number it checked in with. */
export interface Device {
  readonly accountId: number;
  /**
   * Identifies a device only together with accountId, so the queries on devices filter on both.
   */
  readonly machineNumber: string;
}

export interface Onboarding {
  readonly requestId: string;
  readonly accountId: number;
  readonly machineNumber: string;
  /**
   * Kept because activation reads the request again to issue the production certificate.
   */
  readonly csr: string;
  readonly documentTypes: string;
  readonly complianceCertificate: string;
  /** The authority's secret for the certificate: kept here, never answered to the device. */
  readonly secret: string;
  /** Type codes that passed the compliance checks, e.g. "388 381". */
  readonly passed: string;
  /**
   * Null until activate, which sets it together with expiresAt.
   */
  readonly productionCertificate: string | null;
  readonly expiresAt: string | null;
}

/**
 * The hash is the one submitted with the document: a resend with the same UUID gets this answer
 * back only if its hash is equal.
 */
export interface StoredAnswer {
  readonly hash: string;
  /**
   * 400 with any error, 202 with warnings alone, 200 with neither.
   */
  readonly status: 200 | 202 | 400;
  readonly body: string;
}

/**
 * Runs at each opening, hence IF NOT EXISTS. A table that already exists is left as it is, so a
 * column added here does not reach older database files. The device index is not unique: one
 * device may onboard several times.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS onboardings (
    request_id TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL,
    machine_number TEXT NOT NULL,
    csr TEXT NOT NULL,
    document_types TEXT NOT NULL,
    compliance_certificate TEXT NOT NULL,
    secret TEXT NOT NULL,
    passed TEXT NOT NULL DEFAULT '',
    production_certificate TEXT,
    expires_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS onboardings_device ON onboardings (account_id, machine_number);
  CREATE TABLE IF NOT EXISTS chains (
    account_id INTEGER NOT NULL,
    machine_number TEXT NOT NULL,
    icv INTEGER NOT NULL,
    hash TEXT NOT NULL,
    PRIMARY KEY (account_id, machine_number)
  );
  CREATE TABLE IF NOT EXISTS answers (
    account_id INTEGER NOT NULL,
    kind TEXT NOT NULL,
    uuid TEXT NOT NULL,
    hash TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    answered_at TEXT NOT NULL,
    PRIMARY KEY (account_id, kind, uuid)
  );
`;

/**
 * The aliases must match the property names of Onboarding, since the rows are cast to it without a
 * check.
 */
const ONBOARDING_COLUMNS = `request_id AS requestId, account_id AS accountId, machine_number AS machineNumber,
  csr, document_types AS documentTypes, compliance_certificate AS complianceCertificate, secret, passed,
  production_certificate AS productionCertificate, expires_at AS expiresAt`;

/**
 * The stand-in's own records, in a database file of their own: what the authority would keep
 * (certificates, each device's chain, its answers) is not the shop's data.
 */
export class StandInStore {
  private readonly db: Database.Database;

  constructor(folder: string) {
    // SQLite creates the file but not its folder.
    mkdirSync(folder, { recursive: true });
    this.db = new Database(path.join(folder, 'stand-in.sqlite'));
    this.db.pragma('journal_mode = WAL');
    this.db.exec(SCHEMA);
  }

  close(): void {
    this.db.close();
  }

  /**
   * The row starts with no passed types and null certificate and expiry. A repeated requestId
   * throws on the primary key.
   */
  addOnboarding(o: Omit<Onboarding, 'passed' | 'productionCertificate' | 'expiresAt'>): void {
    this.db
      .prepare(
        `INSERT INTO onboardings (request_id, account_id, machine_number, csr, document_types,
           compliance_certificate, secret, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        o.requestId,
        o.accountId,
        o.machineNumber,
        o.csr,
        o.documentTypes,
        o.complianceCertificate,
        o.secret,
        new Date().toISOString(),
      );
  }

  /**
   * Finds the row whoever owns it; comparing it with the device is left to the caller.
   */
  onboarding(requestId: string): Onboarding | undefined {
    return this.db
      .prepare(`SELECT ${ONBOARDING_COLUMNS} FROM onboardings WHERE request_id = ?`)
      .get(requestId) as Onboarding | undefined;
  }

  /** The device's production certificates, newest first: documents signed with any verify. */
  productionCertificates(device: Device): string[] {
    return (
      this.db
        .prepare(
          `SELECT production_certificate AS c FROM onboardings
           WHERE account_id = ? AND machine_number = ? AND production_certificate IS NOT NULL
           ORDER BY created_at DESC`,
        )
        .all(device.accountId, device.machineNumber) as { c: string }[]
    ).map((r) => r.c);
  }

  /** Whether `secret` is the one issued with the device's production certificate `certificate`. */
  knowsSecret(device: Device, certificate: string, secret: string): boolean {
    // All four values must match in one row, so an earlier production certificate still works, but
    // only with its own secret.
    return (
      this.db
        .prepare(
          `SELECT 1 FROM onboardings WHERE account_id = ? AND machine_number = ?
           AND production_certificate = ? AND secret = ?`,
        )
        .get(device.accountId, device.machineNumber, certificate, secret) !== undefined
    );
  }

  markPassed(requestId: string, typeCode: string): void {
    const current = this.onboarding(requestId);
    // An empty list splits to [''], which matches no code. Passing 388 turns '' into '388', then
    // 381 gives '388 381'; a repeat writes nothing.
    if (!current || current.passed.split(' ').includes(typeCode)) return;
    this.db
      .prepare('UPDATE onboardings SET passed = ? WHERE request_id = ?')
      .run(`${current.passed} ${typeCode}`.trim(), requestId);
  }

  /**
   * An unknown requestId changes no row and raises no error.
   */
  activate(requestId: string, certificate: string, expiresAt: string): void {
    this.db
      .prepare(
        'UPDATE onboardings SET production_certificate = ?, expires_at = ? WHERE request_id = ?',
      )
      .run(certificate, expiresAt, requestId);
  }

  /**
   * Undefined until a document has moved this device's chain.
   */
  head(device: Device): ChainHead | undefined {
    return this.db
      .prepare('SELECT icv, hash FROM chains WHERE account_id = ? AND machine_number = ?')
      .get(device.accountId, device.machineNumber) as ChainHead | undefined;
  }

  /** Moves the device's head forward to `head`; an older document never moves it back. */
  advance(device: Device, head: ChainHead): void {
    // The first head is inserted whatever its counter. After that, with 7 stored, 8 replaces
    // counter and hash together, while 7 or 5 leaves both untouched.
    this.db
      .prepare(
        `INSERT INTO chains (account_id, machine_number, icv, hash) VALUES (?, ?, ?, ?)
         ON CONFLICT (account_id, machine_number) DO UPDATE SET icv = excluded.icv, hash = excluded.hash
         WHERE excluded.icv > chains.icv`,
      )
      .run(device.accountId, device.machineNumber, head.icv, head.hash);
  }

  /**
   * The key holds the kind, so a UUID used in a compliance check can still be reported. It holds
   * no machine number, so devices of one account share their UUIDs.
   */
  answer(accountId: number, kind: 'compliance' | 'report', uuid: string): StoredAnswer | undefined {
    return this.db
      .prepare(
        'SELECT hash, status, body FROM answers WHERE account_id = ? AND kind = ? AND uuid = ?',
      )
      .get(accountId, kind, uuid) as StoredAnswer | undefined;
  }

  keepAnswer(
    accountId: number,
    kind: 'compliance' | 'report',
    uuid: string,
    answer: StoredAnswer,
  ): void {
    // The first answer for a key stays; a later one is dropped without an error.
    this.db
      .prepare(
        `INSERT OR IGNORE INTO answers (account_id, kind, uuid, hash, status, body, answered_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        accountId,
        kind,
        uuid,
        answer.hash,
        answer.status,
        answer.body,
        new Date().toISOString(),
      );
  }
}
