import type { Page } from 'playwright-core';
import { addFault, faultRules, removeFault } from './faults';

export interface RequestMatch {
  method: string;
  /** Part of the address path, e.g. "AddNewInvoice". */
  path: string;
}

const matches = (match: RequestMatch, method: string, url: string) =>
  method === match.method && new URL(url).pathname.includes(match.path);

/**
 * The address of every matching request the page starts, whether or not it gets through: a send tried while
 * the browser is offline is here too, failed, though the server never sees it.
 */
export function pageRequests(page: Page, match: RequestMatch): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (matches(match, request.method(), request.url())) seen.push(request.url());
  });
  return seen;
}

export interface ServerCount {
  /** How many matching requests the server has received since the count began. */
  received(): Promise<number>;
  /** Takes the counting rule off the server. */
  stop(): Promise<void>;
}

/**
 * Counts the matching requests the server receives, by a fault rule that delays them by nothing.
 * The server takes a resent sale as a retry and stores it once, so its stored invoices cannot tell
 * one send from two; this count can. The server applies the first rule that matches a request, so
 * the count needs to be the only rule for its path while it runs.
 */
export async function serverRequests(baseUrl: string, match: RequestMatch): Promise<ServerCount> {
  const id = await addFault(baseUrl, {
    mode: 'latency',
    delayMs: 0,
    path: match.path,
    method: match.method,
  });
  return {
    async received() {
      const rule = (await faultRules(baseUrl)).find((r) => r.id === id);
      if (!rule) throw new Error('the counting rule is gone from the server');
      return rule.hits;
    },
    stop: () => removeFault(baseUrl, id),
  };
}
