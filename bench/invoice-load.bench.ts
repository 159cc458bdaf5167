/*
 * Invoice load benchmark: the reference backend in a process of its own, sent invoice posts
 * with 50 and then 100 requests in flight, each a new sale of two lines with a cash payment,
 * over connections opened as the round starts. Prints each round's throughput, median (p50)
 * and p99 latency, then the medians of the rounds of each level, with the machine's load.
 *
 * Run: npx tsx bench/invoice-load.bench.ts, or npm run bench
 * BENCH_LOAD_REQUESTS sets the posts per round (1,000), BENCH_LOAD_ROUNDS the rounds (3).
 */
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO } from '../server/src/demo';
import { apiSignIn } from '../e2e/harness/api-sign-in';
import { median } from './harness';

const perLevel = Number(process.env.BENCH_LOAD_REQUESTS ?? 1_000);
const rounds = Number(process.env.BENCH_LOAD_ROUNDS ?? 3);
/**
 * Each number is used twice in a round: as the count of workers and as the agent's socket limit.
 */
const levels = [50, 100];
/**
 * One directory above bench, which serves as the backend's working directory and as the base of
 * the path to its entry script.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The two fields of the point-of-sale answer that every invoice repeats; the answer is cast to
 * this shape, not checked.
 */
interface Pos {
  PointOfSaleId: number;
  EmployeeId: number;
}

/**
 * Port 0 lets the system pick a free port, so the address is known only from what the child
 * prints. The returned base ends in a slash, and callers append the shop's domain straight to it.
 */
async function startBackend(dataDir: string): Promise<{ base: string; stop: () => void }> {
  // POS_DATA_DIR comes after the spread, so it wins over an inherited value. Stdout is piped
  // because the address is read from it, while errors go straight to the terminal.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'server/src/main.ts'), '--port', '0', '--host', '127.0.0.1'],
    {
      cwd: root,
      env: { ...process.env, POS_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const base = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      // The address may arrive split over chunks, so the search covers everything seen so far; the
      // closing slash in the pattern keeps a half-received port from matching.
      seen += chunk;
      const found = /running at (http:\/\/\S+\/)/.exec(seen);
      if (found?.[1]) resolve(found[1]);
    });
    // Ends the wait if the child dies before printing its address. Once the promise has resolved
    // this has no effect, so the exit caused by stop raises nothing.
    child.on('exit', (code) => reject(new Error(`the backend stopped (${String(code)})`)));
  });
  child.stdout.resume();
  return { base, stop: () => child.kill('SIGTERM') };
}

/**
 * Nearest rank over times already sorted ascending. With 1,000 values, p 99 gives ceil(990) - 1 =
 * index 989 and p 100 gives index 999, the maximum. An empty array gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'pos-bench-load-'));
  const backend = await startBackend(dataDir);
  try {
    const token = await apiSignIn(
      backend.base,
      { domain: DEMO.domain, userName: DEMO.userName, password: DEMO.password },
      'bench-load',
    );
    const headers = {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json; charset=utf-8',
    };
    const pos = (await (
      await fetch(
        `${backend.base}${DEMO.domain}/api/POSInvoice/GetPOSDetails?userName=${DEMO.userName}`,
        { headers },
      )
    ).json()) as Pos;
    const products = (await (
      await fetch(
        `${backend.base}${DEMO.domain}/api/POSInvoice/GetAllProductForInvoices?userName=${DEMO.userName}`,
        { headers },
      )
    ).json()) as { ProductID: number; SalePrice: number }[];
    const [first, second] = products;
    if (!first || !second) throw new Error('The demo shop has fewer than two products.');
    const url = new URL(`${backend.base}${DEMO.domain}/api/POSInvoice/AddNewInvoice`);
    // Shared by the warm-up and all rounds and raised on each call of body, so no two posts of a
    // run carry the same number.
    let offlineNo = Date.now();
    const body = () =>
      JSON.stringify({
        DicountPrecentage: 0.0,
        EmployeeID: pos.EmployeeId,
        CustomerID: 0,
        PointOfSale: pos.PointOfSaleId,
        ExtraTaxID: 0,
        Comment: '',
        OfflineNO: String(offlineNo++),
        ListInvoiceDetailsVM: [
          {
            ProductID: first.ProductID,
            Quantity: 2.0,
            Price: first.SalePrice,
            TaxID: 0,
            measureUnitId: null,
          },
          {
            ProductID: second.ProductID,
            Quantity: 1.0,
            Price: second.SalePrice,
            TaxID: 0,
            measureUnitId: null,
          },
        ],
        ListPayment: [
          {
            PaymentMethodId: 1,
            PaymentMethodName: 'Cash',
            InvoiceId: 0,
            CustomerId: null,
            PointOfSaleIdId: null,
            PaymentAmount: 1000.0,
          },
        ],
      });

    const post = (agent: Agent): Promise<number> => {
      // Built before the clock starts, so serialising the invoice is not part of the measured
      // time.
      const text = body();
      const started = performance.now();
      return new Promise((resolve, reject) => {
        const sent = request(url, { method: 'POST', agent, headers }, (answer) => {
          // The answer's content is not needed, but unless it is read 'end' never fires and the
          // socket does not go back to the agent.
          answer.resume();
          answer.on('end', () => {
            if (answer.statusCode !== 200)
              reject(new Error(`a post answered ${String(answer.statusCode)}`));
            else resolve(performance.now() - started);
          });
        });
        sent.on('error', reject);
        sent.end(text);
      });
    };

    // A warm-up, so the first level does not pay for compiling the server's code.
    const warm = new Agent({ keepAlive: true, maxSockets: 10 });
    // All 200 are started at once, but only 10 sockets exist, so the others wait in the agent's
    // queue.
    await Promise.all(Array.from({ length: 200 }, () => post(warm)));
    warm.destroy();

    // Runs inFlight workers, each sending its next post only after the last was answered. With as
    // many sockets as workers, no post queues for a connection.
    const round = async (inFlight: number) => {
      const agent = new Agent({ keepAlive: true, maxSockets: inFlight });
      const times: number[] = [];
      let left = perLevel;
      const started = performance.now();
      await Promise.all(
        Array.from({ length: inFlight }, async () => {
          while (left > 0) {
            // No await stands between the check and this decrement, so the workers share the
            // counter without overshooting: 1,000 posts give exactly 1,000 times, however they are
            // divided.
            left--;
            times.push(await post(agent));
          }
        }),
      );
      const seconds = (performance.now() - started) / 1000;
      agent.destroy();
      // The comparator is needed because the default sort compares as text, putting 10 before 9.
      times.sort((a, b) => a - b);
      return {
        perSecond: perLevel / seconds,
        p50: percentile(times, 50),
        p99: percentile(times, 99),
        max: percentile(times, 100),
      };
    };

    for (const inFlight of levels) {
      const results = [];
      for (let i = 0; i < rounds; i++) {
        const r = await round(inFlight);
        results.push(r);
        console.log(
          `  ${String(inFlight)} in flight, round ${String(i + 1)}: ${r.perSecond.toFixed(0)} posts/s, ` +
            `p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms, max ${r.max.toFixed(1)} ms`,
        );
      }
      // A median of the rounds' own percentiles, not a percentile over all posts pooled, so one
      // disturbed round shifts it little.
      const p50 = median(results.map((r) => r.p50));
      const p99 = median(results.map((r) => r.p99));
      // The two ratios differ. With p50 of 10, 10, 20 and p99 of 30, 60, 50, the medians give 50 /
      // 10 = 5.00, while the worst round gives 60 / 10 = 6.00. The goal is only printed; missing
      // it does not fail the run.
      console.log(
        `${String(inFlight)} in flight (${String(perLevel)} posts × ${String(rounds)}): ` +
          `${median(results.map((r) => r.perSecond)).toFixed(0)} posts/s, p50 ${p50.toFixed(1)} ms, ` +
          `p99 ${p99.toFixed(1)} ms, p99/p50 ${(p99 / p50).toFixed(2)}, ` +
          `in the worst round ${Math.max(...results.map((r) => r.p99 / r.p50)).toFixed(2)} (goal ≤ 5)`,
      );
    }
    // The averages cover the last 1, 5 and 15 minutes, so they include the load this run made
    // itself.
    console.log(
      `load ${loadavg()
        .map((v) => v.toFixed(2))
        .join(', ')} on ${String(cpus().length)} cores`,
    );
  } finally {
    // Reached also when sign-in or a post throws, so the child is told to stop and its temporary
    // directory is removed either way.
    backend.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
