// Secrets must never reach the log or a crash report: bearer tokens, signed tokens (JWTs), Google's
// tokens, device push tokens, cookies, one-time codes, and values under secret-looking keys.
const SECRET_KEYS = [
  /token|password|passwd|passcode|passphrase|credential|authorization|secret|cookie|session_?id|api_?key/i,
  /^(pwd|pass)$/i,
  /^otp|otp$|[_-]otp|otp[_-]/i,
  /^(code|pin)$/i,
  /(verification|verify|reset|auth|one_?time|confirm(ation)?)[_-]?code$/i,
];
/** Keys whose value may hold spaces: a pass-phrase is hidden to the end of its line. */
const PHRASE_KEY = /^(pwd|pass|passcode|passphrase|password|passwd|new_?password|password2)$/i;

const BEARER = /(Bearer\s+)[^\s"',}]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;
const TOKEN_SHAPES = [
  /(?<![\w-])(?=([\w-]{10,}))\1:APA91[\w-]{20,}/g, // the cloud messaging service's registration tokens
  /\b[0-9a-f]{64}\b/gi, // Apple push tokens, as hex
  /\bweb-[0-9a-f]{32}\b/g, // the browser build's device ids
  /ExponentPushToken\[[^\]]*\]/g,
  /\bya29\.[\w.-]+/g, // Google access tokens
  /(?<![\w/])1\/\/[\w-]{20,}/g, // Google refresh tokens
  /(?<![\w/])4\/[\w-]{20,}/g, // Google authorisation codes
  /\bGOCSPX-[\w-]+/g, // Google client secrets
];
// A code named in words: "Your code is 4821", "otp 123456", "passcode: 0042".
const CODE_IN_WORDS = /\b(code|otp|passcode|pin)(\s+is\s+|\s*[:=]?\s*)(\d{4,8})\b/gi;
// A cookie header's value holds several secrets separated by ";".
const COOKIE_HEADER = /\b((?:set-)?cookie\s*:\s*)[^\n]+/gi;
// The separator between a key and its value: ":", "=", "=>" or "->".
const SEPARATOR = '(?:=>|->|[:=])';
// "key: value", "key=value", "\"key\": \"value\"" and "Key (note): value". A bare value stops at
// brackets and "&", so that the keys inside a nested value or a query are looked at on their own.
// A key starts only where a word starts, and is taken whole (the lookahead stands in for an atomic group):
// otherwise a long run of word characters is retried from every position and length, which never ends
// on a large text.
const KEY = '["\']?(?=([\\w-]+))\\2["\']?\\s*(?:\\([^)]*\\)\\s*)?';
const KEYED_VALUE = new RegExp(
  `((?<![\\w-])${KEY}${SEPARATOR}\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s,&(){}[\\]>][^\\s,&(){}[\\]]*)`,
  'g',
);
// An unquoted pass-phrase runs to the end of the line, or to a delimiter.
const KEYED_PHRASE = new RegExp(
  `((?<![\\w-])${KEY}${SEPARATOR}[^\\S\\n]*)([^\\s"',;&(){}[\\]>][^\\n,;&(){}[\\]]*)`,
  'g',
);
// The same in a URL-encoded text: "token%3Dabc", "%22otp%22%3A%224821%22". The value stops at an
// encoded "&", "\"" or ",".
const ENCODED_VALUE =
  /((?<![\w-])(?=([\w-]+))\2(?:%22)?(?:%3D|%3A)(?:%22)?)((?:[\w.~+-]|%(?!2[26C])[0-9a-f]{2})+)/gi;

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.some((pattern) => pattern.test(key));
}

/** A key as written, without the encoded quote, "&" or "=" that a URL-encoded text puts before it. */
function encodedKey(key: string): string {
  return key.replace(/^(?:2[26]|3D)/i, '');
}

export function redact(text: string): string {
  const shapes = TOKEN_SHAPES.reduce((result, pattern) => result.replace(pattern, '[redacted]'), text);
  return shapes
    .replace(BEARER, '$1[redacted]')
    .replace(JWT, '[redacted]')
    .replace(COOKIE_HEADER, '$1[redacted]')
    .replace(ENCODED_VALUE, (match, prefix: string, key: string) =>
      isSecretKey(encodedKey(key)) ? `${prefix}[redacted]` : match,
    )
    .replace(KEYED_PHRASE, (match, prefix: string, key: string) =>
      PHRASE_KEY.test(key) ? `${prefix}[redacted]` : match,
    )
    .replace(KEYED_VALUE, (match, prefix: string, key: string) =>
      isSecretKey(key) ? `${prefix}[redacted]` : match,
    )
    .replace(CODE_IN_WORDS, '$1$2[redacted]')
    .replace(/\[redacted\](\s+\[redacted\])+/g, '[redacted]');
}

/** A copy of `value` with every text redacted and every value under a secret-looking key replaced. */
export function redactDeep(value: unknown): unknown {
  if (typeof value === 'string') return redact(value);
  if (Array.isArray(value)) return value.map(redactDeep);
  if (value === null || typeof value !== 'object') return value;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [key, isSecretKey(key) ? '[redacted]' : redactDeep(entry)]),
  );
}

/** A readable text form of any value for the log, with secret-looking entries replaced. */
export function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined || typeof value !== 'object') return String(value);
  if (value instanceof Error) return String(value);
  const proto = Object.getPrototypeOf(value);
  const isPlain = proto === Object.prototype || proto === null || Array.isArray(value);
  if (!isPlain && value.toString !== Object.prototype.toString) return value.toString();
  try {
    const json = JSON.stringify(value, (key, v: unknown) => (key && isSecretKey(key) ? '[redacted]' : v));
    return isPlain ? json : `${proto?.constructor?.name ?? 'Object'}${json}`;
  } catch {
    return proto?.constructor?.name ?? 'Object';
  }
}
