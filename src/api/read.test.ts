import { flag, id, list, num, obj, optNum, optObj, optText, read, text } from './read';

describe('reader pieces', () => {
  // Each piece against the forms a field arrives in: number, decimal text, missing, wrong type.
  it.each([
    ['num', num, [[12.5, 12.5], ['1250.50', 1250.5], [' 7 ', 7], [undefined, 0], [null, 0], ['abc', 0], [{}, 0], [NaN, 0], [Infinity, 0], [true, 0]]],
    ['optNum', optNum, [[0, 0], ['3.25', 3.25], [undefined, undefined], [null, undefined], ['', undefined], ['x', 0]]],
    ['text', text, [['  Tea 250g ', 'Tea 250g'], [42, '42'], [undefined, ''], [null, ''], [{}, ''], [['a'], ''], [NaN, '']]],
    ['optText', optText, [['a', 'a'], ['   ', undefined], [undefined, undefined], [0, '0'], [false, undefined]]],
    ['id', id, [[17, '17'], ['S-9', 'S-9'], [null, '']]],
    ['flag', flag, [[true, true], ['true', false], [1, false], [undefined, false]]],
  ] as const)('%s', (_name, piece, cases) => {
    for (const [input, out] of cases) expect(read(piece, input)).toEqual(out);
  });

  const row = obj({ id, name: text, total: num, note: optText });

  it('reads an object, dropping unknown fields and defaulting missing ones', () => {
    expect(read(row, { id: 5, name: ' Ali ', total: '10.50', extra: { deep: 1 } })).toEqual({ id: '5', name: 'Ali', total: 10.5, note: undefined });
    expect(read(row, undefined)).toEqual({ id: '', name: '', total: 0, note: undefined });
  });

  it.each([undefined, null, 'rows', 7, {}])('a list given %p reads as empty', (answer) => {
    expect(read(list(row), answer)).toEqual([]);
  });

  it('a list keeps its order and reads a bad item as an empty record', () => {
    expect(read(list(row), [{ id: 1 }, 'junk', null]).map((r) => r.id)).toEqual(['1', '', '']);
  });

  it('nested records and optional records', () => {
    const shape = obj({ customer: optObj({ name: text }), stats: obj({ revenue: num }) });
    expect(read(shape, { stats: 'x' })).toEqual({ customer: undefined, stats: { revenue: 0 } });
    expect(read(shape, { customer: { name: 'Zia' }, stats: { revenue: '5' } })).toEqual({ customer: { name: 'Zia' }, stats: { revenue: 5 } });
  });
});
