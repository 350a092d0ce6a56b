import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { expectLoggedError } from '@/core/testing/logged_errors';

import { interFont, loadAppFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const loadAsync = jest.mocked(Font.loadAsync);

describe('interFont', () => {
  // Android drops a one-face family for a bold weight and browsers embolden it again; iOS needs the weight.
  it.each([
    { os: 'ios', fontWeight: '700' },
    { os: 'android', fontWeight: 'normal' },
    { os: 'web', fontWeight: 'normal' },
  ] as const)('on $os gives weight $fontWeight with the bold family', ({ os, fontWeight }) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(interFont(700)).toEqual({ fontFamily: 'Inter_700Bold', fontWeight });
  });
});

describe('loadAppFonts', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('goes on without the fonts when loading fails', async () => {
    loadAsync.mockRejectedValue(new Error('no font file'));
    await expect(loadAppFonts()).resolves.toBeUndefined();
    expectLoggedError('no font file');
  });

  it('stops waiting for fonts that never arrive', async () => {
    jest.useFakeTimers();
    loadAsync.mockReturnValue(new Promise<void>(() => undefined));
    let done = false;
    void loadAppFonts().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(900);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });
});
