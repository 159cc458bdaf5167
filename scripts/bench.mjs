// Runs every benchmark under bench/ (files named *.bench.ts), one after the other.
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';

// Figures on a shared machine mean little without its load beside them.
const load = () =>
  `load ${loadavg()
    .map((v) => v.toFixed(2))
    .join(', ')} on ${String(cpus().length)} cores`;
console.log(`benchmarks: ${load()}`);

const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
if (files.length === 0) {
  console.log('No benchmarks yet.');
}
const failed = [];
for (const file of files) {
  console.log(`\n== ${file}`);
  try {
    execSync(`npx tsx bench/${file}`, { stdio: 'inherit' });
  } catch {
    // The others still run; the run as a whole fails below.
    failed.push(file);
  }
}
console.log(`\nbenchmarks done: ${load()}`);
if (failed.length > 0) {
  console.error(`failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
