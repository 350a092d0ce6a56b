import { mkdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildServer } from './app';
import { forgetTokenSecret, loadTokenSecret } from './auth/token_secret';
import { isLoopbackHost, parseCliArgs, USAGE, wantsHelp, type CliSettings } from './cli_args';
import { demoAccountLines } from './seed/demo_accounts';

const DATABASE_FILE = 'hr.sqlite';

function readSettings(): CliSettings {
  if (wantsHelp(process.argv.slice(2))) {
    console.log(USAGE);
    process.exit(0);
  }
  try {
    return parseCliArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(USAGE);
    process.exit(2);
  }
}

function tokenSecretOf(settings: CliSettings): Uint8Array {
  try {
    return loadTokenSecret(settings.dataDir, settings.tokenSecret);
  } catch (error) {
    console.error(`Cannot start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(2);
  }
}

async function main(): Promise<void> {
  const settings = readSettings();
  mkdirSync(settings.dataDir, { recursive: true });
  const dbPath = path.join(settings.dataDir, DATABASE_FILE);
  if (settings.reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
    forgetTokenSecret(settings.dataDir);
  }

  const app = await buildServer({
    database: { path: dbPath, ...(settings.databaseUrl ? { url: settings.databaseUrl } : {}) },
    reset: settings.reset,
    tokenSecret: tokenSecretOf(settings),
    dev: settings.dev,
    seedDemo: settings.seedDemo,
    origins: settings.allowedOrigins,
    trustedProxies: settings.trustedProxies,
    limits: settings.limits,
    hashing: settings.hashing,
    requestTimeoutSeconds: settings.requestTimeoutSeconds,
    accessTokenTtlSeconds: settings.accessTtlSeconds,
  });
  await app.listen({ port: settings.port, host: settings.host });
  const { port } = app.server.address() as AddressInfo;
  console.log(`HR server listening on http://${settings.host}:${port}`);
  if (settings.dev && !isLoopbackHost(settings.host)) {
    console.warn(
      `WARNING: --dev on ${settings.host}: anyone who can reach this server can read e-mailed codes at /dev/mailbox, ` +
        'end sessions and send push messages. Use it only on a network you trust.',
    );
  }
  if (settings.seedDemo) for (const line of demoAccountLines()) console.log(line);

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
