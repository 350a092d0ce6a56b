import path from 'node:path';

import { parseCliArgs } from './cli_args';

const DEFAULT_DATA = path.resolve(__dirname, '..', 'data');

describe('parseCliArgs', () => {
  it.each([
    {
      name: 'no options',
      argv: [],
      env: {},
      expected: { port: 8787, host: '127.0.0.1', dataDir: DEFAULT_DATA, reset: false },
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
      name: 'options over the environment',
      argv: ['--port', '8081'],
      env: { PORT: '8080' },
      expected: { port: 8081 },
    },
  ])('reads $name', ({ argv, env, expected }) => {
    expect(parseCliArgs(argv, env)).toMatchObject(expected);
  });

  it.each([
    { name: 'an unknown option', argv: ['--verbose'], message: 'Unknown option --verbose' },
    { name: 'a missing value', argv: ['--port'], message: '--port needs a value' },
    { name: 'an option as value', argv: ['--data', '--reset'], message: '--data needs a value' },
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
  ])('refuses $name', ({ argv, message }) => {
    expect(() => parseCliArgs(argv, {})).toThrow(message);
  });
});
