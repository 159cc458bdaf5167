import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { statement, type Db } from './db.js';

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };

function scryptAsync(
  password: string,
  salt: Buffer,
  N: number,
  r: number,
  p: number,
  length: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, { N, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) => {
      if (err) reject(err);
      else resolve(key);
    });
  });
}

/** Stored as scrypt$N$r$p$salt$key so that the cost can be raised later without breaking old hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p, SCRYPT.keyLength);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(
    password,
    Buffer.from(salt, 'base64'),
    Number(n),
    Number(r),
    Number(p),
    expected.length,
  );
  return timingSafeEqual(actual, expected);
}

// A hash that no password matches, so that an unknown user name costs as much as a wrong password.
let decoyHash: Promise<string> | undefined;
export function decoy(): Promise<string> {
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return decoyHash;
}

/** Only a digest of each token is kept, so a copy of the database does not hand out sessions. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface IssuedToken {
  token: string;
  issuedAt: Date;
  expiresAt: Date;
}

export function issueToken(
  db: Db,
  userId: number,
  lifetimeSeconds: number,
  now = Date.now(),
): IssuedToken {
  const token = randomBytes(32).toString('base64url');
  const expires = now + lifetimeSeconds * 1000;
  statement(db, 'DELETE FROM tokens WHERE expires_at < ?').run(now);
  statement(
    db,
    'INSERT INTO tokens (token_hash, user_id, issued_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(digest(token), userId, now, expires);
  return { token, issuedAt: new Date(now), expiresAt: new Date(expires) };
}

export interface SessionUser {
  userId: number;
  accountId: number;
  posId: number;
  userName: string;
  domain: string;
  /** Digest of the token in use, to mark it once its device has been checked. */
  tokenHash: string;
  deviceChecked: boolean;
  /** The machine number the device check passed with; null for a token checked before it was kept. */
  machineNumber: string | null;
}

export function userForToken(db: Db, token: string, now = Date.now()): SessionUser | undefined {
  const row = statement(
    db,
    `SELECT u.id AS userId, u.account_id AS accountId, u.pos_id AS posId, u.user_name AS userName, a.domain AS domain,
         t.token_hash AS tokenHash, t.device_checked AS deviceChecked, t.machine_number AS machineNumber
       FROM tokens t JOIN users u ON u.id = t.user_id JOIN accounts a ON a.id = u.account_id
       WHERE t.token_hash = ? AND t.expires_at > ? AND u.removed_at IS NULL`,
  ).get(digest(token), now) as
    (Omit<SessionUser, 'deviceChecked'> & { deviceChecked: number }) | undefined;
  return row ? { ...row, deviceChecked: row.deviceChecked === 1 } : undefined;
}

export function markDeviceChecked(db: Db, tokenHash: string, machineNumber: string): void {
  statement(
    db,
    'UPDATE tokens SET device_checked = 1, machine_number = ? WHERE token_hash = ?',
  ).run(machineNumber, tokenHash);
}

export function revokeTokens(db: Db, userId: number): void {
  statement(db, 'DELETE FROM tokens WHERE user_id = ?').run(userId);
}
