/*
 * The reference backend's fault control (`/__faults`, started with `--faults`): rules that make
 * matching requests slow, fail, hang or drop, each counting the requests it met.
 */

export interface FaultRule {
  /** Matched as a part of the address path. */
  path: string;
  mode: 'latency' | 'status' | 'hang' | 'refuse' | 'drop';
  method?: string;
  times?: number;
  delayMs?: number;
  status?: number;
  body?: unknown;
}

/** Adds a rule; answers its id. */
export async function addFault(baseUrl: string, rule: FaultRule): Promise<number> {
  const answer = await fetch(`${baseUrl}__faults`, { method: 'POST', body: JSON.stringify(rule) });
  if (!answer.ok) throw new Error(`the server's fault control answered ${String(answer.status)}`);
  return ((await answer.json()) as { id: number }).id;
}

/** The rules in force with their hit counts; a rule whose count is used up has left the list. */
export async function faultRules(baseUrl: string): Promise<{ id: number; hits: number }[]> {
  return (await (await fetch(`${baseUrl}__faults`)).json()) as { id: number; hits: number }[];
}

export async function removeFault(baseUrl: string, id: number): Promise<void> {
  await fetch(`${baseUrl}__faults/${String(id)}`, { method: 'DELETE' });
}

export async function clearFaults(baseUrl: string): Promise<void> {
  await fetch(`${baseUrl}__faults`, { method: 'DELETE' });
}
