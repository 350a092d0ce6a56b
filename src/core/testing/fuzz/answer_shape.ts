import fc from 'fast-check';

/** A JSON value as the app receives it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * What a decoder accepts, as far as JSON types go: enough to build answers that must decode and answers
 * that break exactly one rule and must not.
 */
export type AnswerShape =
  | { readonly type: 'int' }
  | { readonly type: 'bool' }
  | { readonly type: 'text'; readonly values: fc.Arbitrary<string> }
  | { readonly type: 'array'; readonly of: AnswerShape }
  | { readonly type: 'object'; readonly keys: Readonly<Record<string, AnswerShape>> }
  /** May be missing or null. */
  | { readonly type: 'nullish'; readonly of: AnswerShape };

const two = (n: number) => String(n).padStart(2, '0');

const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 12 }),
);

// Every real day of years 1 to 9999, leap days included.
const dayText = fc
  .date({ min: new Date('0001-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z'), noInvalidDate: true })
  .map((date) => date.toISOString().slice(0, 10));

const timeText = fc
  .record({
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.option(fc.integer({ min: 0, max: 59 }), { nil: undefined }),
    fraction: fc.option(fc.stringMatching(/^\d{1,9}$/), { nil: undefined }),
  })
  .map(({ hour, minute, second, fraction }) => {
    const seconds = second === undefined ? '' : `:${two(second)}${fraction ? `.${fraction}` : ''}`;
    return `${two(hour)}:${two(minute)}${seconds}`;
  });

const zoneText = fc.oneof(
  fc.constant(''),
  fc.constant('Z'),
  fc
    .record({ sign: fc.constantFrom('+', '-'), hours: fc.integer({ min: 0, max: 14 }), colon: fc.boolean() })
    .map(({ sign, hours, colon }) => `${sign}${two(hours)}${colon ? ':' : ''}00`),
);

export const shape = {
  int: (): AnswerShape => ({ type: 'int' }),
  bool: (): AnswerShape => ({ type: 'bool' }),
  text: (values: fc.Arbitrary<string> = anyText): AnswerShape => ({ type: 'text', values }),
  /** A local calendar day, YYYY-MM-DD. */
  day: (): AnswerShape => ({ type: 'text', values: dayText }),
  /** A time of day, HH:MM or HH:MM:SS with an optional fraction. */
  time: (): AnswerShape => ({ type: 'text', values: timeText }),
  /** An ISO 8601 date, or date-time with an optional zone. */
  dateTime: (): AnswerShape => ({
    type: 'text',
    values: fc.oneof(
      dayText,
      fc
        .tuple(dayText, fc.constantFrom('T', ' '), timeText, zoneText)
        .map(([day, separator, time, zone]) => `${day}${separator}${time}${zone}`),
    ),
  }),
  arrayOf: (of: AnswerShape): AnswerShape => ({ type: 'array', of }),
  objectOf: (keys: Record<string, AnswerShape>): AnswerShape => ({ type: 'object', keys }),
  nullish: (of: AnswerShape): AnswerShape => ({ type: 'nullish', of }),
};

/** Answers that follow `answerShape`: each must decode. */
export function validAnswer(answerShape: AnswerShape): fc.Arbitrary<Json> {
  switch (answerShape.type) {
    case 'int':
      return fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constantFrom(0, -1));
    case 'bool':
      return fc.boolean();
    case 'text':
      return answerShape.values;
    case 'array':
      return fc.array(validAnswer(answerShape.of), { maxLength: 4 });
    case 'nullish':
      return fc.option(validAnswer(answerShape.of), { nil: null });
    case 'object': {
      const entries = Object.entries(answerShape.keys);
      const model = Object.fromEntries(entries.map(([key, of]) => [key, validAnswer(of)]));
      const requiredKeys = entries.filter(([, of]) => of.type !== 'nullish').map(([key]) => key);
      return fc.record(model, { requiredKeys });
    }
  }
}

type Path = readonly (string | number)[];

interface Site {
  readonly path: Path;
  readonly shape: AnswerShape;
  /** A key of an object that must be there. */
  readonly required: boolean;
}

/** Every place of `answer` where one wrong value (or a missing key) must fail the whole answer. */
function sitesOf(answerShape: AnswerShape, answer: Json, path: Path = [], required = false): Site[] {
  const here: Site = { path, shape: answerShape, required };
  const inner = answerShape.type === 'nullish' ? answerShape.of : answerShape;
  if (inner.type === 'array' && Array.isArray(answer))
    return [here, ...answer.flatMap((item, index) => sitesOf(inner.of, item, [...path, index]))];
  if (inner.type === 'object' && isObject(answer)) {
    const keys = Object.entries(inner.keys).filter(([key]) => Object.hasOwn(answer, key));
    return [
      here,
      ...keys.flatMap(([key, of]) => sitesOf(of, answer[key] as Json, [...path, key], of.type !== 'nullish')),
    ];
  }
  return [here];
}

export function isObject(value: unknown): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Values of every JSON type but the one `answerShape` asks for, numbers as text and text as numbers included. */
function wrongValue(answerShape: AnswerShape, current: Json): fc.Arbitrary<Json> {
  const junk = {
    null: fc.constant(null),
    bool: fc.boolean(),
    number: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
    text: fc.string({ maxLength: 8 }),
    array: fc.constantFrom<Json>([], [current]),
    object: fc.constantFrom<Json>({}, { value: current }),
  };
  switch (answerShape.type) {
    case 'nullish':
      return wrongValue(answerShape.of, current).filter((value) => value !== null);
    case 'int':
      return fc.oneof(
        fc.constant(String(current)),
        fc.double({ noInteger: true, noNaN: true, noDefaultInfinity: true }),
        junk.null,
        junk.bool,
        junk.text,
        junk.array,
        junk.object,
      );
    case 'bool':
      return fc.oneof(fc.constantFrom<Json>(String(current), 0, 1), junk.null, junk.array, junk.object);
    case 'text': {
      const asNumber = Number(current);
      return fc.oneof(
        fc.constant(Number.isFinite(asNumber) ? asNumber : String(current).length),
        junk.number,
        junk.null,
        junk.bool,
        junk.array,
        junk.object,
      );
    }
    case 'array':
      return fc.oneof(
        fc.constant({ ...(Array.isArray(current) ? current : []) } as Json),
        fc.constant(JSON.stringify(current)),
        junk.null,
        junk.number,
        junk.object,
      );
    case 'object':
      return fc.oneof(
        fc.constant(Object.values(isObject(current) ? current : {})),
        fc.constant(JSON.stringify(current)),
        junk.null,
        junk.number,
        junk.text,
        junk.array,
      );
  }
}

export interface BrokenAnswer {
  readonly answer: Json;
  /** Which rule it breaks, for the failure report. */
  readonly change: string;
}

/** Answers that break exactly one rule of `answerShape` (a missing key or one wrong type): each must fail. */
export function brokenAnswer(answerShape: AnswerShape): fc.Arbitrary<BrokenAnswer> {
  return validAnswer(answerShape).chain((answer) =>
    fc.constantFrom(...sitesOf(answerShape, answer)).chain((site) => {
      const current = valueAt(answer, site.path);
      const drop = site.required ? [fc.constant(undefined)] : [];
      const where = site.path.length > 0 ? site.path.join('.') : 'the body';
      return fc.oneof(wrongValue(site.shape, current), ...drop).map((replacement) => ({
        answer: replaceAt(answer, site.path, replacement),
        change:
          replacement === undefined
            ? `${where} left out`
            : `${where} is ${JSON.stringify(replacement).slice(0, 80)} instead of ${site.shape.type}`,
      }));
    }),
  );
}

function valueAt(answer: Json, path: Path): Json {
  return path.reduce<Json>((node, step) => (node as Record<string | number, Json>)[step] as Json, answer);
}

/** A copy of `answer` with the value at `path` replaced, or removed when `replacement` is undefined. */
export function replaceAt(answer: Json, path: Path, replacement: Json | undefined): Json {
  return putAt(JSON.parse(JSON.stringify(answer)) as Json, path, replacement);
}

/** Like `replaceAt`, but changes `answer` itself; returns the new root. */
export function putAt(answer: Json, path: Path, replacement: Json | undefined): Json {
  if (path.length === 0) return replacement ?? null;
  const parent = valueAt(answer, path.slice(0, -1)) as Record<string | number, Json>;
  const last = path[path.length - 1]!;
  if (replacement !== undefined) setOwn(parent, last, replacement);
  else if (Array.isArray(parent)) parent.splice(Number(last), 1);
  else delete parent[last];
  return answer;
}

/** Sets an own property, as JSON.parse does, so that "__proto__" stays a key and not the prototype. */
export function setOwn(target: object, key: string | number, value: Json): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}
