import * as memory from '@tests/support/memoryFileSystem';
import { secureStore } from '@tests/support/fakePortal';
import { clearAfterInstall, INSTALL_MARKER } from './freshInstall';

jest.mock('expo-file-system', () => require('@tests/support/memoryFileSystem'));

const store = secureStore();
const MARKER = `file:///data/app/documents/${INSTALL_MARKER}`;

// What a last install leaves in the keychain: all six items.
const LEFT = {
  'mv.refresh': 'r-old',
  'mv.device': 'dev-old',
  'mv.applock': '1',
  'mv.shop': 'S1',
  'mv.lang': 'ur',
  'mv.till': '{"host":"192.168.1.20"}',
};

beforeEach(() => {
  memory.resetFiles();
  store.__reset();
  for (const [k, v] of Object.entries(LEFT)) store.__values.set(k, v);
});

describe('the first start of an install', () => {
  it('clears the session, the chosen shop and the pairing, then writes the marker', async () => {
    await clearAfterInstall();
    expect(Object.fromEntries(store.__values)).toEqual({ 'mv.device': 'dev-old', 'mv.applock': '1', 'mv.lang': 'ur' });
    expect(memory.files.has(MARKER)).toBe(true);
  });

  it('clears nothing on a later start, when the marker is there', async () => {
    memory.files.set(MARKER, '');
    await clearAfterInstall();
    expect(Object.fromEntries(store.__values)).toEqual(LEFT);
  });

  it('clears once: the start after the first keeps what was stored since', async () => {
    await clearAfterInstall();
    store.__values.set('mv.refresh', 'r-new');
    await clearAfterInstall();
    expect(store.__values.get('mv.refresh')).toBe('r-new');
  });

  it('leaves the store as it is when the folder cannot be read, and does not fail', async () => {
    memory.state.failing = true;
    await expect(clearAfterInstall()).resolves.toBeUndefined();
    expect(Object.fromEntries(store.__values)).toEqual(LEFT);
  });

  it('writes no marker when the store cannot be cleared, so the next start clears again', async () => {
    const deleteItem = jest.mocked(jest.requireMock<typeof import('expo-secure-store')>('expo-secure-store').deleteItemAsync);
    deleteItem.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(clearAfterInstall()).resolves.toBeUndefined();
    expect(memory.files.has(MARKER)).toBe(false);
    await clearAfterInstall();
    expect(store.__values.has('mv.refresh')).toBe(false);
    expect(memory.files.has(MARKER)).toBe(true);
  });
});
