import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { SignIn } from './SignIn';
import { ApiError } from '@/api/client';
import { deviceNameFrom } from '@/platform/deviceName';
import { renderUi } from '@tests/support/testing';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

jest.mock('expo-device', () => ({ manufacturer: 'Samsung', modelName: 'Galaxy A15' }));

const mockSignIn = jest.fn<Promise<void>, [string, string, string]>();
let mockEndedReason: 'session' | 'signOutIncomplete' | null = null;
jest.mock('@/api/session', () => ({
  useAuth: () => ({ signIn: mockSignIn, endedReason: mockEndedReason }),
}));

beforeEach(() => {
  mockSignIn.mockReset();
  mockPush.mockClear();
  mockEndedReason = null;
});

const username = () => screen.getByLabelText('Username');
const password = () => screen.getByLabelText('Password');
const button = () => screen.getByRole('button', { name: /^Sign/ });

function fill(user: string, pass: string) {
  fireEvent.changeText(username(), user);
  fireEvent.changeText(password(), pass);
}

async function submit() {
  await act(async () => {
    fireEvent.press(button());
  });
}

describe('SignIn: submitting', () => {
  it.each([
    ['spaces only as username', '   ', 'secret'],
    ['an empty password', 'owner', ''],
  ])('%s keeps the button disabled and sends nothing', async (_, user, pass) => {
    renderUi(<SignIn />);
    fill(user, pass);
    expect(button()).toBeDisabled();
    fireEvent(password(), 'submitEditing');
    await submit();
    expect(mockSignIn).not.toHaveBeenCalled();
  });

  it('sends the trimmed username, the password as typed and the device name', async () => {
    mockSignIn.mockResolvedValue();
    renderUi(<SignIn />);
    fill('  owner ', ' pass word ');
    await submit();
    expect(mockSignIn).toHaveBeenCalledWith('owner', ' pass word ', 'Samsung Galaxy A15');
  });

  it('ignores "go" on the password while a sign-in is under way', async () => {
    let finish: () => void = () => {};
    mockSignIn.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    renderUi(<SignIn />);
    fill('owner', 'secret');
    await submit();
    expect(screen.getByRole('button', { name: 'Signing in…' })).toBeTruthy();
    fireEvent(password(), 'submitEditing');
    fireEvent(password(), 'submitEditing');
    expect(mockSignIn).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });
});

describe('SignIn: failures', () => {
  it.each([
    ['0 network', new ApiError(0, 'network'), 'No internet connection. Check your connection and try again.'],
    ['0 timeout', new ApiError(0, 'timeout'), 'The server took too long to answer. Please try again.'],
    ['401 invalid_credentials', new ApiError(401, 'invalid_credentials'), 'Wrong username or password.'],
    ['401 invalid_session', new ApiError(401, 'invalid_session'), 'Your session has ended. Please sign in again.'],
    ['400 invalid_credentials', new ApiError(400, 'invalid_credentials'), 'Wrong username or password.'],
    ['423 locked', new ApiError(423, 'locked'), 'Too many failed attempts. Try again in 15 minutes.'],
    ['429 rate_limited', new ApiError(429, 'rate_limited'), 'Too many attempts. Please wait a few minutes.'],
    ['403 not_shop_owner', new ApiError(403, 'not_shop_owner'), 'This app is for shop owners. Please use the web portal for this account.'],
    ['403 no_shop', new ApiError(403, 'no_shop'), 'No active shop is linked to this account. Contact Corvane support.'],
    [
      '403 password_change_required',
      new ApiError(403, 'password_change_required'),
      'You were given a one-time password. Sign in to the web portal once to choose your own password, then use it here.',
    ],
    ['500 server_error', new ApiError(500, 'server_error', 'stack trace here'), 'Something went wrong on the server. Please try again.'],
    ['a failure that is no ApiError', new TypeError('bad json'), 'Something went wrong on the server. Please try again.'],
  ])('%s shows its text, empties the password and keeps the username', async (_, error, text) => {
    mockSignIn.mockRejectedValue(error);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation(() => {});
    renderUi(<SignIn />);
    fill('owner', 'wrong');
    await submit();
    expect(screen.getByText(text)).toBeTruthy();
    expect(password().props.value).toBe('');
    expect(username().props.value).toBe('owner');
    expect(screen.queryByText(error.message, { exact: false })).toBeNull();
    expect(announce).toHaveBeenCalledWith(text, { queue: true });
    announce.mockRestore();
  });

  it.each([
    ['session', 'Your session has ended. Please sign in again.'],
    ['signOutIncomplete', 'You are signed out, but this phone could not remove its saved sign-in. Sign in and sign out again to remove it.'],
  ] as const)('opens with the notice of how the last session ended (%s), cleared at the next attempt', async (reason, text) => {
    mockEndedReason = reason;
    let finish: () => void = () => {};
    mockSignIn.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    renderUi(<SignIn />);
    expect(screen.getByText(text)).toBeTruthy();
    fill('owner', 'secret');
    await submit();
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => finish());
  });
});

describe('SignIn: the rest of the door', () => {
  it('shows and hides the password', () => {
    renderUi(<SignIn />);
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('opens the till scanner without an account', () => {
    renderUi(<SignIn />);
    fireEvent.press(screen.getByRole('button', { name: 'Use as a till scanner' }));
    expect(mockPush).toHaveBeenCalledWith('/scanner');
  });
});

describe('device name', () => {
  it.each([
    ['Samsung', 'Galaxy A15', 'Samsung Galaxy A15'],
    [null, 'Pixel 8', 'Pixel 8'],
    ['Xiaomi', null, 'Xiaomi'],
    [null, null, 'android'],
    ['  ', '', 'android'],
    ['M'.repeat(50), 'X'.repeat(50), `${'M'.repeat(50)} ${'X'.repeat(29)}`],
  ])('maker %p and model %p give %p', (maker, model, name) => {
    expect(deviceNameFrom(maker, model)).toBe(name);
  });
});
