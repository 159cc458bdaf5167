import { hasUsableConnection } from '../core/network/connection';
import { requestTimeouts } from '../core/network/time-outs';
import { registry } from '../core/service-registry';
import { PlatformToken } from '../core/tokens';
import {
  decodeBody,
  TransportError,
  type HeaderList,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http-transport';
import { log } from '../utils/log';
import { apiUrl, fallbackTokenUrl, TOKEN_PATH } from './addresses';
import { replaceArNumToEn } from './ar-num';
import { jsonHeaders, loginHeaders } from './headers';
import { maskedExcerpt } from './log-mask';
import { jsonText } from '../utils/json-text';

export const NO_INTERNET = 'No internet';
export const PLEASE_TRY_AGAIN = 'Please try again';
/** What `handleLoginResponse` answers when the sign-in address is not there. */
export const LOGIN_NOT_FOUND = '-1';

/** A refused request the server explained: its status and its "message" (or "Message"). */
export interface ServerRefusal {
  status: number;
  message: string;
}

/** A request-layer failure the screens show as it is: "No internet" or "Please try again". */
export class RequestError extends Error {
  override name = 'RequestError';
  constructor(message: string, options?: { cause?: unknown; refusal?: ServerRefusal }) {
    super(message, options);
    this.refusal = options?.refusal;
  }
  readonly refusal: ServerRefusal | undefined;
}

// Statuses a later attempt may well get past: an expired sign-in, a slow or busy server.
const TRANSIENT_4XX = new Set([401, 408, 425, 429]);

/**
 * The refusal of a 4xx answer that carries the server's message, when it is
 * one that sending the same request again cannot change.
 */
export function permanentRefusal(response: ApiResponse): ServerRefusal | undefined {
  if (response.status < 400 || response.status > 499 || TRANSIENT_4XX.has(response.status))
    return undefined;
  let body: unknown;
  try {
    body = JSON.parse(response.text);
  } catch {
    return undefined;
  }
  if (typeof body !== 'object' || body === null) return undefined;
  const record = body as Record<string, unknown>;
  const message = record.message ?? record.Message;
  if (typeof message !== 'string' || message.trim() === '') return undefined;
  return { status: response.status, message };
}

/** The text a caller shows for any error of the request layer. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A large download (the catalogue, the customers) may take longer to arrive once it started. */
export interface RequestOptions {
  longAnswer?: boolean;
  /** Gets the answer's text once it decoded as JSON, for a caller that keeps it as it came. */
  onText?: (text: string) => void;
}

export interface LoginFields {
  username: string;
  password: string;
  grant_type: string;
}

/** A raw answer with its body already decoded by its charset. */
export interface ApiResponse {
  status: number;
  statusText: string;
  headers: ReadonlyMap<string, string>;
  text: string;
}

function platform() {
  return registry().get(PlatformToken);
}

/** True with mobile data, Wi-Fi or Ethernet; the server itself is not tried. */
export async function isNetworkAvailable(): Promise<boolean> {
  return hasUsableConnection(await platform().connectivity.checkConnectivity());
}

async function ensureNetwork(): Promise<void> {
  if (!(await isNetworkAvailable())) throw new RequestError(NO_INTERNET);
}

/** Hears every answer the request layer gets: its address and the answer itself. */
export type AnswerListener = (address: string, response: ApiResponse) => void;

const answerListeners = new Set<AnswerListener>();

/**
 * Calls `listener` with every answer that arrives (the sign-in's, each sync's), before its
 * caller reads it; answers the call that stops it. A listener that throws is logged and passed.
 */
export function onAnswer(listener: AnswerListener): () => void {
  answerListeners.add(listener);
  return () => answerListeners.delete(listener);
}

function announce(address: string, response: ApiResponse): void {
  for (const listener of answerListeners) {
    try {
      listener(address, response);
    } catch (error) {
      log(`an answer listener failed: ${errorText(error)}`);
    }
  }
}

async function exchange(request: HttpRequest): Promise<ApiResponse> {
  const response: HttpResponse = await platform().transport.send(request);
  return {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    text: decodeBody(response),
  };
}

// A server that takes the connection and never answers would otherwise keep the caller waiting for
// ever; the time-out is shown as any other failed exchange the cashier can retry.
function timedOut(error: unknown): boolean {
  return (
    error instanceof TransportError &&
    (error.kind === 'connectTimeout' ||
      error.kind === 'receiveTimeout' ||
      error.kind === 'sendTimeout')
  );
}

async function send(
  method: HttpMethod,
  address: string,
  headers: HeaderList,
  body: HttpRequest['body'],
  loggedBody: string | undefined,
  options: RequestOptions = {},
): Promise<ApiResponse> {
  await ensureNetwork();
  const head =
    `${method} ${address}` + (loggedBody === undefined ? '' : `\nRequest: ${loggedBody}`);
  let response: ApiResponse;
  const limits = requestTimeouts();
  try {
    // A POST is never repeated behind the caller's back: a redirect comes back as the answer.
    response = await exchange({
      method,
      url: address,
      headers,
      body,
      followRedirects: method === 'GET',
      connectTimeoutMs: limits.connectMs,
      receiveTimeoutMs: options.longAnswer ? limits.catalogueAnswerMs : limits.answerMs,
      idleTimeoutMs: limits.idleMs,
    });
  } catch (error) {
    log(`${head}\nError: ${errorText(error)}`);
    if (timedOut(error)) {
      throw new RequestError((await isNetworkAvailable()) ? PLEASE_TRY_AGAIN : NO_INTERNET, {
        cause: error,
      });
    }
    throw error;
  }
  log(`${head}\nResponse: ${maskedExcerpt(response.text)}`);
  announce(address, response);
  return response;
}

function loginForm(fields: LoginFields): [string, string][] {
  return [
    ['username', replaceArNumToEn(fields.username)],
    ['password', replaceArNumToEn(fields.password)],
    ['grant_type', fields.grant_type],
  ];
}

function withoutPassword(fields: LoginFields): string {
  return JSON.stringify({ username: fields.username, grant_type: fields.grant_type });
}

/** POSTs the sign-in form; answers the raw response. */
export function loginRequest(address: string, fields: LoginFields): Promise<ApiResponse> {
  return send(
    'POST',
    address,
    loginHeaders(),
    { form: loginForm(fields) },
    withoutPassword(fields),
  );
}

export function getRequest(address: string, options?: RequestOptions): Promise<ApiResponse> {
  return send('GET', address, jsonHeaders(), undefined, undefined, options);
}

/** POSTs a form; `hidden` names the fields the log leaves out (a password). */
export function postFormRequest(
  address: string,
  fields: [string, string][],
  hidden: readonly string[] = [],
): Promise<ApiResponse> {
  const shown = Object.fromEntries(fields.filter(([name]) => !hidden.includes(name)));
  // The signed-in user's token goes with it, as with every request but the sign-in.
  const headers = jsonHeaders().map(([name, value]): [string, string] =>
    name === 'content-type'
      ? [name, 'application/x-www-form-urlencoded; charset=utf-8']
      : [name, value],
  );
  return send('POST', address, headers, { form: fields }, JSON.stringify(shown));
}

export function postRequest(address: string, body: unknown): Promise<ApiResponse> {
  return postJsonText(address, jsonText(body));
}

/** POSTs a JSON body already written, so a retry sends exactly the bytes of the first try. */
export function postJsonText(address: string, text: string): Promise<ApiResponse> {
  return send('POST', address, jsonHeaders(), text, maskedExcerpt(text));
}

function decodeJson(response: ApiResponse): unknown {
  return JSON.parse(response.text) as unknown;
}

/** The decoded JSON of a 200–206 answer; a body that is not JSON raises its decoding error. */
export async function handleResponse(response: ApiResponse): Promise<unknown> {
  // The network may have gone while the answer was on its way; what arrived is not trusted then.
  await ensureNetwork();
  if (response.status >= 200 && response.status <= 206) return decodeJson(response);
  throw new RequestError(PLEASE_TRY_AGAIN, { refusal: permanentRefusal(response) });
}

/**
 * The sign-in answer: the decoded JSON of a success or of a 400 (which carries
 * the server's "error_description"), or `LOGIN_NOT_FOUND` when the address
 * does not exist (302, 404).
 */
export async function handleLoginResponse(
  response: ApiResponse,
  fields: LoginFields,
): Promise<unknown> {
  await ensureNetwork();
  const status = response.status;
  if ((status >= 200 && status <= 206) || status === 400) return decodeJson(response);
  if (status === 302 || status === 404) {
    log(`api = ${apiUrl(TOKEN_PATH)}`);
    log(`request${withoutPassword(fields)}`);
    log(`response = ${maskedExcerpt(response.text)}`);
    return LOGIN_NOT_FOUND;
  }
  throw new RequestError(PLEASE_TRY_AGAIN);
}

/** Signs in at the account's address, and at the server's own one when that does not exist. */
export async function login(fields: LoginFields): Promise<unknown> {
  const first = await handleLoginResponse(await loginRequest(apiUrl(TOKEN_PATH), fields), fields);
  if (first !== LOGIN_NOT_FOUND) return first;
  const second = await handleLoginResponse(await loginRequest(fallbackTokenUrl(), fields), fields);
  if (second === LOGIN_NOT_FOUND) throw new RequestError(PLEASE_TRY_AGAIN);
  return second;
}

export async function getGlobalApi(address: string, options?: RequestOptions): Promise<unknown> {
  const response = await getRequest(address, options);
  const answer = await handleResponse(response);
  options?.onText?.(response.text);
  return answer;
}

export async function setGlobalApi(address: string, body: unknown): Promise<unknown> {
  return handleResponse(await postRequest(address, body));
}
