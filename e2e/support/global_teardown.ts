import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';

export default async function globalTeardown(): Promise<void> {
  const started = (globalThis as { __E2E__?: { hr: ChildProcess; web: Server } }).__E2E__;
  started?.hr.kill('SIGTERM');
  await new Promise((resolve) => (started ? started.web.close(resolve) : resolve(undefined)));
}
