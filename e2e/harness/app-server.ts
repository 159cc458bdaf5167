import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../../server/src/start-server';

export interface TestServer extends RunningServer {
  dataDir: string;
}

/** The reference backend with the built app, on a free port and a fresh database. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'pos-e2e-'));
  const running = await startServer({ port: 0, faults: true, ...options, dataDir });
  return {
    ...running,
    dataDir,
    close: async () => {
      await running.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
