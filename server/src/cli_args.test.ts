import path from 'node:path';

import { DEFAULT_LIMITS, isLoopbackHost, parseCliArgs, wantsHelp } from './cli_args';

const DEFAULT_DATA = path.resolve(__dirname, '..', 'data');

describe('parseCliArgs', () => {
  it.each([
    {
      name: 'no options',
      argv: [],
      env: {},
      expected: {
        port: 8787,
        host: '127.0.0.1',
        dataDir: DEFAULT_DATA,
        reset: false,
        dev: false,
        production: false,
        seedDemo: true,
        allowedOrigins: [],
        trustedProxies: [],
        requestTimeoutSeconds: 15,
        limits: DEFAULT_LIMITS,
        hashing: { concurrency: 2, queue: 100 },
      },
    },
    {
      name: 'every option',
      argv: ['--port', '9000', '--host', '0.0.0.0', '--data', '/tmp/hr', '--reset', '--access-ttl', '60'],
      env: {},
      expected: { port: 9000, host: '0.0.0.0', dataDir: '/tmp/hr', reset: true, accessTtlSeconds: 60 },
    },
    {
      name: 'PORT and HR_DATA_DIR',
      argv: [],
      env: { PORT: '8080', HR_DATA_DIR: '/tmp/env-data' },
      expected: { port: 8080, dataDir: '/tmp/env-data' },
    },
    {
      name: 'the limits, hashing and time-out',
      argv: [
        '--wrong-password-limit',
        '3/9',
        '--code-send-limit',
        '1/2',
        '--wrong-code-limit',
        '4/5',
        '--max-hashing',
        '1',
        '--max-hash-queue',
        '0',
        '--request-timeout',
        '2',
      ],
      env: {},
      expected: {
        limits: {
          wrongPasswords: { perAddress: 3, perClient: 9 },
          codeSends: { perAddress: 1, perClient: 2 },
          wrongCodes: { perAddress: 4, perClient: 5 },
        },
        hashing: { concurrency: 1, queue: 0 },
        requestTimeoutSeconds: 2,
      },
    },
    {
      name: 'web app origins from the options and the environment, each once',
      argv: ['--allow-origin', 'http://127.0.0.1:8081/', '--allow-origin', 'http://localhost:8081'],
      env: { HR_ALLOWED_ORIGINS: 'https://hr.example.com, http://127.0.0.1:8081' },
      expected: {
        allowedOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081', 'https://hr.example.com'],
      },
    },
    {
      name: 'stand-ins on this machine only with --dev',
      argv: ['--dev'],
      env: {},
      expected: { dev: true },
    },
    {
      name: 'no stand-ins on an open host',
      argv: ['--host', '0.0.0.0'],
      env: {},
      expected: { dev: false },
    },
    {
      name: 'stand-ins on an open host with --dev',
      argv: ['--host', '::', '--dev'],
      env: {},
      expected: { dev: true },
    },
    {
      name: 'production: no stand-ins, no demo data, configured origins only',
      argv: [],
      env: { NODE_ENV: 'production', HR_ALLOWED_ORIGINS: 'https://hr.example.com/, https://b.example.com' },
      expected: {
        dev: false,
        production: true,
        seedDemo: false,
        allowedOrigins: ['https://hr.example.com', 'https://b.example.com'],
      },
    },
    {
      name: 'production with the demo data and stand-ins asked for',
      argv: ['--seed-demo', '--dev'],
      env: { NODE_ENV: 'production' },
      expected: { dev: true, seedDemo: true },
    },
    {
      name: 'the trusted proxies and the database',
      argv: ['--trusted-proxy', '10.0.0.7', '--trusted-proxy', '10.0.0.7'],
      env: { HR_TRUSTED_PROXIES: ' 192.168.0.0/16, ::1 ', DATABASE_URL: 'postgres://hr@db/hr' },
      expected: { trustedProxies: ['10.0.0.7', '192.168.0.0/16', '::1'], databaseUrl: 'postgres://hr@db/hr' },
    },
    {
      name: 'options over the environment',
      argv: ['--port', '8081'],
      env: { PORT: '8080' },
      expected: { port: 8081 },
    },
  ])('reads $name', ({ argv, env, expected }) => {
    expect(parseCliArgs(argv, env)).toMatchObject(expected);
  });

  it.each([
    { name: 'an unknown option', argv: ['--verbose'], message: "Unknown option '--verbose'" },
    { name: 'a missing value', argv: ['--port'], message: "Option '--port <value>' argument missing" },
    {
      name: 'an option as value',
      argv: ['--data', '--reset'],
      message: "Option '--data' argument is ambiguous",
    },
    {
      name: 'a value for a switch',
      argv: ['--dev=yes'],
      message: "Option '--dev' does not take an argument",
    },
    { name: 'a stray argument', argv: ['8080'], message: "Unexpected argument '8080'" },
    {
      name: 'a port out of range',
      argv: ['--port', '70000'],
      message: '--port must be a whole number from 0 to 65535',
    },
    {
      name: 'a zero lifetime',
      argv: ['--access-ttl', '0'],
      message: '--access-ttl must be a whole number from 1 to 31536000',
    },
    {
      name: 'a limit of one number',
      argv: ['--wrong-password-limit', '20'],
      message: '--wrong-password-limit must be written <per address>/<per client>, e.g. 20/200',
    },
    {
      name: 'a zero limit',
      argv: ['--code-send-limit', '0/5'],
      message: '--code-send-limit per address must be a whole number from 1 to 1000000000',
    },
  ])('refuses $name', ({ argv, message }) => {
    expect(() => parseCliArgs(argv, {})).toThrow(message);
  });

  it.each(['proxy.example.com', '10.0.0.0/33', '10.0.0.1/8/8', '*', '::1/129'])(
    'refuses the trusted proxy %s',
    (proxy) => {
      expect(() => parseCliArgs(['--trusted-proxy', proxy], {})).toThrow(
        `--trusted-proxy must be an IP address or a range like 10.0.0.0/8, got "${proxy}"`,
      );
    },
  );

  it('refuses a DATABASE_URL that is no PostgreSQL address', () => {
    expect(() => parseCliArgs([], { DATABASE_URL: 'mysql://db/hr' })).toThrow(
      'DATABASE_URL must be a postgres:// address',
    );
  });
});

describe('isLoopbackHost', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['127.example.com', false],
  ])('%s: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('wantsHelp', () => {
  it.each([
    [['--help'], true],
    [['-h'], true],
    [['--port', 'nonsense', '--help'], true],
    [[], false],
    [['--dev', '--host', '0.0.0.0'], false],
    [['--helpful'], false],
  ])('%j: %s', (argv, expected) => {
    expect(wantsHelp(argv)).toBe(expected);
  });
});
