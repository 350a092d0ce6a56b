// Secrets must never reach the log: bearer tokens, signed tokens (JWTs) and values under secret-looking keys.
const SECRET_KEY = /token|password|credential|authorization|secret/i;
const BEARER = /(Bearer\s+)[^\s"',}]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;
const KEYED_VALUE =
  /(["']?[\w-]*(?:token|password|credential|authorization|secret)[\w-]*["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,}]+)/gi;

export function redact(text: string): string {
  return text
    .replace(BEARER, '$1[redacted]')
    .replace(JWT, '[redacted]')
    .replace(KEYED_VALUE, '$1[redacted]')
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
    const json = JSON.stringify(value, (key, v: unknown) => (key && SECRET_KEY.test(key) ? '[redacted]' : v));
    return isPlain ? json : `${proto?.constructor?.name ?? 'Object'}${json}`;
  } catch {
    return proto?.constructor?.name ?? 'Object';
  }
}
