// Builds the app when its sources are newer than the last build, then serves it with the
// reference backend. Settings: --port / POS_PORT (8080), --data / POS_DATA_DIR (./data), and
// the rest of server/src/main.ts (--products N, --customers N, --images N, --faults, ...).
import { execSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const built = path.join(root, 'dist', 'index.html');
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'postcss.config.cjs'];

function newestChange(entry) {
  if (!existsSync(entry)) return 0;
  const stats = statSync(entry);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const name of readdirSync(entry))
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  return newest;
}

const sourceTime = Math.max(...sources.map((entry) => newestChange(path.join(root, entry))));
if (!existsSync(built) || statSync(built).mtimeMs < sourceTime) {
  console.log(
    existsSync(built) ? 'The app sources changed; building the app...' : 'Building the app...',
  );
  execSync('npx vite build', { cwd: root, stdio: 'inherit' });
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts'), ...process.argv.slice(2)],
  {
    cwd: process.cwd(),
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
