import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readBuildSettings, type Environment } from './build_settings';
import { contentSecurityPolicy } from './content_security_policy';
import { expoConfigFor } from '../../../app.config';

const release = (settings: Environment): Environment => ({
  APP_ENV: 'release',
  API_BASE_URL: 'https://hr.example.com/api',
  ...settings,
});

function directive(policy: string, name: string): string | undefined {
  return policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1);
}

describe('contentSecurityPolicy', () => {
  it.each([
    {
      name: 'development: the reference server, which also stands in for Google and pushes',
      env: { API_BASE_URL: 'http://192.168.1.20:8787' },
      connect: "'self' http://192.168.1.20:8787",
    },
    {
      name: "release without an OAuth base: Google's own services",
      env: release({}),
      connect:
        "'self' https://hr.example.com https://openidconnect.googleapis.com https://oauth2.googleapis.com",
    },
    {
      name: 'release with every server configured',
      env: release({
        GOOGLE_OAUTH_BASE_URL: 'https://login.example.com/oauth',
        UPDATE_LOOKUP_URL: 'https://lookup.example.com/v1',
        SENTRY_DSN: 'https://publickey@o7.ingest.example.com/12',
      }),
      connect:
        "'self' https://hr.example.com https://login.example.com https://lookup.example.com https://o7.ingest.example.com",
    },
  ])('$name', ({ env, connect }) => {
    const policy = contentSecurityPolicy(readBuildSettings(env));
    expect(directive(policy, 'connect-src')).toBe(connect);
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'default-src')).toBe("'self'");
    expect(policy).not.toContain('publickey');
  });
});

describe('the web page', () => {
  const pageFor = (env: Environment) => {
    expoConfigFor(env);
    const folder = process.env.EXPO_PUBLIC_FOLDER ?? '';
    return { folder, page: readFileSync(path.join(__dirname, '../../..', folder, 'index.html'), 'utf8') };
  };

  it("carries the build's policy, in a folder of its own for each set of settings", () => {
    const lan = pageFor({ API_BASE_URL: 'http://10.1.2.3:8787' });
    const other = pageFor({ API_BASE_URL: 'http://10.9.9.9:8787' });
    expect(lan.page).toContain(`<meta http-equiv="Content-Security-Policy" content="default-src 'self';`);
    expect(lan.page).toContain("connect-src 'self' http://10.1.2.3:8787;");
    expect(lan.page).not.toContain('%CONTENT_SECURITY_POLICY%');
    expect(other.folder).not.toBe(lan.folder);
  });
});
