import type { ChildProcess } from 'node:child_process';

export interface HrServer {
  child: ChildProcess;
  url: string;
  /** What it printed up to its listening line. */
  output: string;
  /** Writes what it printed so far to `stream`, then forwards what it prints. */
  echoOutput(stream: NodeJS.WritableStream): void;
  /** Ends it; resolves once it has exited. */
  stop(): Promise<void>;
}

export function startHrServer(options: {
  port: number;
  dataDir?: string;
  reset?: boolean;
  accessTtl?: number;
  /** The development stand-ins under /dev/. */
  dev?: boolean;
  /** Web app origins that CORS lets read the answers. */
  allowedOrigins?: string[];
  stdio?: 'pipe' | 'inherit';
  signal?: AbortSignal;
}): Promise<HrServer>;

export function freePort(): Promise<number>;

export function preferredPort(port: number): Promise<number>;
