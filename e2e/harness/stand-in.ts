import { DEMO } from '../../server/src/demo';
import type { TestServer } from './app-server';
import { addFault, clearFaults, faultRules } from './faults';

/** The demo account's passwords, as the back office printed them at its start. */
export function printedOtps(server: TestServer): string[] {
  const entry = server.einvoicing?.otps.find((o) => o.domain === DEMO.domain);
  if (!entry) throw new Error('the back office printed no OTP for the demo account');
  return entry.otps;
}

/** Counts the reports that reach the back office from now on (a rule that only counts). */
export async function countReports(server: TestServer): Promise<() => Promise<number>> {
  // The first rule that matches a request is the one that counts it.
  await clearFaults(server.url);
  const id = await addFault(server.url, {
    path: 'EInvoicingReport',
    mode: 'latency',
    delayMs: 0,
  });
  return async () => (await faultRules(server.url)).find((r) => r.id === id)?.hits ?? 0;
}
