import { describe as describeValue, redact, redactDeep } from './redact';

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
    { name: 'a pwd field', text: 'login pwd=hunter22&next=/', expected: 'login pwd=[redacted]&next=/' },
    { name: 'a pass field', text: '{"pass":"hunter22"}', expected: '{"pass":[redacted]}' },
    { name: 'a passcode field', text: 'passcode=0042', expected: 'passcode=[redacted]' },
    { name: 'a password after an arrow', text: 'password => hunter22', expected: 'password => [redacted]' },
    {
      name: "a pass-phrase's tail",
      text: 'password: correct horse battery staple\nnext line',
      expected: 'password: [redacted]\nnext line',
    },
    { name: 'a code in a sentence', text: 'Your code is 4821.', expected: 'Your code is [redacted].' },
    {
      name: 'an otp named before it',
      text: 'sent otp 123456 to a@b.c',
      expected: 'sent otp [redacted] to a@b.c',
    },
    {
      name: 'a bare Google access token',
      text: 'got ya29.a0AfB_byC-x1Y2z3 back',
      expected: 'got [redacted] back',
    },
    {
      name: 'a bare Google refresh token',
      text: `refresh with 1//0gAbCdEfGhIjKlMnOpQrStUvWx`,
      expected: 'refresh with [redacted]',
    },
    { name: 'a Google client secret', text: 'GOCSPX-abcdef123456', expected: '[redacted]' },
    {
      name: 'a cookie header',
      text: 'Cookie: sessionid=abc123; csrftoken=def456',
      expected: 'Cookie: [redacted]',
    },
    {
      name: 'a cookie set by an answer',
      text: 'set-cookie: sid=abc123; Path=/; HttpOnly',
      expected: 'set-cookie: [redacted]',
    },
    {
      name: 'a URL-encoded token in a query',
      text: 'next=%2Fcb%3Faccess_token%3Dabc123%26x%3D1',
      expected: 'next=%2Fcb%3Faccess_token%3D[redacted]%26x%3D1',
    },
    {
      name: 'a URL-encoded JSON code',
      text: 'body=%7B%22otp%22%3A%224821%22%7D',
      expected: 'body=%7B%22otp%22%3A%22[redacted]%22%7D',
    },
  ])('hides $name', ({ text, expected }) => {
    expect(redact(text)).toBe(expected);
  });

  it.each([
    { name: 'a status code', text: 'statusCode: 401' },
    { name: 'an error message', text: '{"message":"Invalid OTP","success":false}' },
    { name: 'a time of day', text: 'first in at 09:15:02' },
    { name: 'a word that only contains the letters otp', text: 'footprint: 12' },
    { name: 'a short error code', text: 'error code 500 from the server' },
    { name: 'a key that only starts with pass', text: 'passengers: 3, bypass: on' },
    { name: 'an encoded key that is no secret', text: 'q=%22name%22%3A%22Ada%22' },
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

describe('redactDeep', () => {
  it('redacts every text and every value under a secret key, at any depth, and keeps the rest', () => {
    const event = {
      message: 'Your code is 4821',
      level: 'error',
      count: 3,
      request: { url: '/cb?code=dev-code-1', headers: { Cookie: 'sid=abc', accept: 'text/html' } },
      breadcrumbs: [{ message: 'POST /login', data: { password: 'pw', email: 'a@b.c' } }],
    };
    expect(redactDeep(event)).toEqual({
      message: 'Your code is [redacted]',
      level: 'error',
      count: 3,
      request: { url: '/cb?code=[redacted]', headers: { Cookie: '[redacted]', accept: 'text/html' } },
      breadcrumbs: [{ message: 'POST /login', data: { password: '[redacted]', email: 'a@b.c' } }],
    });
  });
});
