/*
 * These tests run the typed client, the repository wrapper and the failure mapping together over a
 * fake platform, so no real network is used. Most requests start in `branches`, pass the
 * connectivity check in `repositoryCall`, go through the shared client to the fake transport, and
 * come back as an `Either` that `failureOf` unpacks. The session, the registry and the shared
 * client are module-level state, so they are reset before each test. Replies have to be registered
 * on the transport before the call that needs them.
 */
import { recentLog } from '../../utils/log';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '../../model/user-model';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes/fake-platform';
import { FakeTransport } from '../../platform/fakes/fake-transport';
import type { TransportErrorKind } from '../../platform/http-transport';
import { resetRegistry } from '../service-registry';
import { resetSession, session } from '../session';
import { PlatformToken } from '../tokens';
import { ClientError, type ClientErrorKind } from './client-error';
import { DataSource, getFailure, ResponseCode, ResponseMessage } from './data-source';
import type { Either } from './either';
import { ErrorHandler } from './error-handler';
import { Failure } from './failure';
import { repositoryCall } from './repository-call';
import { ClientFactory } from './typed-client';

/**
 * Replies are registered under the same address the calls use. Within this module the name hides
 * the global `URL` class.
 */
const URL = 'https://pos.example/api/POSInvoice/GetBranchList';
let platform: FakePlatform;

/**
 * The token is the only field set, because the client's default token getter reads nothing else
 * from the user.
 */
function signIn(token: string): void {
  const user = new UserModel();
  user.access_token = token;
  session.currentUser = user;
}

/** A repository operation as the feature modules write it. */
function branches(): Promise<Either<Failure, unknown>> {
  // The client is fetched inside the service callback, so it is not even built when the
  // connectivity check fails.
  return repositoryCall(
    platform.connectivity,
    async () => (await ClientFactory.getClient().get(URL)).data,
  );
}

function failureOf(result: Either<Failure, unknown>): Failure | undefined {
  // A success gives undefined, so a test that expects a failure cannot pass by accident on a right
  // value.
  return result.fold(
    (failure) => failure,
    () => undefined,
  );
}

beforeEach(() => {
  resetSession();
  platform = createFakePlatform();
  resetRegistry().registerInstance(PlatformToken, platform);
  // The shared client keeps the transport it was built with. Without this reset, a later test
  // would send through the previous test's transport and find no requests on its own.
  ClientFactory.reset();
});

describe('typed client', () => {
  it('is built once and sends the JSON headers with the token of the user signed in at each call', async () => {
    platform.transport.on('GET', URL, FakeTransport.json(200, []));
    expect(ClientFactory.getClient()).toBe(ClientFactory.getClient());
    signIn('first');
    await branches();
    session.currentUser = null;
    signIn('second');
    await branches();
    const [first, second] = platform.transport.requests;
    expect(first!.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer first'],
    ]);
    // Index 2 is the token header, since the client adds it after the two fixed ones. The client
    // object is the same for both calls, so the new value shows that the token is read per
    // request.
    expect(second!.headers[2]).toEqual(['Authorization', 'Bearer second']);
    // The shared client has no time-out of its own, so both limits come from the process-wide
    // defaults.
    expect(first!.connectTimeoutMs).toBe(15_000);
    expect(first!.receiveTimeoutMs).toBe(60_000);
  });

  it('writes a POST body as JSON and accepts every 2xx status', async () => {
    // The reply has no body. Blank text becomes null before any JSON parsing, which would throw on
    // it.
    platform.transport.on('POST', URL, { status: 204 });
    const answer = await ClientFactory.getClient().post(URL, { Name: 'فرع' });
    expect(answer.statusCode).toBe(204);
    expect(answer.data).toBeNull();
    expect(platform.transport.requests[0]!.bodyText).toBe('{"Name":"فرع"}');
  });
});

describe('repository results', () => {
  it('answers no-internet without touching the client', async () => {
    platform.connectivity.kinds = ['bluetooth'];
    const result = await branches();
    expect(failureOf(result)).toEqual(new Failure(-6, 'Please check your internet connection'));
    expect(platform.transport.requests).toHaveLength(0);
  });

  it('gives the data on the right side', async () => {
    platform.transport.on('GET', URL, FakeTransport.json(200, [{ Id: 1 }]));
    const result = await branches();
    expect(result.isRight).toBe(true);
    expect(
      result.fold(
        () => null,
        (data) => data,
      ),
    ).toEqual([{ Id: 1 }]);
  });

  // A refused call keeps its HTTP status as the code even when its body holds no `message`; the
  // text is then empty. The last reply names no content type, so its body is parsed as JSON and
  // fails, which gives -7.
  it.each([
    ['500 with a message', FakeTransport.json(500, { message: 'x' }), new Failure(500, 'x')],
    ['500 without one', FakeTransport.json(500, { error: 'x' }), new Failure(500, '')],
    [
      '500 with an HTML page',
      { status: 500, body: '<h1>down</h1>', headers: { 'content-type': 'text/html' } },
      new Failure(500, ''),
    ],
    [
      '401 with the server text',
      FakeTransport.json(401, { message: 'Authorization has been denied' }),
      new Failure(401, 'Authorization has been denied'),
    ],
    ['302 not followed', { status: 302 }, new Failure(302, '')],
    [
      'connect beyond 60 s',
      { connectDelayMs: 60_001 },
      new Failure(-1, 'time out, try again late'),
    ],
    ['body beyond 60 s', { receiveDelayMs: 60_001 }, new Failure(-3, 'time out, try again late')],
    [
      'a success that is not JSON',
      { status: 200, body: '<html>' },
      new Failure(-7, 'some thing went wrong, try again later'),
    ],
  ])('maps %s', async (_, reply, expected) => {
    platform.transport.on('GET', URL, reply);
    expect(failureOf(await branches())).toEqual(expected);
  });

  // The two limits run one after the other: 14 s plus 59 s is 73 s in total and still succeeds,
  // while a start of 15,001 ms fails by one millisecond.
  it('waits up to 15 s for the answer to start and 60 s for it to arrive', async () => {
    platform.transport.on('GET', URL, {
      ...FakeTransport.json(200, []),
      connectDelayMs: 14_000,
      receiveDelayMs: 59_000,
    });
    expect((await branches()).isRight).toBe(true);
    platform.transport.reset();
    platform.transport.on('GET', URL, { ...FakeTransport.json(200, []), connectDelayMs: 15_001 });
    expect(failureOf(await branches())?.code).toBe(-1);
  });

  it.each([
    ['a record of the wrong type', new TypeError('"Id" should be an integer')],
    ['an answer that is not a list', new Error('the measuring units are not a JSON list')],
  ])('turns %s into the general failure and logs why', async (_, wrongShape) => {
    // These are not `ClientError`s, so they skip `ErrorHandler`. The original message survives
    // only in the log.
    const result = await repositoryCall(platform.connectivity, () => Promise.reject(wrongShape));
    expect(failureOf(result)?.code).toBe(-7);
    expect(recentLog().some((line) => line.includes(wrongShape.message))).toBe(true);
    // Told what the answer holds, the failure names it for the cashier, with the same code.
    const named = await repositoryCall(
      platform.connectivity,
      () => Promise.reject(wrongShape),
      'units',
    );
    expect(failureOf(named)?.code).toBe(-7);
    // No `TranslationService` is registered here, so the language falls back to `ar`.
    expect(failureOf(named)?.message).toBe('تعذرت قراءة وحدات القياس من الخادم');
  });
});

describe('ErrorHandler', () => {
  // A `connectionError` gives -7, not the no-internet code -6, which `repositoryCall` returns
  // before any request is sent.
  it.each<[TransportErrorKind, number]>([
    ['connectTimeout', -1],
    ['sendTimeout', -4],
    ['receiveTimeout', -3],
    ['badCertificate', -7],
    ['cancelled', -2],
    ['connectionError', -7],
    ['unknown', -7],
  ])('maps the transport error %s to %i', async (kind, code) => {
    platform.transport.on('GET', URL, FakeTransport.error(kind));
    expect(failureOf(await branches())?.code).toBe(code);
  });

  it.each<[ClientErrorKind, number]>([
    ['badResponse', -7],
    ['cancel', -2],
  ])('maps %s without an answer to %i', (kind, code) => {
    // Built by hand because the client attaches the answer to each `badResponse` it raises itself.
    // With no status to report, the code is the general -7.
    expect(new ErrorHandler(new ClientError(kind, 'x')).failure.code).toBe(code);
  });
});

describe('Failure and DataSource', () => {
  it('compares failures by code and message', () => {
    const a = new Failure(404, 'url not found, try again later');
    expect(a.equals(new Failure(404, 'url not found, try again later'))).toBe(true);
    expect(a.hashCode).toBe(new Failure(404, 'url not found, try again later').hashCode);
    expect(a.equals(new Failure(404, 'other'))).toBe(false);
    expect(a.equals(new Failure(400, 'url not found, try again later'))).toBe(false);
    // A plain object with the same fields is not equal, because `equals` requires a `Failure`
    // instance.
    expect(a.equals({ code: 404, message: 'url not found, try again later' })).toBe(false);
  });

  it('keeps the kinds in their fixed order with their codes', () => {
    // `Object.values` follows declaration order, so moving a kind in `DataSource` fails this test
    // even if its code is unchanged.
    expect(Object.values(DataSource).map((kind) => ResponseCode[kind])).toEqual([
      200, 204, 300, 301, 400, 403, 401, 402, 404, 405, 502, 503, 500, -1, -2, -3, -4, -5, -6, -7,
    ]);
    expect(getFailure(DataSource.noContent)).toEqual(new Failure(204, 'success with not content'));
    expect(ResponseMessage.methodNotAllowed).toBe('Unsupported, please try Again later');
  });
});
