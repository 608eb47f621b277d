import { missingFields } from '@tests/support/readerFields';
import { flag, id, list, num, obj, optNum, optObj, optText, page, read, reader, text } from './read';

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

describe('page', () => {
  const same = { read: (x: unknown) => x };

  it.each([
    [{ rows: [1], page: 2, limit: 10, total: 30 }, 1, { rows: [1], page: 2, limit: 10, total: 30 }],
    [{}, 3, { rows: [], page: 3, limit: 50, total: 0 }],
    [{ rows: 'x', page: 0, limit: 'abc', total: '120' }, 2, { rows: [], page: 2, limit: 50, total: 120 }],
    [{ rows: [], page: '4', limit: '25', total: 80 }, 1, { rows: [], page: 4, limit: 25, total: 80 }],
    [null, 1, { rows: [], page: 1, limit: 50, total: 0 }],
  ])('%p asked as page %p', (answer, asked, out) => {
    expect(read(page(same, undefined, asked), answer)).toEqual({ ...out, summary: undefined });
  });

  it('reads each row and the figures beside them with their pieces', () => {
    const p = read(page(obj({ id: text }), obj({ totalAmount: num })), { rows: [{ id: 7, x: 1 }, 'junk'], totalAmount: '1500.00', grand_total: 9 });
    expect(p.rows).toEqual([{ id: '7' }, { id: '' }]);
    expect(p.summary).toEqual({ totalAmount: 1500 });
  });

  it('names the page fields, the row fields and the summary fields for the answer checks', () => {
    const p = page(obj({ id, name: text }), obj({ totalAmount: num, note: optText }));
    expect(missingFields(p, { rows: [{ id: 1 }], page: 1 })).toEqual(['rows[].name', 'limit', 'total', 'totalAmount']);
    expect(missingFields(p, { rows: [], page: 1, limit: 50, total: 0, totalAmount: 0 })).toEqual([]);
  });
});

describe('reader', () => {
  const row = obj({ id, amount: num });

  it('a reader that shapes what it read still names the fields of its schema', () => {
    const tagged = reader(row, (r) => ({ kind: 'sale' as const, ...r }));
    expect(tagged({ id: 3, amount: '2.5' })).toEqual({ kind: 'sale', id: '3', amount: 2.5 });
    expect(tagged.schema.read({})).toEqual({ kind: 'sale', id: '', amount: 0 });
    expect(missingFields(tagged.schema, { id: 3 })).toEqual(['amount']);
    expect(missingFields(reader(list(tagged.schema)).schema, [{ amount: 1 }])).toEqual(['[].id']);
  });
});
