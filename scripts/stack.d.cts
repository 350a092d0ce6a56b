import type { HrServer } from './hr_server.cjs';

export interface Stack {
  /** The HR server's address: the app's API, not the app. */
  apiUrl: string;
  /** The address to open in a browser. */
  appUrl: string;
  buildReused: boolean;
  hr: HrServer;
  stop(): Promise<void>;
}

export function startStack(options: {
  apiPort: number;
  webPort?: number;
  dataDir?: string;
  freshData?: boolean;
  reset?: boolean;
  accessTtl?: number;
  buildEnv?: Record<string, string>;
  signal?: AbortSignal;
}): Promise<Stack>;
