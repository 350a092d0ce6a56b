import { apiUrl, closeBrowser } from './browser';

// Every journey file starts from the demo data as seeded, whatever the files before it changed
// (a password, a leave, a decision), so no file depends on the order the files run in.
beforeAll(async () => {
  const answer = await fetch(`${apiUrl()}/dev/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (!answer.ok) throw new Error(`The HR server's data could not be reset: ${answer.status}`);
});

// Each file has a browser of its own (the support modules are loaded afresh for every file).
afterAll(closeBrowser);
