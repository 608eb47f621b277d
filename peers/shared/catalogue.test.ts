import { buildCatalogue, ean13CheckDigit, findByCode, findById, isValidEan13, stockStatus } from './catalogue';

describe('catalogue', () => {
  const all = buildCatalogue();

  it('holds at least 500 products with unique ids, SKUs and barcodes', () => {
    expect(all.length).toBeGreaterThanOrEqual(500);
    const codes = all.flatMap((p) => [p.barcode, ...p.packs.map((k) => k.barcode)]);
    expect(new Set(codes).size).toBe(codes.length);
    expect(new Set(all.map((p) => p.sku)).size).toBe(all.length);
    all.forEach((p, i) => expect(p.id).toBe(i + 1));
  });

  it('gives every product three names, a valid barcode and sane prices', () => {
    for (const p of all) {
      expect([p.name, p.nameUr, p.nameSd].every((n) => n.trim().length > 0)).toBe(true);
      expect(p.nameUr).toMatch(/[\u0600-\u06ff]/);
      expect(p.nameSd).toMatch(/[\u0600-\u06ff]/);
      expect(isValidEan13(p.barcode)).toBe(true);
      expect(p.cost).toBeGreaterThan(0);
      expect(p.cost).toBeLessThan(p.price);
      for (const k of p.packs) {
        expect(isValidEan13(k.barcode)).toBe(true);
        expect(k.qty).toBeGreaterThan(1);
        expect(k.price).toBeGreaterThan(p.price);
      }
    }
  });

  it('mixes stock states and expiry-tracked goods', () => {
    const states = new Set(all.map((p) => stockStatus(p.stock, p.reorderLevel)));
    expect([...states].sort()).toEqual(['Critical', 'Low', 'OK']);
    expect(all.some((p) => p.tracksExpiry)).toBe(true);
    expect(all.some((p) => !Number.isInteger(p.stock))).toBe(true);
  });

  it('is the same in a fresh module instance', () => {
    let again: typeof all = [];
    jest.isolateModules(() => {
      again = (require('./catalogue') as typeof import('./catalogue')).buildCatalogue();
    });
    expect(again).not.toBe(all);
    expect(again).toEqual(all);
  });

  it.each([
    ['400638133393', '1'],
    ['590123412345', '7'],
    ['896000000000', '9'],
  ])('check digit of %s is %s', (body, digit) => {
    expect(ean13CheckDigit(body)).toBe(digit);
  });

  it.each(['8960000000001', '896000000000', 'abcdefghijklm', ''])('refuses %p as an EAN-13', (code) => {
    expect(isValidEan13(code)).toBe(false);
  });

  it('finds a product by its base barcode, by a pack barcode, and nothing for an unknown code', () => {
    const withPack = all.find((p) => p.packs.length > 1)!;
    expect(findByCode(withPack.barcode)).toEqual({ product: withPack, pack: null });
    expect(findByCode(` ${withPack.packs[1].barcode}\n`)).toEqual({ product: withPack, pack: withPack.packs[1] });
    expect(findByCode('8960000000009')).toBeNull();
    expect(findById(withPack.id)).toBe(withPack);
    expect(findById(0)).toBeNull();
  });

  it.each([
    [0, 10, 'Critical'],
    [-1, 10, 'Critical'],
    [10, 10, 'Low'],
    [10.5, 10, 'OK'],
  ] as const)('stock %p with reorder level %p is %s', (q, r, s) => {
    expect(stockStatus(q, r)).toBe(s);
  });
});
