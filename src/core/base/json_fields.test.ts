/*
 * Feeds plain values to the JSON decoders and compares what they return, or expects a `TypeError`.
 * One small decoder covers the basic kinds and also serves the list tests; a second one adds
 * flags, optional fields and nested records. Values are never converted: a field of the wrong kind
 * refuses the record.
 */
import { jsonArray, jsonList, orNull, recordDecoder } from './json_fields';

const decode = recordDecoder({ id: 'integer', name: 'text', note: 'text or null' }, 'A record');

describe('recordDecoder', () => {
  it.each([
    { name: 'every field of its kind', json: { id: 7, name: 'Ann', note: 'x', extra: true }, note: 'x' },
    { name: 'a null note', json: { id: 7, name: 'Ann', note: null }, note: null },
    { name: 'no note', json: { id: 7, name: 'Ann' }, note: null },
  ])('reads $name', ({ json, note }) => {
    // Compares the whole record, so the `extra` field of the first case must be gone. An absent
    // note has to read as null, since undefined would not equal it.
    expect(decode(json)).toEqual({ id: 7, name: 'Ann', note });
  });

  // The first six fail on a field's test; the last three are refused by `jsonObject` before a
  // field is read.
  it.each([
    { name: 'a fractional id', json: { id: 7.5, name: 'Ann' } },
    { name: 'an id in text', json: { id: '7', name: 'Ann' } },
    { name: 'an id that is not a number', json: { id: Number.NaN, name: 'Ann' } },
    { name: 'no name', json: { id: 7 } },
    { name: 'a null name', json: { id: 7, name: null } },
    { name: 'a note that is a number', json: { id: 7, name: 'Ann', note: 3 } },
    { name: 'a list', json: [{ id: 7, name: 'Ann' }] },
    { name: 'null', json: null },
    { name: 'a text', json: 'Ann' },
  ])('refuses $name', ({ json }) => {
    expect(() => decode(json)).toThrow(TypeError);
  });
});

describe('recordDecoder with flags, optional text and nested records', () => {
  const decodeOne = recordDecoder({ id: 'integer' }, 'A part');
  // A decoder can stand as a field's rule, and its error passes straight out of the outer one.
  // `orNull` answers null for a null or absent value and hands everything else to `decodeOne`.
  const decodeMixed = recordDecoder(
    {
      done: 'boolean',
      label: 'text or absent',
      hint: 'non-empty text or absent',
      link: 'web address',
      part: decodeOne,
      spare: orNull(decodeOne),
      count: 'integer or null',
    },
    'A mixed record',
  );
  // The refusals below each change one field of this record, so the error can only come from that
  // field. The link shows that "web address" means anything `new URL` can parse, a mail address
  // included; a bare host name fails for want of a scheme.
  const valid = {
    done: false,
    label: '',
    hint: 'h',
    link: 'mailto:hr@example.com',
    part: { id: 1 },
    spare: { id: 2 },
    count: 3,
  };

  it.each([
    { name: 'every field of its kind', json: valid, read: valid },
    {
      name: 'absent optional fields',
      json: { done: true, link: 'https://hr.example.com/x', part: { id: 1, extra: 'x' } },
      read: {
        done: true,
        label: undefined,
        hint: undefined,
        link: 'https://hr.example.com/x',
        part: { id: 1 },
        spare: null,
        count: null,
      },
    },
    { name: 'a null nested record', json: { ...valid, spare: null }, read: { ...valid, spare: null } },
    { name: 'a null count', json: { ...valid, count: null }, read: { ...valid, count: null } },
  ])('reads $name', ({ json, read }) => {
    // Strict, because absent optional fields must still appear as keys holding undefined, which
    // `toEqual` would not tell from missing keys.
    expect(decodeMixed(json)).toStrictEqual(read);
  });

  // "or absent" and "or null" differ: null is refused for `label` and `hint` but accepted for
  // `count` and `spare`. Setting a field to undefined acts as leaving it out, since the decoder
  // reads undefined either way.
  it.each([
    { name: 'a flag in text', json: { ...valid, done: 'false' } },
    { name: 'a flag as a number', json: { ...valid, done: 0 } },
    { name: 'no flag', json: { ...valid, done: undefined } },
    { name: 'a null label', json: { ...valid, label: null } },
    { name: 'a label that is a number', json: { ...valid, label: 1 } },
    { name: 'an empty hint', json: { ...valid, hint: '' } },
    { name: 'a null hint', json: { ...valid, hint: null } },
    { name: 'no nested record', json: { ...valid, part: undefined } },
    { name: 'a link that is not an address', json: { ...valid, link: 'hr.example.com' } },
    { name: 'no link', json: { ...valid, link: undefined } },
    { name: 'a null nested record where one is needed', json: { ...valid, part: null } },
    { name: 'a bad nested field', json: { ...valid, part: { id: '1' } } },
    { name: 'a bad field of a nullable record', json: { ...valid, spare: { id: 1.5 } } },
    { name: 'a list for a nullable record', json: { ...valid, spare: [] } },
    { name: 'text for a nullable record', json: { ...valid, spare: 'x' } },
    { name: 'a count in text', json: { ...valid, count: '3' } },
    { name: 'a fractional count', json: { ...valid, count: 1.5 } },
  ])('refuses $name', ({ json }) => {
    expect(() => decodeMixed(json)).toThrow(TypeError);
  });
});

describe('jsonList', () => {
  it('decodes every record under the key', () => {
    expect(jsonList({ items: [{ id: 1, name: 'a' }] }, 'items', decode)).toEqual([
      { id: 1, name: 'a', note: null },
    ]);
  });

  // An answer that is itself a list has no key to look under, so it fails like a missing list. In
  // the last case the second record lacks its name, and that one error refuses the whole list,
  // with no partial result.
  it.each([
    { name: 'no list under the key', json: { items: {} } },
    { name: 'a list for an answer', json: [] },
    { name: 'one bad record', json: { items: [{ id: 1, name: 'a' }, { id: 2 }] } },
  ])('refuses $name', ({ json }) => {
    expect(() => jsonList(json, 'items', decode)).toThrow(TypeError);
  });
});

describe('jsonArray', () => {
  it('hands back a list as it is and refuses anything else', () => {
    const list = [1, 'a'];
    // `toBe` asks for the very same array, not a copy. The mixed elements show that they are not
    // checked; an object with an index key is still no list.
    expect(jsonArray(list, 'A list')).toBe(list);
    expect(() => jsonArray({ 0: 1 }, 'A list')).toThrow(TypeError);
  });
});
