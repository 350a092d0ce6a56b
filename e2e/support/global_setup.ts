import { preferredPort } from '../../scripts/hr_server.cjs';
import { startStack } from '../../scripts/stack.cjs';

// The HR server's address is built into the web build, so a fixed port lets every run reuse the last build.
const API_PORT = 8797;

/** Serves the web app on 127.0.0.1 against a fresh, seeded HR server. */
export default async function globalSetup(): Promise<void> {
  console.log('');
  const stack = await startStack({ apiPort: await preferredPort(API_PORT), freshData: true });
  process.env.E2E_API_URL = stack.apiUrl;
  process.env.E2E_APP_URL = stack.appUrl;
  Object.assign(globalThis, { __E2E__: stack });
}
