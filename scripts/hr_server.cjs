// Starts the reference HR server as a child process and resolves once it listens.
const { spawn } = require('node:child_process');
const net = require('node:net');
const path = require('node:path');

const STOP_GRACE_MS = 5000;

/**
 * `dev` turns on its development stand-ins under /dev/; `allowedOrigins` are the web app's origins that
 * CORS lets read its answers. Its output up to the listening line is kept in `output`;
 * `echoOutput(stream)` writes what came since and forwards the rest. `stop()` ends it and resolves once
 * it has exited.
 */
function startHrServer({
  port,
  dataDir,
  reset = false,
  accessTtl,
  dev = false,
  allowedOrigins = [],
  stdio = 'pipe',
  signal,
}) {
  const root = path.join(__dirname, '..');
  const args = ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts'), '--port', String(port)];
  if (dataDir) args.push('--data', dataDir);
  if (reset) args.push('--reset');
  if (accessTtl) args.push('--access-ttl', String(accessTtl));
  if (dev) args.push('--dev');
  for (const origin of allowedOrigins) args.push('--allow-origin', origin);
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], signal });
  const exited = new Promise((resolve) => child.once('exit', (code, killedBy) => resolve(killedBy ?? code)));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const forced = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
      await exited;
      clearTimeout(forced);
    }
  };
  let output = '';
  let unseen = '';
  let echo = stdio === 'inherit' ? process.stdout : null;
  child.stdout.on('data', (chunk) => {
    if (echo) echo.write(chunk);
    else unseen += chunk;
  });
  const echoOutput = (stream) => {
    stream.write(unseen);
    unseen = '';
    echo = stream;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`HR server did not start:\n${output}`));
    }, 60_000);
    const listening = (chunk) => {
      output += chunk;
      const match = /HR server listening on (\S+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.stdout.off('data', listening);
      resolve({ child, url: match[1], output, echoOutput, stop });
    };
    child.stdout.on('data', listening);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`HR server exited (${code}):\n${output}`));
    });
  });
}

/** A free TCP port on 127.0.0.1. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
    probe.once('error', reject);
  });
}

/** `port` when it is free on 127.0.0.1, otherwise any free port. */
function preferredPort(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(freePort()));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(port)));
  });
}

module.exports = { freePort, preferredPort, startHrServer };
