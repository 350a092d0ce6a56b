// The HR server as a process of its own on a fresh data folder, for the server benchmarks.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './support.mjs';

/** `main` runs another copy of the server (an older one, for a before/after figure). */
export async function startServer(args, { env = {}, main = join(ROOT, 'server', 'src', 'main.ts') } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantage-bench-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', main, '--port', '0', '--data', dataDir, ...args],
    {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let output = '';
  const url = await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /HR server listening on (\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`HR server exited (${code}):\n${output}`)));
  });
  const stop = () =>
    new Promise((resolve) => {
      child.on('exit', resolve);
      child.kill('SIGTERM');
    }).then(() => rmSync(dataDir, { recursive: true, force: true }));
  /** Its resident memory in MB (Linux). */
  const rssMb = () =>
    Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))[1]) / 1024;
  return { url, stop, rssMb };
}

/** One JSON request; `localAddress` picks the loopback address it comes from. */
export function call(agent, base, method, path, { body, token, localAddress } = {}) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers = { accept: 'application/json' };
  if (payload) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const options = { method, agent, headers, ...(localAddress ? { localAddress } : {}) };
    const request = http.request(new URL(path, base), options, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, text, ms: performance.now() - started }),
      );
    });
    request.on('error', reject);
    request.end(payload);
  });
}
