// Long steps say what they are doing and for how long: in a terminal one status line counts the seconds
// (steps running at the same time share it); elsewhere, as in CI logs, a line every ten seconds.
const LOG_EVERY_MS = 10_000;

const out = process.stdout;
const running = new Set();
let ticker;
let lastLogged = 0;

const seconds = (ms) => `${Math.round(ms / 1000)} s`;

function statusLine() {
  return [...running]
    .map(({ label, started, expectedMs }) => {
      const elapsed = seconds(Date.now() - started);
      return expectedMs
        ? `${label}… ${elapsed} (the last one took ${seconds(expectedMs)})`
        : `${label}… ${elapsed}`;
    })
    .join(' · ');
}

function clearStatus() {
  if (out.isTTY && running.size > 0) out.write('\r\x1b[K');
}

function drawStatus() {
  if (out.isTTY && running.size > 0) out.write(statusLine());
}

/** Prints a line without tearing the status line. */
function log(line) {
  clearStatus();
  out.write(`${line}\n`);
  drawStatus();
}

function tick() {
  if (out.isTTY) {
    clearStatus();
    drawStatus();
  } else if (Date.now() - lastLogged >= LOG_EVERY_MS) {
    lastLogged = Date.now();
    out.write(`  ${statusLine()}\n`);
  }
}

/**
 * Runs `run` as a step called `label` and reports it until it settles; `expectedMs` is how long the same
 * step took last time, when known.
 */
async function step(label, run, { expectedMs } = {}) {
  const entry = { label, started: Date.now(), expectedMs };
  if (!out.isTTY) out.write(`${label}…\n`);
  lastLogged = Date.now();
  running.add(entry);
  ticker ??= setInterval(tick, 1000);
  tick();
  const finish = (outcome) => {
    clearStatus();
    running.delete(entry);
    if (running.size === 0) {
      clearInterval(ticker);
      ticker = undefined;
    }
    out.write(`${label}: ${outcome} in ${seconds(Date.now() - entry.started)}\n`);
    drawStatus();
  };
  try {
    const result = await run();
    finish('done');
    return result;
  } catch (error) {
    finish('failed');
    throw error;
  }
}

module.exports = { log, step };
