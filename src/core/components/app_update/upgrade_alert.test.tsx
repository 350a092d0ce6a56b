import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { loadHttpLibrary } from 'network_client';
import { Text } from 'react-native';

import { MAX_FONT_SCALE } from '@/core/components/app_text';
import { isNewer, REMIND_LATER_SECONDS } from '@/core/services/app_update/version_check';
import { testStore } from '@/core/testing/app_store';
import { renderScreen } from '@/core/testing/render_screen';
import { startTestServer } from '@/core/testing/test_server';

import { UpgradeAlert } from './upgrade_alert';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer(() => ({
    body: { version: '1.2.0', releaseNotes: 'Faster leave forms', storeUrl: 'https://store.example/app' },
  }));
  // The prompt and the HTTP library are loaded when first needed; loaded here, so every case below times
  // only the lookup.
  await Promise.all([import('./upgrade_prompt'), loadHttpLibrary()]);
});
afterAll(() => server.close());

async function showPrompt(
  now: number,
  session?: Record<string, unknown>,
  lookupUrl = `${server.url}/lookup`,
) {
  const { store, cache } = await testStore(server.url, session);
  const lookups = server.requests.length;
  renderScreen(
    <UpgradeAlert lookupUrl={lookupUrl} installedVersion="1.1.9" now={() => now}>
      <Text>screen</Text>
    </UpgradeAlert>,
    { store },
  );
  if (lookupUrl) await waitFor(() => expect(server.requests.length).toBe(lookups + 1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return cache;
}

describe('UpgradeAlert', () => {
  it.each([
    { candidate: '1.2.0', installed: '1.1.9', newer: true },
    { candidate: '1.10', installed: '1.9.5', newer: true },
    { candidate: '1.2', installed: '1.2.0', newer: false },
  ])('$candidate is newer than $installed: $newer', ({ candidate, installed, newer }) => {
    expect(isNewer(candidate, installed)).toBe(newer);
  });

  it('offers a newer version with its notes and, after "Later", stays quiet for three days', async () => {
    const cache = await showPrompt(1_000);
    expect(screen.getByText('Faster leave forms')).toBeTruthy();
    await userEvent.press(screen.getByText('Later'));
    expect(cache.upgradeChoice.remindAfter).toBe(1_000 + REMIND_LATER_SECONDS);
    expect(server.requests.at(-1)?.query.id).toBe('com.vantage.hrm');

    await showPrompt(1_000 + REMIND_LATER_SECONDS - 1, { upgradePrompt: cache.upgradeChoice });
    expect(screen.queryByText('Faster leave forms')).toBeNull();
    await showPrompt(1_000 + REMIND_LATER_SECONDS, { upgradePrompt: cache.upgradeChoice });
    expect(screen.getByText('Faster leave forms')).toBeTruthy();
  });

  it('never offers an ignored version again, and stays silent without a lookup address', async () => {
    const cache = await showPrompt(1_000);
    await userEvent.press(screen.getByText('Ignore'));
    await showPrompt(9_999_999, { upgradePrompt: cache.upgradeChoice });
    expect(screen.queryByText('Update Now')).toBeNull();
    const before = server.requests.length;
    await showPrompt(1_000, {}, '');
    expect(screen.queryByText('Update Now')).toBeNull();
    expect(server.requests.length).toBe(before);
  });

  it('caps the text scale of every text of the prompt', async () => {
    await showPrompt(1_000);
    const texts = [/A new version/, 'Release Notes:', 'Faster leave forms', /update it now/];
    for (const text of [...texts, 'Update App?', 'Ignore', 'Later', 'Update Now'])
      expect(screen.getByText(text).props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
  });
});
