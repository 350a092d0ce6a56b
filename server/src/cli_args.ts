import { isIP } from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';

/** How many failures (or sends) one address with one client, and one client, may have in a limit's window. */
export type AttemptAllowance = { perAddress: number; perClient: number };

export type LimitSettings = {
  wrongPasswords: AttemptAllowance;
  codeSends: AttemptAllowance;
  wrongCodes: AttemptAllowance;
};

export type HashingSettings = { concurrency: number; queue: number };

export type CliSettings = {
  port: number;
  host: string;
  dataDir: string;
  reset: boolean;
  accessTtlSeconds?: number;
  /** The /dev/ stand-ins: only with --dev. */
  dev: boolean;
  production: boolean;
  seedDemo: boolean;
  allowedOrigins: string[];
  /** Proxies whose X-Forwarded-For names the client; from anyone else the header is ignored. */
  trustedProxies: string[];
  tokenSecret?: string;
  /** A PostgreSQL database in place of the SQLite file in the data folder. */
  databaseUrl?: string;
  requestTimeoutSeconds: number;
  limits: LimitSettings;
  hashing: HashingSettings;
};

export const USAGE = [
  'Usage: tsx server/src/main.ts [--port 8787] [--host 127.0.0.1] [--data <dir>] [--reset] [--access-ttl <seconds>]',
  '  [--dev] [--seed-demo] [--allow-origin <origin>]... [--trusted-proxy <address>]... [--request-timeout 15]',
  '  [--wrong-password-limit 20/200] [--code-send-limit 10/100] [--wrong-code-limit 10/100]',
  '  [--max-hashing 2] [--max-hash-queue 100] [--help]',
  '--help (or -h) prints this and exits.',
  'Limits are <per address and client>/<per client>: wrong passwords a day/an hour, code sends an hour,',
  'wrong codes a day. Past a few failures an address also slows down the clients that failed on it.',
  '--allow-origin (and HR_ALLOWED_ORIGINS, comma-separated) names the web app origins CORS allows.',
  '--trusted-proxy (and HR_TRUSTED_PROXIES, comma-separated) names the proxies, by address or a/bits,',
  'whose X-Forwarded-For gives the client address; without one the header is ignored.',
  'Environment: PORT, HR_DATA_DIR, NODE_ENV=production, HR_ALLOWED_ORIGINS, HR_TOKEN_SECRET,',
  '  DATABASE_URL (postgres://…: PostgreSQL in place of the SQLite file in the data folder).',
].join('\n');

const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', 'data');
const MAX_LIMIT = 1_000_000_000;

export const DEFAULT_LIMITS: LimitSettings = {
  wrongPasswords: { perAddress: 20, perClient: 200 },
  codeSends: { perAddress: 10, perClient: 100 },
  wrongCodes: { perAddress: 10, perClient: 100 },
};

const OPTIONS = {
  port: { type: 'string' },
  host: { type: 'string', default: '127.0.0.1' },
  data: { type: 'string' },
  reset: { type: 'boolean', default: false },
  'access-ttl': { type: 'string' },
  dev: { type: 'boolean', default: false },
  'seed-demo': { type: 'boolean', default: false },
  'allow-origin': { type: 'string', multiple: true },
  'trusted-proxy': { type: 'string', multiple: true },
  'request-timeout': { type: 'string', default: '15' },
  'wrong-password-limit': { type: 'string' },
  'code-send-limit': { type: 'string' },
  'wrong-code-limit': { type: 'string' },
  'max-hashing': { type: 'string', default: '2' },
  'max-hash-queue': { type: 'string', default: '100' },
} as const;

function wholeNumber(value: string | undefined, name: string, min: number, max: number): number {
  const number = Number(value);
  if (value === undefined || !/^\d+$/.test(value) || number < min || number > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return number;
}

function allowance(value: string | undefined, name: string, fallback: AttemptAllowance): AttemptAllowance {
  if (value === undefined) return fallback;
  const match = /^(\d+)\/(\d+)$/.exec(value);
  if (!match) throw new Error(`${name} must be written <per address>/<per client>, e.g. 20/200`);
  return {
    perAddress: wholeNumber(match[1], `${name} per address`, 1, MAX_LIMIT),
    perClient: wholeNumber(match[2], `${name} per client`, 1, MAX_LIMIT),
  };
}

function originList(values: readonly string[]): string[] {
  const origins = values
    .flatMap((value) => value.split(','))
    .map((origin) => origin.trim().replace(/\/$/, ''))
    .filter((origin) => origin.length > 0);
  return [...new Set(origins)];
}

function databaseUrl(value: string): string {
  if (!/^postgres(ql)?:\/\//.test(value)) throw new Error('DATABASE_URL must be a postgres:// address');
  return value;
}

/** Addresses and ranges (a.b.c.d/bits), each checked: a typo must not trust everyone or no one unseen. */
function proxyList(values: readonly string[]): string[] {
  const proxies = values
    .flatMap((value) => value.split(','))
    .map((proxy) => proxy.trim())
    .filter(Boolean);
  for (const proxy of proxies) {
    const [address = '', bits, extra] = proxy.split('/');
    const maxBits = isIP(address) === 4 ? 32 : isIP(address) === 6 ? 128 : 0;
    const bitsOk = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= maxBits);
    if (maxBits === 0 || !bitsOk || extra !== undefined) {
      throw new Error(`--trusted-proxy must be an IP address or a range like 10.0.0.0/8, got "${proxy}"`);
    }
  }
  return [...new Set(proxies)];
}

/** Whether `host` only takes connections from this machine. */
export function isLoopbackHost(host: string): boolean {
  const address = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (address === 'localhost') return true;
  if (isIP(address) === 4) return address.startsWith('127.');
  return address === '::1' || /^::ffff:127\./.test(address);
}

/** Whether the command line asks for the usage; it wins over any other flag, even a wrong one. */
export function wantsHelp(argv: readonly string[]): boolean {
  return argv.includes('--help') || argv.includes('-h');
}

/** Reads the command line; PORT and HR_DATA_DIR stand in for --port and --data. */
export function parseCliArgs(argv: readonly string[], env: NodeJS.ProcessEnv): CliSettings {
  const { values } = parseArgs({ args: [...argv], options: OPTIONS, strict: true, allowPositionals: false });
  const production = env.NODE_ENV === 'production';
  const port = values.port ?? env.PORT;
  const dataDir = values.data ?? env.HR_DATA_DIR;
  const accessTtl = values['access-ttl'];
  return {
    port: port === undefined ? 8787 : wholeNumber(port, values.port ? '--port' : 'PORT', 0, 65535),
    host: values.host,
    dataDir: dataDir ? path.resolve(dataDir) : DEFAULT_DATA_DIR,
    reset: values.reset,
    ...(accessTtl === undefined
      ? {}
      : { accessTtlSeconds: wholeNumber(accessTtl, '--access-ttl', 1, 31_536_000) }),
    dev: values.dev,
    production,
    seedDemo: values['seed-demo'] || !production,
    allowedOrigins: originList([...(values['allow-origin'] ?? []), env.HR_ALLOWED_ORIGINS ?? '']),
    trustedProxies: proxyList([...(values['trusted-proxy'] ?? []), env.HR_TRUSTED_PROXIES ?? '']),
    ...(env.HR_TOKEN_SECRET === undefined ? {} : { tokenSecret: env.HR_TOKEN_SECRET }),
    ...(env.DATABASE_URL ? { databaseUrl: databaseUrl(env.DATABASE_URL) } : {}),
    requestTimeoutSeconds: wholeNumber(values['request-timeout'], '--request-timeout', 1, 3600),
    limits: {
      wrongPasswords: allowance(
        values['wrong-password-limit'],
        '--wrong-password-limit',
        DEFAULT_LIMITS.wrongPasswords,
      ),
      codeSends: allowance(values['code-send-limit'], '--code-send-limit', DEFAULT_LIMITS.codeSends),
      wrongCodes: allowance(values['wrong-code-limit'], '--wrong-code-limit', DEFAULT_LIMITS.wrongCodes),
    },
    hashing: {
      concurrency: wholeNumber(values['max-hashing'], '--max-hashing', 1, 64),
      queue: wholeNumber(values['max-hash-queue'], '--max-hash-queue', 0, 100_000),
    },
  };
}
