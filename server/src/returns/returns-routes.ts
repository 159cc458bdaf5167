/*
 * Answers the returns endpoints by passing query values and parsed bodies to the read, approval
 * and store modules, then shaping the results as JSON. The handlers rely on the server context and
 * the signed-in user already being set on the request, so these routes belong behind the sign-in
 * middleware.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../http/common.js';
import { queryInt, queryText, readJsonBody, sendJson } from '../http/common.js';
import { ownPosId } from '../http/session.js';
import { money } from '../json.js';
import { approveReturn } from './approval.js';
import { readReturnInput } from './return-input.js';
import { invoiceForReturnJson, returnsOfPos } from './return-read.js';
import { addReturn } from './return-store.js';

/** The returns endpoints under api/POSInvoice; left out altogether when the extension is off. */
export function returnsRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/GetInvoiceForReturn', (c) => {
    const number = queryText(c, 'number');
    return sendJson(c, invoiceForReturnJson(c.get('server').db, c.get('user'), number));
  });

  routes.post('/ApproveReturn', (c) => approveReturn(c));

  routes.post('/AddNewReturn', async (c) => {
    const input = readReturnInput(await readJsonBody(c));
    const { db, writes } = c.get('server');
    const user = c.get('user');
    // The answer waits for the shared `writes` to settle, so a store that fails rejects here and
    // no serial is sent.
    const stored = await writes.run(() => addReturn(db, user, input));
    return sendJson(c, {
      ReturnId: stored.returnKey,
      ReturnSerial: stored.serial,
      Total: money(stored.totalHalalas),
      Tax: money(stored.taxHalalas),
    });
  });

  routes.get('/GetAllReturns', (c) => {
    const posId = queryInt(c, 'posId');
    // Its result is not used, so it can refuse a posId only by throwing; it has to stay ahead of
    // the read.
    ownPosId(c, posId);
    return sendJson(c, returnsOfPos(c.get('server').db, posId));
  });

  return routes;
}
