import { act, fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { secureStore } from '@tests/support/fakePortal';
import { RELOCK_AFTER_MS } from '@/device/lockSettings';
import { deviceCanVerify } from '@/platform/deviceAuth';
import { LockProvider, useLock, type Lock } from './lock';
import { LockOverlay } from './LockOverlay';
import { renderUi } from '@tests/support/testing';
import { Txt } from '@/ui/kit/Txt';

jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const mockSignOut = jest.fn(async () => {});
jest.mock('@/api/session', () => ({ useAuth: () => ({ signOut: mockSignOut }) }));

const auth = jest.mocked(LocalAuthentication);
const store = secureStore();

// The foreground notices, sent by hand.
const listeners = new Set<(s: AppStateStatus) => void>();
const listen = ((_type: string, fn: (s: AppStateStatus) => void) => {
  listeners.add(fn);
  return { remove: () => listeners.delete(fn) };
}) as unknown as typeof AppState.addEventListener;
const appGoes = (s: AppStateStatus) => act(() => listeners.forEach((fn) => fn(s)));

// Lets every pending read, prompt and redraw finish.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let now = 1_000_000;
let current: Lock;
function Probe() {
  const lock = useLock();
  useEffect(() => {
    current = lock;
  });
  return <Txt>{lock.locked ? 'locked' : 'open'}</Txt>;
}

async function mount(active: boolean) {
  const view = renderUi(
    <LockProvider active={active}>
      <Probe />
      <LockOverlay />
    </LockProvider>,
  );
  await settle();
  return {
    ...view,
    setActive: async (a: boolean) => {
      view.rerender(
        <LockProvider active={a}>
          <Probe />
          <LockOverlay />
        </LockProvider>,
      );
      await settle();
    },
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  auth.getEnrolledLevelAsync.mockReset();
  auth.authenticateAsync.mockReset();
  jest.mocked(AppState.addEventListener).mockImplementation(listen);
  store.__reset();
  listeners.clear();
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  auth.getEnrolledLevelAsync.mockResolvedValue(LocalAuthentication.SecurityLevel.SECRET);
  auth.authenticateAsync.mockResolvedValue({ success: true });
  mockSignOut.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('deviceCanVerify', () => {
  it.each([
    ['no screen lock', async () => 0, false],
    ['a PIN', async () => 1, true],
    ['a weak biometric', async () => 2, true],
    ['a strong biometric', async () => 3, true],
    ['a failing question', async () => Promise.reject(new Error('no')), false],
  ])('%s', async (_, level, expected) => {
    auth.getEnrolledLevelAsync.mockImplementationOnce(level as () => Promise<LocalAuthentication.SecurityLevel>);
    await expect(deviceCanVerify()).resolves.toBe(expected);
  });
});

describe('LockProvider', () => {
  it('fails outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderUi(<Probe />)).toThrow('useLock outside LockProvider');
  });

  it.each([
    ['the lock on and a screen lock: locked', '1', 1, true],
    ['the lock off: open', '0', 1, false],
    ['no screen lock, whatever is stored: open', '1', 0, false],
  ])('becoming active with %s', async (_, stored, level, locks) => {
    store.__values.set('mv.applock', stored);
    auth.getEnrolledLevelAsync.mockResolvedValue(level);
    auth.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    const view = await mount(false);
    expect(current.locked).toBe(false);
    await view.setActive(true);
    expect(current.locked).toBe(locks);
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(locks ? 1 : 0);
    // Signing out ends the lock.
    await view.setActive(false);
    expect(current.locked).toBe(false);
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
  });

  it.each([
    ['59 s away: open on return', [['background', 0]], RELOCK_AFTER_MS - 1, false],
    ['60 s away: locked on return', [['background', 0]], RELOCK_AFTER_MS, true],
    ['inactive, then background, back 60 s after first leaving: locked', [['inactive', 0], ['background', 30_000]], RELOCK_AFTER_MS, true],
  ] as const)('%s', async (_, away, backAt, locks) => {
    store.__values.set('mv.applock', '1');
    auth.authenticateAsync.mockResolvedValueOnce({ success: true });
    await mount(true);
    // Unlocked by the first automatic prompt.
    expect(current.locked).toBe(false);
    const start = now;
    for (const [state, at] of away) {
      now = start + at;
      appGoes(state);
    }
    now = start + backAt;
    auth.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    appGoes('active');
    await settle();
    expect(current.locked).toBe(locks);
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(locks ? 2 : 1);
  });

  it('switching the lock on does not lock at once; switching it off while away stops the lock on return', async () => {
    store.__values.set('mv.applock', '0');
    await mount(true);
    await act(() => current.setEnabled(true));
    expect(store.__values.get('mv.applock')).toBe('1');
    expect(current.locked).toBe(false);

    appGoes('background');
    await act(() => current.setEnabled(false));
    now += RELOCK_AFTER_MS * 2;
    appGoes('active');
    expect(store.__values.get('mv.applock')).toBe('0');
    expect(current.locked).toBe(false);
  });

  it('a screen lock set up while signed in counts only from the next time the session becomes active', async () => {
    store.__values.set('mv.applock', '1');
    auth.getEnrolledLevelAsync.mockResolvedValue(0);
    auth.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    const view = await mount(true);
    auth.getEnrolledLevelAsync.mockResolvedValue(1);
    appGoes('background');
    now += RELOCK_AFTER_MS * 2;
    appGoes('active');
    await settle();
    expect(current.available).toBe(false);
    expect(current.locked).toBe(false);

    await view.setActive(false);
    await view.setActive(true);
    expect(current.available).toBe(true);
    expect(current.locked).toBe(true);
  });

  it('drops a settings read that finishes after the session changed again', async () => {
    store.__values.set('mv.applock', '1');
    const answers: ((level: number) => void)[] = [];
    auth.getEnrolledLevelAsync.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    auth.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    const view = await mount(true);
    // A quick sign-out, then a sign-in on a phone that lost its screen lock meanwhile.
    await view.setActive(false);
    await view.setActive(true);
    expect(answers).toHaveLength(3);
    await act(async () => answers[0](1));
    expect(current.locked).toBe(false);
    await act(async () => answers[1](1));
    expect(current.locked).toBe(false);
    await act(async () => answers[2](0));
    expect(current.locked).toBe(false);
    expect(current.available).toBe(false);
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });
});

describe('LockOverlay', () => {
  it('asks by itself once; a cancelled prompt leaves the cover with Unlock and Sign out', async () => {
    store.__values.set('mv.applock', '1');
    auth.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    await mount(true);
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(auth.authenticateAsync).toHaveBeenCalledWith({ promptMessage: 'Unlock Marvosti' });
    expect(screen.getByText('Marvosti is locked')).toBeTruthy();
    // What lies under the cover is out of reach of screen readers.
    expect(screen.queryByText('locked')).toBeNull();
    expect(screen.getByText('locked', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(mockSignOut).toHaveBeenCalledTimes(1);

    auth.authenticateAsync.mockResolvedValueOnce({ success: true });
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await settle();
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
    expect(current.locked).toBe(false);
  });
});
