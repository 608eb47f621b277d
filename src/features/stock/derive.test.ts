import { movementLook, productMovementLook, productName, profitOf } from './derive';

describe('movement looks: the stock tab and the product screen differ for adjustments', () => {
  it.each([
    // type, quantity, tab: glyph, value, tone; product screen: value, tone
    ['OUT', 3, 'arrow-up-circle', '\u22123', 'danger', '\u22123', 'danger'],
    ['out', -3, 'arrow-up-circle', '\u22123', 'danger', '\u22123', 'danger'],
    ['IN', 5, 'arrow-down-circle', '+5', 'success', '+5', 'success'],
    ['IN', 0, 'arrow-down-circle', '+0', 'success', '0', 'success'],
    ['ADJUSTMENT', 2, 'construct', '+2', 'success', '+2', 'info'],
    ['ADJUSTMENT', 4, 'construct', '+4', 'success', '+4', 'info'],
    ['ADJUSTMENT', -2, 'construct', '2', 'info', '2', 'info'],
    ['TRANSFER', 1.5, 'construct', '1.5', 'info', '+1.5', 'info'],
  ])('%s %p', (type, q, icon, tabValue, tabTone, productValue, productTone) => {
    const tab = movementLook(type, q);
    expect(tab).toMatchObject({ icon, value: tabValue, valueTone: tabTone });
    const onProduct = productMovementLook(type, q);
    expect(onProduct).toMatchObject({ icon, value: productValue, valueTone: productTone });
    expect(onProduct.iconTone).toBe(tab.iconTone);
  });
});

describe('productName', () => {
  const p = { name: '  Basmati Rice ', name_ur: ' باسمتی چاول ', name_sd: 'باسمتي چانور' };
  it.each([
    ['en', p, 'Basmati Rice'],
    ['ur', p, 'باسمتی چاول'],
    ['sd', p, 'باسمتي چانور'],
    ['ur', { ...p, name_ur: '   ' }, 'Basmati Rice'],
    ['sd', { ...p, name_sd: '' }, 'Basmati Rice'],
    ['ur', { name: 'Tea' }, 'Tea'],
    ['fr', p, 'Basmati Rice'],
  ])('%s %j → %s', (lang, names, expected) => {
    expect(productName(names, lang)).toBe(expected);
  });
});

describe('profitOf', () => {
  it.each([
    [120, 100, { amount: 20, pct: (20 / 120) * 100 }],
    [120, 0, undefined],
    [0, 10, { amount: -10, pct: 0 }],
    [50, 80, { amount: -30, pct: -60 }],
  ])('price %p, cost %p', (price, cost, expected) => {
    expect(profitOf(price, cost)).toEqual(expected);
  });
});
