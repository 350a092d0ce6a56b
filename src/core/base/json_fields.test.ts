import { jsonList, recordDecoder } from './json_fields';

const decode = recordDecoder({ id: 'integer', name: 'text', note: 'text or null' }, 'A record');

describe('recordDecoder', () => {
  it.each([
    { name: 'every field of its kind', json: { id: 7, name: 'Ann', note: 'x', extra: true }, note: 'x' },
    { name: 'a null note', json: { id: 7, name: 'Ann', note: null }, note: null },
    { name: 'no note', json: { id: 7, name: 'Ann' }, note: null },
  ])('reads $name', ({ json, note }) => {
    expect(decode(json)).toEqual({ id: 7, name: 'Ann', note });
  });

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

describe('jsonList', () => {
  it('decodes every record under the key', () => {
    expect(jsonList({ items: [{ id: 1, name: 'a' }] }, 'items', decode)).toEqual([
      { id: 1, name: 'a', note: null },
    ]);
  });

  it.each([
    { name: 'no list under the key', json: { items: {} } },
    { name: 'a list for an answer', json: [] },
    { name: 'one bad record', json: { items: [{ id: 1, name: 'a' }, { id: 2 }] } },
  ])('refuses $name', ({ json }) => {
    expect(() => jsonList(json, 'items', decode)).toThrow(TypeError);
  });
});
