import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SyncStatus } from './SyncStatus';
import { palettes } from '@/ui/theme';
import { json, never, type Handler } from '@tests/support/fakePortal';
import { cleanUpShopScreens, renderShopScreen, SHOP } from '@tests/support/shopScreen';
import { styleOf } from '@tests/support/testing';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));

const c = palettes.light;
const EXPLAIN = 'The shop computer sends its data to the cloud every few minutes when it is online. This shows when each part last arrived.';

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date-time `min` minutes ago, as the server writes it, with "T" or a blank. */
function ago(min: number, sep = 'T'): string {
  const d = new Date(Date.now() - min * 60000 - 5000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}${sep}${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function start(handler: Handler) {
  const view = renderShopScreen(<SyncStatus />, { [`GET ${SHOP}/sync-status`]: handler });
  return { view, portal: view.portal };
}

function rowOf(title: string): ReactTestInstance {
  let n: ReactTestInstance | null = screen.getByText(title);
  while (n && styleOf(n).borderRadius === undefined) n = n.parent;
  if (!n) throw new Error(`no row holds ${title}`);
  return n;
}

/** The glyph name and colour of a row, and its texts. */
function readRow(title: string) {
  const row = rowOf(title);
  const glyph = row.findAll((n) => typeof n.props.name === 'string' && typeof n.props.color === 'string')[0];
  const texts = within(row)
    .getAllByText(/./)
    .map((n) => n.props.children)
    .filter((t): t is string => typeof t === 'string');
  return { glyph: glyph.props.name, colour: glyph.props.color, texts };
}

afterEach(cleanUpShopScreens);

describe('SyncStatus', () => {
  it.each([
    ['sales', ago(1440), 'Sales', 'cloud-done', c.success, '24 h ago'],
    ['products', ago(1441, ' '), 'Products & stock', 'cloud-offline', c.warning, '24 h ago'],
    ['customers', ago(5, ' '), 'Customers & khata', 'cloud-done', c.success, '5 min ago'],
    ['suppliers', ago(3 * 1440 + 125), 'Suppliers', 'cloud-offline', c.warning, '3 days ago'],
    ['expenses', ago(0), 'Expenses', 'cloud-done', c.success, 'just now'],
    ['installments', ago(2), 'Installments', 'cloud-done', c.success, '2 min ago'],
    ['warehouse_bins', ago(0), 'warehouse_bins', 'cloud-done', c.success, 'just now'],
  ])('%s at %s: %s, %s, %s', async (table_name, last_sync_at, title, glyph, colour, relative) => {
    start(() => json(200, { tables: [{ table_name, last_sync_at }] }));
    await screen.findByText(title);
    const row = readRow(title);
    expect(row).toMatchObject({ glyph, colour });
    // Title, relative time, and the date-time as written.
    expect(row.texts).toHaveLength(3);
    expect(row.texts[1]).toBe(relative);
    expect(row.texts[2]).toMatch(/^\u2066\d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} [AP]M\u2069$/);
  });

  it.each([[''], [undefined], [null], ['yesterday']])('last_sync_at %p reads "Not synced yet", is late, and has no date-time when empty', async (at) => {
    start(() => json(200, { tables: [{ table_name: 'sales', last_sync_at: at }] }));
    await screen.findByText('Sales');
    const row = readRow('Sales');
    expect(row).toMatchObject({ glyph: 'cloud-offline', colour: c.warning });
    expect(row.texts.slice(0, 2)).toEqual(['Sales', 'Not synced yet']);
    expect(row.texts).toHaveLength(at === 'yesterday' ? 3 : 2);
  });

  it('the meta line is the date and time as written, with no zone conversion', async () => {
    start(() => json(200, { tables: [{ table_name: 'sales', last_sync_at: '2025-03-01 10:20:30' }] }));
    await screen.findByText('\u20661 Mar 2025, 10:20 AM\u2069');
  });

  it('parts keep the answer order; an empty list shows only the header and the explanation', async () => {
    const { view } = start(() => json(200, { tables: [{ table_name: 'suppliers', last_sync_at: ago(3) }, { table_name: 'sales', last_sync_at: ago(3) }] }));
    await screen.findByText('Sales');
    const titles = screen.getAllByText(/^(Sales|Suppliers)$/).map((n) => n.props.children);
    expect(titles).toEqual(['Suppliers', 'Sales']);
    view.unmount();
    await cleanUpShopScreens();
    const { portal } = start(() => json(200, { tables: [] }));
    await waitFor(() => expect(portal.count('GET', `${SHOP}/sync-status`)).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.getByText(EXPLAIN)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Sync status' })).toBeTruthy();
    expect(screen.queryByText(/ago|Not synced/)).toBeNull();
  });

  it('loading and failure stand under the explanation; retry asks again', async () => {
    const { view } = start(never);
    await screen.findByTestId('loading');
    expect(screen.getByText(EXPLAIN)).toBeTruthy();
    view.unmount();
    await cleanUpShopScreens();
    let calls = 0;
    start(() => (++calls === 1 ? json(400, { error: 'bad_request' }) : json(200, { tables: [{ table_name: 'sales', last_sync_at: ago(2) }] })));
    fireEvent.press(await screen.findByText('Try again'));
    expect(screen.getByText(EXPLAIN)).toBeTruthy();
    await screen.findByText('2 min ago');
  });
});
