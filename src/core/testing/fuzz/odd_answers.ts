import fc from 'fast-check';

import { isObject, putAt, setOwn, validAnswer, type AnswerShape, type Json } from './answer_shape';

const ODD_DAYS = [
  '2023-02-29',
  '2024-02-30',
  '2024-13-01',
  '2024-00-10',
  '0000-00-00',
  '2024-5-3',
  '13/05/2024',
  '05/13/2024',
  '2024-05-13T09:00:00Z',
  '+002024-05-13',
  '2024-05-13 ',
  ' 2024-05-13',
  '２０２４-０５-１３',
  '٢٠٢٤-٠٥-١٣',
  '1970-01-01',
  '9999-12-31',
  'yesterday',
];
const ODD_TIMES = [
  '24:00:00',
  '23:59:60',
  '23:60:00',
  '9:05',
  '09:05:00.',
  '09:05:00.1234567890123',
  '09:05:00Z',
  '09:05:00+05:30',
  '9 AM',
  '09h05',
  '00:00',
  '-01:00:00',
];
const ODD_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', '', ' ', 'null'];

const ODD_LEAVES: Json[] = [
  null,
  true,
  false,
  0,
  -0,
  -1,
  1.5,
  1e308,
  -1e308,
  2 ** 53 + 2,
  '',
  ' ',
  'null',
  'undefined',
  'NaN',
  'Infinity',
  'true',
  '0',
  '1e3',
  ' 42 ',
  '0x1A',
  '\u0000',
  '\uFEFF',
  '\uD800',
  '<script>alert(1)</script>',
  [],
  {},
  [null],
  { '': null },
];

/** Long enough to be slow to copy, scan or log; kept to one character so it costs little to build. */
const hugeText = fc
  .record({
    unit: fc.constantFrom('a', '9', ' ', '"', '\\', '😀', 'é', '\n'),
    length: fc.integer({ min: 10_000, max: 200_000 }),
  })
  .map(({ unit, length }) => unit.repeat(Math.ceil(length / unit.length)));

// Answers are changed in place, so a shared constant list or map would carry one run's changes into the next.
const fresh = (value: Json): Json =>
  typeof value === 'object' ? (JSON.parse(JSON.stringify(value)) as Json) : value;

const hugeArrayOf = (item: fc.Arbitrary<Json>) =>
  fc
    .record({ item, length: fc.integer({ min: 1_000, max: 10_000 }) })
    .map(({ item: value, length }) => Array.from({ length }, () => value));

const deeplyNested = fc
  .record({ depth: fc.integer({ min: 100, max: 3_000 }), asObject: fc.boolean() })
  .map(({ depth, asObject }) => {
    let value: Json = 1;
    for (let level = 0; level < depth; level += 1) value = asObject ? { a: value } : [value];
    return value;
  });

const numberAsText = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
);

/** Values a careless or broken server might put anywhere: wrong types, null, odd dates and times, huge ones. */
export const oddValue: fc.Arbitrary<Json> = fc.oneof(
  { arbitrary: fc.constantFrom(...ODD_LEAVES).map(fresh), weight: 24 },
  { arbitrary: fc.constantFrom(...ODD_DAYS, ...ODD_TIMES), weight: 16 },
  { arbitrary: numberAsText, weight: 8 },
  { arbitrary: fc.oneof(fc.integer(), fc.double()).map((n) => (Number.isFinite(n) ? n : 0)), weight: 8 },
  { arbitrary: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>, weight: 12 },
  // Rare, as they are slow to make and to read.
  { arbitrary: hugeText, weight: 1 },
  { arbitrary: hugeArrayOf(fc.constantFrom<Json>(null, 0, 'x', {}).map(fresh)), weight: 1 },
  { arbitrary: deeplyNested, weight: 1 },
);

type Path = (string | number)[];

/** A grown list stays below this many characters of JSON, so that a huge value is not multiplied. */
const MAX_GROWN_TEXT = 300_000;

function pathsOf(value: Json, path: Path = []): Path[] {
  if (Array.isArray(value)) return [path, ...value.flatMap((item, index) => pathsOf(item, [...path, index]))];
  if (isObject(value))
    return [path, ...Object.entries(value).flatMap(([key, item]) => pathsOf(item, [...path, key]))];
  return [path];
}

function nodeAt(root: Json, path: Path): Json | undefined {
  let node: Json | undefined = root;
  for (const step of path) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, step)) return undefined;
    node = (node as Record<string | number, Json>)[step];
  }
  return node;
}

const at = fc.nat();
// Each kind draws only what it uses: huge values cost time to make.
const mutation = fc.oneof(
  { arbitrary: fc.record({ kind: fc.constant('drop' as const), at }), weight: 10 },
  { arbitrary: fc.record({ kind: fc.constant('retype' as const), at }), weight: 10 },
  { arbitrary: fc.record({ kind: fc.constant('replace' as const), at, value: oddValue }), weight: 10 },
  {
    arbitrary: fc.record({
      kind: fc.constant('extra' as const),
      at,
      key: fc.oneof(fc.constantFrom(...ODD_KEYS), fc.string({ maxLength: 6 })),
      value: oddValue,
    }),
    weight: 10,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('grow' as const),
      at,
      length: fc.integer({ min: 1_000, max: 10_000 }),
    }),
    weight: 1,
  },
);
type Mutation = typeof mutation extends fc.Arbitrary<infer M> ? M : never;

/** Flips a value to a neighbouring JSON type: numbers to text, text to numbers, lists to maps... */
function retyped(node: Json): Json {
  if (typeof node === 'number') return String(node);
  if (typeof node === 'string') return Number.isFinite(Number(node)) ? Number(node) : node.length;
  if (typeof node === 'boolean') return String(node);
  if (node === null) return 'null';
  if (Array.isArray(node)) return { ...node };
  return Object.values(node);
}

/** Applies `change` to `root` itself; returns the new root. */
function mutate(root: Json, change: Mutation, paths: Path[]): Json {
  const path = paths[change.at % paths.length]!;
  const node = nodeAt(root, path);
  if (node === undefined) return root;
  switch (change.kind) {
    case 'drop':
      return path.length === 0 ? root : putAt(root, path, undefined);
    case 'replace':
      return putAt(root, path, change.value);
    case 'retype':
      return putAt(root, path, retyped(node));
    case 'extra': {
      if (Array.isArray(node)) return putAt(root, path, [...node, change.value]);
      if (!isObject(node)) return root;
      setOwn(node, change.key, change.value);
      return root;
    }
    case 'grow': {
      // Many well-formed items, so that a decoder has to walk far before it meets anything odd.
      if (!Array.isArray(node) || node.length === 0) return root;
      const fitting = Math.floor(MAX_GROWN_TEXT / JSON.stringify(node).length) * node.length;
      return putAt(
        root,
        path,
        Array.from({ length: Math.min(change.length, fitting) }, (_, index) => node[index % node.length]!),
      );
    }
  }
}

const textDamage = fc.oneof(
  { arbitrary: fc.constant((text: string) => text), weight: 8 },
  { arbitrary: fc.nat().map((cut) => (text: string) => text.slice(0, cut % (text.length + 1))), weight: 2 },
  { arbitrary: fc.constant((text: string) => `\uFEFF${text}`), weight: 1 },
  { arbitrary: fc.constant((text: string) => `${text},`), weight: 1 },
  { arbitrary: fc.constant((text: string) => `)]}',\n${text}`), weight: 1 },
  { arbitrary: fc.constant((text: string) => text.replace(/"/g, "'")), weight: 1 },
);

/**
 * Well-formed answers bent by a few random changes (keys dropped or added, values replaced, retyped or
 * multiplied) and sometimes damaged as text: some still decode, most must fail. As the text the server sent.
 */
export function mutatedAnswerText(answerShape: AnswerShape): fc.Arbitrary<string> {
  return fc
    .record({
      answer: validAnswer(answerShape),
      mutations: fc.array(mutation, { minLength: 1, maxLength: 4 }),
      damage: textDamage,
    })
    .map(({ answer, mutations, damage }) => {
      // Paths come from the answer before any change and lists grow last, so no change walks a grown list.
      const paths = pathsOf(answer);
      const grows = mutations.filter((m) => m.kind === 'grow');
      const others = mutations.filter((m) => m.kind !== 'grow');
      const copy = JSON.parse(JSON.stringify(answer)) as Json;
      const mutated = [...others, ...grows].reduce((root, m) => mutate(root, m, paths), copy);
      return damage(JSON.stringify(mutated));
    });
}

const HTML_PAGES = [
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
  '<html><body>Service Unavailable</body></html>',
  '<?xml version="1.0"?><error>timeout</error>',
];

/** Bodies that are no answer of this endpoint at all: other JSON, HTML pages, truncated or empty text. */
export const junkAnswerText: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)), weight: 3 },
  {
    arbitrary: fc.constantFrom(...HTML_PAGES, '', ' ', 'null', '[]', '{}', '{', '{"', 'undefined', 'OK'),
    weight: 3,
  },
  { arbitrary: fc.string(), weight: 2 },
  { arbitrary: oddValue.map((value) => JSON.stringify(value)), weight: 2 },
  { arbitrary: hugeText, weight: 1 },
);

/** What the HTTP client hands the data source for a body: the parsed JSON, or the raw text when it is none. */
export function decodedBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
