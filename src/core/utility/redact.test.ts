import { describe as describeValue, redact } from './redact';

const FCM_TOKEN = `dGVzdC1kZXZpY2U6${'x'.repeat(8)}:APA91bH${'k'.repeat(140)}`;
const APNS_TOKEN = 'a1'.repeat(32);
const WEB_DEVICE_ID = `web-${'0f'.repeat(16)}`;

describe('redact', () => {
  it.each([
    {
      name: 'an otp field in JSON',
      text: '{"email":"a@b.c","otp":"4821"}',
      expected: '{"email":"a@b.c","otp":[redacted]}',
    },
    {
      name: 'a code field in JSON',
      text: '{"code":"4821","email":"a@b.c"}',
      expected: '{"code":[redacted],"email":"a@b.c"}',
    },
    { name: 'a numeric code', text: '{"code": 4821}', expected: '{"code": [redacted]}' },
    {
      name: 'an OAuth code in a query',
      text: 'GET /cb?state=s1&code=dev-code-abc123',
      expected: 'GET /cb?state=s1&code=[redacted]',
    },
    { name: 'a reset code', text: 'reset_code=917263 sent', expected: 'reset_code=[redacted] sent' },
    { name: 'a camel-case one-time code', text: 'oneTimeCode: 5521', expected: 'oneTimeCode: [redacted]' },
    {
      name: 'an otp inside a state value',
      text: 'value: VerifyState(email: a@b.c, otp: 4821)',
      expected: 'value: VerifyState(email: a@b.c, otp: [redacted])',
    },
    {
      name: 'a field nested in another',
      text: '{"body":{"password":"hunter22"}}',
      expected: '{"body":{"password":[redacted]}}',
    },
    {
      name: 'an escaped quote inside a secret',
      text: '{"password":"a\\"b c"}',
      expected: '{"password":[redacted]}',
    },
    {
      name: 'a device token after a label',
      text: `FCM Token (fetch): ${FCM_TOKEN}`,
      expected: 'FCM Token (fetch): [redacted]',
    },
    {
      name: 'a device token by its shape',
      text: `sent ${FCM_TOKEN} to the server`,
      expected: 'sent [redacted] to the server',
    },
    { name: 'an Apple push token', text: `apns ${APNS_TOKEN}`, expected: 'apns [redacted]' },
    {
      name: "the browser build's device id",
      text: `stream?fcm=${WEB_DEVICE_ID}`,
      expected: 'stream?fcm=[redacted]',
    },
    { name: 'a bearer header', text: 'Authorization: Bearer abc.def', expected: 'Authorization: [redacted]' },
  ])('hides $name', ({ text, expected }) => {
    expect(redact(text)).toBe(expected);
  });

  it.each([
    { name: 'a status code', text: 'statusCode: 401' },
    { name: 'an error message', text: '{"message":"Invalid OTP","success":false}' },
    { name: 'a time of day', text: 'first in at 09:15:02' },
    { name: 'a word that only contains the letters otp', text: 'footprint: 12' },
  ])('keeps $name', ({ text }) => {
    expect(redact(text)).toBe(text);
  });

  // Large answers reach the log whole; a pattern that retries a long word from every position never ends.
  it.each([
    { name: 'a long run of word characters', text: 'a'.repeat(200_000) },
    { name: 'a long run of hyphenated words', text: 'a-'.repeat(100_000) },
  ])('gets through $name', ({ text }) => {
    expect(redact(`${text} token=secret`)).toBe(`${text} token=[redacted]`);
  });
});

describe('describe', () => {
  it('hides one-time codes and device tokens held in a value', () => {
    expect(describeValue({ email: 'a@b.c', otp: '4821', fcm_token: 'abc', verification_code: '12' })).toBe(
      '{"email":"a@b.c","otp":"[redacted]","fcm_token":"[redacted]","verification_code":"[redacted]"}',
    );
  });
});
