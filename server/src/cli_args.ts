import path from 'node:path';

export type CliSettings = {
  port: number;
  host: string;
  dataDir: string;
  reset: boolean;
  accessTtlSeconds?: number;
};

export const USAGE =
  'Usage: tsx server/src/main.ts [--port 8787] [--host 127.0.0.1] [--data <dir>] [--reset] [--access-ttl <seconds>]';

const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', 'data');

function wholeNumber(value: string | undefined, name: string, min: number, max: number): number {
  const number = Number(value);
  if (value === undefined || !/^\d+$/.test(value) || number < min || number > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return number;
}

/** Reads the command line; PORT and HR_DATA_DIR stand in for --port and --data. */
export function parseCliArgs(argv: readonly string[], env: NodeJS.ProcessEnv): CliSettings {
  const settings: CliSettings = {
    port: env.PORT ? wholeNumber(env.PORT, 'PORT', 0, 65535) : 8787,
    host: '127.0.0.1',
    dataDir: env.HR_DATA_DIR ? path.resolve(env.HR_DATA_DIR) : DEFAULT_DATA_DIR,
    reset: false,
  };
  for (let index = 0; index < argv.length; index += 1) {
    const flag = argv[index];
    const value = argv[index + 1];
    const takeValue = (): string => {
      if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value`);
      index += 1;
      return value;
    };
    switch (flag) {
      case '--port':
        settings.port = wholeNumber(takeValue(), '--port', 0, 65535);
        break;
      case '--host':
        settings.host = takeValue();
        break;
      case '--data':
        settings.dataDir = path.resolve(takeValue());
        break;
      case '--reset':
        settings.reset = true;
        break;
      case '--access-ttl':
        settings.accessTtlSeconds = wholeNumber(takeValue(), '--access-ttl', 1, 31_536_000);
        break;
      default:
        throw new Error(`Unknown option ${flag}`);
    }
  }
  return settings;
}
