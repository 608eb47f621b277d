import { readProductRow } from '@/api/rows';
import { loadMessageTexts } from '@/ui/message';
import { GROUP_LIMIT, groupBySupplier, reorderItems, reorderMessage } from './reorderMessage';

const items = reorderItems(
  [
    { id: 1, name: 'Tea 250g', quantity: '3', unit: 'pcs', reorder_level: 10 },
    { id: 2, name: 'Sugar', quantity: 1.5, unit: 'kg', reorder_level: '5' },
    { id: 3, name: 'Matches', qty: 0, reorder_level: 20 },
    { id: 4, name: 'Rice', quantity: 2, unit: 'bag', reorder_level: 4 },
  ].map(readProductRow),
);

describe('groupBySupplier', () => {
  it.each([
    [
      'suppliers in the order their first product is listed, products in list order',
      ['Ali Traders', 'Babar & Sons', ' Ali Traders ', 'Babar & Sons'],
      [['Ali Traders', ['Tea 250g', 'Matches']], ['Babar & Sons', ['Sugar', 'Rice']]],
      [],
      [],
    ],
    ['a product with no supplier on record apart', ['', 'Ali Traders', '  ', 'Ali Traders'], [['Ali Traders', ['Sugar', 'Rice']]], ['Tea 250g', 'Matches'], []],
    ['the products past those read left ungrouped', ['Ali Traders', ''], [['Ali Traders', ['Tea 250g']]], ['Sugar'], ['Matches', 'Rice']],
  ])('%s', (_case, suppliers, groups, none, rest) => {
    const g = groupBySupplier(items, suppliers);
    expect(g.groups.map((x) => [x.supplier, x.items.map((i) => i.name)])).toEqual(groups);
    expect([g.none.map((i) => i.name), g.rest.map((i) => i.name)]).toEqual([none, rest]);
  });
});

describe('reorderMessage', () => {
  const facts = { shop: 'Al-Noor', day: '2024-03-05', status: 'Low' as const, items };

  it('lists every product with its quantity and unit and its reorder level, in list order', async () => {
    expect(reorderMessage(await loadMessageTexts('en'), facts)).toBe(
      [
        'Al-Noor: reorder list, low stock, 5 Mar 2024',
        '• Tea 250g: 3 pcs in stock, reorder at 10',
        '• Sugar: 1.5 kg in stock, reorder at 5',
        '• Matches: 0 in stock, reorder at 20',
        '• Rice: 2 bag in stock, reorder at 4',
      ].join('\n'),
    );
  });

  it('grouped, gives each supplier its section, then those with none, then those not read', async () => {
    const grouped = groupBySupplier(items, ['Ali Traders', '', 'Ali Traders']);
    expect(reorderMessage(await loadMessageTexts('en'), { ...facts, status: 'Critical', grouped }).split('\n')).toEqual([
      'Al-Noor: reorder list, out of stock, 5 Mar 2024',
      '',
      'Supplier: Ali Traders',
      '• Tea 250g: 3 pcs in stock, reorder at 10',
      '• Matches: 0 in stock, reorder at 20',
      '',
      'No supplier on record',
      '• Sugar: 1.5 kg in stock, reorder at 5',
      '',
      `Not grouped (over ${GROUP_LIMIT} products)`,
      '• Rice: 2 bag in stock, reorder at 4',
    ]);
  });

  it('in Sindhi names the units in Sindhi and reads each line from the right', async () => {
    const lines = reorderMessage(await loadMessageTexts('sd'), facts).split('\n');
    expect(lines[2]).toBe('\u200f• \u2068Sugar\u2069: اسٽاڪ \u20681.5 ڪلو\u2069، ٻيهر گهرائڻ جي حد \u20685\u2069');
  });
});
