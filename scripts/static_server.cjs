// Serves the exported web build as a web server should: files whose names carry their content's hash are
// cached for a year, everything else is revalidated, text is compressed, a missing file is a 404, and
// only the addresses of screens (paths without a file extension) fall back to the page. No other site may
// frame it, and the page's Content-Security-Policy goes out as a header too, where frame-ancestors counts.
const fs = require('node:fs/promises');
const http = require('node:http');
const https = require('node:https');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// TrueType and OpenType fonts are uncompressed tables and shrink by half; woff, woff2 and images are
// compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.css',
  '.txt',
  '.svg',
  '.map',
  '.ico',
  '.ttf',
  '.otf',
]);

// The export names its bundles name-<hash>.js and its assets name.<hash>.ext (or name.<hash>@2x.png).
// Below this a compressed body is barely smaller, or larger.
const MIN_COMPRESSED_BYTES = 1024;

const HASHED_NAME = /[.-][0-9a-f]{16,}(@[\d.]+x)?\.\w+$/;

const FOR_A_YEAR = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
// Brotli's quality 5 compresses the main bundle in tens of milliseconds; its best quality takes seconds.
const ENCODERS = {
  br: (data) => brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (data) => gzip(data),
};

/** The encoding to send, br before gzip, honouring q=0; null for none. */
function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  for (const encoding of ['br', 'gzip']) {
    const q = accepted.get(encoding) ?? accepted.get('*') ?? 0;
    if (q > 0) return encoding;
  }
  return null;
}

const CSP_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;
const ENTITIES = { '&amp;': '&', '&quot;': '"', '&#39;': "'", '&lt;': '<', '&gt;': '>' };

/** The page's own policy with framing forbidden; framing alone when the page names none. */
function pagePolicy(html) {
  const match = CSP_META.exec(html);
  const own = match ? match[1].replace(/&(amp|quot|#39|lt|gt);/g, (entity) => ENTITIES[entity]).trim() : '';
  return [own.replace(/;\s*$/, ''), "frame-ancestors 'none'"].filter(Boolean).join('; ');
}

/** Headers every answer carries; HSTS only where the browser reached it over HTTPS. */
function protectionHeaders(secure) {
  return {
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    ...(secure ? { 'strict-transport-security': 'max-age=31536000; includeSubDomains' } : {}),
  };
}

/** The request's path, decoded; null when it is malformed. */
function requestPath(url = '/') {
  try {
    const decoded = decodeURIComponent(url.split(/[?#]/)[0]);
    return decoded.includes('\0') ? null : decoded;
  } catch {
    return null;
  }
}

/** Serves `root` on `port`; with `tls` ({ key, cert }) over HTTPS. */
function serveStatic(root, port, host = '127.0.0.1', tls = undefined) {
  const base = path.resolve(root);
  // The build never changes while it is served: each file is read and compressed once.
  const bodies = new Map();
  const policies = new Map();

  function policyOf(file, stat) {
    const key = `${file}\n${stat.mtimeMs}\n${stat.size}`;
    if (!policies.has(key)) {
      const made = fs.readFile(file, 'utf8').then(pagePolicy);
      made.catch(() => policies.delete(key));
      policies.set(key, made);
    }
    return policies.get(key);
  }

  function body(file, stat, encoding) {
    const key = `${file}\n${stat.mtimeMs}\n${stat.size}\n${encoding}`;
    if (!bodies.has(key)) {
      const read = fs.readFile(file);
      const made = encoding ? read.then(ENCODERS[encoding]) : read;
      made.catch(() => bodies.delete(key));
      bodies.set(key, made);
    }
    return bodies.get(key);
  }

  async function fileFor(urlPath) {
    const file = path.resolve(base, `.${urlPath}`);
    if (file !== base && !file.startsWith(base + path.sep)) return null;
    const stat = await fs.stat(file).catch(() => null);
    if (stat?.isFile()) return { file, stat };
    if (path.posix.extname(urlPath) !== '') return null;
    // A screen's address (or the root): the page, whose script then shows the screen.
    const page = path.join(base, 'index.html');
    return { file: page, stat: await fs.stat(page) };
  }

  async function answer(request, response) {
    for (const [name, value] of Object.entries(protectionHeaders(Boolean(request.socket.encrypted))))
      response.setHeader(name, value);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' });
      response.end('Method not allowed\n');
      return;
    }
    const urlPath = requestPath(request.url);
    if (urlPath === null) {
      response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Bad request\n');
      return;
    }
    const found = await fileFor(urlPath);
    if (!found) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': REVALIDATE });
      response.end('Not found\n');
      return;
    }
    const { file, stat } = found;
    const extension = path.extname(file);
    const compressible = COMPRESSIBLE.has(extension) && stat.size >= MIN_COMPRESSED_BYTES;
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = {
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      'cache-control': HASHED_NAME.test(path.basename(file)) ? FOR_A_YEAR : REVALIDATE,
      etag,
      'last-modified': stat.mtime.toUTCString(),
      ...(extension === '.html' ? { 'content-security-policy': await policyOf(file, stat) } : {}),
      ...(compressible ? { vary: 'Accept-Encoding' } : {}),
    };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    const encoding = compressible ? chooseEncoding(request.headers['accept-encoding']) : null;
    const data = await body(file, stat, encoding);
    response.writeHead(200, {
      ...headers,
      ...(encoding ? { 'content-encoding': encoding } : {}),
      'content-length': data.length,
    });
    response.end(request.method === 'HEAD' ? undefined : data);
  }

  const handle = (request, response) => {
    answer(request, response).catch((error) => {
      console.error(`Static server: ${request.url}: ${error.message}`);
      if (response.headersSent) {
        response.destroy();
        return;
      }
      response.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Server error\n');
    });
  };
  const server = tls ? https.createServer(tls, handle) : http.createServer(handle);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

module.exports = { serveStatic };
