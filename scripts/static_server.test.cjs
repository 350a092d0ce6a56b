const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const https = require('node:https');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');

const { serveStatic } = require('./static_server.cjs');

const HASH = '0123456789abcdef0123456789abcdef';
const POLICY = "default-src 'self'; script-src 'self'";
const PAGE = `<!DOCTYPE html><meta http-equiv="Content-Security-Policy" content="${POLICY}" /><style>${'#root { display: flex; }\n'.repeat(100)}</style><div id="root"></div>`;
const BUNDLE = `/_expo/static/js/web/main-${HASH}.js`;
const BUNDLE_TEXT = 'console.log("a line of the app");\n'.repeat(200);
const FONT = `/assets/fonts/Inter_400Regular.${HASH}.ttf`;
const ICON = `/assets/icons/close-icon.${HASH}@2x.png`;
const SECRET = 'outside the build';

const YEAR = 'public, max-age=31536000, immutable';

let server;
let root;

function write(dir, file, content) {
  const target = path.join(dir, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, content);
}

beforeAll(async () => {
  const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  root = path.join(parent, 'build');
  write(parent, 'secret.txt', SECRET);
  write(root, 'index.html', PAGE);
  write(root, BUNDLE, BUNDLE_TEXT);
  write(root, FONT, Buffer.alloc(8192, 7));
  write(root, ICON, Buffer.alloc(8192, 9));
  write(root, 'metadata.json', '{"version":0}');
  server = await serveStatic(root, 0);
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/** Sends the path exactly as written: dot segments and broken escapes reach the server unchanged. */
function request(urlPath, { method = 'GET', headers = {}, to = server, secure = false } = {}) {
  return new Promise((resolve, reject) => {
    const options = {
      host: '127.0.0.1',
      port: to.address().port,
      path: urlPath,
      method,
      headers,
      agent: false,
      rejectUnauthorized: false,
    };
    const sent = (secure ? https : http).request(options, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('what each address answers', () => {
  it.each([
    { name: 'the root', url: '/', status: 200, body: PAGE, cache: 'no-cache' },
    { name: 'a screen address', url: '/home/access-log', status: 200, body: PAGE, cache: 'no-cache' },
    { name: 'a screen address with a query', url: '/login?next=%2Fhome', status: 200, body: PAGE },
    { name: 'the page by name', url: '/index.html', status: 200, body: PAGE, cache: 'no-cache' },
    { name: 'a hashed bundle', url: BUNDLE, status: 200, body: BUNDLE_TEXT, cache: YEAR },
    { name: 'a hashed image for a dense screen', url: ICON, status: 200, cache: YEAR },
    {
      name: 'an unhashed file',
      url: '/metadata.json',
      status: 200,
      body: '{"version":0}',
      cache: 'no-cache',
    },
    { name: 'a missing script chunk', url: `/_expo/static/js/web/log_screen-${HASH}.js`, status: 404 },
    { name: 'a missing icon', url: '/favicon.ico', status: 404 },
    { name: 'a malformed escape', url: '/%E0%A4%A', status: 400 },
    { name: 'an escaped null byte', url: '/index.html%00.js', status: 400 },
  ])('$name: $status', async ({ url, status, body, cache }) => {
    const response = await request(url, { headers: { 'accept-encoding': 'identity' } });

    expect(response.status).toBe(status);
    if (body !== undefined) expect(response.body.toString()).toBe(body);
    if (cache !== undefined) expect(response.headers['cache-control']).toBe(cache);
    if (status !== 200) expect(response.body.toString()).not.toContain('<!DOCTYPE html>');
  });

  it('keeps answering after a malformed address', async () => {
    await request('/%E0%A4%A');

    expect((await request('/')).status).toBe(200);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2E%2E%2F%2E%2E%2Fsecret',
  ])('never serves a file outside the build: %s', async (url) => {
    const response = await request(url);

    expect(response.status).toBe(404);
    expect(response.body.toString()).not.toContain(SECRET);
  });

  it('answers 405 to anything but GET and HEAD', async () => {
    expect((await request('/', { method: 'POST' })).status).toBe(405);
  });
});

describe('compression', () => {
  const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (data) => data };

  it.each([
    { name: 'brotli first', accept: 'gzip, deflate, br', url: BUNDLE, encoding: 'br' },
    { name: 'gzip when brotli is refused', accept: 'br;q=0, gzip', url: BUNDLE, encoding: 'gzip' },
    { name: 'nothing when nothing is accepted', accept: '', url: BUNDLE, encoding: 'none' },
    { name: 'a TrueType font', accept: 'br', url: FONT, encoding: 'br' },
    { name: 'the page', accept: 'gzip', url: '/home', encoding: 'gzip' },
    { name: 'never an image', accept: 'br, gzip', url: ICON, encoding: 'none' },
    { name: 'never a file too small to gain', accept: 'br, gzip', url: '/metadata.json', encoding: 'none' },
  ])('$name', async ({ accept, url, encoding }) => {
    const plain = await request(url, { headers: { 'accept-encoding': 'identity' } });

    const response = await request(url, { headers: { 'accept-encoding': accept } });

    expect(response.headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(decode[encoding](response.body)).toEqual(plain.body);
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    if (encoding !== 'none') expect(response.body.length).toBeLessThan(plain.body.length);
  });
});

describe('revalidation', () => {
  it('answers 304 without a body when the page is unchanged', async () => {
    const first = await request('/');

    const again = await request('/', { headers: { 'if-none-match': first.headers.etag } });

    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('answers HEAD with the headers alone', async () => {
    const response = await request(BUNDLE, { method: 'HEAD', headers: { 'accept-encoding': 'identity' } });

    expect(response.status).toBe(200);
    expect(Number(response.headers['content-length'])).toBe(Buffer.byteLength(BUNDLE_TEXT));
    expect(response.body.length).toBe(0);
  });
});

describe('protection from other sites', () => {
  it.each([
    { name: 'the page', url: '/' },
    { name: 'a bundle', url: BUNDLE },
    { name: 'a missing file', url: '/favicon.ico' },
    { name: 'a refused method', url: '/', method: 'POST' },
  ])('$name may not be framed and sends no referrer', async ({ url, method }) => {
    const response = await request(url, { method });

    expect(response.headers['x-frame-options']).toBe('DENY');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['strict-transport-security']).toBeUndefined();
  });

  it("sends the page's own policy as a header, with framing forbidden", async () => {
    for (const url of ['/', '/home/access-log']) {
      expect((await request(url)).headers['content-security-policy']).toBe(
        `${POLICY}; frame-ancestors 'none'`,
      );
    }
    expect((await request(BUNDLE)).headers['content-security-policy']).toBeUndefined();
  });

  it('asks for HTTPS from then on when served over HTTPS', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-tls-'));
    const [key, cert] = ['key.pem', 'cert.pem'].map((file) => path.join(dir, file));
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'],
        ...['-keyout', key, '-out', cert, '-subj', '/CN=127.0.0.1', '-days', '1'],
      ],
      { stdio: 'ignore' },
    );
    const secure = await serveStatic(root, 0, '127.0.0.1', {
      key: fs.readFileSync(key),
      cert: fs.readFileSync(cert),
    });
    try {
      const response = await request('/', { to: secure, secure: true });

      expect(response.status).toBe(200);
      expect(response.headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
    } finally {
      await new Promise((resolve) => secure.close(resolve));
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
