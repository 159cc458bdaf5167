import type { Hono, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppEnv } from './common.js';
import { fail, optionalInt, optionalText, readJsonBody, sendJson } from './common.js';

export type FaultMode = 'latency' | 'status' | 'hang' | 'refuse' | 'drop';

export interface FaultRule {
  id: number;
  /** Part of the address path the rule applies to ("AddNewInvoice", "/Token"); empty for every path. */
  path: string;
  method?: string;
  mode: FaultMode;
  /** Wait this long first; alone with "latency", or before any other mode. */
  delayMs: number;
  status: number;
  body: unknown;
  /** How many more requests the rule applies to; undefined for all of them. */
  remaining?: number;
  hits: number;
}

const modes: FaultMode[] = ['latency', 'status', 'hang', 'refuse', 'drop'];
export const CONTROL_PATH = '/__faults';

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/**
 * Fault injection for the tests: a rule makes matching requests slow, fail with a status, hang,
 * lose their connection before any answer, or be carried out and then lose the connection before
 * the answer ("drop"), which is how a sale can be stored while the point of sale never hears so.
 */
export class FaultInjector {
  private rules: FaultRule[] = [];
  private nextId = 1;

  middleware(): MiddlewareHandler<AppEnv> {
    return async (c, next) => {
      const path = c.req.path;
      if (path === CONTROL_PATH || path.startsWith(`${CONTROL_PATH}/`)) return next();
      const rule = this.rules.find(
        (r) =>
          (r.path === '' || path.includes(r.path)) &&
          (!r.method || r.method.toUpperCase() === c.req.method),
      );
      if (!rule) return next();
      rule.hits++;
      if (rule.remaining !== undefined && --rule.remaining <= 0)
        this.rules = this.rules.filter((r) => r !== rule);
      const socket = c.env.incoming.socket;
      if (rule.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
      switch (rule.mode) {
        case 'latency':
          return next();
        case 'status':
          return sendJson(
            c,
            rule.body ?? { message: `Injected fault ${rule.status}.` },
            rule.status as ContentfulStatusCode,
          );
        case 'hang':
          // Answered only when the client gives up or the server closes.
          await new Promise((resolve) => socket.once('close', resolve));
          return c.body(null, 503);
        case 'refuse':
          socket.destroy();
          return c.body(null, 503);
        case 'drop':
          await next();
          socket.destroy();
          return;
      }
    };
  }

  mountControl(app: Hono<AppEnv>): void {
    app.use(`${CONTROL_PATH}/*`, async (c, next) => {
      if (!isLoopback(c.env.incoming.socket.remoteAddress)) return c.notFound();
      await next();
    });
    app.use(CONTROL_PATH, async (c, next) => {
      if (!isLoopback(c.env.incoming.socket.remoteAddress)) return c.notFound();
      await next();
    });
    app.get(CONTROL_PATH, (c) => sendJson(c, this.rules));
    app.delete(CONTROL_PATH, (c) => {
      this.rules = [];
      return sendJson(c, { cleared: true });
    });
    app.post(CONTROL_PATH, async (c) => {
      const body = await readJsonBody(c);
      const mode = optionalText(body, 'mode', 20) as FaultMode | undefined;
      if (!mode || !modes.includes(mode)) fail(400, `"mode" must be one of ${modes.join(', ')}.`);
      const status = optionalInt(body, 'status') ?? 500;
      if (status < 200 || status > 599) fail(400, '"status" must be an HTTP status.');
      const times = optionalInt(body, 'times');
      if (times !== undefined && times < 1) fail(400, '"times" must be at least 1.');
      const rule: FaultRule = {
        id: this.nextId++,
        path: optionalText(body, 'path', 300) ?? '',
        method: optionalText(body, 'method', 10),
        mode,
        delayMs: Math.max(0, optionalInt(body, 'delayMs') ?? 0),
        status,
        body: body.body,
        remaining: times,
        hits: 0,
      };
      this.rules.push(rule);
      return sendJson(c, rule);
    });
    app.delete(`${CONTROL_PATH}/:id`, (c) => {
      const id = Number(c.req.param('id'));
      this.rules = this.rules.filter((r) => r.id !== id);
      return sendJson(c, { removed: id });
    });
  }
}
