import { Hono } from 'hono';
import {
  StandInError,
  type Device,
  type EinvoicingStandIn,
  type SubmittedDocument,
} from '../einvoicing/stand-in.js';
import { statement } from '../db.js';
import type { AppContext, AppEnv } from './common.js';
import { RelayCredentials } from './einvoicing-credentials.js';
import {
  fail,
  objectList,
  queryText,
  readJsonBody,
  requiredInt,
  requiredText,
  sendJson,
} from './common.js';

/** The device asking: its account and the machine number its token passed the check with. */
function deviceOf(c: AppContext): Device {
  const user = c.get('user');
  if (!user.machineNumber) fail(403, 'Check this device again before e-invoicing with it.');
  return { accountId: user.accountId, machineNumber: user.machineNumber };
}

/** The VAT number of the caller's account: the taxpayer's. */
function accountVat(c: AppContext): string {
  const row = statement(c.get('server').db, 'SELECT tax_number FROM accounts WHERE id = ?').get(
    c.get('user').accountId,
  ) as { tax_number: string };
  return row.tax_number;
}

/** A long base64 field (a CSR, a document): one line of base64, no other checks of text. */
function base64Field(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') fail(400, `"${key}" is required.`);
  return value.trim();
}

function documentOf(
  body: Record<string, unknown>,
  vatNumber: string,
  withIcv: boolean,
): SubmittedDocument {
  return {
    vatNumber,
    uuid: requiredText(body, 'Uuid', 100),
    hash: requiredText(body, 'Hash', 100),
    xml: base64Field(body, 'Xml'),
    icv: withIcv ? requiredInt(body, 'Icv') : undefined,
  };
}

async function refusals(run: () => Promise<Response>): Promise<Response> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof StandInError) fail(error.status, error.message);
    throw error;
  }
}

/**
 * The relay to the authority (here its stand-in) under api/POSInvoice: the device onboards,
 * passes its compliance checks, is activated and reports each document. The authority's
 * secret for each certificate stays here; the device never sees it.
 */
export function einvoicingRoutes(standIn: EinvoicingStandIn): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  let credentials: RelayCredentials | undefined;
  const kept = (c: AppContext) => (credentials ??= new RelayCredentials(c.get('server').db));

  routes.post('/EInvoicingOnboard', (c) =>
    refusals(async () => {
      const body = await readJsonBody(c);
      const device = deviceOf(c);
      const csr = base64Field(body, 'Csr');
      const otp = requiredText(body, 'Otp', 20);
      return sendJson(c, standIn.onboard(device, accountVat(c), csr, otp));
    }),
  );

  routes.post('/EInvoicingComplianceCheck', (c) =>
    refusals(async () => {
      const body = await readJsonBody(c);
      const device = deviceOf(c);
      const requestId = requiredText(body, 'RequestId', 100);
      const documents = objectList(body, 'Documents');
      if (!documents || documents.length === 0) fail(400, '"Documents" is required.');
      if (documents.length > 10) fail(400, '"Documents" holds at most 10 documents.');
      const vatNumber = accountVat(c);
      const submitted = documents.map((d) => documentOf(d, vatNumber, false));
      return sendJson(c, await standIn.complianceCheck(device, requestId, submitted));
    }),
  );

  routes.post('/EInvoicingActivate', (c) =>
    refusals(async () => {
      const body = await readJsonBody(c);
      const device = deviceOf(c);
      const activated = standIn.activate(device, requiredText(body, 'RequestId', 100));
      kept(c).keep(device, activated.credentials);
      return sendJson(c, activated.answer);
    }),
  );

  routes.post('/EInvoicingReport', (c) =>
    refusals(async () => {
      const body = await readJsonBody(c);
      const device = deviceOf(c);
      const document = documentOf(body, accountVat(c), true);
      let answer;
      try {
        answer = await standIn.report(device, document, kept(c).current(device));
      } catch (error) {
        // The authority refused the back office itself, not the document: the device sends the
        // same bytes again later, once the back office's credentials are mended.
        if (error instanceof StandInError && error.status === 401)
          fail(502, `The authority refused the back office's credentials: ${error.message}`);
        throw error;
      }
      return sendJson(c, JSON.parse(answer.body), answer.status);
    }),
  );

  routes.get('/EInvoicingStatus', (c) => {
    const uuid = queryText(c, 'uuid');
    const answer = standIn.status(c.get('user').accountId, uuid);
    if (!answer) fail(404, `No document with UUID ${uuid} has been reported.`);
    return sendJson(c, JSON.parse(answer.body), answer.status);
  });

  return routes;
}
