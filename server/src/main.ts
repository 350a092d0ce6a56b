import { mkdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildServer } from './app';
import { USAGE, parseCliArgs } from './cli_args';
import { demoAccountLines } from './seed/demo_accounts';

const DATABASE_FILE = 'hr.sqlite';

async function main(): Promise<void> {
  let settings;
  try {
    settings = parseCliArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(USAGE);
    process.exit(2);
  }

  mkdirSync(settings.dataDir, { recursive: true });
  const dbPath = path.join(settings.dataDir, DATABASE_FILE);
  if (settings.reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
  }

  const app = await buildServer({ dbPath, accessTokenTtlSeconds: settings.accessTtlSeconds });
  await app.listen({ port: settings.port, host: settings.host });
  const { port } = app.server.address() as AddressInfo;
  console.log(`HR server listening on http://${settings.host}:${port}`);
  for (const line of demoAccountLines()) console.log(line);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal} received, stopping`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
