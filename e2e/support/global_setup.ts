import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from '../../scripts/export_web.cjs';
import { freePort, startHrServer } from '../../scripts/hr_server.cjs';
import { serveStatic } from '../../scripts/static_server.cjs';

const BUILD_DIR = 'dist-e2e';

/** Builds the web app against a fresh, seeded HR server and serves it on 127.0.0.1. */
export default async function globalSetup(): Promise<void> {
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  console.log(`\nExporting the web build for ${apiUrl}…`);
  exportWeb(BUILD_DIR, { env: { API_BASE_URL: apiUrl } });
  const hr = await startHrServer({
    port: apiPort,
    dataDir: mkdtempSync(join(tmpdir(), 'vantage-e2e-')),
    reset: true,
  });
  const appPort = await freePort();
  const web = await serveStatic(BUILD_DIR, appPort);
  process.env.E2E_API_URL = apiUrl;
  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}`;
  Object.assign(globalThis, { __E2E__: { hr: hr.child, web } });
}
