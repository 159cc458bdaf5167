/*
 * Drives HttpEinvoicingApi over a scripted transport, checking how each HTTP status and JSON body
 * becomes a result or a thrown error, and what request body goes out. A reply has to be registered
 * for its method and address before the client is called. The setup rebuilds the transport, the
 * date list and the client for each test, so recorded requests and collected dates start empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../core';
import { featureTestBed } from '../../test/test-bed';
import { AuthorityRefusal, TransientFailure } from './einvoicing-api';
import { HttpEinvoicingApi } from './http-einvoicing-api';

const POS = 'https://pos.example/shop1/api/POSInvoice';
type Transport = ReturnType<typeof featureTestBed>['platform']['transport'];
let transport: Transport;
/** A JSON answer as the back office gives it. */
const json = (status: number, value: unknown, headers: Record<string, string> = {}) => ({
  status,
  body: JSON.stringify(value),
  headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
});
/**
 * Used where a reply is expected: it throws instead of answering, so the client meets a failure
 * that has no HTTP status at all.
 */
const noAnswer = () => {
  throw new Error('no answer in time');
};
let dates: Date[];
let api: HttpEinvoicingApi;

beforeEach(() => {
  transport = featureTestBed('https://pos.example/').platform.transport;
  session.domain = 'shop1';
  dates = [];
  api = new HttpEinvoicingApi(
    () => transport,
    (at) => dates.push(at),
  );
});

describe('the relay', () => {
  it('reads the offer and the server’s Date', async () => {
    transport.on(
      'GET',
      `${POS}/GetCapabilities`,
      json(
        200,
        { EInvoicing: { Phase: 2, Environment: 'simulation' } },
        { date: 'Mon, 04 Jan 2027 11:00:00 GMT' },
      ),
    );
    const read = await api.capabilities();
    expect(read.capability).toEqual({ phase: 2, environment: 'simulation' });
    expect(dates).toEqual([new Date('2027-01-04T11:00:00Z')]);
    // The second answer is a 200 without the EInvoicing key, which must read as an undefined
    // capability and not as an error.
    transport.reset();
    transport.on('GET', `${POS}/GetCapabilities`, json(200, { Returns: true }));
    expect((await api.capabilities()).capability).toBeUndefined();
  });

  it.each([
    [200, { Status: 'REPORTED', Warnings: [], Errors: [] }, 'reported'],
    [202, { Status: 'REPORTED', Warnings: [{ code: 'W1', message: 'buyer' }] }, 'warnings'],
    [400, { Status: 'NOT_REPORTED', Errors: [{ code: 'BR-KSA-37', message: 'time' }] }, 'rejected'],
  ])('answers a report’s %i as %s', async (status, body, outcome) => {
    transport.on('POST', `${POS}/EInvoicingReport`, json(status, body));
    const answer = await api.report({ uuid: 'u', hash: 'h', icv: 3, xml: 'eA==' });
    expect(answer.outcome).toBe(outcome);
    // Each row fills at most one of the two lists, so joining them is enough. The 202 row has no
    // Errors key and the 400 row no Warnings key: a missing list must read as empty.
    expect([...answer.warnings, ...answer.errors]).toEqual(
      status === 200 ? [] : status === 202 ? ['W1: buyer'] : ['BR-KSA-37: time'],
    );
    expect(JSON.parse(transport.requests[0]?.bodyText ?? '')).toEqual({
      Uuid: 'u',
      Hash: 'h',
      Icv: 3,
      Xml: 'eA==',
    });
  });

  it.each([
    [json(429, {}), TransientFailure],
    [json(503, {}), TransientFailure],
    [noAnswer, TransientFailure],
    [json(401, { Message: 'Authorization has been denied' }), AuthorityRefusal],
  ])('raises a failed report as retryable or refused (%#)', async (reply, kind) => {
    transport.on('POST', `${POS}/EInvoicingReport`, reply);
    await expect(api.report({ uuid: 'u', hash: 'h', icv: 1, xml: '' })).rejects.toBeInstanceOf(
      kind,
    );
  });

  it('gives the authority’s message of a refused onboarding', async () => {
    // The message key is lower case here, while the 401 row above uses Message; the client accepts
    // both spellings.
    transport.on('POST', `${POS}/EInvoicingOnboard`, json(400, { message: 'OTP expired' }));
    await expect(api.onboard('csr', '123456')).rejects.toThrow('OTP expired');
  });
});
