import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { KeyboardAvoidingView, Modal } from 'react-native';

import { setLanguage } from '@/i18n/index';
import { TillError, type TillPairing } from '@/till/link';
import { setPaired } from '@/till/pairing';
import { TillScanner } from './TillScanner';
import { Frame } from '@tests/support/testing';
import { camera, resetScanner, route } from '@tests/support/scanner';

// The camera, its sounds and haptics are the platform's; the router's focus is the test's.
jest.mock('@/scan/ScanCamera', () => require('@tests/support/scanner').fakeScanCamera());
jest.mock('@/scan/sounds', () => require('@tests/support/scanner').fakeSounds());
jest.mock('@/scan/haptics', () => require('@tests/support/scanner').fakeHaptics());
jest.mock('expo-router', () => require('@tests/support/scanner').fakeRouter());

jest.mock('@/till/link', () => {
  const actual = jest.requireActual('@/till/link');
  return { ...actual, verifyTill: jest.fn(), sendScan: jest.fn(), tillProduct: jest.fn(), moveTill: jest.fn(), forgetPairing: jest.fn(async () => undefined) };
});

const link = jest.requireMock('@/till/link') as Record<string, jest.Mock>;
const sounds = jest.requireMock('@/scan/sounds') as Record<string, jest.Mock>;

const PAIRING: TillPairing = { host: '10.0.0.5', port: 8733, deviceId: 'd1', token: 't1', shop: 'Noor Store', pairedAt: '' };

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function start(pairing: TillPairing = PAIRING) {
  // A fresh record each time: the screen tells pairings apart by identity.
  setPaired({ ...pairing });
  const view = render(<TillScanner />, { wrapper: Frame });
  await act(async () => {});
  return { setPaired, view };
}

const pill = () => screen.getByTestId('status-pill');
const code = (c: string) => act(async () => camera.props!.onCode(c));

beforeEach(() => {
  jest.useFakeTimers();
  resetScanner();
  for (const m of [link.verifyTill, link.sendScan, link.tillProduct, link.moveTill, sounds.scanErrorBeep, route.push]) m.mockReset();
  link.verifyTill.mockResolvedValue('online');
  link.sendScan.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the link status', () => {
  it('shows checking until the first probe answers, then connected with the shop', async () => {
    const probe = deferred<string>();
    link.verifyTill.mockReturnValueOnce(probe.promise);
    await start();
    expect(pill()).toHaveTextContent('Checking the till…', { exact: false });
    await act(async () => probe.resolve('online'));
    expect(pill()).toHaveTextContent('Connected · Noor Store', { exact: false });
    expect(pill().props.accessibilityLabel).toBe('Connected · Noor Store');
  });

  it('in Urdu the shop name is a line of its own, so a long Latin name is cut at its own end', async () => {
    await act(() => setLanguage('ur'));
    try {
      link.verifyTill.mockResolvedValueOnce('online');
      await start();
      const name = await screen.findByTestId('status-pill-shop');
      expect(name).toHaveTextContent('Noor Store', { exact: true });
      expect(name.props.numberOfLines).toBe(1);
      // The name is isolated as its own direction inside the Urdu sentence.
      expect(pill()).toHaveTextContent('منسلک · \u2068Noor Store\u2069', { exact: false });
      expect(pill().props.accessibilityLabel).toBe('منسلک · \u2068Noor Store\u2069');
    } finally {
      await act(() => setLanguage('en'));
    }
  });

  it.each([
    ['unreachable', 'Can’t reach the till'],
    ['timeout', 'Can’t reach the till'],
    ['no_sale_open', 'Open a sale on the till'],
    ['revoked', 'This phone was removed on the till'],
    ['clock', 'The phone’s clock is wrong'],
    ['not_found', 'Connected · Noor Store'], // other failures leave it as it was
    ['busy', 'Connected · Noor Store'],
  ] as const)('a scan failing with %s shows "%s"', async (failure, text) => {
    await start();
    link.sendScan.mockRejectedValueOnce(new TillError(failure));
    await code('8964000000001');
    expect(pill()).toHaveTextContent(text, { exact: false });
    expect(sounds.scanErrorBeep).toHaveBeenCalledTimes(1);
  });

  it('a status check the till refuses for the clock says so, not that the till is out of reach, and is asked again', async () => {
    link.verifyTill.mockRejectedValueOnce(new TillError('clock'));
    await start();
    expect(pill()).toHaveTextContent('The phone’s clock is wrong', { exact: false });
    expect(pill()).not.toHaveTextContent('Can’t reach the till', { exact: false });
    link.verifyTill.mockResolvedValueOnce('online');
    await act(async () => jest.advanceTimersByTime(15000));
    expect(pill()).toHaveTextContent('Connected · Noor Store', { exact: false });
  });

  it('codes typed after the till removed the phone stay in the results, under the removal shown apart', async () => {
    await start();
    link.sendScan.mockRejectedValue(new TillError('revoked'));
    for (const c of ['R1', 'R2']) {
      fireEvent.press(screen.getByRole('button', { name: 'Type a code' }));
      fireEvent.changeText(screen.getByLabelText('Barcode or product code'), c);
      fireEvent.press(screen.getByRole('button', { name: 'Use this code' }));
      await act(async () => jest.advanceTimersByTime(700));
    }
    expect(screen.getByTestId('revoked-box')).toHaveTextContent('Ask the owner to make a new code', { exact: false });
    expect(screen.getByTestId('last-result')).toHaveTextContent('R2', { exact: false });
    expect(screen.getByTestId('last-result')).toHaveTextContent('This phone was removed on the till. Pair it again.', { exact: false });
    expect(screen.getAllByTestId('older-result')).toHaveLength(1);
    expect(link.sendScan).toHaveBeenCalledTimes(2);
  });

  it('a new pairing shows checking at once, so "Pair again" never meets the revoked box again', async () => {
    const { setPaired } = await start();
    link.sendScan.mockRejectedValueOnce(new TillError('revoked'));
    await code('1');
    expect(screen.getByTestId('revoked-box')).toBeTruthy();
    expect(camera.props!.active).toBe(false);
    link.verifyTill.mockReturnValueOnce(new Promise(() => {}));
    await act(async () => setPaired({ ...PAIRING, token: 't2' }));
    expect(pill()).toHaveTextContent('Checking the till…', { exact: false });
    expect(screen.queryByTestId('revoked-box')).toBeNull();
  });

  it('answers for an earlier pairing (before an address change) set nothing', async () => {
    const { setPaired } = await start();
    const scan = deferred<void>();
    link.sendScan.mockReturnValueOnce(scan.promise);
    await code('1');
    link.verifyTill.mockResolvedValueOnce('online');
    await act(async () => setPaired({ ...PAIRING, host: '10.0.0.9' }));
    await act(async () => scan.reject(new TillError('unreachable')));
    expect(pill()).toHaveTextContent('Connected · Noor Store', { exact: false });
    expect(screen.getByTestId('last-result')).toHaveTextContent('Can’t reach the till. Check the phone', { exact: false });
  });

  it('while offline and in front it polls every 15 s; a failed poll changes nothing; it stops when connected', async () => {
    link.verifyTill.mockRejectedValueOnce(new TillError('unreachable'));
    await start();
    expect(pill()).toHaveTextContent('Can’t reach the till', { exact: false });
    link.verifyTill.mockRejectedValueOnce(new TillError('timeout'));
    await act(async () => jest.advanceTimersByTime(15000));
    expect(link.verifyTill).toHaveBeenCalledTimes(2);
    expect(pill()).toHaveTextContent('Can’t reach the till', { exact: false });
    link.verifyTill.mockResolvedValueOnce('online');
    await act(async () => jest.advanceTimersByTime(15000));
    expect(pill()).toHaveTextContent('Connected', { exact: false });
    await act(async () => jest.advanceTimersByTime(60000));
    expect(link.verifyTill).toHaveBeenCalledTimes(3);
  });
});

describe('handling codes', () => {
  it('holds the camera for 700 ms after each answer and ignores codes meanwhile', async () => {
    await start();
    await code('A');
    expect(camera.props!.active).toBe(false);
    await code('B');
    expect(link.sendScan).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(699));
    expect(camera.props!.active).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(camera.props!.active).toBe(true);
    await code('B');
    expect(link.sendScan).toHaveBeenCalledTimes(2);
  });

  it('keeps the 12 newest of 13 scans: the newest in full, three more in short', async () => {
    await start();
    for (let i = 1; i <= 13; i++) {
      await code(`C${i}`);
      await act(async () => jest.advanceTimersByTime(700));
    }
    expect(screen.getByTestId('last-result')).toHaveTextContent('C13', { exact: false });
    expect(screen.getAllByTestId('older-result').map((n) => n.props.children[1].props.children)).toEqual([
      '\u2066C12\u2069',
      '\u2066C11\u2069',
      '\u2066C10\u2069',
    ]);
  });

  it('price mode shows the till answer; an entry keeps the form of its mode', async () => {
    await start();
    link.tillProduct.mockResolvedValueOnce({ name: 'Tea 250g', sku: 'TEA-1', price: 450, stock: 3, lowStock: true, packs: [] });
    fireEvent.press(screen.getByRole('tab', { name: 'Price check' }));
    expect(camera.props!.frameColor).toBe('#60A5FA');
    await code('896');
    const last = screen.getByTestId('last-result');
    expect(last).toHaveTextContent(/Tea 250g/);
    expect(last).toHaveTextContent(/TEA-1 · 896/);
    expect(last).toHaveTextContent(/3 in stock/);
    await act(async () => jest.advanceTimersByTime(700));
    fireEvent.press(screen.getByRole('tab', { name: 'Send to till' }));
    expect(camera.props!.frameColor).toBe('#34D399');
    expect(screen.getByTestId('last-result')).toHaveTextContent(/Tea 250g/);
  });

  it.each([
    ['while the scan is answered', true],
    ['during the hold after its answer', false],
  ])('a code typed %s waits, the sheet saying so, and is sent once the hold ends', async (_when, pending) => {
    await start();
    const scan = deferred<void>();
    link.sendScan.mockReturnValueOnce(scan.promise);
    await code('FIRST');
    if (!pending) await act(async () => scan.resolve());
    fireEvent.press(screen.getByRole('button', { name: 'Type a code' }));
    fireEvent.changeText(screen.getByLabelText('Barcode or product code'), 'SECOND');
    fireEvent.press(screen.getByRole('button', { name: 'Use this code' }));
    expect(screen.getByText('Waiting for the last scan to finish — this code goes next.')).toBeTruthy();
    expect(screen.getByLabelText('Barcode or product code').props.value).toBe('SECOND');
    expect(link.sendScan).toHaveBeenCalledTimes(1);
    if (pending) await act(async () => scan.resolve());
    await act(async () => jest.advanceTimersByTime(699));
    expect(link.sendScan).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(link.sendScan).toHaveBeenCalledTimes(2);
    expect(link.sendScan).toHaveBeenLastCalledWith(expect.objectContaining({ token: 't1' }), 'SECOND');
    expect(screen.queryByLabelText('Barcode or product code')).toBeNull();
    expect(screen.getByTestId('last-result')).toHaveTextContent('SECOND', { exact: false });
  });

  it.each([
    ['Send to till', 'No answer in time, but this scan may have reached the till: check the sale before scanning again.'],
    ['Price check', 'The till did not answer in time. Try again.'],
  ])('a %s scan whose answer timed out says %s', async (mode, text) => {
    await start();
    link.sendScan.mockRejectedValueOnce(new TillError('timeout'));
    link.tillProduct.mockRejectedValueOnce(new TillError('timeout'));
    fireEvent.press(screen.getByRole('tab', { name: mode }));
    await code('LATE');
    expect(screen.getByTestId('last-result')).toHaveTextContent(text, { exact: false });
    await act(async () => jest.advanceTimersByTime(700));
    await code('NEXT');
    expect(within(screen.getByTestId('older-result')).getByText(text)).toBeTruthy();
  });

  it('the torch goes out when another screen comes in front', async () => {
    const { view } = await start();
    fireEvent.press(screen.getByRole('button', { name: 'Torch' }));
    expect(camera.props!.torch).toBe(true);
    route.focused = false;
    view.rerender(<TillScanner />);
    await act(async () => {});
    route.focused = true;
    view.rerender(<TillScanner />);
    await act(async () => {});
    expect(camera.props!.torch).toBe(false);
  });
});

describe('the settings sheet', () => {
  const open = () => fireEvent.press(screen.getByRole('button', { name: 'Scanner settings' }));

  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('menu-backdrop'))],
    ['"Check the connection"', () => fireEvent.press(screen.getByRole('button', { name: 'Check the connection' }))],
    ['the system back', () => fireEvent(screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!, 'requestClose')],
  ])('closing it by %s forgets the first unpair tap', async (_how, close) => {
    await start();
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Unpair this phone' }));
    expect(screen.getByRole('button', { name: 'Tap again to unpair' })).toBeTruthy();
    await act(async () => close());
    open();
    expect(screen.getByRole('button', { name: 'Unpair this phone' })).toBeTruthy();
    expect(link.forgetPairing).not.toHaveBeenCalled();
  });

  it('two taps unpair, and the screen shows the introduction', async () => {
    await start();
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Unpair this phone' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tap again to unpair' })));
    expect(link.forgetPairing).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Your phone as a barcode scanner')).toBeTruthy();
  });

  it('rises with the on-screen keyboard while a new address is typed', async () => {
    await start();
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Change till address' }));
    const sheet = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!;
    const rising = sheet.findAllByType(KeyboardAvoidingView);
    expect(rising).toHaveLength(1);
    expect(within(rising[0]).getByLabelText('Till address')).toBeTruthy();
  });

  it('a new address the till answers "not paired" shows the message and keeps the old address', async () => {
    await start();
    link.moveTill.mockRejectedValueOnce(new TillError('revoked'));
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Change till address' }));
    fireEvent.changeText(screen.getByLabelText('Till address'), '10.0.0.77x');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save address' })));
    expect(link.moveTill).toHaveBeenCalledWith(PAIRING, '10.0.0.77', 8733);
    expect(screen.getByTestId('menu-error')).toHaveTextContent('This phone was removed on the till. Pair it again.', { exact: false });
    expect(screen.getByTestId('menu-address')).toHaveTextContent('10.0.0.5:8733', { exact: false });
  });
});
