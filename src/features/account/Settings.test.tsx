import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { Alert, I18nManager, type AlertButton } from 'react-native';

import { Settings } from './Settings';
import { currentLang, setLanguage } from '@/i18n/index';
import { LockProvider } from './lock';
import { renderUi } from '@tests/support/testing';
import { secureStore } from '@tests/support/fakePortal';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }) }));

const mockReload = jest.fn(async () => {});
jest.mock('expo', () => ({ reloadAppAsync: () => mockReload() }));

let mockVersion: string | null = '2.3.1';
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockVersion;
  },
}));

jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

const SHOP_A = { code: 'S1', name: 'First Shop' };
const SHOP_B = { code: 'S2', name: 'Second Shop' };
const mockSignOut = jest.fn(async () => {});
let mockSession: { user: { username: string }; shop: typeof SHOP_A | null; shops: (typeof SHOP_A)[] };
jest.mock('@/api/session', () => ({ useAuth: () => ({ ...mockSession, signOut: mockSignOut }) }));

const store = secureStore();
const enrolled = jest.mocked(LocalAuthentication.getEnrolledLevelAsync);


async function open() {
  renderUi(
    <LockProvider active>
      <Settings />
    </LockProvider>,
  );
  await act(async () => {});
}

beforeEach(() => {
  // The platform keeps the direction flag that a reload would apply.
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation((rtl: boolean) => {
    (I18nManager as { isRTL: boolean }).isRTL = rtl;
  });
  store.__reset();
  mockPush.mockClear();
  mockReload.mockClear();
  mockSignOut.mockClear();
  enrolled.mockResolvedValue(LocalAuthentication.SecurityLevel.SECRET);
  mockVersion = '2.3.1';
  mockSession = { user: { username: 'owner1' }, shop: SHOP_A, shops: [SHOP_A, SHOP_B] };
});

afterEach(async () => {
  await setLanguage('en');
  jest.restoreAllMocks();
});

describe('Settings: account', () => {
  it.each([
    ['two shops: the shop row opens the picker', [SHOP_A, SHOP_B], true],
    ['one shop: the shop row cannot be pressed', [SHOP_A], false],
  ])('%s', async (_, shops, pressable) => {
    mockSession.shops = shops;
    await open();
    expect(screen.getByText('owner1')).toBeTruthy();
    expect(screen.getByText('First Shop')).toBeTruthy();
    // The row is named by what it shows: its label, then the shop.
    const row = screen.queryAllByRole('button').find((b) => within(b).queryByText('First Shop') && within(b).queryByText('Shop')) ?? null;
    expect(!!row).toBe(pressable);
    if (row) {
      fireEvent.press(row);
      expect(mockPush).toHaveBeenCalledWith('/shops');
    }
  });

  it('without a chosen shop holds only the signed-in row', async () => {
    mockSession.shop = null;
    await open();
    expect(screen.getByText('Signed in as')).toBeTruthy();
    expect(screen.queryByText('Shop')).toBeNull();
  });
});

describe('Settings: language', () => {
  const radio = (label: string) => screen.getByRole('radio', { name: label });

  it('shows the three languages with the current one selected; pressing it again does nothing', async () => {
    await open();
    expect(radio('English')).toBeSelected();
    expect(radio('اردو')).not.toBeSelected();
    expect(radio('سنڌي')).not.toBeSelected();
    await act(async () => fireEvent.press(radio('English')));
    expect(store.__values.has('mv.lang')).toBe(false);
    expect(mockReload).not.toHaveBeenCalled();
  });

  it('English to Urdu restarts; Urdu to Sindhi switches the texts at once without a restart', async () => {
    await open();
    await act(async () => fireEvent.press(radio('اردو')));
    expect(store.__values.get('mv.lang')).toBe('ur');
    expect(mockReload).toHaveBeenCalledTimes(1);
    expect(radio('اردو')).toBeSelected();

    await act(async () => fireEvent.press(radio('سنڌي')));
    expect(currentLang()).toBe('sd');
    expect(store.__values.get('mv.lang')).toBe('sd');
    expect(mockReload).toHaveBeenCalledTimes(1);
    expect(radio('سنڌي')).toBeSelected();
    expect(screen.queryByText('Settings')).toBeNull();
  });
});

describe('Settings: Urdu lettering', () => {
  const radio = (label: string) => screen.getByRole('radio', { name: label });
  const face = (text: string) => {
    const style = Object.assign({}, ...[screen.getByText(text).props.style].flat(Infinity).filter(Boolean));
    return { family: style.fontFamily, tall: style.lineHeight >= 2 * style.fontSize };
  };

  it('is offered in every language, Nastaliq first; the choice is kept and redraws Urdu, never Sindhi', async () => {
    await open();
    expect(radio('Nastaliq')).toBeSelected();
    expect(radio('Naskh')).not.toBeSelected();
    expect(face('Account')).toEqual({ family: 'PlusJakartaSans_700Bold', tall: false });
    screen.unmount();

    await act(() => setLanguage('ur'));
    await open();
    expect(radio('نستعلیق')).toBeSelected();
    expect(face('اکاؤنٹ')).toEqual({ family: 'Noto Nastaliq Urdu', tall: true });
    // A Latin name alone keeps the plain face and lines.
    expect(face('owner1')).toEqual({ family: undefined, tall: false });

    await act(async () => fireEvent.press(radio('نسخ')));
    expect(store.__values.get('mv.lettering')).toBe('naskh');
    expect(radio('نسخ')).toBeSelected();
    expect(face('اکاؤنٹ')).toEqual({ family: undefined, tall: false });

    await act(async () => fireEvent.press(radio('نستعلیق')));
    expect(store.__values.get('mv.lettering')).toBe('nastaliq');
    expect(face('اکاؤنٹ').family).toBe('Noto Nastaliq Urdu');

    await act(async () => fireEvent.press(radio('سنڌي')));
    expect(radio('نستعليق')).toBeSelected();
    expect(face('اڪائونٽ')).toEqual({ family: undefined, tall: false });
  });
});

describe('Settings: app lock', () => {
  it.each([
    ['a screen lock and the lock on', 1, '1', { on: true, disabled: false, hint: 'Ask for fingerprint, face or phone PIN when opening the app' }],
    ['a screen lock and the lock off', 1, '0', { on: false, disabled: false, hint: 'Ask for fingerprint, face or phone PIN when opening the app' }],
    [
      'no screen lock, though "1" is stored',
      0,
      '1',
      { on: false, disabled: true, hint: 'Set a screen lock (PIN, fingerprint or face) on this phone to use app lock' },
    ],
  ])('%s', async (_, level, stored, expected) => {
    enrolled.mockResolvedValue(level);
    store.__values.set('mv.applock', stored);
    await open();
    const toggle = screen.getByRole('switch', { name: 'App lock' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: expected.on, disabled: expected.disabled });
    expect(screen.getByText(expected.hint)).toBeTruthy();
  });

  it('the switch stores the setting without asking for verification', async () => {
    store.__values.set('mv.applock', '0');
    await open();
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'App lock' })));
    expect(store.__values.get('mv.applock')).toBe('1');
    expect(screen.getByRole('switch', { name: 'App lock' }).props.accessibilityState.checked).toBe(true);
    expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
  });
});

describe('Settings: sign-out and version', () => {
  it.each([
    ['Cancel', 0],
    ['Sign out', 1],
  ])('the confirmation\'s %s button signs out %i times', async (choice, times) => {
    let buttons: AlertButton[] = [];
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, b) => {
      buttons = b ?? [];
    });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(alert).toHaveBeenCalledWith('Sign out', 'Sign out of Marvosti on this phone?', expect.any(Array), expect.anything());
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign out', 'destructive'],
    ]);
    await act(async () => buttons.find((b) => b.text === choice)?.onPress?.());
    expect(mockSignOut).toHaveBeenCalledTimes(times);
  });

  it('shows that it is working while the sign-out is under way, and takes no second press', async () => {
    let buttons: AlertButton[] = [];
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, b) => {
      buttons = b ?? [];
    });
    let finish: () => void = () => {};
    mockSignOut.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await act(async () => buttons.find((b) => b.text === 'Sign out')?.onPress?.());
    expect(screen.getByText('Signing out…')).toBeTruthy();
    expect(screen.getByTestId('signing-out')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['2.3.1', 'Marvosti 2.3.1 · Corvane Technologies'],
    [null, 'Marvosti  · Corvane Technologies'],
  ])('version %p gives the line %p', async (version, line) => {
    mockVersion = version;
    await open();
    expect(screen.getByText(line)).toBeTruthy();
  });
});
