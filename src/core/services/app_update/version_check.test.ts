import { startTestServer } from '@/core/testing/test_server';

import { fetchListing } from './version_check';

const listing = { version: '1.2.0', releaseNotes: 'Notes', storeUrl: 'https://store.example/app' };

let answer: unknown;
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer(() => ({ body: answer }));
});
afterAll(() => server.close());

const lookUp = (body: unknown) => {
  answer = body;
  return fetchListing(`${server.url}/lookup`, 'com.vantage.hrm');
};

describe('fetchListing', () => {
  it.each([
    { name: 'a full listing, other fields left out', body: { ...listing, size: 3 }, read: listing },
    {
      name: 'a listing without notes',
      body: { ...listing, releaseNotes: undefined },
      read: { ...listing, releaseNotes: '' },
    },
  ])('reads $name', async ({ body, read }) => {
    await expect(lookUp(body)).resolves.toStrictEqual(read);
  });

  it.each([
    { name: 'no version', body: { ...listing, version: undefined } },
    { name: 'a numeric version', body: { ...listing, version: 1.2 } },
    { name: 'null notes', body: { ...listing, releaseNotes: null } },
    { name: 'a store address that is not one', body: { ...listing, storeUrl: 'store page' } },
    { name: 'no store address', body: { ...listing, storeUrl: undefined } },
    { name: 'a list', body: [listing] },
  ])('refuses $name', async ({ body }) => {
    await expect(lookUp(body)).rejects.toThrow(TypeError);
  });
});
