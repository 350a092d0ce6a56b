export function exportWeb(outDir: string, options?: { cwd?: string; env?: Record<string, string> }): void;
