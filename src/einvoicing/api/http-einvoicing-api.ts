/*
 * Sends the e-invoicing requests to the back office and turns the answers into typed results.
 * Every request goes through one method that resolves with status, headers and parsed body
 * whatever the status is, and passes on the server's time. The public methods then judge the
 * status: most POST requests accept the 2xx range and throw otherwise, while a report gives some
 * statuses a meaning of their own. Body fields are read defensively, so a missing or wrongly typed
 * text becomes an empty string and a missing list an empty one.
 */
import { apiUrl, jsonHeaders } from '../../apis';
import type { Platform } from '../../platform';
import {
  AuthorityRefusal,
  TransientFailure,
  type ComplianceResult,
  type EinvoicingApi,
  type EinvoicingCapability,
  type ReportAnswer,
} from './einvoicing-api';

type Transport = Platform['transport'];

const POS = '/api/POSInvoice';
const TIMEOUT_MS = 30_000;
const ENVIRONMENTS = new Set(['sandbox', 'simulation', 'production']);

interface Answer {
  status: number;
  headers: ReadonlyMap<string, string>;
  data: Record<string, unknown>;
}

/**
 * Flattens a list of messages to plain lines. { code: 'W1', message: 'buyer' } gives 'W1: buyer',
 * a message without a text code stands alone, and an item with no text message is kept as its JSON
 * so that it isn't lost. Anything but an array gives an empty list.
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.map((item: unknown) => {
        if (typeof item === 'string') return item;
        if (item && typeof item === 'object') {
          const record = item as Record<string, unknown>;
          const message = record.message ?? record.Message;
          const code = record.code ?? record.Code;
          if (typeof message === 'string')
            return typeof code === 'string' ? `${code}: ${message}` : message;
        }
        return JSON.stringify(item);
      })
    : [];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function messageOf(answer: Answer): string {
  const d = answer.data;
  // The first non-empty source wins: an empty message falls through to Message, then to the joined
  // Errors, and finally to a sentence with the status, so the error text is never blank.
  const message = text(d.message) || text(d.Message) || texts(d.Errors).join('; ');
  return message || `the back office answered ${answer.status}`;
}

/** The serverʼs `Date` header, when it carries one that reads. */
export function serverDate(headers: ReadonlyMap<string, string>): Date | undefined {
  const value = headers.get('date');
  const at = value ? new Date(value) : undefined;
  // Date doesn't throw on text it can't read; it gives an invalid date whose time is NaN, which is
  // turned into undefined here so that no offset is computed from it.
  return at && !Number.isNaN(at.getTime()) ? at : undefined;
}

/** The relay over the platform's transport, with the signed-in user's token. */
export class HttpEinvoicingApi implements EinvoicingApi {
  /**
   * The transport is fetched through the function at each request, not held, so a replaced
   * transport is used from the next request on.
   */
  constructor(
    private readonly transport: () => Transport,
    /** Every answer's `Date`, for the clock check. */
    private readonly onServerDate: (at: Date) => void = () => undefined,
  ) {}

  async capabilities() {
    const answer = await this.call('GET', 'GetCapabilities');
    if (answer.status !== 200) throw new AuthorityRefusal(answer.status, messageOf(answer));
    const raw = answer.data.EInvoicing as Record<string, unknown> | undefined;
    const phase = typeof raw?.Phase === 'number' ? raw.Phase : 0;
    const environment = text(raw?.Environment);
    // Phase must be a number of at least 2 and the environment one of the known names. { Phase: 1,
    // Environment: 'sandbox' } or an unknown environment gives undefined, which CapabilityReader
    // stores as phase one only.
    const capability: EinvoicingCapability | undefined =
      phase >= 2 && ENVIRONMENTS.has(environment)
        ? { phase, environment: environment as EinvoicingCapability['environment'] }
        : undefined;
    return { capability, serverDate: serverDate(answer.headers) };
  }

  async onboard(csr: string, otp: string) {
    const d = await this.ok('EInvoicingOnboard', { Csr: csr, Otp: otp });
    return { requestId: text(d.RequestId), certificate: text(d.Certificate) };
  }

  async complianceCheck(
    requestId: string,
    documents: readonly { uuid: string; hash: string; xml: string }[],
  ): Promise<ComplianceResult[]> {
    const d = await this.ok('EInvoicingComplianceCheck', {
      RequestId: requestId,
      Documents: documents.map((doc) => ({ Uuid: doc.uuid, Hash: doc.hash, Xml: doc.xml })),
    });
    const results = Array.isArray(d.Results) ? (d.Results as Record<string, unknown>[]) : [];
    return results.map((r) => ({
      uuid: text(r.Uuid),
      status: text(r.Status),
      warnings: texts(r.Warnings),
      errors: texts(r.Errors),
    }));
  }

  async activate(requestId: string) {
    const d = await this.ok('EInvoicingActivate', { RequestId: requestId });
    return { certificate: text(d.Certificate), expiresAt: text(d.ExpiresAt) || undefined };
  }

  async report(body: { uuid: string; hash: string; icv: number; xml: string }) {
    const answer = await this.call('POST', 'EInvoicingReport', {
      Uuid: body.uuid,
      Hash: body.hash,
      Icv: body.icv,
      Xml: body.xml,
    });
    const result = (outcome: ReportAnswer['outcome']): ReportAnswer => ({
      outcome,
      warnings: texts(answer.data.Warnings),
      errors: texts(answer.data.Errors),
    });
    // A 400 is an outcome here, because the caller needs the errors of the rejected document; the
    // same status in `ok` is thrown as a refusal. That is why this method judges the status
    // itself.
    if (answer.status === 200) return result('reported');
    if (answer.status === 202) return result('warnings');
    if (answer.status === 400) return result('rejected');
    throw this.failure(answer);
  }

  private async ok(path: string, body: unknown): Promise<Record<string, unknown>> {
    const answer = await this.call('POST', path, body);
    if (answer.status >= 200 && answer.status <= 299) return answer.data;
    throw this.failure(answer);
  }

  private failure(answer: Answer): Error {
    // Timeouts, rate limits and server errors may pass on their own, so they're marked retryable.
    // Any other status that gets here is a refusal.
    if (answer.status === 429 || answer.status >= 500 || answer.status === 408)
      return new TransientFailure(messageOf(answer), answer.status);
    return new AuthorityRefusal(answer.status, messageOf(answer));
  }

  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Answer> {
    let response;
    try {
      response = await this.transport().send({
        method,
        url: apiUrl(`${POS}/${path}`),
        headers: jsonHeaders(),
        body: body === undefined ? undefined : JSON.stringify(body),
        connectTimeoutMs: TIMEOUT_MS,
        receiveTimeoutMs: TIMEOUT_MS,
      });
    } catch (error) {
      throw new TransientFailure(error instanceof Error ? error.message : String(error));
    }
    // The time is passed on before the status is judged, so a refused request still feeds the
    // clock check.
    const at = serverDate(response.headers);
    if (at) this.onServerDate(at);
    let data: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(new TextDecoder().decode(response.body));
      // JSON such as null, a number or a string leaves the empty object in place, so callers can
      // read keys without a null check.
      if (parsed && typeof parsed === 'object') data = parsed as Record<string, unknown>;
    } catch {
      // A body that is not JSON (a proxy's error page): the status alone speaks.
    }
    return { status: response.status, headers: response.headers, data };
  }
}
