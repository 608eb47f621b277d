import { act, fireEvent, screen } from '@testing-library/react-native';

import { TillError, type TillErrorCode, type TillPairing } from '@/till/link';
import { PairTill } from './PairTill';
import { palettes } from '@/ui/theme';
import { renderUi, styleOf } from '@tests/support/testing';

const mockBack = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack, push: jest.fn(), replace: jest.fn(), canGoBack: () => true }) }));
jest.mock('expo-device', () => ({ manufacturer: 'Samsung', modelName: 'Galaxy A15 with a very long model name indeed' }));
jest.mock('@/scan/haptics', () => require('@tests/support/scanner').fakeHaptics());
jest.mock('@/till/link', () => ({ ...jest.requireActual('@/till/link'), pingTill: jest.fn(), pairWithTill: jest.fn() }));
jest.mock('@/till/pairing', () => ({ setPaired: jest.fn() }));

const link = jest.requireMock('@/till/link') as Record<'pingTill' | 'pairWithTill', jest.Mock>;
const haptics = jest.requireMock('@/scan/haptics') as Record<'hapticSuccess' | 'hapticError', jest.Mock>;
const { setPaired } = jest.requireMock('@/till/pairing') as { setPaired: jest.Mock };

const RECORD: TillPairing = { host: '192.168.1.20', port: 8733, deviceId: 'd1', token: 't1', shop: 'Noor Store', pairedAt: '' };

const field = (label: string) => screen.getByLabelText(label);
const value = (label: string) => field(label).props.value as string;
const pairButton = () => screen.getByRole('button', { name: /^(Pair this phone|Pairing…)$/ });

function fill(address: string, port: string | null, code: string) {
  fireEvent.changeText(field('Till address'), address);
  if (port !== null) fireEvent.changeText(field('Port'), port);
  fireEvent.changeText(field('Pairing code'), code);
}

async function press() {
  await act(async () => fireEvent.press(pairButton()));
}

beforeEach(() => {
  for (const m of [link.pingTill, link.pairWithTill, setPaired, haptics.hapticSuccess, haptics.hapticError, mockBack]) m.mockReset();
  link.pingTill.mockResolvedValue({ shop: 'Ping Shop', pairingOpen: true });
  link.pairWithTill.mockResolvedValue(RECORD);
});

describe('PairTill: what each field keeps', () => {
  it.each([
    ['Till address', 'ab192.168 .1.20x', '192.168.1.20'],
    ['Till address', '192.168.100.2001', '192.168.100.200'], // a sixteenth character is refused
    ['Port', 'p8a73 3', '8733'],
    ['Port', '123456', '12345'],
    ['Pairing code', 'abcd-2345', 'ABCD2345'],
    ['Pairing code', ' ab cd 23 45 67 ', 'ABCD2345'], // cut to eight
    ['Pairing code', 'äbc٣d', 'BCD'], // only A to Z and 0 to 9
  ])('%s typed as "%s" keeps "%s"', (label, typed, kept) => {
    renderUi(<PairTill />);
    fireEvent.changeText(field(label), typed);
    expect(value(label)).toBe(kept);
  });

  it('starts with the default port and the phone maker and model, cut to 40 characters', () => {
    renderUi(<PairTill />);
    expect(value('Port')).toBe('8733');
    expect(value('Name for this phone')).toBe('Samsung Galaxy A15 with a very long mode');
  });
});

describe('PairTill: the button rule', () => {
  it.each([
    // address, port, code, enabled, hint shown
    ['192.168.1.20', '8733', 'ABCD2345', true, false],
    ['10.0.0.1', '1024', 'ABCD2345', true, false],
    ['192.168.1', '8733', 'ABCD2345', false, true],
    ['192.168.1.300', '8733', 'ABCD2345', false, true],
    ['127.0.0.1', '8733', 'ABCD2345', false, true],
    ['', '8733', 'ABCD2345', false, false], // empty: no hint, no danger border
    ['192.168.1.20', '', 'ABCD2345', false, false],
    ['192.168.1.20', '80', 'ABCD2345', false, false],
    ['192.168.1.20', '65536', 'ABCD2345', false, false],
    ['192.168.1.20', '8733', 'ABCD234', false, false], // seven characters
  ])('"%s" : "%s" with %s → enabled %s, hint %s', (address, port, code, enabled, hint) => {
    renderUi(<PairTill />);
    fill(address, port, code);
    expect(pairButton().props.accessibilityState.disabled).toBe(!enabled);
    expect(!!screen.queryByTestId('address-hint')).toBe(hint);
    expect(styleOf(field('Till address')).borderColor === palettes.light.danger).toBe(hint);
  });

  it('a disabled button sends nothing', async () => {
    renderUi(<PairTill />);
    fill('192.168.1', null, 'ABCD2345');
    await press();
    expect(link.pingTill).not.toHaveBeenCalled();
  });
});

describe('PairTill: pairing', () => {
  it('pings, then pairs with the trimmed address, the port as a number and the name; shows the success view', async () => {
    renderUi(<PairTill />);
    fill('10.0.0.5', '8740', 'abcd2345');
    await press();
    expect(link.pingTill).toHaveBeenCalledWith('10.0.0.5', 8740);
    expect(link.pairWithTill).toHaveBeenCalledWith('10.0.0.5', 8740, 'ABCD2345', 'Samsung Galaxy A15 with a very long mode');
    expect(setPaired).toHaveBeenCalledWith(RECORD);
    expect(haptics.hapticSuccess).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Phone paired')).toBeTruthy();
    expect(screen.getByText('This phone can now scan for Noor Store.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start scanning' }));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the record', 'Noor Store', 'Ping Shop', 'Noor Store'],
    ['the ping when the record has none', '', 'Ping Shop', 'Ping Shop'],
    ['"Till" when neither has one', '', '', 'Till'],
  ])('the paired shop comes from %s', async (_how, recordShop, pingShop, shown) => {
    link.pingTill.mockResolvedValue({ shop: pingShop, pairingOpen: true });
    link.pairWithTill.mockResolvedValue({ ...RECORD, shop: recordShop });
    renderUi(<PairTill />);
    fill('10.0.0.5', null, 'ABCD2345');
    await press();
    expect(screen.getByText(`This phone can now scan for ${shown}.`)).toBeTruthy();
  });

  it('an empty phone name is sent as "Phone"', async () => {
    renderUi(<PairTill />);
    fill('10.0.0.5', null, 'ABCD2345');
    fireEvent.changeText(field('Name for this phone'), '   ');
    await press();
    expect(link.pairWithTill).toHaveBeenLastCalledWith('10.0.0.5', 8733, 'ABCD2345', 'Phone');
  });

  it('while pairing the button shows the spinner, keeps "Pairing…" as its name, and cannot be pressed again', async () => {
    let answer!: (p: TillPairing) => void;
    link.pairWithTill.mockReturnValue(new Promise<TillPairing>((r) => (answer = r)));
    renderUi(<PairTill />);
    fill('10.0.0.5', null, 'ABCD2345');
    await press();
    const busy = screen.getByRole('button', { name: 'Pairing…' });
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await act(async () => fireEvent.press(busy));
    expect(link.pingTill).toHaveBeenCalledTimes(1);
    await act(async () => answer(RECORD));
    expect(screen.getByText('Phone paired')).toBeTruthy();
  });

  it('a till with no open code gives the no_offer message, sends no pairing and gives no haptic', async () => {
    link.pingTill.mockResolvedValue({ shop: 'Ping Shop', pairingOpen: false });
    renderUi(<PairTill />);
    fill('10.0.0.5', null, 'ABCD2345');
    await press();
    expect(screen.getByTestId('pair-error')).toHaveTextContent('The till has no open pairing code. Press “Pair a Phone” on the till first.', { exact: false });
    expect(link.pairWithTill).not.toHaveBeenCalled();
    expect(haptics.hapticError).not.toHaveBeenCalled();
    expect(haptics.hapticSuccess).not.toHaveBeenCalled();
  });

  const MESSAGES: [string, 'pingTill' | 'pairWithTill', unknown, string][] = (
    [
      ['not_local', 'Only a till on this shop’s network can be used.'],
      ['unreachable', 'Can’t reach the till. Check the phone is on the shop Wi-Fi and the till is on.'],
      ['timeout', 'The till did not answer in time. Try again.'],
      ['revoked', 'This phone was removed on the till. Pair it again.'],
      ['clock', 'The phone’s clock is wrong. Set the date and time to automatic.'],
      ['not_found', 'The till has no product with this code.'],
      ['no_sale_open', 'Open the sale screen on the till, then scan again.'],
      ['busy', 'Too fast — wait a moment and scan again.'],
      ['till_busy', 'The till is busy — try again in a moment.'],
      ['server', 'The till could not complete this. Try again.'],
      ['redirected', 'Something on the network answered in place of the till. Check the till’s address.'],
    ] as [TillErrorCode, string][]
  ).map(([code, text]) => [code, 'pingTill', new TillError(code), text]);
  MESSAGES.push(
    ['bad_code', 'pairWithTill', new TillError('bad_code'), 'That code is wrong or has expired. Make a new code on the till.'],
    ['a failed store (not a till failure)', 'pairWithTill', new Error('keychain locked'), 'The till could not complete this. Try again.'],
  );

  it.each(MESSAGES)('%s from %s shows its message; the form keeps its values', async (_code, step, failure, text) => {
    link[step].mockRejectedValueOnce(failure);
    renderUi(<PairTill />);
    fill('10.0.0.5', null, 'ABCD2345');
    await press();
    expect(screen.getByTestId('pair-error')).toHaveTextContent(text, { exact: false });
    expect(haptics.hapticError).toHaveBeenCalledTimes(1);
    expect(setPaired).not.toHaveBeenCalled();
    expect([value('Till address'), value('Port'), value('Pairing code')]).toEqual(['10.0.0.5', '8733', 'ABCD2345']);
    expect(pairButton().props.accessibilityState.disabled).toBe(false);
  });

  it('a second try clears the last message and can succeed', async () => {
    link.pairWithTill.mockRejectedValueOnce(new TillError('bad_code'));
    renderUi(<PairTill />);
    fill('10.0.0.5', null, 'ABCD2345');
    await press();
    expect(screen.getByTestId('pair-error')).toBeTruthy();
    await press();
    expect(screen.queryByTestId('pair-error')).toBeNull();
    expect(screen.getByText('Phone paired')).toBeTruthy();
  });
});
