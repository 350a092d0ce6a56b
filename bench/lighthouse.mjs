// Lighthouse's mobile performance audit (its default configuration) of the app and of the blank Expo app
// of bench/blank_app, interleaved in one Chromium; prints the medians against the goal.
// Usage: node bench/lighthouse.mjs [rounds=3]
import { createRequire } from 'node:module';
import { join } from 'node:path';

import lighthouse from 'lighthouse';

import { launchBrowser, median, ROOT, serveProject, startApp } from './support.mjs';

const { freePort } = createRequire(import.meta.url)('../scripts/hr_server.cjs');

const rounds = Number(process.argv[2] ?? 3);
const SCORE_GOAL = 90;

async function audit(port, url) {
  const { lhr } = await lighthouse(url, { port, logLevel: 'error', onlyCategories: ['performance'] });
  const value = (id) => lhr.audits[id].numericValue;
  return {
    score: Math.round(lhr.categories.performance.score * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

const blank = await serveProject(join(ROOT, 'bench', 'blank_app'));
const app = await startApp();
const port = await freePort();
const browser = await launchBrowser([`--remote-debugging-port=${port}`]);
try {
  const runs = { blank: [], app: [] };
  for (let i = 0; i < rounds; i += 1) {
    runs.blank.push(await audit(port, blank.url));
    runs.app.push(await audit(port, app.url));
  }
  for (const name of ['blank', 'app']) {
    const of = (key) => median(runs[name].map((run) => run[key]));
    const score = of('score');
    console.log(
      `${name.padEnd(6)} score ${score} (goal ≥ ${SCORE_GOAL}: ${score >= SCORE_GOAL ? 'met' : 'missed'}); ` +
        `FCP ${(of('fcp') / 1000).toFixed(1)} s, LCP ${(of('lcp') / 1000).toFixed(1)} s, ` +
        `TBT ${of('tbt').toFixed(0)} ms, CLS ${of('cls').toFixed(3)} (median of ${rounds})`,
    );
  }
} finally {
  await browser.close();
  blank.close();
  await app.stop();
}
