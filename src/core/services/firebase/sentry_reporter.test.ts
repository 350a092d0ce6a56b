/*
 * Captures the options handed to the SDK's init and calls both scrubbing hooks directly, so
 * nothing is sent.
 */
import { sentryReporter } from './sentry_reporter';

type Options = {
  beforeSend: (event: Record<string, unknown>) => unknown;
  beforeBreadcrumb: (breadcrumb: Record<string, unknown>) => unknown;
};
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockInit = jest.fn<void, [Options]>();
jest.mock('./sentry_sdk', () => ({ loadSentry: async () => ({ init: mockInit }) }));

it('scrubs every report and breadcrumb before it is sent', async () => {
  await sentryReporter('https://key@sentry.example/1').initialize();
  // initialize does not wait for the SDK to load, so one timer turn lets the pending promises
  // reach init.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const options = mockInit.mock.calls[0]?.[0];

  expect(
    options?.beforeSend({ message: 'otp 123456', user: { id: '41', email: 'ann@vantage.test' } }),
  ).toEqual({ message: 'otp [redacted]', user: { id: '41' } });
  expect(options?.beforeBreadcrumb({ message: 'GET /cb?access_token=abc' })).toEqual({
    message: 'GET /cb?access_token=[redacted]',
  });
});
