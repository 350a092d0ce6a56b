import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { dropTestDatabase, TEST_POSTGRES_URL, testDatabaseUrl } from './test_database';

const SERVER_DIR = path.resolve(__dirname, '..', '..');
const MAIN = path.join(SERVER_DIR, 'src', 'main.ts');
const LISTENING = /^HR server listening on (http:\/\/\S+)$/m;
const START_TIMEOUT_MS = 30_000;

export type TestServer = {
  baseUrl: string;
  dataDir: string;
  /** Everything the process printed so far. */
  output: () => string;
  /** Sends SIGTERM and resolves with the exit code. */
  stop: () => Promise<number | null>;
};

type StartOptions = {
  args?: string[];
  env?: Record<string, string>;
  dataDir?: string;
  keepData?: boolean;
  /** The development stand-ins under /dev/ (--dev). */
  dev?: boolean;
};

/**
 * Starts the real command-line server (through tsx, as `npm start` does) on a free port with its own
 * temporary data directory; the server is a separate process, so tests only see it over HTTP. When the
 * tests run on PostgreSQL, the data directory has a database of its own there too.
 */
export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'hr-server-test-'));
  // Never a database from the developer's own settings.
  const database = { DATABASE_URL: TEST_POSTGRES_URL ? await testDatabaseUrl(dataDir) : '' };
  const child = spawn(
    process.execPath,
    [
      ...['--import', 'tsx', MAIN, '--port', '0', '--data', dataDir],
      ...(options.dev ? ['--dev'] : []),
      ...(options.args ?? []),
    ],
    {
      cwd: SERVER_DIR,
      env: { ...process.env, NODE_ENV: 'test', ...database, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));

  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    const code = await exited;
    if (!options.keepData) {
      rmSync(dataDir, { recursive: true, force: true });
      if (TEST_POSTGRES_URL) await dropTestDatabase(dataDir);
    }
    return code;
  };

  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => fail(new Error(`Server did not start in time:\n${output}`)),
      START_TIMEOUT_MS,
    );
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(error);
    };
    child.stdout.on('data', () => {
      const match = LISTENING.exec(output);
      if (!match?.[1]) return;
      clearTimeout(timer);
      resolve({ baseUrl: match[1], dataDir, output: () => output, stop });
    });
    void exited.then((code) => fail(new Error(`Server exited with ${code}:\n${output}`)));
  });
}
