import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ProductScreen } from './ProductScreen';
import { setLanguage } from '@/i18n/index';
import { palettes } from '@/ui/theme';
import { json, never } from '@tests/support/fakePortal';
import { asked as askedOf, cleanUpShopScreens, renderShopScreen, SHOP } from '@tests/support/shopScreen';
import { styleOf } from '@tests/support/testing';

const mockPush = jest.fn();
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  useLocalSearchParams: () => mockParams,
}));

const c = palettes.light;
const LRM = '\u200E';
const iso = (s: string) => `\u2066${s}\u2069`;

const PRODUCT = {
  id: 7,
  name: ' Basmati Rice 5kg ',
  name_ur: ' باسمتی چاول ',
  name_sd: '   ',
  brand: 'Guard',
  category: 'Grocery',
  stock_status: 'Low',
  expiry_status: 'Expiring',
  is_active: true,
  unit: 'bag',
  selling_price: '120.00',
  purchase_price: '100.00',
  wholesale_price: '0.00',
  mrp: 130,
  stock_qty: 3,
  reorder_level: '10',
  barcode: '8964000123456',
  sku: 'BR-5',
  product_code: '',
  vendor_sku: 'GD-77',
};

const ANSWER = {
  product: PRODUCT,
  units: [
    { unit_name: 'bag', is_base: true, conversion_to_base: 1, barcode: '8964000123456', selling_price: '120.00' },
    { unit_name: 'Carton', is_base: false, conversion_to_base: 10, barcode: '18964000123453', selling_price: '0.00' },
  ],
  warehouses: [
    { id: 1, name: 'Main Store', quantity: 3 },
    { id: 2, name: 'Back Godown', quantity: 0 },
  ],
  batches: [
    { id: 5, batch_number: '', supplier: 'Guard Foods', expiry_date: '2025-06-30', qty_remaining: 2, purchase_price: '0.00' },
    { id: 6, batch_number: 'B-12', supplier: '', expiry_date: '', qty_remaining: 1, purchase_price: '98.50' },
  ],
  movements: [
    { id: 21, movement_type: 'ADJUSTMENT', quantity: 4, reference_type: '', created_at: '2024-03-05 14:07:00', warehouse_name: 'Main Store' },
    { id: 22, movement_type: 'out', quantity: 1, reference_type: 'SALE', created_at: '2024-03-06T09:00:00', warehouse_name: '' },
  ],
  sales: { qty_30d: 14, revenue_30d: '1680.00', last_sold: '' },
  lastPurchase: { id: 91, po_number: 'PO-0091', supplier: 'Guard Foods', order_date: '2024-02-20', unit_price: '100.00' },
};

type Answer = typeof ANSWER;

function start(answer: unknown = ANSWER, params: Record<string, string> = { id: '7' }) {
  mockParams = params;
  const view = renderShopScreen(<ProductScreen />, { [`GET ${SHOP}/products/${params.id}`]: () => json(200, answer) });
  return { view, asked: (path: string) => askedOf(view.portal, path) };
}

const withProduct = (patch: Partial<typeof PRODUCT>, rest: Partial<Answer> = {}) => ({ ...ANSWER, ...rest, product: { ...PRODUCT, ...patch } });
const ready = () => screen.findByText('Prices');

/** The nearest element at or above `el` whose style draws a border: a row or a card. */
function panelOf(el: ReactTestInstance): ReactTestInstance {
  let n: ReactTestInstance | null = el;
  while (n && styleOf(n).borderRadius === undefined) n = n.parent;
  if (!n) throw new Error('no panel');
  return n;
}

beforeEach(() => mockPush.mockClear());

afterEach(async () => {
  await act(() => setLanguage('en'));
  await cleanUpShopScreens();
});

describe('ProductScreen: title', () => {
  it.each([
    ['en', 'both local names', PRODUCT, 'Basmati Rice 5kg'],
    ['ur', 'an Urdu name', PRODUCT, 'باسمتی چاول'],
    ['ur', 'a blank Urdu name', { ...PRODUCT, name_ur: '  ' }, 'Basmati Rice 5kg'],
    ['sd', 'a blank Sindhi name', PRODUCT, 'Basmati Rice 5kg'],
    ['sd', 'a Sindhi name', { ...PRODUCT, name_sd: ' باسمتي چانور' }, 'باسمتي چانور'],
  ] as const)('in %s with %s the title is %s', async (lang, _what, product, title) => {
    await act(() => setLanguage(lang));
    start({ ...ANSWER, product });
    await waitFor(() => expect(screen.getByRole('header', { name: title })).toBeTruthy());
  });

  it('follows a change of language while open', async () => {
    start();
    await screen.findByRole('header', { name: 'Basmati Rice 5kg' });
    await act(() => setLanguage('ur'));
    expect(screen.getByRole('header', { name: 'باسمتی چاول' })).toBeTruthy();
  });

  it.each([
    [{ id: '7', name: 'Basmati Rice 5kg' }, 'Basmati Rice 5kg'],
    [{ id: '7' }, 'Product'],
  ])('while loading with %j the header reads %s', async (params, title) => {
    mockParams = params;
    renderShopScreen(<ProductScreen />, { [`GET ${SHOP}/products/7`]: never });
    await screen.findByTestId('loading');
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  it('a failure keeps the header and offers a retry that asks again', async () => {
    let calls = 0;
    mockParams = { id: '7' };
    renderShopScreen(<ProductScreen />, {
      [`GET ${SHOP}/products/7`]: () => (++calls === 1 ? json(400, { error: 'bad_request' }) : json(200, ANSWER)),
    });
    fireEvent.press(await screen.findByText('Try again'));
    await ready();
    expect(calls).toBe(2);
  });

  it('asks for the route id percent-encoded', async () => {
    const { asked } = start(ANSWER, { id: '7/../x' });
    await waitFor(() => expect(asked('/products/7%2F..%2Fx')).toHaveLength(1));
  });
});

describe('ProductScreen: badges, price and profit', () => {
  it.each([
    [{}, {}, ['Low stock', 'Expiring soon']],
    [{ expiry_status: 'Expired', stock_status: 'OK', is_active: false }, {}, ['In stock', 'Expired', 'Inactive']],
    [{ expiry_status: null, stock_status: 'Frozen', is_active: undefined }, { pack: 'Carton' }, ['Frozen', 'Inactive', 'Scanned pack: carton']],
  ])('%j with route %j: badges %j', async (patch, params, badges) => {
    start(withProduct(patch as Partial<typeof PRODUCT>), { id: '7', ...params });
    await ready();
    for (const b of badges) expect(screen.getAllByText(b).length).toBeGreaterThan(0);
    expect(screen.queryByText(/Scanned pack/)).toEqual('pack' in params ? expect.anything() : null);
  });

  it.each([
    ['120', '100', `Profit ${iso('20')} per unit (${iso('16.7%')})`, c.success],
    ['0', '10', `Profit ${iso('-10')} per unit (${iso('0%')})`, c.danger],
    ['100', '100', `Profit ${iso('0')} per unit (${iso('0%')})`, c.success],
  ])('price %s, cost %s: %s', async (selling_price, purchase_price, line, colour) => {
    start(withProduct({ selling_price, purchase_price }));
    await ready();
    expect(styleOf(screen.getByText(line)).color).toBe(colour);
    expect(screen.getByText('Cost price')).toBeTruthy();
  });

  it.each([
    ['a scanned carton with its own price: that price, per carton, with its profit', { pack: 'Carton' }, '1150.00', 'Selling price / carton', '1,150', `Profit ${iso('150')} per unit (${iso('13%')})`],
    ['the pack named in another case', { pack: ' carton ' }, '1150.00', 'Selling price / carton', '1,150', `Profit ${iso('150')} per unit (${iso('13%')})`],
    ['a scanned carton without a price: the base unit, as labelled', { pack: 'Carton' }, '0.00', 'Selling price / bag', '120', `Profit ${iso('20')} per unit (${iso('16.7%')})`],
    ['a pack the answer does not list', { pack: 'Crate' }, '1150.00', 'Selling price / bag', '120', `Profit ${iso('20')} per unit (${iso('16.7%')})`],
    ['no scan', {}, '1150.00', 'Selling price / bag', '120', `Profit ${iso('20')} per unit (${iso('16.7%')})`],
  ])('%s', async (_name, params, cartonPrice, label, price, margin) => {
    const units = [ANSWER.units[0], { ...ANSWER.units[1], selling_price: cartonPrice }];
    start({ ...ANSWER, units }, { id: '7', ...params });
    await ready();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('selling-price').props.children).toBe(LRM + iso(price));
    expect(screen.getByTestId('margin-line').props.children).toBe(margin);
  });

  it.each([['0.00'], [undefined], ['']])('cost %p: no profit line and no cost row', async (purchase_price) => {
    start(withProduct({ purchase_price } as Partial<typeof PRODUCT>));
    await ready();
    expect(screen.queryByTestId('margin-line')).toBeNull();
    expect(screen.queryByText('Cost price')).toBeNull();
  });

  it('the price card and the tiles: unit after the label and the stock, reorder level and 30-day sales', async () => {
    start();
    await ready();
    expect(screen.getByText('Selling price / bag')).toBeTruthy();
    expect(screen.getByTestId('selling-price').props.children).toBe(LRM + iso('120'));
    expect(screen.getByText(`${LRM}3 bag`)).toBeTruthy();
    expect(screen.getByText('Reorder at: 10')).toBeTruthy();
    // Sold in 30 days: the quantity with its unit, and the amount labelled as an amount.
    expect(screen.getByText(`${LRM}14 bag`)).toBeTruthy();
    expect(screen.getByText(`Amount: ${iso('1,680')}`)).toBeTruthy();
    // Wholesale "0.00" is left out; MRP stays.
    expect(screen.queryByText('Wholesale price')).toBeNull();
    expect(screen.getByText('MRP (printed price)')).toBeTruthy();
  });
});

describe('ProductScreen: packs, warehouses, batches', () => {
  it.each([
    ['one base unit', [{ unit_name: 'bag', is_base: true, conversion_to_base: 1, barcode: '', selling_price: 120 }], false],
    ['one unit that is not the base', [{ unit_name: 'Carton', is_base: false, conversion_to_base: 10, barcode: '', selling_price: 0 }], true],
    ['no units', [], false],
    ['two units', ANSWER.units, true],
  ])('%s: packs shown %s', async (_what, units, shown) => {
    start({ ...ANSWER, units });
    await ready();
    expect(screen.queryByText('Packs') !== null).toBe(shown);
  });

  it('pack rows: base unit or pack size, code kept left to right, a "0.00" price left out', async () => {
    start();
    await ready();
    expect(screen.getByText('Base unit')).toBeTruthy();
    expect(screen.getByText('10 bag per pack')).toBeTruthy();
    expect(screen.getByText(iso('18964000123453'))).toBeTruthy();
    // The pack's unit in words, as the catalogue has it.
    const carton = within(panelOf(screen.getByText('carton')));
    expect(carton.getByText(iso('18964000123453'))).toBeTruthy();
    // No figure at all in that row: its "0.00" price is left out.
    expect(carton.queryAllByText(/^\u200E/)).toEqual([]);
    expect(within(panelOf(screen.getByText('Base unit'))).getByText(LRM + iso('120'))).toBeTruthy();
  });

  it('a warehouse at 0 shows "0" in the danger colour, others in the text colour', async () => {
    start();
    await ready();
    expect(styleOf(screen.getByText('0')).color).toBe(c.danger);
    expect(styleOf(within(panelOf(screen.getByText('Main Store', { exact: true }))).getByText('3')).color).toBe(c.text);
  });

  it('batches: no number titled "No batch number", expiry and cost only when present', async () => {
    start();
    await ready();
    const unnamed = within(panelOf(screen.getByText('No batch number')));
    expect(unnamed.getByText('Guard Foods')).toBeTruthy();
    expect(unnamed.getByText(`Expiry: ${iso('30 Jun 2025')}`)).toBeTruthy();
    expect(unnamed.queryByText(iso('0'))).toBeNull();
    const named = within(panelOf(screen.getByText('B-12')));
    expect(named.getByText(iso('98.50'))).toBeTruthy();
    expect(named.queryByText(/Expiry/)).toBeNull();
  });
});

describe('ProductScreen: activity, movements and codes', () => {
  it('last sold "Never" when empty; the last purchase row opens the purchase', async () => {
    start();
    await ready();
    expect(screen.getByText('Never')).toBeTruthy();
    expect(screen.getByText(`${iso('20 Feb 2024')} · ${iso('100')}`)).toBeTruthy();
    fireEvent.press(screen.getByText('PO-0091'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/purchase/[id]', params: { id: '91' } });
  });

  it('without a last purchase: "Never" for it and no purchase row; a last sale with its time', async () => {
    const { lastPurchase: _none, ...rest } = ANSWER;
    start({ ...rest, sales: { ...ANSWER.sales, last_sold: '2024-03-06 18:30:00' } });
    await ready();
    expect(screen.getByText('Never')).toBeTruthy();
    expect(screen.getByText(iso('6 Mar 2024, 6:30 PM'))).toBeTruthy();
    expect(screen.queryByText(/PO-/)).toBeNull();
  });

  it('recent movements by the screen\'s own rule: an adjustment of 4 is "+4" in the info colour', async () => {
    start();
    await ready();
    expect(styleOf(screen.getByText(`${LRM}+4`)).color).toBe(c.info);
    expect(styleOf(screen.getByText(`${LRM}\u22121`)).color).toBe(c.danger);
    // No reference: named by the type; a known reference by its own name.
    expect(screen.getByText('Adjustment')).toBeTruthy();
    expect(screen.getByText('Sale')).toBeTruthy();
    expect(screen.getByText(`${iso('5 Mar 2024, 2:07 PM')} · Main Store`)).toBeTruthy();
  });

  it('codes: present ones only, left to right, "SKU" in every language; the card stays when all are empty', async () => {
    await act(() => setLanguage('ur'));
    const { view } = start();
    await screen.findByText('کوڈز');
    expect(screen.getByText('SKU')).toBeTruthy();
    expect(screen.getByText(iso('BR-5'))).toBeTruthy();
    expect(screen.getByText(iso('GD-77'))).toBeTruthy();
    view.unmount();
    await cleanUpShopScreens();
    await act(() => setLanguage('en'));
    start(withProduct({ barcode: '', sku: '', product_code: '', vendor_sku: '' }, { units: [] }));
    await ready();
    expect(screen.getByText('Codes')).toBeTruthy();
    expect(screen.queryByText('SKU')).toBeNull();
  });
});
