// Starts what the app needs in a browser: the reference HR server, the web build pointed at it and a
// static server for that build. npm start, the browser journeys and the benchmarks all start it here.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { freePort, startHrServer } = require('./hr_server.cjs');
const { step } = require('./progress.cjs');
const { serveStatic } = require('./static_server.cjs');
const { cachedWebBuild } = require('./web_build_cache.cjs');

/**
 * With `freshData` the HR server gets a freshly seeded database of its own that goes when it stops;
 * otherwise it keeps its database in `dataDir` (or its default folder). The HR server starts while the
 * web build is checked or made. `signal` stops a start half-way.
 */
async function startStack({
  apiPort,
  webPort = 0,
  dataDir,
  freshData = false,
  reset = false,
  accessTtl,
  buildEnv = {},
  signal,
}) {
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  // The HR server lets only the app's own page read its answers, so the page's port is fixed first.
  const appPort = webPort || (await freePort());
  const appOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
  const scratchData = freshData ? fs.mkdtempSync(path.join(os.tmpdir(), 'vantage-hr-')) : undefined;
  const undo = async (hr, build) => {
    await hr?.stop();
    build?.release();
    if (scratchData) fs.rmSync(scratchData, { recursive: true, force: true });
  };
  // One failure stops the other half too, and the first failure is the one reported.
  const halfway = new AbortController();
  signal?.addEventListener('abort', () => halfway.abort(), { once: true });
  let firstError;
  const orStopAll = (promise) =>
    promise.catch((error) => {
      firstError ??= error;
      halfway.abort();
      throw error;
    });
  const [hrStart, buildStart] = await Promise.allSettled([
    orStopAll(
      step('Starting the HR server', () =>
        startHrServer({
          port: apiPort,
          dataDir: scratchData ?? dataDir,
          reset: reset || freshData,
          accessTtl,
          dev: true,
          allowedOrigins: appOrigins,
          signal: halfway.signal,
        }),
      ),
    ),
    orStopAll(cachedWebBuild({ env: { API_BASE_URL: apiUrl, ...buildEnv }, signal: halfway.signal })),
  ]);
  if (firstError) {
    await undo(hrStart.value, buildStart.value);
    throw firstError;
  }
  const hr = hrStart.value;
  const build = buildStart.value;
  let web;
  try {
    web = await serveStatic(build.dir, appPort);
  } catch (error) {
    await undo(hr, build);
    throw error;
  }
  return {
    apiUrl,
    appUrl: appOrigins[0],
    buildReused: build.reused,
    hr,
    async stop() {
      web.closeAllConnections();
      await Promise.all([undo(hr, build), new Promise((resolve) => web.close(resolve))]);
    },
  };
}

module.exports = { startStack };
