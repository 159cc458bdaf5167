import { Hono } from 'hono';
import type { AppEnv } from './common.js';
import { sendJson } from './common.js';

/**
 * What this back office offers beyond the base contract, one key per extension. Each extension
 * hands in its own part; one that is off is left out, and the app reads a missing key as "not
 * offered".
 */
export interface CapabilityParts {
  Returns?: unknown;
  EInvoicing?: unknown;
}

export function capabilityRoutes(parts: CapabilityParts): Hono<AppEnv> {
  const answer = Object.fromEntries(Object.entries(parts).filter(([, part]) => part !== undefined));
  const routes = new Hono<AppEnv>();
  routes.get('/GetCapabilities', (c) => sendJson(c, answer));
  return routes;
}
