/**
 * The object's texts under `keys`, each required to be a JSON string. Reports hold thousands of records, so
 * this is a direct check rather than a schema.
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

/** The records of a report answer, which holds them under "access_log", each decoded by `fromJson`. */
export function reportRecords<T>(body: unknown, fromJson: (json: unknown) => T): T[] {
  const records =
    typeof body === 'object' && body !== null ? (body as { access_log?: unknown }).access_log : undefined;
  if (!Array.isArray(records)) throw new TypeError('The answer needs the array "access_log"');
  return records.map((record) => fromJson(record));
}
