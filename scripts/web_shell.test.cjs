const vm = require('node:vm');

const { describe, expect, it } = require('@jest/globals');

const { serviceWorker } = require('./web_shell.cjs');

const ORIGIN = 'https://app.example';
const BUNDLE = '/_expo/static/js/web/main-0123456789abcdef.js';
const FONT = '/fonts/Inter_400Regular.0123456789abcdef.woff2';

/** Runs a build's worker against in-memory caches; `fetch` answers from the network. */
function runWorker(files, { otherCaches = [] } = {}) {
  const listeners = {};
  const stores = new Map(otherCaches.map((name) => [name, new Map()]));
  const network = [];
  const caches = {
    open: async (name) => {
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name);
      return {
        addAll: async (requests) => {
          // Keyed by the address as the worker wrote it, with the cache mode in the value, so
          // `kept / (reload)` shows that the page was stored under `/` and requested with
          // `reload`.
          for (const request of requests) store.set(request.url, `kept ${request.url} (${request.cache})`);
        },
        match: async (key) => store.get(key),
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name) => stores.delete(name),
  };
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type, listener) => (listeners[type] = listener),
  };
  const context = {
    self,
    caches,
    URL,
    Set,
    Promise,
    Request: class {
      constructor(url, init) {
        Object.assign(this, { url, cache: init?.cache });
      }
    },
    fetch: async (request) => {
      network.push(request.url);
      return `network ${request.url}`;
    },
  };
  vm.runInNewContext(serviceWorker(files), context);

  // Fires one event and waits for what the listener handed over. The worker calls `waitUntil` and
  // `respondWith` before its listener returns, so both variables are settled by the first await.
  // An undefined result means that `respondWith` was not called, which leaves the request to the
  // browser.
  async function dispatch(type, event) {
    let waited;
    let answer;
    listeners[type]({
      ...event,
      waitUntil: (promise) => (waited = promise),
      respondWith: (p) => (answer = p),
    });
    await waited;
    return answer === undefined ? undefined : await answer;
  }
  return {
    install: () => dispatch('install', {}),
    activate: () => dispatch('activate', {}),
    fetch: (url, { method = 'GET', mode = 'cors' } = {}) =>
      dispatch('fetch', { request: { url: new URL(url, ORIGIN).href, method, mode } }),
    caches: () => [...stores.keys()],
    kept: () => [...stores.values()].flatMap((store) => [...store.keys()]),
    network,
  };
}

describe('the service worker', () => {
  it('keeps the page and this build’s files, fetched past the browser’s own cache', async () => {
    const worker = runWorker([BUNDLE, FONT]);
    await worker.install();
    expect(worker.kept()).toEqual(['/', BUNDLE, FONT]);
    await expect(worker.fetch(BUNDLE)).resolves.toBe(`kept ${BUNDLE} (reload)`);
  });

  // `/leave/12/edit` is a navigation without a file extension, so it maps to `/`; the font is
  // looked up under its own path.
  it.each([
    ['a screen’s address opens the kept page', '/leave/12/edit', { mode: 'navigate' }, 'kept / (reload)'],
    ['the start address', '/', { mode: 'navigate' }, 'kept / (reload)'],
    ['a file of the build', FONT, {}, `kept ${FONT} (reload)`],
  ])('answers from its cache: %s', async (_, url, init, answer) => {
    const worker = runWorker([BUNDLE, FONT]);
    await worker.install();
    await expect(worker.fetch(url, init)).resolves.toBe(answer);
    expect(worker.network).toEqual([]);
  });

  // `/favicon.ico` has an extension and is not in this worker's list, so even a navigation to it
  // gets no answer. The empty network log shows that the worker did not fetch the request itself
  // either.
  it.each([
    ['the HR server', 'https://hr.example/api/dashboard/', {}],
    ['the HR server, opened as a page', 'https://hr.example/privacy', { mode: 'navigate' }],
    ['a call to an API on the app’s own address', '/api/dashboard/', {}],
    ['a file of no build of its own', '/_expo/static/js/web/main-fedcba9876543210.js', {}],
    ['a file address opened as a page', '/favicon.ico', { mode: 'navigate' }],
    ['anything sent', BUNDLE, { method: 'POST' }],
  ])('leaves the rest to the network as if it were not there: %s', async (_, url, init) => {
    const worker = runWorker([BUNDLE]);
    await worker.install();
    await expect(worker.fetch(url, init)).resolves.toBeUndefined();
    expect(worker.network).toEqual([]);
  });

  it('drops the caches of earlier builds once it takes over, and no cache of anyone else', async () => {
    const worker = runWorker([BUNDLE], { otherCaches: ['vantage-shell-0000000000000000', 'someone-else'] });
    await worker.install();
    // Names come in insertion order: the two caches given at the start, then the one that install
    // opened.
    const [, , own] = worker.caches();
    await worker.activate();
    expect(worker.caches()).toEqual(['someone-else', own]);
  });

  it('falls back to the network for a file its cache lost', async () => {
    const worker = runWorker([BUNDLE]);
    // Without an install the opened cache is empty, so `match` gives undefined and the worker
    // fetches.
    await expect(worker.fetch(BUNDLE)).resolves.toBe(`network ${ORIGIN}${BUNDLE}`);
  });

  it('names each build’s cache after its files, so two builds never share one', async () => {
    const cacheOf = async (files) => {
      const worker = runWorker(files);
      await worker.install();
      return worker.caches();
    };
    expect(await cacheOf([BUNDLE])).not.toEqual(await cacheOf([BUNDLE, FONT]));
  });
});
