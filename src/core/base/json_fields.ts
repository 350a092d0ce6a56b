/** What a field of a JSON record must hold. */
export type FieldKind =
  | 'text'
  | 'integer'
  | 'integer or null'
  | 'boolean'
  | 'text or null'
  | 'text or absent'
  | 'non-empty text or absent'
  | 'web address';

/** A field's kind, or a decoder of its own (a nested record, say) that throws for a bad value. */
export type FieldRule = FieldKind | ((value: unknown) => unknown);

type ValueOf<R extends FieldRule> = R extends (value: unknown) => infer T
  ? T
  : R extends 'text' | 'web address'
    ? string
    : R extends 'integer'
      ? number
      : R extends 'integer or null'
        ? number | null
        : R extends 'boolean'
          ? boolean
          : R extends 'text or null'
            ? string | null
            : string | undefined;

export type FieldsOf<S extends Record<string, FieldRule>> = { readonly [K in keyof S]: ValueOf<S[K]> };

function holds(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return Number.isInteger(value);
    case 'integer or null':
      return value === null || value === undefined || Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'text or null':
      return value === null || value === undefined || typeof value === 'string';
    case 'text or absent':
      return value === undefined || typeof value === 'string';
    case 'non-empty text or absent':
      return value === undefined || (typeof value === 'string' && value !== '');
    case 'web address':
      return typeof value === 'string' && isWebAddress(value);
  }
}

function isWebAddress(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

function isJsonObject(json: unknown): json is Readonly<Record<string, unknown>> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/** `json` as a list, or it throws. */
export function jsonArray(json: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(json)) throw new TypeError(`${what} must be a list`);
  return json;
}

/** `json` as an object (not a list), or it throws. */
export function jsonObject(json: unknown, what: string): Readonly<Record<string, unknown>> {
  if (!isJsonObject(json)) throw new TypeError(`${what} must be an object`);
  return json;
}

/** A field that may be null or absent (read as null then), else read by `decode`. */
export function orNull<T>(decode: (value: unknown) => T): (value: unknown) => T | null {
  return (value) => (value === null || value === undefined ? null : decode(value));
}

/**
 * Reads records of `shape`: each field of its kind or read by its own decoder (a kind "or null" may also be
 * absent, and reads as null then), or it throws; other fields are left out. Lists of thousands of records
 * are decoded with it: a schema check costs several microseconds a record, most of the time to a
 * report's first rows.
 */
export function recordDecoder<S extends Record<string, FieldRule>>(
  shape: S,
  what: string,
): (json: unknown) => FieldsOf<S> {
  const fields = Object.entries(shape);
  return (json) => {
    const record = jsonObject(json, what);
    const read: Record<string, unknown> = {};
    for (const [key, rule] of fields) {
      const value = record[key];
      if (typeof rule === 'function') read[key] = rule(value);
      else if (!holds(rule, value)) throw new TypeError(`${what} needs "${key}" as ${rule}`);
      else read[key] = rule === 'text or null' || rule === 'integer or null' ? (value ?? null) : value;
    }
    return read as FieldsOf<S>;
  };
}

/** The list of records under `key` of an answer object, each decoded by `fromJson`. */
export function jsonList<T>(json: unknown, key: string, fromJson: (record: unknown) => T): T[] {
  const list = isJsonObject(json) ? json[key] : undefined;
  if (!Array.isArray(list)) throw new TypeError(`The answer needs the list "${key}"`);
  return list.map((record) => fromJson(record));
}

/**
 * The object's texts under `keys`, each required to be a JSON string. Reports hold thousands of records, so
 * the record itself is returned, not a copy.
 */
export function textFields<K extends string>(
  json: unknown,
  keys: readonly K[],
  what: string,
): Record<K, string> {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError(`${what} must be an object`);
  const record = json as Record<string, unknown>;
  for (const key of keys) {
    if (typeof record[key] !== 'string') throw new TypeError(`${what} needs "${key}" as a text`);
  }
  return record as Record<K, string>;
}
