import { type FieldReaders, fieldsOf, numberOf, readFields, textOf } from './guards';

interface Sample {
  name: string;
  count: number;
  inner: { label: string };
}

const readers: FieldReaders<Sample> = {
  name: textOf,
  count: numberOf,
  inner: fieldsOf<Sample['inner']>({ label: (value) => textOf(value, '?') }),
};

describe('readFields', () => {
  it.each([
    ['a full record', { name: 'a', count: 2, inner: { label: 'x' } }, { name: 'a', count: 2, inner: { label: 'x' } }],
    ['odd values', { name: 5, count: '2', inner: 'x' }, { name: '5', count: 0, inner: { label: '?' } }],
    ['no record', ['a'], { name: '', count: 0, inner: { label: '?' } }],
    ['nothing', undefined, { name: '', count: 0, inner: { label: '?' } }],
  ])('reads %s field by field, every field present', (_case, raw, expected) => {
    expect(readFields(readers, raw)).toStrictEqual(expected);
  });

  it('leaves out members the readers do not name and changes nothing it read', () => {
    const raw = { name: 'a', count: 1, inner: { label: 'x', extra: true }, extra: 'y' };
    expect(readFields(readers, raw)).toStrictEqual({ name: 'a', count: 1, inner: { label: 'x' } });
    expect(raw).toEqual({ name: 'a', count: 1, inner: { label: 'x', extra: true }, extra: 'y' });
  });

  // Only the type check keeps a reader list whole: at run time a field without its reader is
  // silently missing, and a reader of the wrong kind gives the wrong kind of value.
  it('is held to the document type by the type check', () => {
    // @ts-expect-error a field of the type without its reader
    const missing: FieldReaders<Sample> = { name: textOf, count: numberOf };
    expect(Object.keys(readFields(missing, { name: 'a', count: 1, inner: {} }))).toEqual(['name', 'count']);
    // @ts-expect-error a reader giving the wrong kind of value
    const wrongKind: FieldReaders<Sample> = { ...readers, count: textOf };
    expect(readFields(wrongKind, { count: 2 }).count).toBe('2');
    // @ts-expect-error a reader of a field the type does not have
    const extra: FieldReaders<Sample> = { ...readers, other: textOf };
    expect(readFields(extra, { other: 'o' })).toMatchObject({ other: 'o' });
  });
});
