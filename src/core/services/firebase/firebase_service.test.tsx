/*
 * Checks where errors end up: an error inside the app's scope is only logged, while an escaped or
 * render error becomes a non-fatal crash report. It also covers a start-up whose last step, the
 * app's own callback, rejects. Both error tests call recordCrashReports before raising anything,
 * then compare what it collected.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { FrameworkErrorReporter } from '@/app/my_app';
import { recordCrashReports } from '@/core/testing/crash_recorder';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { renderScreen } from '@/core/testing/render_screen';

import { escapedErrorHandler, registerCrashlytics, scopeErrorHandler } from './firebase_service';

describe('error capture', () => {
  it('only logs an error inside the app scope: its text, then its stack', () => {
    const crashes = recordCrashReports();
    scopeErrorHandler(new Error('button handler failed'));
    const entries = expectLoggedError('button handler failed');
    expect(entries).toHaveLength(2);
    expect(entries[0]).toContain('Error: button handler failed');
    expect(entries[1]).toContain('at ');
    expect(crashes.errors).toEqual([]);
  });

  it('records errors that escaped the scope, and render errors, as non-fatal crash reports', async () => {
    const crashes = recordCrashReports();
    await escapedErrorHandler(new Error('escaped'));
    // React also prints a caught render error through console.error, so that is silenced for this
    // render and restored right after it.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error('render failed');
    };
    renderScreen(
      <FrameworkErrorReporter>
        <Broken />
      </FrameworkErrorReporter>,
    );
    quiet.mockRestore();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(crashes.errors.map(({ error, fatal }) => [String(error), fatal])).toEqual([
      ['Error: escaped', false],
      ['Error: render failed', false],
    ]);
  });

  it('stops start-up at a failing step, logging it, without running the app', async () => {
    const started = jest.fn(async () => {
      throw new Error('store cannot be opened');
    });
    await registerCrashlytics(started);
    // registerCrashlytics does not await the guarded body, so the callback's rejection may be
    // logged after it returns; waitFor retries the check until the entry appears.
    await waitFor(() => expectLoggedError('store cannot be opened'));
    expect(started).toHaveBeenCalledTimes(1);
  });
});
