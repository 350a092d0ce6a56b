import type { ChildProcess } from 'node:child_process';

export function startHrServer(options: {
  port: number;
  dataDir?: string;
  reset?: boolean;
  accessTtl?: number;
  stdio?: 'pipe' | 'inherit';
}): Promise<{ child: ChildProcess; url: string; output: string }>;

export function freePort(): Promise<number>;
