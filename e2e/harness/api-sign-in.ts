// Only fetch: the benchmark pages bundle this file for the browser too.

export interface ApiAccount {
  domain: string;
  userName: string;
  password: string;
}

async function refusal(what: string, answer: Response): Promise<Error> {
  const text = await answer.text().catch(() => '');
  return new Error(`${what} answered ${String(answer.status)}: ${text.slice(0, 300)}`);
}

/** The password grant alone: a token that the device check has not unlocked yet. */
export async function apiGrant(base: string, account: ApiAccount): Promise<string> {
  const grant = await fetch(`${base}${account.domain}/Token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username: account.userName,
      password: account.password,
      grant_type: 'password',
    }),
  });
  if (!grant.ok) throw await refusal('The sign-in', grant);
  const { access_token: token } = (await grant.json()) as { access_token?: string };
  if (!token) throw new Error('The sign-in answered no access token.');
  return token;
}

/**
 * The device check that unlocks `token`; throws unless the device may sell. `prefix` is the
 * account's path ("demo/"), or "" for the server's own address.
 */
export async function apiCheckDevice(
  base: string,
  prefix: string,
  token: string,
  userName: string,
  machineNumber: string,
): Promise<void> {
  const check = await fetch(
    `${base}${prefix}api/POSInvoice/CheckValidation?userName=${encodeURIComponent(userName)}&machineNumber=${encodeURIComponent(machineNumber)}`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  if (!check.ok) throw await refusal('The device check', check);
  // The check answers 200 either way; its own status says whether the device may sell.
  const verdict = (await check.json()) as { status?: number; msg?: string };
  if (verdict.status !== 1) {
    throw new Error(`The device check refused "${machineNumber}": ${verdict.msg ?? '(no reason)'}`);
  }
}

/**
 * Signs in through the API as the app does and answers the access token: the password grant,
 * then the device check, without which the token opens no other endpoint. Throws when either is
 * refused, so a test or benchmark stops at the cause instead of failing later on a refused call.
 *
 * `base` is the server's address with its trailing slash, or "/" from a page the server serves.
 */
export async function apiSignIn(
  base: string,
  account: ApiAccount,
  machineNumber: string,
): Promise<string> {
  const token = await apiGrant(base, account);
  await apiCheckDevice(base, `${account.domain}/`, token, account.userName, machineNumber);
  return token;
}

/** Signed in as above, with the point of sale's details as the server answers them (raw JSON). */
export async function apiSeller(
  base: string,
  account: ApiAccount,
  machineNumber: string,
): Promise<{ token: string; details: unknown }> {
  const token = await apiSignIn(base, account, machineNumber);
  const answer = await fetch(
    `${base}${account.domain}/api/POSInvoice/GetPOSDetails?userName=${encodeURIComponent(account.userName)}`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  if (!answer.ok) throw await refusal('The point of sale details', answer);
  return { token, details: await answer.json() };
}
