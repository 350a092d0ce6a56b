/** What a field of a flat JSON record must hold. */
export type FieldKind = 'text' | 'integer' | 'text or null';

type ValueOf<K extends FieldKind> = K extends 'text' ? string : K extends 'integer' ? number : string | null;

export type FieldsOf<S extends Record<string, FieldKind>> = { readonly [K in keyof S]: ValueOf<S[K]> };

function holds(kind: FieldKind, value: unknown): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'integer') return Number.isInteger(value);
  return value === null || value === undefined || typeof value === 'string';
}

/**
 * Reads flat records of `shape`: each field of its kind ("text or null" may also be absent, and reads as
 * null then), or it throws. Lists of thousands of records are decoded with it: a schema check costs
 * several microseconds a record, most of the time to a report's first rows.
 */
export function recordDecoder<S extends Record<string, FieldKind>>(
  shape: S,
  what: string,
): (json: unknown) => FieldsOf<S> {
  const fields = Object.entries(shape);
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError(`${what} must be an object`);
    const record = json as Record<string, unknown>;
    const read: Record<string, unknown> = {};
    for (const [key, kind] of fields) {
      const value = record[key];
      if (!holds(kind, value)) throw new TypeError(`${what} needs "${key}" as ${kind}`);
      read[key] = value ?? null;
    }
    return read as FieldsOf<S>;
  };
}

/** The list of records under `key` of an answer object, each decoded by `fromJson`. */
export function jsonList<T>(json: unknown, key: string, fromJson: (record: unknown) => T): T[] {
  const list =
    typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)[key]
      : undefined;
  if (!Array.isArray(list)) throw new TypeError(`The answer needs the list "${key}"`);
  return list.map((record) => fromJson(record));
}
