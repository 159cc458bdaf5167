import type { MiddlewareHandler } from 'hono';
import { decoy, issueToken, userForToken, verifyPassword } from '../auth.js';
import type { AppContext, AppEnv } from './common.js';
import { fail, sendJson } from './common.js';
import { addressGroup } from './throttle.js';

interface AccountRow {
  id: number;
}

interface LoginRow {
  id: number;
  password_hash: string;
  user_name: string;
  offer_price: number;
  terminal_id: string;
  uuid: string;
}

function invalidGrant(c: AppContext, description: string): Response {
  return sendJson(c, { error: 'invalid_grant', error_description: description }, 400);
}

/**
 * The password grant. With a domain in the address the user must belong to that account;
 * without one (the client's fallback) the account is the one the user name belongs to.
 */
export async function grantToken(c: AppContext, domain: string | undefined): Promise<Response> {
  const { db, tokenLifetimeSeconds } = c.get('server');
  let accountId: number | undefined;
  if (domain !== undefined && domain !== '') {
    const account = db.prepare('SELECT id FROM accounts WHERE domain = ?').get(domain) as
      AccountRow | undefined;
    if (!account) return sendJson(c, { message: 'No account is known by this domain.' }, 404);
    accountId = account.id;
  }
  const contentType = c.req.header('content-type') ?? '';
  if (!contentType.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    return sendJson(
      c,
      { error: 'invalid_request', error_description: 'The request must be form-encoded.' },
      400,
    );
  }
  const form = new URLSearchParams(await c.req.text());
  if (form.get('grant_type') !== 'password') {
    return sendJson(
      c,
      {
        error: 'unsupported_grant_type',
        error_description: 'Only the password grant is supported.',
      },
      400,
    );
  }
  const userName = (form.get('username') ?? '').trim();
  const password = form.get('password') ?? '';
  if (!userName || !password) return invalidGrant(c, 'The user name or password is incorrect.');

  const { throttle } = c.get('server');
  const address = addressGroup(c.env.incoming.socket.remoteAddress ?? '');
  const attempt = throttle.attempt(userName, address);
  if (attempt.waitMs > 0) {
    const seconds = Math.ceil(attempt.waitMs / 1000);
    c.header('retry-after', String(seconds));
    return sendJson(
      c,
      {
        error: 'too_many_attempts',
        error_description: `Too many failed sign-ins. Try again in ${seconds} seconds.`,
      },
      429,
    );
  }

  const user = db
    .prepare(
      `SELECT id, password_hash, user_name, offer_price, terminal_id, uuid FROM users
       WHERE user_name = ? AND removed_at IS NULL AND (? IS NULL OR account_id = ?)`,
    )
    .get(userName, accountId ?? null, accountId ?? null) as LoginRow | undefined;
  // An unknown user costs the same time as a wrong password, so user names cannot be probed.
  const matches = await verifyPassword(password, user?.password_hash ?? (await decoy()));
  if (!user || !matches) return invalidGrant(c, 'The user name or password is incorrect.');
  attempt.succeeded();
  throttle.rememberSignIn(userName, address);

  const issued = issueToken(db, user.id, tokenLifetimeSeconds);
  c.header('cache-control', 'no-store');
  return sendJson(c, {
    access_token: issued.token,
    token_type: 'bearer',
    expires_in: tokenLifetimeSeconds,
    userName: user.user_name,
    '.issued': issued.issuedAt.toUTCString(),
    '.expires': issued.expiresAt.toUTCString(),
    OfferPrice: user.offer_price ? 'Active' : 'Inactive',
    UUID: user.uuid,
    TerminalID: user.terminal_id,
  });
}

const DEVICE_CHECK = /\/api\/POSInvoice\/CheckValidation$/;

/** Every api address needs a live bearer token; a domain in the address must be the token's own. */
export const requireUser: MiddlewareHandler<AppEnv> = async (c, next) => {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  const user = match?.[1] ? userForToken(c.get('server').db, match[1]) : undefined;
  if (!user) {
    c.header('www-authenticate', 'Bearer');
    return sendJson(c, { message: 'Authorization has been denied for this request.' }, 401);
  }
  // The device limit holds only if a token cannot skip the device check.
  if (!user.deviceChecked && !DEVICE_CHECK.test(c.req.path)) {
    fail(403, 'This device has not passed the device check for this user.');
  }
  const domain = c.req.param('domain');
  if (domain !== undefined && domain !== '' && domain.toLowerCase() !== user.domain.toLowerCase()) {
    fail(403, 'This token does not belong to the account of this address.');
  }
  c.set('user', user);
  await next();
};

// Query values that name a user, a point of sale or an employee must be the caller's own.

export function ownUserName(c: AppContext): void {
  const value = c.req.query('userName');
  if (value === undefined || value.trim() === '')
    fail(400, 'The query value "userName" is required.');
  // The client puts the user name into the query unescaped, so a "+" in it arrives as a blank.
  const asSent = value.trim().toLowerCase();
  const own = c.get('user').userName.toLowerCase();
  if (asSent !== own && asSent.replaceAll(' ', '+') !== own)
    fail(403, 'This user name is not yours.');
}

export function ownPosId(c: AppContext, value: number): void {
  if (value !== c.get('user').posId) fail(403, 'This point of sale is not yours.');
}

export function ownEmployeeId(c: AppContext, value: number): void {
  if (value !== c.get('user').userId) fail(403, 'This employee is not you.');
}
