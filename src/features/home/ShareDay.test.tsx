import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { isoDay } from '@/ui/format';
import { json } from '@tests/support/fakePortal';
import { asked, cleanUpShopScreens, renderShopScreen, SHOP } from '@tests/support/shopScreen';
import { ShareDay } from './ShareDay';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }) }));

const DASHBOARD = {
  stats: { revenue: '23695', txCount: 13, customers: 4, lowStock: 0, expiredCount: 0, expiringCount: 0 },
  expenses: { today: '1200', this_month: 5000, this_month_count: 3 },
  ledger: { total_receivable: 500, total_payable: '800.5' },
  sync: { lastSyncAt: '' },
};
const PL = { totals: { netProfit: '-350', revenue: 23695, salesCount: 13 }, breakdown: [] };

afterEach(async () => {
  jest.restoreAllMocks();
  await cleanUpShopScreens();
});

function start() {
  return renderShopScreen(<ShareDay />, {
    [`GET ${SHOP}/dashboard`]: () => json(200, DASHBOARD),
    [`GET ${SHOP}/profit-loss`]: () => json(200, PL),
  });
}

describe('ShareDay', () => {
  it("asks today's profit and loss and sends the message it shows by WhatsApp or the share sheet", async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const { portal } = start();
    const message = await screen.findByTestId('share-message');
    const today = isoDay(new Date());
    expect(asked(portal, '/profit-loss')).toEqual([`/profit-loss?from=${today}&to=${today}`]);
    const text = String(message.props.children);
    expect(text.split('\n')).toEqual([
      expect.stringMatching(/^First Shop: today's summary, /),
      'Sales: Rs 23,695',
      'Number of sales: 13',
      'Expenses: Rs 1,200',
      'Loss: Rs 350',
      'Khata balances now:',
      'Customers owe: Rs 500',
      'Owed to suppliers: Rs 800.50',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Send on WhatsApp' }));
    expect(open).toHaveBeenCalledWith(`https://wa.me/?text=${encodeURIComponent(text)}`);
    fireEvent.press(screen.getByRole('button', { name: 'Share with another app' }));
    await waitFor(() => expect(share).toHaveBeenCalledWith({ message: text }));
  });

  it('writes the message in the language chosen for it, the app staying in English', async () => {
    start();
    await screen.findByTestId('share-message');
    fireEvent.press(screen.getByRole('radio', { name: 'Roman Urdu' }));
    await waitFor(() => expect(String(screen.getByTestId('share-message').props.children)).toContain('Farokht: Rs 23,695'));
    fireEvent.press(screen.getByRole('radio', { name: 'اردو' }));
    await waitFor(() => expect(String(screen.getByTestId('share-message').props.children)).toContain('فروخت: \u206823,695 روپے\u2069'));
    expect(screen.getByText('Send on WhatsApp')).toBeTruthy();
  });

  it('shows the failure of either read with a retry, and no message', async () => {
    renderShopScreen(<ShareDay />, {
      [`GET ${SHOP}/dashboard`]: () => json(200, DASHBOARD),
      [`GET ${SHOP}/profit-loss`]: () => json(500, { error: 'x' }),
    });
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(screen.queryByTestId('share-message')).toBeNull();
  });
});
