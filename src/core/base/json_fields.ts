// The app's one JSON decoder, kept instead of a schema library because it is smaller and faster where it
// counts. Measured on a decoder of a ten-field record list (minified and gzipped), decoding 10,000 records
// in Node 20: the first run cold, as a report's first answer is, then the median of 40 runs.
//   json_fields      0.6 KB   cold 15-22 ms   then 5-9 ms
//   valibot 1.6      1.7 KB   cold 41 ms      then 12-17 ms
//   zod 4 mini       6.9 KB   cold 55-57 ms   then 3 ms, or 13 ms without eval, which the page forbids
//   zod 3           14.1 KB   cold 66 ms      then 37-40 ms
// Moving the app's last zod decoders here took the first download's main script from 286.4 to 270.5 KB
// gzipped (1,078 to 996 KB as built).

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

const isText = (value: unknown) => typeof value === 'string';
const isAbsent = (value: unknown) => value === null || value === undefined;

/** The test of each kind, looked up once a decoder, not once a field. */
const HOLDS: Record<FieldKind, (value: unknown) => boolean> = {
  text: isText,
  integer: Number.isInteger,
  'integer or null': (value) => isAbsent(value) || Number.isInteger(value),
  boolean: (value) => typeof value === 'boolean',
  'text or null': (value) => isAbsent(value) || isText(value),
  'text or absent': (value) => value === undefined || isText(value),
  'non-empty text or absent': (value) => value === undefined || (isText(value) && value !== ''),
  'web address': (value) => isText(value) && isWebAddress(value),
};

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
  // Plain arrays walked by index, with each field's test found beforehand: the loop runs once a field of
  // every record, mostly before the engine has optimised it.
  const keys = Object.keys(shape);
  const reads = keys.map((key): ((value: unknown) => unknown) => {
    const rule = shape[key]!;
    if (typeof rule === 'function') return rule;
    const holds = HOLDS[rule];
    const orNull = rule === 'text or null' || rule === 'integer or null';
    return (value) => {
      if (!holds(value)) throw new TypeError(`${what} needs "${key}" as ${rule}`);
      return orNull && value === undefined ? null : value;
    };
  });
  const count = keys.length;
  return (json) => {
    const record = jsonObject(json, what);
    const read: Record<string, unknown> = {};
    for (let i = 0; i < count; i += 1) {
      const key = keys[i]!;
      read[key] = reads[i]!(record[key]);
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
  // By index, as in recordDecoder: this runs for every record, mostly before the engine has optimised it.
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i]!;
    if (typeof record[key] !== 'string') throw new TypeError(`${what} needs "${key}" as a text`);
  }
  return record as Record<K, string>;
}
