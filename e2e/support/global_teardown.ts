import type { Stack } from '../../scripts/stack.cjs';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __E2E__?: Stack }).__E2E__?.stop();
}
