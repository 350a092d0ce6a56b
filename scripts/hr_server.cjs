// Starts the reference HR server as a child process and resolves once it listens.
const { spawn } = require('node:child_process');
const path = require('node:path');

function startHrServer({ port, dataDir, reset = false, accessTtl, stdio = 'pipe' }) {
  const root = path.join(__dirname, '..');
  const args = ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts'), '--port', String(port)];
  if (dataDir) args.push('--data', dataDir);
  if (reset) args.push('--reset');
  if (accessTtl) args.push('--access-ttl', String(accessTtl));
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`HR server did not start:\n${output}`)), 60_000);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (stdio === 'inherit') process.stdout.write(chunk);
      const match = /HR server listening on (\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, url: match[1], output });
      }
    });
    child.on('exit', (code) => reject(new Error(`HR server exited (${code}):\n${output}`)));
  });
}

/** A free TCP port on 127.0.0.1. */
function freePort() {
  const net = require('node:net');
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

module.exports = { startHrServer, freePort };
