import { createHash, randomBytes } from 'node:crypto';
import { decoy, verifyPassword } from '../auth.js';
import { statement, type Db } from '../db.js';
import type { AppContext } from '../http/common.js';
import { fail, sendJson } from '../http/common.js';
import { addressGroup } from '../http/throttle.js';

/** How long a manager's approval may wait for the return it was given for. */
export const APPROVAL_SECONDS = 300;

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

interface ManagerRow {
  id: number;
  password_hash: string;
  approve_returns: number;
}

/**
 * A manager signs in on the cashier's screen to approve a return above the limit. The guesses
 * count against the same keys as sign-in: the password is the same, so a second door to it must
 * not be a faster one.
 */
export async function approveReturn(c: AppContext): Promise<Response> {
  const contentType = c.req.header('content-type') ?? '';
  if (!contentType.toLowerCase().startsWith('application/x-www-form-urlencoded'))
    fail(400, 'The request must be form-encoded.');
  const form = new URLSearchParams(await c.req.text());
  const userName = (form.get('username') ?? '').trim();
  const password = form.get('password') ?? '';
  if (!userName || !password) fail(401, 'The user name or password is incorrect.');

  const { db, throttle } = c.get('server');
  const cashier = c.get('user');
  const address = addressGroup(c.env.incoming.socket.remoteAddress ?? '');
  const attempt = throttle.attempt(userName, address);
  if (attempt.waitMs > 0) {
    const seconds = Math.ceil(attempt.waitMs / 1000);
    c.header('retry-after', String(seconds));
    return sendJson(
      c,
      { message: `Too many failed sign-ins. Try again in ${seconds} seconds.` },
      429,
    );
  }

  const manager = statement(
    db,
    `SELECT u.id, u.password_hash, p.approve_returns FROM users u JOIN points_of_sale p ON p.id = u.pos_id
     WHERE u.user_name = ? AND u.account_id = ? AND u.removed_at IS NULL`,
  ).get(userName, cashier.accountId) as ManagerRow | undefined;
  const matches = await verifyPassword(password, manager?.password_hash ?? (await decoy()));
  if (!manager || !matches) fail(401, 'The user name or password is incorrect.');
  attempt.succeeded();
  if (manager.approve_returns !== 1) fail(403, 'This user may not approve returns.');

  const token = randomBytes(24).toString('base64url');
  const now = Date.now();
  statement(db, 'DELETE FROM return_approvals WHERE expires_at < ?').run(now);
  statement(
    db,
    'INSERT INTO return_approvals (token_hash, account_id, user_id, expires_at) VALUES (?, ?, ?, ?)',
  ).run(digest(token), cashier.accountId, manager.id, now + APPROVAL_SECONDS * 1000);
  c.header('cache-control', 'no-store');
  return sendJson(c, { ApprovalToken: token, ExpiresIn: APPROVAL_SECONDS });
}

/**
 * The manager who approved this return, taking the approval up for it; undefined when the token is
 * unknown, of another account, expired or already taken by another return. Runs inside the
 * return's transaction, so two returns cannot both take one approval.
 */
export function takeApproval(
  db: Db,
  accountId: number,
  token: string | undefined,
  returnKey: string,
  now = Date.now(),
): number | undefined {
  if (!token) return undefined;
  const row = statement(
    db,
    'SELECT user_id, expires_at, used_by FROM return_approvals WHERE token_hash = ? AND account_id = ?',
  ).get(digest(token), accountId) as
    { user_id: number; expires_at: number; used_by: string | null } | undefined;
  if (!row || row.expires_at <= now || (row.used_by !== null && row.used_by !== returnKey))
    return undefined;
  statement(db, 'UPDATE return_approvals SET used_by = ? WHERE token_hash = ?').run(
    returnKey,
    digest(token),
  );
  return row.user_id;
}
