// Secrets must never reach the log: bearer tokens, signed tokens (JWTs), device push tokens, one-time
// codes, and values under secret-looking keys.
const SECRET_KEYS = [
  /token|password|passwd|credential|authorization|secret/i,
  /^otp|otp$|[_-]otp|otp[_-]/i,
  /^(code|pin)$/i,
  /(verification|verify|reset|auth|one_?time|confirm(ation)?)[_-]?code$/i,
];

const BEARER = /(Bearer\s+)[^\s"',}]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;
const DEVICE_TOKENS = [
  /(?<![\w-])(?=([\w-]{10,}))\1:APA91[\w-]{20,}/g, // the cloud messaging service's registration tokens
  /\b[0-9a-f]{64}\b/gi, // Apple push tokens, as hex
  /\bweb-[0-9a-f]{32}\b/g, // the browser build's device ids
  /ExponentPushToken\[[^\]]*\]/g,
];
// "key: value", "key=value", "\"key\": \"value\"" and "Key (note): value". A bare value stops at
// brackets and "&", so that the keys inside a nested value or a query are looked at on their own.
// A key starts only where a word starts, and is taken whole (the lookahead stands in for an atomic group):
// otherwise a long run of word characters is retried from every position and length, which never ends
// on a large text.
const KEYED_VALUE =
  /((?<![\w-])["']?(?=([\w-]+))\2["']?\s*(?:\([^)]*\)\s*)?[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s,&(){}[\]]+)/g;

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.some((pattern) => pattern.test(key));
}

export function redact(text: string): string {
  const shapes = DEVICE_TOKENS.reduce((result, pattern) => result.replace(pattern, '[redacted]'), text);
  return shapes
    .replace(BEARER, '$1[redacted]')
    .replace(JWT, '[redacted]')
    .replace(KEYED_VALUE, (match, prefix: string, key: string) =>
      isSecretKey(key) ? `${prefix}[redacted]` : match,
    )
    .replace(/\[redacted\](\s+\[redacted\])+/g, '[redacted]');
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
