/*
 * Runs the request layer against a fake platform whose transport answers from replies set per
 * method and address, and records the requests. Before each test the session and the service
 * registry are reset and a new platform is registered, so requests of one test do not show up in
 * another. Tests then check two sides: what was sent (address, headers, body, time limits) and
 * what the caller gets, a decoded answer or an error. Sign-in, JSON requests, the network check
 * and time-outs each have their group.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setRequestTimeouts } from '../core/network/time-outs';
import { resetRegistry } from '../core/service-registry';
import { resetSession, session } from '../core/session';
import { PlatformToken } from '../core/tokens';
import { UserModel } from '../model/user-model';
import { createFakePlatform, type FakePlatform } from '../platform/fakes/fake-platform';
import { FakeTransport } from '../platform/fakes/fake-transport';
import type { ConnectionKind } from '../platform/connectivity';
import { recentLog } from '../utils/log';
import { Endpoints } from './addresses';
import { replaceArNumToEn } from './ar-num';
import {
  getGlobalApi,
  isNetworkAvailable,
  login,
  setGlobalApi,
  type LoginFields,
} from './request-layer';

const ROOT = 'https://pos.example/';
let platform: FakePlatform;
let transport: FakeTransport;

const fields = (password = 'secret-pass'): LoginFields => ({
  username: 'cashier@shop.com',
  password,
  grant_type: 'password',
});

const tokenAnswer = {
  access_token: 'tok-123456',
  token_type: 'bearer',
  userName: 'cashier@shop.com',
};

beforeEach(() => {
  resetSession();
  session.serverRoot = ROOT;
  session.domain = 'shop1';
  platform = createFakePlatform();
  transport = platform.transport;
  resetRegistry().registerInstance(PlatformToken, platform);
});

afterEach(() => {
  // One test shortens the limits, which are shared state; calling this without settings puts the
  // usual ones back for the next test.
  setRequestTimeouts();
});

describe('addresses', () => {
  // Blanks are dropped, then the rest is encoded: "a/b?c" becomes a%2Fb%3Fc, so it cannot add a
  // path or a query. ROOT ends with a slash and the path begins with one, so an empty domain
  // leaves two.
  it.each([
    ['shop1', `${ROOT}shop1/Token`],
    [' shop 1 ', `${ROOT}shop1/Token`],
    ['', `${ROOT}/Token`],
    ['a/b?c', `${ROOT}a%2Fb%3Fc/Token`],
  ])('domain %j gives %s', (domain, expected) => {
    session.domain = domain;
    expect(Endpoints.token()).toBe(expected);
  });

  it('percent-encodes query values', () => {
    expect(Endpoints.checkValidation('a&b=c@x.com', 'dev #1')).toBe(
      `${ROOT}shop1/api/POSInvoice/CheckValidation?userName=a%26b%3Dc%40x.com&machineNumber=dev%20%231`,
    );
  });

  it('with an empty domain signs in at the same address as the fallback', async () => {
    session.domain = '';
    transport.on('POST', `${ROOT}/Token`, FakeTransport.json(200, tokenAnswer));
    await login(fields());
    expect(transport.requests.map((r) => r.url)).toEqual([`${ROOT}/Token`]);
  });
});

describe('sign-in request', () => {
  it('sends the form with the headers in order, Western digits and "&", "=" intact', async () => {
    transport.on('POST', `${ROOT}shop1/Token`, FakeTransport.json(200, tokenAnswer));
    // The Arabic-Indic digits become 1 and 123 before the form is encoded. Form encoding writes
    // "&" as %26, "=" as %3D and a blank as "+", where an address query has %20.
    await login({ username: 'user١@shop.com', password: '١٢٣&a=b c', grant_type: 'password' });
    const sent = transport.requests[0]!;
    expect(sent.headers).toEqual([
      ['content-type', 'application/x-www-form-urlencoded; charset=utf-8'],
      ['cache-control', 'no-cache'],
      ['accept', 'application/x-www-form-urlencoded; charset=utf-8'],
    ]);
    expect(sent.bodyText).toBe(
      'username=user1%40shop.com&password=123%26a%3Db+c&grant_type=password',
    );
    // Reading the form back shows that "&a=b" stayed inside the password and made no fourth field.
    const form = new URLSearchParams(sent.bodyText);
    expect([...form.keys()]).toEqual(['username', 'password', 'grant_type']);
    expect(form.get('password')).toBe('123&a=b c');
  });

  it('replaces every Arabic-Indic digit', () => {
    expect(replaceArNumToEn('٠١٢٣٤٥٦٧٨٩ ٩٩ x')).toBe('0123456789 99 x');
  });

  // These two statuses send the sign-in on to the second address; the 400, 401 and 500 cases below
  // stay at one request.
  it.each([302, 404])('falls back to the server root after %i', async (status) => {
    transport.on('POST', `${ROOT}shop1/Token`, { status, body: 'gone' });
    transport.on('POST', `${ROOT}/Token`, FakeTransport.json(200, tokenAnswer));
    await expect(login(fields())).resolves.toEqual(tokenAnswer);
    expect(transport.requests.map((r) => r.url)).toEqual([`${ROOT}shop1/Token`, `${ROOT}/Token`]);
    // Redirects must reach us as answers, not be followed as a GET.
    expect(transport.requests.every((r) => r.followRedirects === false)).toBe(true);
  });

  it('fails with "Please try again" when the fallback is not there either', async () => {
    // The pattern matches both addresses, so the second 404 ends the sign-in after two requests.
    transport.on('POST', /\/Token$/, { status: 404 });
    await expect(login(fields())).rejects.toThrow('Please try again');
    expect(transport.requests).toHaveLength(2);
  });

  // Callers must therefore look into the answer: a resolved login is not yet an accepted one.
  it('returns a 400 with its "error_description" instead of throwing', async () => {
    const refusal = {
      error: 'invalid_grant',
      error_description: 'The user name or password is incorrect.',
    };
    transport.on('POST', `${ROOT}shop1/Token`, FakeTransport.json(400, refusal));
    await expect(login(fields())).resolves.toEqual(refusal);
    expect(transport.requests).toHaveLength(1);
  });

  it.each([
    ['a 500', { status: 500, body: '{"message":"boom"}' }, 'Please try again'],
    ['a 401', { status: 401, body: '{}' }, 'Please try again'],
  ])('throws on %s', async (_, reply, text) => {
    transport.on('POST', `${ROOT}shop1/Token`, reply);
    await expect(login(fields())).rejects.toThrow(text);
    expect(transport.requests).toHaveLength(1);
  });

  // Status 200 goes on to the JSON parser, and its SyntaxError reaches the caller.
  it('raises a decoding error for a success that is not JSON', async () => {
    transport.on('POST', `${ROOT}shop1/Token`, { status: 200, body: '<html>login</html>' });
    await expect(login(fields())).rejects.toThrow(SyntaxError);
  });

  it('never writes the password or the token to the log', async () => {
    transport.on('POST', `${ROOT}shop1/Token`, { status: 404, body: 'not here' });
    transport.on('POST', `${ROOT}/Token`, FakeTransport.json(200, tokenAnswer));
    const before = recentLog().length;
    await login(fields('P@ss-w0rd!'));
    const written = recentLog().slice(before).join('\n');
    // These positive checks matter because the two below would also pass on an empty log.
    expect(written).toContain(`POST ${ROOT}/Token`);
    expect(written).toContain('"access_token":"***"');
    expect(written).toContain('api = ');
    expect(written).not.toContain('P@ss-w0rd!');
    expect(written).not.toContain('tok-123456');
  });
});

describe('JSON requests', () => {
  it('send the headers in order with the token of the user signed in now', async () => {
    transport.on('GET', /GetAllCategories/, FakeTransport.json(200, []));
    await getGlobalApi(Endpoints.allCategories());
    const user = new UserModel();
    user.access_token = 'second-token';
    // Set between two equal requests: the first goes out with three headers, the second with the
    // token as its fourth, so the user is read at each request, not once.
    session.currentUser = user;
    await getGlobalApi(Endpoints.allCategories());
    expect(transport.requests[0]!.headers).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['cache-control', 'no-cache'],
      ['accept', 'application/json; charset=utf-8'],
    ]);
    expect(transport.requests[1]!.headers[3]).toEqual(['Authorization', 'Bearer second-token']);
  });

  it('post the body as JSON text and return the decoded answer', async () => {
    transport.on('POST', /AddNewCustomer/, FakeTransport.json(201, { id: 7 }));
    await expect(setGlobalApi(Endpoints.addCustomer(), { name: 'سعيد' })).resolves.toEqual({
      id: 7,
    });
    expect(transport.requests[0]!.bodyText).toBe('{"name":"سعيد"}');
  });

  it('refuse to send without a network', async () => {
    platform.connectivity.online = false;
    await expect(getGlobalApi(Endpoints.allCategories())).rejects.toThrow('No internet');
    expect(transport.requests).toHaveLength(0);
  });

  it('drop an answer that arrives after the network went away', async () => {
    // The network goes off while the request is being answered, so the check before sending passes
    // and only the one after the answer can fail. The request count of 1 confirms that it was
    // sent.
    transport.on('GET', /GetAllCategories/, () => {
      platform.connectivity.online = false;
      return FakeTransport.json(200, []);
    });
    await expect(getGlobalApi(Endpoints.allCategories())).rejects.toThrow('No internet');
    expect(transport.requests).toHaveLength(1);
  });

  it.each([
    [500, '{"message":"x"}', 'Please try again'],
    [302, '', 'Please try again'],
  ])('turn status %i (body %j) into a thrown text', async (status, body, text) => {
    transport.on('GET', /GetAllCategories/, { status, body });
    await expect(getGlobalApi(Endpoints.allCategories())).rejects.toThrow(text);
  });

  // 204 counts as success, but an empty text is not JSON.
  it('raise a decoding error for a 204 with an empty body', async () => {
    transport.on('GET', /GetAllCategories/, { status: 204 });
    await expect(getGlobalApi(Endpoints.allCategories())).rejects.toThrow(SyntaxError);
  });

  it('pass the transport failure on as its own text', async () => {
    transport.on(
      'GET',
      /GetAllCategories/,
      FakeTransport.error('connectionError', 'Could not reach the host'),
    );
    await expect(getGlobalApi(Endpoints.allCategories())).rejects.toThrow(
      'Could not reach the host',
    );
  });

  // In ISO-8859-1 each byte is the code point of the same number, so 0xE9 is é and 0x80 is U+0080.
  // The web's TextDecoder takes that label as windows-1252 and would turn 0x80 into the euro sign;
  // as UTF-8 these bytes would be invalid.
  it('decode the body by the charset of its content type', async () => {
    transport.on('GET', /GetAllCategories/, {
      headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
      body: Uint8Array.from([0x5b, 0x22, 0xe9, 0x80, 0x22, 0x5d]), // ["é\x80"]
    });
    await expect(getGlobalApi(Endpoints.allCategories())).resolves.toEqual(['\u00e9\u0080']);
  });
});

describe('isNetworkAvailable', () => {
  // A vpn alone does not count as a network, so in the ethernet and vpn pair it is ethernet that
  // gives true.
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet', 'vpn'], true],
    [['vpn'], false],
    [['bluetooth'], false],
    [['other'], false],
    [['none'], false],
  ])('%j → %s', async (kinds, expected) => {
    platform.connectivity.kinds = kinds;
    await expect(isNetworkAvailable()).resolves.toBe(expected);
  });
});

describe('request time-outs', () => {
  const slow = (connectDelayMs: number, receiveDelayMs = 0) => ({
    ...FakeTransport.json(200, []),
    connectDelayMs,
    receiveDelayMs,
  });

  // The first reply is too slow to connect, the second begins after 10 ms but its body takes over
  // a minute. The JSON request and the sign-in must end with the same text.
  it.each([
    ['a server that takes the connection and never answers', slow(15_001)],
    ['an answer whose body stops coming', slow(10, 60_001)],
  ])('end %s with "Please try again", sign-in included', async (_, reply) => {
    transport.on('GET', /GetAllCategories/, reply);
    transport.on('POST', /Token/, reply);
    await expect(getGlobalApi(Endpoints.allCategories())).rejects.toThrow('Please try again');
    await expect(login(fields())).rejects.toThrow('Please try again');
  });

  it('say "No internet" when the network went while waiting', async () => {
    // Both causes hold here, a time-out and a lost network; the lost network decides the text.
    transport.on('GET', /GetAllCategories/, () => {
      platform.connectivity.online = false;
      return slow(15_001);
    });
    await expect(getGlobalApi(Endpoints.allCategories())).rejects.toThrow('No internet');
  });

  it('give a large download longer for its body, and follow shortened settings', async () => {
    // A body delay of 120,000 ms is accepted with longAnswer, while 60,001 ms was too long for a
    // plain request above.
    transport.on('GET', /GetAllCategories/, slow(10, 120_000));
    await expect(getGlobalApi(Endpoints.allCategories(), { longAnswer: true })).resolves.toEqual(
      [],
    );
    setRequestTimeouts({ connectMs: 50, answerMs: 100, catalogueAnswerMs: 200 });
    // The reply is still the slow one, so this request is expected to fail; the error is dropped
    // because only the limits sent with it matter.
    await getGlobalApi(Endpoints.allCategories(), { longAnswer: true }).catch(() => undefined);
    const sent = transport.requests.at(-1)!;
    // connectMs gives the 50, and the long answer takes catalogueAnswerMs, 200, not answerMs, 100.
    expect([sent.connectTimeoutMs, sent.receiveTimeoutMs]).toEqual([50, 200]);
    await expect(getGlobalApi(Endpoints.allCategories())).rejects.toThrow('Please try again');
  });
});
