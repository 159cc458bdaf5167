import type { Db } from '../db.js';
import type { Device } from '../einvoicing/stand-in.js';

/** What the back office signs in to the authority with for one of a device's certificates. */
export interface AuthorityCredentials {
  /** The production certificate, base64 DER, as the authority issued it. */
  readonly certificate: string;
  readonly secret: string;
}

/**
 * The authority's secret for each production certificate, kept by the back office (never sent
 * to the device) in its own database: the relay presents it with every report.
 */
export class RelayCredentials {
  constructor(private readonly db: Db) {
    db.exec(`CREATE TABLE IF NOT EXISTS einvoicing_credentials (
      account_id INTEGER NOT NULL,
      machine_number TEXT NOT NULL,
      certificate TEXT NOT NULL,
      secret TEXT NOT NULL,
      kept_at TEXT NOT NULL,
      PRIMARY KEY (account_id, machine_number, certificate)
    )`);
  }

  keep(device: Device, credentials: AuthorityCredentials): void {
    this.db
      .prepare(
        `INSERT INTO einvoicing_credentials (account_id, machine_number, certificate, secret, kept_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (account_id, machine_number, certificate) DO UPDATE SET secret = excluded.secret`,
      )
      .run(
        device.accountId,
        device.machineNumber,
        credentials.certificate,
        credentials.secret,
        new Date().toISOString(),
      );
  }

  /** The device's newest certificate with its secret; undefined before its activation. */
  current(device: Device): AuthorityCredentials | undefined {
    return this.db
      .prepare(
        `SELECT certificate, secret FROM einvoicing_credentials
         WHERE account_id = ? AND machine_number = ? ORDER BY kept_at DESC, rowid DESC LIMIT 1`,
      )
      .get(device.accountId, device.machineNumber) as AuthorityCredentials | undefined;
  }
}
