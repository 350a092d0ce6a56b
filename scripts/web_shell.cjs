// Finishes an exported web build as an installable app: its fonts, icons and manifest, the page's links
// to them, and a service worker that keeps this build's files (never any HR data) for offline starts.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { require: requireTs } = require('tsx/cjs/api');

const { makeWebFonts } = require('./web_fonts.cjs');

// Read when a build is made, not when this file is loaded.
const colors = () => requireTs('../src/core/styles/colors.ts', __filename);

const APP_NAME = 'Vantage HRM';
const ICONS = path.join(__dirname, '..', 'assets', 'web');
const MANIFEST = 'manifest.webmanifest';
const SERVICE_WORKER = 'sw.js';

function manifest() {
  const { palette, VantageColors } = colors();
  return {
    name: APP_NAME,
    short_name: APP_NAME,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: palette.crimson,
    background_color: VantageColors.screenBackground,
    icons: [
      { src: '/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** Every file of the build under `dir`, as site paths. */
function siteFiles(dir, prefix = '') {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const sitePath = `${prefix}/${entry.name}`;
    return entry.isDirectory() ? siteFiles(path.join(dir, entry.name), sitePath) : [sitePath];
  });
}

// What the worker keeps: the page, the scripts and what the screens draw. Not the source maps, the
// export's notes, or the TrueType icon font that the web build never fetches (it has a subset).
const KEPT = /\.(js|css|woff2|png|jpe?g|webp|svg|ico|webmanifest)$/;

function shellFiles(outDir) {
  return siteFiles(outDir).filter((file) => KEPT.test(file) && file !== `/${SERVICE_WORKER}`);
}

/**
 * The service worker of one build. The page and this build's files come from its own cache, so a page
 * never mixes two builds; a new build's worker fills its own cache and takes over once no tab runs the
 * old one (the next start), then drops the old cache. Everything else, the HR server above all, goes
 * to the network as if there were no worker.
 */
function serviceWorker(files) {
  const build = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 16);
  return `// This build's app shell; made by scripts/web_shell.cjs.
const PREFIX = 'vantage-shell-';
const CACHE = PREFIX + ${JSON.stringify(build)};
const PAGE = '/';
const FILES = new Set(${JSON.stringify(files)});

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      cache.addAll([PAGE, ...FILES].map((file) => new Request(file, { cache: 'reload' }))),
    ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((key) => key.startsWith(PREFIX) && key !== CACHE).map((key) => caches.delete(key))),
      ),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // A screen's address (a path without a file extension) opens the page, as the web server does.
  const isScreen = request.mode === 'navigate' && !/\\.[^/]*$/.test(url.pathname);
  const key = isScreen ? PAGE : FILES.has(url.pathname) ? url.pathname : null;
  if (key === null) return;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(key))
      .then((kept) => kept ?? fetch(request)),
  );
});
`;
}

// The splash screen's logo as the app draws it (src/feature/splash), centred on the screen's background.
const SPLASH_LOGO_SIZE = 220;

/**
 * The splash screen drawn by the page itself, so it shows at the first paint instead of a blank page
 * while the scripts arrive and run. It lies beneath the app, whose first view covers it.
 */
function pageSplash(logoUrl) {
  const style = [
    'position:fixed',
    'inset:0',
    'z-index:-1',
    'display:flex',
    'align-items:center',
    'justify-content:center',
    `background:${colors().VantageColors.screenBackground}`,
  ].join(';');
  return (
    `<div aria-hidden="true" style="${style}">` +
    `<img src="${logoUrl}" alt="" width="${SPLASH_LOGO_SIZE}" height="${SPLASH_LOGO_SIZE}" style="object-fit:contain" />` +
    '</div>'
  );
}

function assetUrl(outDir, pattern) {
  const found = siteFiles(path.join(outDir, 'assets'), '/assets').find((file) => pattern.test(file));
  if (!found) throw new Error(`The web build has no file like ${pattern}`);
  return found;
}

/** Finishes the build in `outDir` in place. */
async function finishWebBuild(outDir, { projectDir } = {}) {
  const fonts = await makeWebFonts(outDir, { projectDir });
  const logoUrl = assetUrl(outDir, /\/Logo_splash\.[0-9a-f]+\.webp$/);
  for (const icon of fs.readdirSync(ICONS)) fs.copyFileSync(path.join(ICONS, icon), path.join(outDir, icon));
  fs.writeFileSync(path.join(outDir, MANIFEST), `${JSON.stringify(manifest(), null, 2)}\n`);
  const head = [
    `<meta name="theme-color" content="${colors().palette.crimson}" />`,
    `<link rel="manifest" href="/${MANIFEST}" />`,
    '<link rel="icon" href="/favicon.ico" sizes="16x16 32x32 48x48" />',
    '<link rel="apple-touch-icon" href="/apple_touch_icon.png" />',
    // The splash screen's logo, fetched beside the scripts rather than after them.
    `<link rel="preload" href="${logoUrl}" as="image" />`,
    ...fonts.head,
  ];
  const pageFile = path.join(outDir, 'index.html');
  const page = fs.readFileSync(pageFile, 'utf8');
  const end = /^([ \t]*)<\/head>/m.exec(page);
  if (!end) throw new Error('The exported page has no </head>');
  const indent = `${end[1]}  `;
  const lines = head.map((line) => `${indent}${line}\n`).join('');
  const root = '<div id="root"></div>';
  if (!page.includes(root)) throw new Error(`The exported page has no ${root}`);
  const withHead = page.slice(0, end.index) + lines + page.slice(end.index);
  fs.writeFileSync(pageFile, withHead.replace(root, `${pageSplash(logoUrl)}${root}`));
  fs.writeFileSync(path.join(outDir, SERVICE_WORKER), serviceWorker(shellFiles(outDir)));
}

module.exports = { finishWebBuild, serviceWorker };
